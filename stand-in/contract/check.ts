/**
 * Checks one journalled request against the operations of the contract: the misfit as a
 * message that names the key, or undefined when the request fits one of its operation's forms.
 */
import type { JournalEntry, JournalPart } from '../types';
import {
  specOf,
  type FieldValue,
  type Form,
  type Kind,
  type Operation,
  type PartSpec,
  type QueryKey,
  type Shape,
} from './kinds';

export interface Contract {
  find(method: string, route: string): Operation | undefined;
  /** Whether any operation is served at this path, by whatever method. */
  knows(route: string): boolean;
}

/**
 * Indexes the operations once and throws on a bad list at start. checkRequest relies on the check
 * for forms: it reads the misfits of form 0 without looking whether there is one.
 */
export function createContract(operations: readonly Operation[]): Contract {
  const byKey = new Map<string, Operation>();
  const paths = new Set<string>();
  for (const op of operations) {
    const key = `${op.method} ${op.path}`;
    if (byKey.has(key)) throw new Error(`Operation defined twice: ${key}`);
    if (op.forms.length === 0) throw new Error(`Operation without a form: ${key}`);
    byKey.set(key, op);
    paths.add(op.path);
  }
  return {
    // Only the looked-up method is upper-cased, so operations must state theirs in capitals; the
    // path has to match exactly.
    find: (method, route) => byKey.get(`${method.toUpperCase()} ${route}`),
    knows: (route) => paths.has(route),
  };
}

/** The parts of a request the checker reads. */
export type CheckedRequest = Pick<
  JournalEntry,
  'method' | 'route' | 'rawQuery' | 'headers' | 'body' | 'json' | 'parts'
>;

/**
 * Finds the operation, measures the request against every one of its forms and accepts it if any
 * form has no misfit. Otherwise one message comes back, the first fault of the nearest form, even
 * if there are more.
 */
export function checkRequest(contract: Contract, request: CheckedRequest): string | undefined {
  const op = contract.find(request.method, request.route);
  if (!op) {
    return contract.knows(request.route)
      ? `${request.method} is not a method of "${request.route}"`
      : `no operation "${request.route}"`;
  }
  const misfits = op.forms.map((form) => misfitsOf(form, request));
  if (misfits.some((m) => m.length === 0)) return undefined;
  // The form the request comes closest to says what is wrong.
  const weightOf = (list: Misfit[]) => list.reduce((sum, m) => sum + m.weight, 0);
  let best = 0;
  // The strict comparison keeps the earlier form on a tie. Weights of 1 and 3 leave best at 0;
  // weights of 2 and 1 move it to 1.
  for (let i = 1; i < misfits.length; i++) if (weightOf(misfits[i]) < weightOf(misfits[best])) best = i;
  const label = op.forms[best].label;
  // No list is empty here, as a form without misfits has already led to the return above. Query
  // faults are pushed before body faults, so they are told first.
  const first = misfits[best][0].message;
  return op.forms.length > 1 && label ? `${first} (as ${label})` : first;
}

/**
 * One thing wrong with a request. The weight says how far it puts the request from the
 * form: a body of another type is far, a key the form does not know further than a value
 * of the wrong kind.
 */
interface Misfit {
  message: string;
  weight: number;
}

const misfit = (message: string, weight = 1): Misfit => ({ message, weight });
/**
 * Outweighs up to 99 wrong values, so on a path that takes both JSON and multipart, like
 * user/profile-update, a form of the sent type wins over one of the other type.
 */
const FAR = 100;
/**
 * Makes an extra key cost more than a bad value. With
 * "status=all&page=1&limit=20&date=02-03-2026", the appointment list's form without a date scores
 * 2 for the unknown key and the one with a date scores 1, so the message is about how the date is
 * written.
 */
const UNKNOWN = 2;

/**
 * An empty list means the request fits this form. The query is checked for every form, so a POST
 * whose form states no query is refused for any query key it carries.
 */
