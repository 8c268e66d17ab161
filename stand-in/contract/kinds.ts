/**
 * The words the interface contract is written in: what an operation's query, JSON body or
 * multipart form may hold. An operation lists one or more forms; a request must fit one.
 */

// ---- JSON bodies ----

export type Kind =
  | { type: 'integer' }
  | { type: 'text'; values?: readonly string[] }
  | { type: 'boolean' }
  | { type: 'null' }
  | { type: 'list'; of: Kind }
  | { type: 'object'; keys: Shape }
  | { type: 'either'; kinds: readonly Kind[] };

export interface KeySpec {
  kind: Kind;
  /** The key may be left out (it is never sent as null in its place unless the kind allows null). */
  optional?: boolean;
}

/** The keys of a JSON object: every key listed must be there unless optional, no other key may. */
export type Shape = Readonly<Record<string, Kind | KeySpec>>;

/** A JSON number without a fraction. */
export const integer: Kind = { type: 'integer' };
/** A JSON string. */
export const text: Kind = { type: 'text' };
export const boolean: Kind = { type: 'boolean' };
export const nul: Kind = { type: 'null' };
/** A JSON string that must be one of these. */
export const textOf = (...values: string[]): Kind => ({ type: 'text', values });
export const listOf = (of: Kind): Kind => ({ type: 'list', of });
export const objectOf = (keys: Shape): Kind => ({ type: 'object', keys });
export const either = (...kinds: Kind[]): Kind => ({ type: 'either', kinds });
export const optional = (kind: Kind): KeySpec => ({ kind, optional: true });

export const specOf = (entry: Kind | KeySpec): KeySpec => ('kind' in entry ? entry : { kind: entry });

// ---- query strings ----

export type QueryValue =
  /** Decimal digits, a leading "-" allowed ("-1"). */
  | { type: 'integer' }
  /** An integer or nothing ("clinic_id="). */
  | { type: 'integerOrEmpty' }
  /** Anything, the empty text included. */
  | { type: 'text' }
  /** "yyyy-MM-dd". */
  | { type: 'date' }
  /** Exactly this text. */
  | { type: 'is'; value: string };

export interface QueryKey {
  /** '' stands for an empty parameter, as in "?&page=1". */
  key: string;
  value: QueryValue;
}

export const q = {
  integer: (key: string): QueryKey => ({ key, value: { type: 'integer' } }),
  integerOrEmpty: (key: string): QueryKey => ({ key, value: { type: 'integerOrEmpty' } }),
  text: (key: string): QueryKey => ({ key, value: { type: 'text' } }),
  date: (key: string): QueryKey => ({ key, value: { type: 'date' } }),
  is: (key: string, value: string | number): QueryKey => ({ key, value: { type: 'is', value: String(value) } }),
  /** A key always sent with an empty value ("appointment_id="). */
  empty: (key: string): QueryKey => ({ key, value: { type: 'is', value: '' } }),
  /** The empty parameter some queries open with ("?&page="). */
  blank: (): QueryKey => ({ key: '', value: { type: 'is', value: '' } }),
};

// ---- multipart forms ----

export type FieldValue =
  /** Any text. */
  | 'text'
  /** Decimal digits only. */
  | 'digits'
  /** Decimal digits or the empty text. */
  | 'digitsOrEmpty'
  /** "yyyy-MM-dd". */
  | 'date';

export type PartSpec =
  | { name: string; file?: false; value: FieldValue }
  | { name: string; file: true }
  /** Parts named by a pattern with "#" for their index, counted from 0 without gaps ("visit_type[#]"). */
  | { indexed: string; file?: boolean; value?: FieldValue; min: number };

export const field = (name: string, value: FieldValue = 'text'): PartSpec => ({ name, value });
export const fields = (...names: string[]): PartSpec[] => names.map((name) => field(name));
export const file = (name: string): PartSpec => ({ name, file: true });
export const indexedFields = (pattern: string, value: FieldValue = 'text', min = 0): PartSpec => ({
  indexed: pattern,
  value,
  min,
});
export const indexedFiles = (pattern: string, min = 1): PartSpec => ({ indexed: pattern, file: true, min });

// ---- operations ----

export interface Form {
  /** What the form is for, in the checker's messages ("a new session"). */
  label?: string;
  /** The query keys in the order they are sent; none when absent (no "?" at all). */
  query?: readonly QueryKey[];
  /** A JSON object body. */
  json?: Shape;
  /** A multipart/form-data body: its parts in order. */
  multipart?: readonly PartSpec[];
}

export interface Operation {
  /** The client's operation(s) behind it, for the reader. */
  name: string;
  method: 'GET' | 'POST';
  /** Below "/wp-json/", without the query. */
  path: string;
  forms: readonly Form[];
}

export const V1 = 'orvantis/api/v1/';

/** A GET without a body: one form per list of query keys (none for a bare path). */
export function get(name: string, path: string, ...queries: (readonly QueryKey[])[]): Operation {
  return { name, method: 'GET', path, forms: queries.length === 0 ? [{}] : queries.map((query) => ({ query })) };
}

/** A POST of a JSON object, one form per shape. */
export function postJson(name: string, path: string, ...shapes: (Shape | [string, Shape])[]): Operation {
  return {
    name,
    method: 'POST',
    path,
    forms: shapes.map((s) => (Array.isArray(s) ? { label: s[0], json: s[1] } : { json: s })),
  };
}

/** A POST of a multipart form, one form per sequence of parts. */
export function postMultipart(name: string, path: string, ...forms: [string, readonly PartSpec[]][]): Operation {
  return { name, method: 'POST', path, forms: forms.map(([label, multipart]) => ({ label, multipart })) };
}
