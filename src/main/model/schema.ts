/**
 * Records declared as data. A declaration lists the JSON keys in the writer's order with their
 * kinds; `defineRecord` turns it into a class with a strict reader and a writer:
 *
 * - reading: an absent key or null gives none (`undefined`); any other value must be of exactly
 *   the declared JSON kind, or the whole read fails with a `JsonTypeError` naming the record, the
 *   key and what was found; there is no partial record.
 * - writing: scalars (text, integer, boolean, any) are always written, null when none; lists and
 *   nested records only when present. Scalars come before lists and nested records, except a
 *   scalar marked `afterLists` and a list marked `neverNone` (written in its place, always).
 */
import { JsonFraction, toPlainJson, type JsonObject } from '@/network/json';

type ScalarKindName = 'text' | 'integer' | 'boolean' | 'any';

interface FieldFlags {
  /** Written after the lists and nested records (a scalar out of the usual place). */
  readonly afterLists?: boolean;
  /** A list that reads absent or null as an empty list and is always written in its place. */
  readonly neverNone?: boolean;
  /** False for a key that the writer writes but the reader does not read. */
  readonly read?: boolean;
  /** False for a key that the reader reads but the writer does not write. */
  readonly write?: boolean;
}

export interface ScalarField<K extends ScalarKindName = ScalarKindName> extends FieldFlags {
  readonly kind: K;
}
export interface TextListField extends FieldFlags {
  readonly kind: 'textList';
}
export interface RecordListField<C extends AnyRecordClass = AnyRecordClass> extends FieldFlags {
  readonly kind: 'list';
  readonly of: C;
}
export interface NestedField<C extends AnyRecordClass = AnyRecordClass> extends FieldFlags {
  readonly kind: 'record';
  readonly of: C;
}
export type FieldSpec = ScalarField | TextListField | RecordListField | NestedField;
export type Shape = Readonly<Record<string, FieldSpec>>;

export const text: ScalarField<'text'> = { kind: 'text' };
export const integer: ScalarField<'integer'> = { kind: 'integer' };
export const boolean: ScalarField<'boolean'> = { kind: 'boolean' };
export const any: ScalarField<'any'> = { kind: 'any' };
export const textList: TextListField = { kind: 'textList' };

export function listOf<C extends AnyRecordClass>(of: C, flags: FieldFlags = {}): RecordListField<C> {
  return { kind: 'list', of, ...flags };
}
export function recordOf<C extends AnyRecordClass>(of: C): NestedField<C> {
  return { kind: 'record', of };
}
/** The same field, written after the lists and nested records. */
export function afterLists<F extends ScalarField>(field: F): F {
  return { ...field, afterLists: true };
}

type FieldValue<F> =
  F extends ScalarField<'text'>
    ? string
    : F extends ScalarField<'integer'>
      ? number
      : F extends ScalarField<'boolean'>
        ? boolean
        : F extends ScalarField<'any'>
          ? unknown
          : F extends TextListField
            ? string[]
            : F extends RecordListField<infer C>
              ? InstanceType<C>[]
              : F extends NestedField<infer C>
                ? InstanceType<C>
                : never;

/** The record's fields: one per JSON key, each optional (none is `undefined`). */
export type FieldsOf<S extends Shape, Sel extends boolean> = {
  -readonly [K in keyof S]?: FieldValue<S[K]>;
} & (Sel extends true ? { isChosen: boolean } : unknown);

/** A record instance; `toJSON` lets JSON.stringify write it through its writer. */
export type RecordOf<S extends Shape, Sel extends boolean> = FieldsOf<S, Sel> & { toJSON(): JsonObject };

export interface RecordSchema {
  readonly name: string;
  /** Keys in the writer's declared order. */
  readonly fields: Readonly<Record<string, FieldSpec>>;
  readonly readOrder: readonly string[];
  readonly writeOrder: readonly string[];
  readonly selectable: boolean;
}

export interface RecordClass<S extends Shape, Sel extends boolean> {
  new (init?: Partial<FieldsOf<S, Sel>>): RecordOf<S, Sel>;
  readonly recordName: string;
  readonly schema: RecordSchema;
  /** Reads a decoded JSON object; throws a `JsonTypeError` (a TypeError) on a value of the wrong kind. */
  fromJson(json: unknown): RecordOf<S, Sel>;
  /** A new JSON object in the writer's key order. */
  toJson(record: FieldsOf<S, Sel>): JsonObject;
}