function misfitsOf(form: Form, request: CheckedRequest): Misfit[] {
  const out = queryMisfits(form.query ?? [], request.rawQuery);
  const type = (request.headers['content-type'] ?? '').toLowerCase();
  if (form.json) {
    if (!/^application\/json\b/.test(type)) out.push(misfit('the body must be sent as application/json', FAR));
    else if (request.json === undefined) out.push(misfit('the body is not JSON', FAR));
    else out.push(...valueMisfits(request.json, { type: 'object', keys: form.json }, ''));
  } else if (form.multipart) {
    if (!type.startsWith('multipart/form-data')) out.push(misfit('the body must be sent as multipart/form-data', FAR));
    else if (!request.parts) out.push(misfit('the multipart body cannot be read', FAR));
    else out.push(...partMisfits(form.multipart, request.parts));
  } else if (request.body.length > 0) {
    out.push(misfit(`a ${request.method} carries no body`, FAR));
  }
  return out;
}

// ---- queries ----

const INTEGER = /^-?\d+$/;
/**
 * Shape only, no calendar: 2026-02-31 passes and 2026-3-2 does not. Date parts of a multipart form
 * use it as well.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function describeQueryValue(spec: QueryKey['value']): string {
  switch (spec.type) {
    case 'integer':
      return 'an integer';
    case 'integerOrEmpty':
      return 'an integer or empty';
    case 'date':
      return 'a date as yyyy-MM-dd';
    case 'text':
      return 'a text';
    case 'is':
      return spec.value === '' ? 'empty' : `"${spec.value}"`;
  }
}

/**
 * Has to be kept in step with describeQueryValue, which words the rule checked here. The 'is' case
 * compares texts, so "020" does not pass for "20".
 */
function queryValueFits(spec: QueryKey['value'], value: string): boolean {
  switch (spec.type) {
    case 'integer':
      return INTEGER.test(value);
    case 'integerOrEmpty':
      return value === '' || INTEGER.test(value);
    case 'date':
      return DATE.test(value);
    case 'text':
      return true;
    case 'is':
      return value === spec.value;
  }
}

/**
 * Works in three stages, each reached only if the one before found nothing: the names, then their
 * order, then the values.
 */
function queryMisfits(keys: readonly QueryKey[], rawQuery: string): Misfit[] {
  const named = (key: string) => (key === '' ? 'the empty parameter' : `query key "${key}"`);
  const pairs =
    rawQuery === ''
      ? []
      : rawQuery.split('&').map((segment) => {
          const eq = segment.indexOf('=');
          // Without "=" the value is undefined, not '', which keeps "page" apart from "page=".
          // "&page=1" gives an empty key with no value, then page with '1'.
          return eq < 0 ? { key: segment, raw: undefined } : { key: segment.slice(0, eq), raw: segment.slice(eq + 1) };
        });
  const wanted = keys.map((k) => k.key);
  const out: Misfit[] = [];
  for (const { key } of pairs) {
    if (!wanted.includes(key)) {
      out.push(misfit(key === '' ? 'an empty query parameter' : `unknown query key "${key}"`, UNKNOWN));
    }
  }
  for (const k of keys) {
    const found = pairs.filter((p) => p.key === k.key).length;
    if (found === 0) out.push(misfit(`${named(k.key)} is missing`, UNKNOWN));
    else if (found > 1) out.push(misfit(`${named(k.key)} is sent twice`, UNKNOWN));
  }
  if (out.length > 0) return out;
  if (pairs.map((p) => p.key).join('&') !== wanted.join('&')) {
    return [misfit(`query keys must come in the order ${wanted.map((k) => `"${k}"`).join(', ')}`, UNKNOWN)];
  }
  pairs.forEach(({ key, raw }, i) => {
    // The order check has passed, so pair i and key i belong together.
    const spec = keys[i].value;
    if (key === '') {
      // The empty parameter is an empty segment: "?&page=1".
      if (raw !== undefined) out.push(misfit('the empty parameter must be sent without "="'));
      return;
    }
    if (raw === undefined) {
      out.push(misfit(`${named(key)} must be sent as "${key}="`));
      return;
    }
    let value: string;
    try {
      // Throws on a broken escape such as "%zz". A "+" stays a plus and is not read as a space.
      value = decodeURIComponent(raw);
    } catch {
      out.push(misfit(`${named(key)} is not percent-encoded`));
      return;
    }
    if (!queryValueFits(spec, value)) {
      out.push(misfit(`${named(key)} must be ${describeQueryValue(spec)}, not "${value}"`));
    }
  });
  return out;
}

