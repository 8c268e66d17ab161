/**
 * Table-driven checks of record declarations, used by the record tests. Each case states the
 * record's keys independently of its declaration, as `key:kind` tokens in the writer's order
 * (kinds: text, int, bool, any, [text], [Name] for a list of records, {Name} for a nested
 * record; a trailing "!" marks a list that is never none), and the reader's order where it differs.
 * Wrong values go in as JSON text, so "3.0" and "3e0" reach the readers as the server sends them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/network/json';
import type { AnyRecordClass } from './schema';

/**
 * Expected shape of one record class. The keys are spelled out by hand so that an accidental
 * change to the declaration makes a check fail.
 */
export interface RecordCase {
  cls: AnyRecordClass;
  /** `key:kind` tokens, writer's order. */
  writer: string;
  /** Keys in the reader's order, when it differs from the writer's. */
  reader?: string;
  /**
   * True for records with an in-memory `isChosen` flag; leaving it out counts as false.
   */
  selectable?: boolean;
}

/**
 * One parsed token. `of` holds the nested record's name and is set just for the kinds `list` and
 * `record`.
 */
interface Field {
  key: string;
  kind: 'text' | 'int' | 'bool' | 'any' | 'textList' | 'list' | 'record';
  of?: string;
  /**
   * When true, a missing or null list is expected as [] and is written as [], where other lists
   * give undefined and lose their key.
   */
  neverNone: boolean;
}

function parseSignature(sig: string): Field[] {
  return sig
    .trim()
    .split(/\s+/)
    .map((token) => {
      // The kind is matched lazily so that a trailing "!" falls into its own group: `items:[Foo]!`
      // gives the key `items`, the kind `[Foo]` and the mark.
      const m = /^([^:]+):(.+?)(!?)$/.exec(token);
      if (!m) throw new Error(`bad token ${token}`);
      const [, key, kind, bang] = m;
      const neverNone = bang === '!';
      // Must come before the general bracket test, which would otherwise take `[text]` for a list
      // of records named "text".
      if (kind === '[text]') return { key, kind: 'textList', neverNone };
      if (kind.startsWith('[')) return { key, kind: 'list', of: kind.slice(1, -1), neverNone };
      if (kind.startsWith('{')) return { key, kind: 'record', of: kind.slice(1, -1), neverNone };
      // A misspelled kind stops the test file while its table is parsed, so it cannot pass as an
      // unchecked key.
      if (!['text', 'int', 'bool', 'any'].includes(kind)) throw new Error(`bad kind ${token}`);
      return { key, kind: kind as Field['kind'], neverNone };
    });
}

/**
 * A valid value for each kind, as raw JSON text. Nested records are empty objects, so a case does
 * not depend on the keys of the classes it contains.
 */
const SAMPLE: Record<Field['kind'], string> = {
  text: '"t"',
  int: '7',
  bool: 'true',
  any: '{"a":[1,2.5,"x"]}',
  textList: '["a","b"]',
  list: '[{}]',
  record: '{}',
};

/**
 * Values that must be refused, as raw JSON text. The spelling of a number counts: 3.0 and 3e0
 * equal 3 but are not integers here, and 9007199254740993 is too large for a JavaScript number to
 * hold exactly. Null is left out at the top level because it reads as none. The order check uses
 * the first entry, so each kind except `any` needs at least one.
 */
export const WRONG: Record<Field['kind'], string[]> = {
  text: ['12', 'true', '{}', '[]', '1.5'],
  int: ['3.0', '"3"', '3e0', '1E2', 'true', '{}', '1.5', '9007199254740993'],
  bool: ['1', '"true"', '0', '{}'],
  any: [],
  textList: ['"1"', '{}', '[1]', '[null]', '[["a"]]', '1'],
  list: ['{}', '"x"', '""', '[null]', '[1]', '[[]]', '["x"]'],
  record: ['[]', '"x"', '1', 'true'],
};