// Any record class, as an element or nested class of a field.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordClass = RecordClass<any, any>;

export interface RecordOptions<S extends Shape, Sel extends boolean> {
  /** The reader's key order, where it differs from the writer's. */
  readonly readOrder?: readonly (keyof S & string)[];
  /** Carries the selection flag `isChosen`: false when made or read, never written. */
  readonly selectable?: Sel;
}

/** A value of the wrong JSON kind in a reply. */
export class JsonTypeError extends TypeError {
  /** Where the failing record sits in the reply: the outermost record and the keys down to it. */
  private root = '';
  private readonly path: string[] = [];

  constructor(
    readonly recordName: string,
    readonly key: string | undefined,
    readonly expected: string,
    readonly found: string,
  ) {
    super('');
    this.name = 'TypeError';
    this.message = this.describe();
  }

  /** Records that the failing record sat under `segment` (".doctor[2]") of the record `outer`. */
  nest(outer: string, segment: string): this {
    this.root = outer;
    this.path.unshift(segment);
    this.message = this.describe();
    return this;
  }

  /** The location of the failing record in the reply ("PatientDashboardModel.doctor[2]"), or "" at the top. */
  get within(): string {
    return this.root ? this.root + this.path.join('') : '';
  }

  private describe(): string {
    const where = this.key === undefined ? this.recordName : `${this.recordName}.${this.key}`;
    const inside = this.root ? ` (in ${this.within})` : '';
    return `${where}: expected ${this.expected}, got ${this.found}${inside}`;
  }
}

/** The JSON kind of a decoded value, as error messages name it. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (value instanceof JsonFraction) return `number ${value.source}`;
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'number' : `number ${value}`;
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFraction);
}

type Reader = (value: unknown, name: string, key: string) => unknown;

function readText(value: unknown, name: string, key: string): unknown {
  if (typeof value === 'string') return value;
  throw new JsonTypeError(name, key, 'text', jsonKindOf(value));
}

function readInteger(value: unknown, name: string, key: string): unknown {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Beyond 2^53 the decoded number is no longer the integer the server sent.
  const found =
    typeof value === 'number' && Number.isInteger(value) ? `number ${value} (not exact)` : jsonKindOf(value);
  throw new JsonTypeError(name, key, 'integer', found);
}

function readBoolean(value: unknown, name: string, key: string): unknown {
  if (typeof value === 'boolean') return value;
  throw new JsonTypeError(name, key, 'boolean', jsonKindOf(value));
}

function readAny(value: unknown): unknown {
  return toPlainJson(value);
}

function readTextList(value: unknown, name: string, key: string): unknown {
  if (!Array.isArray(value)) throw new JsonTypeError(name, key, 'list of text', jsonKindOf(value));
  for (let i = 0; i < value.length; i++) {
    const v: unknown = value[i];
    if (typeof v !== 'string') throw new JsonTypeError(name, `${key}[${i}]`, 'text', jsonKindOf(v));
  }
  return value.slice();
}

function listReader(of: AnyRecordClass): Reader {
  return (value, name, key) => {
    if (!Array.isArray(value)) throw new JsonTypeError(name, key, `list of ${of.recordName}`, jsonKindOf(value));
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (!isJsonObject(v)) throw new JsonTypeError(name, `${key}[${i}]`, `${of.recordName} object`, jsonKindOf(v));
      try {
        out[i] = of.fromJson(v);
      } catch (e) {
        if (e instanceof JsonTypeError) e.nest(name, `.${key}[${i}]`);
        throw e;
      }
    }
    return out;
  };
}

function nestedReader(of: AnyRecordClass): Reader {
  return (value, name, key) => {
    if (!isJsonObject(value)) throw new JsonTypeError(name, key, `${of.recordName} object`, jsonKindOf(value));
    try {
      return of.fromJson(value);
    } catch (e) {
      if (e instanceof JsonTypeError) e.nest(name, `.${key}`);
      throw e;
    }
  };
}

function readerOf(field: FieldSpec): Reader {
  switch (field.kind) {
    case 'text':
      return readText;
    case 'integer':
      return readInteger;
    case 'boolean':
      return readBoolean;
    case 'any':
      return readAny;
    case 'textList':
      return readTextList;
    case 'list':
      return listReader(field.of);
    case 'record':
      return nestedReader(field.of);
  }
}

const isScalar = (field: FieldSpec): boolean =>
  field.kind === 'text' || field.kind === 'integer' || field.kind === 'boolean' || field.kind === 'any';

/** Writer order: the declared order, checked against the scalars-first rule and its marked exceptions. */
function writeOrderOf(name: string, fields: Shape): string[] {
  const keys = Object.keys(fields).filter((k) => fields[k].write !== false);
  let seenList = false;
  for (const key of keys) {
    const field = fields[key];
    const inScalarPlace = (isScalar(field) && !field.afterLists) || field.neverNone === true;
    if (!inScalarPlace) seenList = true;
    else if (seenList) throw new Error(`${name}: "${key}" is declared after a list; mark it afterLists`);
  }
  return keys;
}