// ---- JSON ----

function kindOfValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

function describe(kind: Kind): string {
  switch (kind.type) {
    case 'integer':
      return 'an integer';
    case 'text':
      return kind.values ? kind.values.map((v) => `"${v}"`).join(' or ') : 'a text';
    case 'boolean':
      return 'a boolean';
    case 'null':
      return 'null';
    case 'list':
      return `a list of ${describe(kind.of).replace(/^an? /, '')}s`;
    case 'object':
      return 'an object';
    case 'either':
      return kind.kinds.map(describe).join(' or ');
  }
}

/**
 * Checks a value and everything inside it, with no conversion between kinds. `at` is the path so
 * far, '' for the body itself: billItems becomes billItems[0] in the list case and
 * billItems[0].price in objectMisfits.
 */
function valueMisfits(value: unknown, kind: Kind, at: string): Misfit[] {
  const name = at === '' ? 'the body' : `"${at}"`;
  const wrong = () => [misfit(`${name} must be ${describe(kind)}, not ${kindOfValue(value)}`, at === '' ? FAR : 1)];
  switch (kind.type) {
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value) ? [] : wrong();
    case 'text':
      if (typeof value !== 'string') return wrong();
      // A text that names the form ("doctor", "clinic") sets it apart from the others.
      return !kind.values || kind.values.includes(value)
        ? []
        : [misfit(`${name} must be ${describe(kind)}, not "${value}"`, UNKNOWN)];
    case 'boolean':
      return typeof value === 'boolean' ? [] : wrong();
    case 'null':
      return value === null ? [] : wrong();
    case 'list':
      if (!Array.isArray(value)) return wrong();
      return value.flatMap((item, i) => valueMisfits(item, kind.of, `${at}[${i}]`));
    case 'object':
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return wrong();
      return objectMisfits(value as Record<string, unknown>, kind.keys, at);
    case 'either': {
      const each = kind.kinds.map((k) => valueMisfits(value, k, at));
      if (each.some((m) => m.length === 0)) return [];
      // A value of the right kind with a fault inside says what that fault is.
      const inside = each.find((_m, i) => sameKind(value, kind.kinds[i]));
      // The number 50 for a text or null has no list or object to look into, so the message names
      // both alternatives: "a text or null, not an integer".
      return inside ?? wrong();
    }
  }
}

function sameKind(value: unknown, kind: Kind): boolean {
  if (kind.type === 'list') return Array.isArray(value);
  if (kind.type === 'object') return value !== null && typeof value === 'object' && !Array.isArray(value);
  return false;
}

/**
 * Unknown keys are reported before missing or wrong ones. Unlike query keys and multipart parts,
 * the keys of an object may come in any order.
 */
function objectMisfits(value: Record<string, unknown>, shape: Shape, at: string): Misfit[] {
  const path = (key: string) => (at === '' ? key : `${at}.${key}`);
  const out: Misfit[] = [];
  for (const key of Object.keys(value)) if (!(key in shape)) out.push(misfit(`unknown key "${path(key)}"`, UNKNOWN));
  for (const [key, entry] of Object.entries(shape)) {
    const spec = specOf(entry);
    // An optional key may be left out, but once present, even as null, its value must fit its
    // kind.
    if (!(key in value)) {
      if (!spec.optional) out.push(misfit(`"${path(key)}" is missing`));
      continue;
    }
    out.push(...valueMisfits(value[key], spec.kind, path(key)));
  }
  return out;
}

// ---- multipart ----

const FIELD_VALUES: Record<FieldValue, [RegExp, string]> = {
  text: [/^/, 'a text'],
  digits: [/^\d+$/, 'decimal digits'],
  digitsOrEmpty: [/^\d*$/, 'decimal digits or empty'],
  date: [DATE, 'a date as yyyy-MM-dd'],
};

/**
 * Stops at the first fault, and the kind of part comes first; the content type is asked only of
 * files and the value pattern only of text fields.
 */