/**
 * These kinds are written as null when they have no value; lists and nested records are left out
 * instead.
 */
const isScalar = (f: Field) => f.kind === 'text' || f.kind === 'int' || f.kind === 'bool' || f.kind === 'any';

/**
 * Quotes the keys but pastes the values untouched, so the pair `id` and `3.0` becomes {"id":3.0}.
 * Passing the values through `JSON.stringify` would turn 3.0 into 3 and lose the case under test.
 */
function objectText(entries: [string, string][]): string {
  return `{${entries.map(([k, raw]) => `${JSON.stringify(k)}:${raw}`).join(',')}}`;
}

function read(cls: AnyRecordClass, text: string): Record<string, unknown> {
  // Uses `decodeJson` and not `JSON.parse`, which would discard the difference between 3 and 3.0
  // before the reader sees it.
  return cls.fromJson(decodeJson(text)) as Record<string, unknown>;
}

/** The key that a read failure names first ("Name.key: ..." or "Name.key[0]: ..."). */
function failingKey(cls: AnyRecordClass, text: string): string {
  try {
    read(cls, text);
  } catch (e) {
    expect(e).toBeInstanceOf(TypeError);
    // Matches a message that starts with the outer record's own name, ending the key at ":" or
    // "[". `DoctorList.clinic_id[0]: ...` gives `clinic_id`, while a message led by another
    // record's name is rejected as unexpected.
    const m = new RegExp(`^${cls.recordName}\\.([^:[]+)[:[]`).exec((e as Error).message);
    if (!m) throw new Error(`unexpected message: ${(e as Error).message}`, { cause: e });
    return m[1];
  }
  // Placed after the try block so that this error is not caught there and mistaken for a read
  // failure.
  throw new Error('read did not fail');
}

/**
 * Call it at the top level of a test file: it registers one suite per case while the file loads,
 * and the reads happen later, when the tests run.
 */