function readOrderOf(name: string, fields: Shape, declared: readonly string[] | undefined): string[] {
  const readable = Object.keys(fields).filter((k) => fields[k].read !== false);
  if (!declared) return readable;
  const missing = readable.filter((k) => !declared.includes(k));
  const extra = declared.filter((k) => !readable.includes(k));
  if (missing.length || extra.length || new Set(declared).size !== declared.length) {
    throw new Error(`${name}: read order does not match its keys (missing ${missing}, extra ${extra})`);
  }
  return [...declared];
}

/** Declares a record class from its keys (in the writer's order) and kinds. */
export function defineRecord<const S extends Shape, Sel extends boolean = false>(
  name: string,
  fields: S,
  options: RecordOptions<S, Sel> = {},
): RecordClass<S, Sel> {
  const selectable = options.selectable === true;
  const readOrder = readOrderOf(name, fields, options.readOrder);
  const writeOrder = writeOrderOf(name, fields);
  const readKeys = readOrder;
  const readers = readOrder.map((k) => readerOf(fields[k]));
  const noneAsEmpty = readOrder.map((k) => fields[k].neverNone === true);
  const writeKeys = writeOrder;
  const writeScalar = writeOrder.map((k) => isScalar(fields[k]));
  const writeAlways = writeOrder.map((k) => fields[k].neverNone === true);
  const writeOf = writeOrder.map((k) => writerOf(fields[k]));

  class Rec {
    constructor(init?: object) {
      if (selectable) (this as { isChosen?: boolean }).isChosen = false;
      if (init) Object.assign(this, init);
    }

    static readonly recordName = name;
    static readonly schema: RecordSchema = Object.freeze({
      name,
      fields,
      readOrder: Object.freeze(readOrder),
      writeOrder: Object.freeze(writeOrder),
      selectable,
    });

    static fromJson(json: unknown): Rec {
      if (!isJsonObject(json)) throw new JsonTypeError(name, undefined, 'object', jsonKindOf(json));
      // A read that throws drops the half-filled record: the caller never sees it.
      const rec = new Rec() as unknown as Record<string, unknown>;
      for (let i = 0; i < readKeys.length; i++) {
        const key = readKeys[i];
        const v = json[key];
        if (v === undefined || v === null) rec[key] = noneAsEmpty[i] ? [] : undefined;
        else rec[key] = readers[i](v, name, key);
      }
      return rec as unknown as Rec;
    }

    static toJson(record: object): JsonObject {
      const r = record as Record<string, unknown>;
      const out: JsonObject = {};
      for (let i = 0; i < writeKeys.length; i++) {
        const key = writeKeys[i];
        const v = r[key];
        if (writeScalar[i]) {
          out[key] = v === undefined ? null : v;
        } else if (v !== undefined && v !== null) {
          out[key] = writeOf[i](v);
        } else if (writeAlways[i]) {
          out[key] = [];
        }
      }
      return out;
    }

    toJSON(): JsonObject {
      return Rec.toJson(this);
    }
  }
  Object.defineProperty(Rec, 'name', { value: name });
  return Rec as unknown as RecordClass<S, Sel>;
}

// A list of records and a nested record go out through their class's writer, so an object that
// a screen built by hand is written in the same key order; a list of text is written unchanged.
function writerOf(field: FieldSpec): (value: unknown) => unknown {
  switch (field.kind) {
    case 'list': {
      const of = field.of;
      return (value) => (value as object[]).map((el) => of.toJson(el));
    }
    case 'record': {
      const of = field.of;
      return (value) => of.toJson(value as object);
    }
    default:
      return (value) => value;
  }
}