function partMisfit(part: JournalPart, isFile: boolean, value: FieldValue | undefined): Misfit | undefined {
  const isFilePart = part.filename !== undefined;
  if (isFile && !isFilePart) return misfit(`"${part.name}" must be a file, not a text field`);
  if (!isFile && isFilePart) return misfit(`"${part.name}" must be a text field, not a file`);
  if (isFile && part.contentType !== 'application/octet-stream') {
    return misfit(`the file "${part.name}" must be sent as application/octet-stream, not ${part.contentType}`);
  }
  if (!isFile && value) {
    const [pattern, wanted] = FIELD_VALUES[value];
    if (!pattern.test(part.value ?? '')) return misfit(`"${part.name}" must be ${wanted}, not "${part.value ?? ''}"`);
  }
  return undefined;
}

const indexedName = (pattern: string, index: number) => pattern.replace('#', String(index));

/**
 * Takes any number in place of #: "visit_type[#]" splits into "visit_type[" and "]", which leaves
 * "12" of "visit_type[12]". Whether the numbers run on from 0 is up to partMisfits.
 */
function matchesSpec(spec: PartSpec, name: string): boolean {
  if (!('indexed' in spec)) return spec.name === name;
  const [before, after] = spec.indexed.split('#');
  return (
    name.startsWith(before) &&
    name.endsWith(after) &&
    /^\d+$/.test(name.slice(before.length, name.length - after.length))
  );
}

/**
 * Walks the parts along the form. A part that a later entry of the form expects makes the
 * entry before it missing; a part the rest of the form does not know is unknown.
 */
function partMisfits(specs: readonly PartSpec[], parts: readonly JournalPart[]): Misfit[] {
  const out: Misfit[] = [];
  // The first part not yet matched. It never moves back, and stays put when an entry is missing so
  // that the next entry can try the same part.
  let at = 0;
  const laterKnows = (from: number, name: string) => specs.slice(from).some((s) => matchesSpec(s, name));
  for (let i = 0; i < specs.length; i++) {
    const spec = specs[i];
    if ('indexed' in spec) {
      let index = 0;
      // Counts from 0 without gaps: after visit_type[0], a visit_type[2] ends the loop, is left
      // over and gets reported as unknown.
      while (at < parts.length && parts[at].name === indexedName(spec.indexed, index)) {
        const wrong = partMisfit(parts[at], !!spec.file, spec.value);
        if (wrong) out.push(wrong);
        at++;
        index++;
      }
      if (index < spec.min) out.push(misfit(`"${indexedName(spec.indexed, index)}" is missing`));
      continue;
    }
    // Parts that nothing from here on expects are unknown.
    while (at < parts.length && parts[at].name !== spec.name && !laterKnows(i, parts[at].name)) {
      const where = out.length === 0 ? ` where "${spec.name}" belongs` : '';
      out.push(misfit(`unknown part "${parts[at].name}"${where}`, UNKNOWN));
      at++;
    }
    const part = parts[at];
    if (part?.name === spec.name) {
      const wrong = partMisfit(part, !!spec.file, spec.file ? undefined : spec.value);
      if (wrong) out.push(wrong);
      at++;
    } else if (part && parts.slice(at + 1).some((p) => p.name === spec.name)) {
      // With the start date sent before id, the entry for id meets the date, finds id further on
      // and reports the order, not a missing part.
      out.push(misfit(`"${spec.name}" must come before "${part.name}"`));
      // The part sent too late is then one the rest of the form does not expect.
      const late = parts.findIndex((p, j) => j > at && p.name === spec.name);
      // Taking the late part out of a copy keeps it from being reported again as unknown and
      // leaves the caller's list as it was. `at` stays, so the next entry meets the part that came
      // too early.
      parts = [...parts.slice(0, late), ...parts.slice(late + 1)];
    } else {
      out.push(misfit(`"${spec.name}" is missing`));
    }
  }
  // Whatever no entry took ends up here, such as a last part sent twice.
  for (const extra of parts.slice(at)) out.push(misfit(`unknown part "${extra.name}"`, UNKNOWN));
  return out;
}