export function describeRecords(cases: RecordCase[]): void {
  for (const c of cases) {
    const { cls } = c;
    const fields = parseSignature(c.writer);
    const fieldsByKey = new Map(fields.map((f) => [f.key, f]));
    // A complete object with a valid value under each key, the starting point for the round trip
    // and for the wrong-kind checks.
    const full: [string, string][] = fields.map((f) => [f.key, SAMPLE[f.kind]]);
    // Without a separate reader order, the writer's order serves for both.
    const readerKeys = c.reader ? c.reader.trim().split(/\s+/) : fields.map((f) => f.key);

    describe(cls.recordName, () => {
      it('declares the stated keys, kinds and nested classes', () => {
        const schema = cls.schema;
        // Both sides are sorted because this check is about which keys exist; the two orders have
        // tests of their own.
        expect(Object.keys(schema.fields).sort()).toEqual(fields.map((f) => f.key).sort());
        for (const f of fields) {
          const spec = schema.fields[f.key] as { kind: string; of?: AnyRecordClass; neverNone?: boolean };
          // Nested classes are compared by record name, with the key as the message shown on
          // failure.
          if (f.of) expect(spec.of?.recordName, f.key).toBe(f.of);
          expect(spec.neverNone === true, `${f.key} never none`).toBe(f.neverNone);
        }
        expect(schema.selectable).toBe(c.selectable === true);
        // Checks the table itself: a reader list that forgets or adds a key fails here with a
        // plain difference.
        expect([...readerKeys].sort()).toEqual(fields.map((f) => f.key).sort());
      });

      it('reads each key of its kind and writes all keys back in the writer order', () => {
        const record = read(cls, objectText(full));
        const out = cls.toJson(record);
        expect(Object.keys(out)).toEqual(fields.map((f) => f.key));
        for (const f of fields) {
          const of = f.of ? (cls.schema.fields[f.key] as { of: AnyRecordClass }).of : undefined;
          // The sample `[{}]` holds one object without keys, so its output must equal that of a
          // newly constructed nested record. An `any` value must come back with its structure
          // unchanged.
          const expected =
            f.kind === 'list'
              ? [of!.toJson(new of!())]
              : f.kind === 'record'
                ? of!.toJson(new of!())
                : f.kind === 'any'
                  ? { a: [1, 2.5, 'x'] }
                  : JSON.parse(SAMPLE[f.kind]);
          expect(out[f.key], f.key).toEqual(expected);
        }
        // Passing the record straight to `JSON.stringify` must give the same content as `toJson`,
        // since code may place records directly inside a request body.
        expect(JSON.parse(JSON.stringify(record))).toEqual(JSON.parse(JSON.stringify(out)));
      });

      it('reads an object without its keys as all none; writes null scalars and leaves lists out', () => {
        // Neither key is declared: the first is unknown and the second tests exact case, so `Id`
        // must not fill `id` or `ID`.
        const record = read(cls, '{"unknown_key": 1, "Id": "x"}');
        for (const f of fields) expect(record[f.key], f.key).toEqual(f.neverNone ? [] : undefined);
        if (c.selectable) expect(record.isChosen).toBe(false);
        const out = cls.toJson(record);
        // Filtering keeps the writer's order, so the next check covers both which keys remain and
        // where they stand.
        const written = fields.filter((f) => isScalar(f) || f.neverNone);
        expect(Object.keys(out)).toEqual(written.map((f) => f.key));
        for (const f of written) expect(out[f.key], f.key).toEqual(f.neverNone ? [] : null);
        expect(out).not.toHaveProperty('isChosen');
      });

      it('reads null as none', () => {
        // An explicit null must act like a missing key for every kind, lists and nested records
        // included.
        const record = read(cls, objectText(fields.map((f) => [f.key, 'null'])));
        for (const f of fields) expect(record[f.key], f.key).toEqual(f.neverNone ? [] : undefined);
      });

      // Drops keys of kind `any`, which have no wrong values to try.
      const checkable = fields.filter((f) => WRONG[f.kind].length).map((f) => [f.key, f.kind] as const);
      if (checkable.length) {
        it.each(checkable)('refuses each wrong kind under %s (%s), failing the whole read', (key, kind) => {
          for (const raw of WRONG[kind]) {
            // Breaks one key and leaves valid samples under the others, so the failure has to name
            // that key.
            const text = objectText(full.map(([k, v]) => [k, k === key ? raw : v]));
            expect(failingKey(cls, text), `${key} = ${raw}`).toBe(key);
          }
        });
      }

      it('reads the keys in the reader order', () => {
        // Make every checkable key wrong; the failures, removed one by one, give the order.
        const pending = fields.filter((f) => f.kind !== 'any');
        const seen: string[] = [];
        // A read stops at its first failure, and a removed key no longer fails because missing
        // keys read as none. For a record that reads `total` and then `data`, the first pass
        // reports `total`, the second reports `data`, and the list is then empty.
        while (pending.length) {
          const key = failingKey(cls, objectText(pending.map((f) => [f.key, WRONG[f.kind][0]])));
          seen.push(key);
          pending.splice(
            pending.findIndex((f) => f.key === key),
            1,
          );
        }
        // Keys of kind `any` cannot fail, so their place in the order cannot be seen and they are
        // taken out of the expected list.
        expect(seen).toEqual(readerKeys.filter((k) => fieldsByKey.get(k)?.kind !== 'any'));
      });

      if (c.selectable) {
        it('never writes the selection flag', () => {
          const record = read(cls, objectText(full)) as { isChosen: boolean };
          // Sets the flag to true first, so that its absence from the output cannot be due to the
          // default value.
          record.isChosen = true;
          expect(cls.toJson(record)).not.toHaveProperty('isChosen');
          expect(new cls().isChosen).toBe(false);
        });
      }
    });
  }
}
