/*
 * Checks the JSON decoder against JSON.parse: markers for fraction and exponent literals aside,
 * both must read the same values and refuse the listed invalid texts. A seeded generator writes
 * random texts and counts the literals that need a marker, and a recursive counter finds the
 * markers in the result. Hand-picked cases then cover escapes, the "__proto__" key, size, depth
 * and sharing. Many texts carry a 1.5 because a fraction is what moves decodeJson off its
 * JSON.parse route and onto the marking parser.
 */
import { decodeJson, encodeJson, JsonFraction, parseJsonMarking, toPlainJson } from './json';

/** Small deterministic generator of JSON texts, counting the fraction/exponent literals it writes. */
function makeGenerator(seed: number) {
  let state = seed;
  const rand = () => {
    // Each draw feeds the next, so one seed replays the same texts: from 42 the first state is
    // 1250496027, which gives about 0.58.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
  const ws = () => pick(['', '', ' ', '\n  ', '\t', '\r\n']);
  const INTEGERS = ['0', '-0', '7', '-12', '2024', '9007199254740991'];
  const FRACTIONS = ['3.0', '-0.5', '1.25', '1e2', '3E0', '2.5e-3', '-1.0E+2', '0.000'];
  const STRINGS = [
    '""',
    '"1.5"',
    '"x: 1.5, y"',
    '"v1.0"',
    '"a\\"b"',
    '"\\\\"',
    '"\\u00e9\\n"',
    '"true"',
    '"3e0 ]"',
    '"é"',
  ];
  let fractions = 0;
  const value = (depth: number): string => {
    const r = rand();
    // Depth 4 forces a scalar, which ends the recursion. Above that the same r picks the shape:
    // below 0.5 a scalar, below 0.75 an array, otherwise an object.
    if (depth > 3 || r < 0.5) {
      const kind = pick(['int', 'frac', 'str', 'lit'] as const);
      if (kind === 'frac') {
        fractions++;
        return pick(FRACTIONS);
      }
      if (kind === 'int') return pick(INTEGERS);
      if (kind === 'str') return pick(STRINGS);
      return pick(['true', 'false', 'null']);
    }
    const n = Math.floor(rand() * 4);
    // The index keeps the keys distinct; a repeated key would lose a value on parsing and leave
    // the count too high. Keys such as "k1.5" and "k1e" put number-like text inside strings.
    const items = Array.from({ length: n }, (_, i) =>
      r < 0.75
        ? `${ws()}${value(depth + 1)}${ws()}`
        : `${ws()}"k${i}${pick(['', '.5', 'e'])}"${ws()}:${ws()}${value(depth + 1)}${ws()}`,
    );
    return r < 0.75 ? `[${items.join(',')}]` : `{${items.join(',')}}`;
  };
  return {
    next(): { text: string; fractions: number } {
      fractions = 0;
      const text = `${ws()}${value(0)}${ws()}`;
      return { text, fractions };
    },
  };
}

function countFractions(value: unknown): number {
  // Must come before the object branch, which would look into the marker's own fields and count 0.
  if (value instanceof JsonFraction) return 1;
  if (Array.isArray(value)) return value.reduce((n: number, v) => n + countFractions(v), 0);
  if (value && typeof value === 'object')
    return Object.values(value).reduce((n: number, v) => n + countFractions(v), 0);
  return 0;
}

describe('decodeJson', () => {
  it('agrees with JSON.parse on both paths and marks exactly the fraction literals', () => {
    const gen = makeGenerator(42);
    for (let i = 0; i < 2000; i++) {
      const { text, fractions } = gen.next();
      const plain = JSON.parse(text);
      const decoded = decodeJson(text);
      const marked = parseJsonMarking(text);
      expect(toPlainJson(decoded), text).toEqual(plain);
      expect(toPlainJson(marked), text).toEqual(plain);
      expect(countFractions(decoded), text).toBe(fractions);
      expect(countFractions(marked), text).toBe(fractions);
    }
  });

  it.each([
    ['3.0', 3],
    ['3e0', 3],
    ['-2.50E+1', -25],
    ['0.5', 0.5],
  ])('marks %s with its value and source', (literal, value) => {
    const out = decodeJson(`{"n":${literal},"i":3}`) as { n: JsonFraction; i: number };
    expect(out.n).toBeInstanceOf(JsonFraction);
    expect([out.n.value, out.n.source, out.i]).toEqual([value, literal, 3]);
  });

  it('leaves number-like text inside strings alone, also beside a real fraction', () => {
    // Even the first text reaches the marking parser: in "x :1.5, y" the digits stand between a
    // colon and a comma, so the quick scan takes them for a number.
    const texts = ['{"a":"1.5","b":"x :1.5, y","c":"3e0]"}', '{"a":"1.5","b":"x :1.5, y","c":"3e0]","d":1.5}'];
    for (const text of texts) {
      expect(decodeJson(text)).toMatchObject({ a: '1.5', b: 'x :1.5, y', c: '3e0]' });
    }
  });

  it('decodes escapes on the marking path', () => {
    // The quote that closes the first value follows two backslashes, an even count, so it is not
    // itself escaped.
    const out = decodeJson('{"a":"\\u00e9\\n\\"1.5\\"\\\\","b\\u0031":2.5}') as Record<string, unknown>;
    expect(out.a).toBe('é\n"1.5"\\');
    expect(out.b1).toBeInstanceOf(JsonFraction);
  });

  it('keeps "__proto__" as a plain key, as JSON.parse does', () => {
    const out = decodeJson('{"__proto__":{"x":1.5},"y":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'y']);
    expect(toPlainJson(out)).toEqual(JSON.parse('{"__proto__":{"x":1.5},"y":1}'));
  });

  it('reads big arrays and deep nesting', () => {
    const big = `[${Array.from({ length: 20000 }, (_, i) => i).join(',')},0.5]`;
    const out = decodeJson(big) as unknown[];
    expect(out).toHaveLength(20001);
    expect(out[19999]).toBe(19999);
    expect(out[20000]).toEqual(new JsonFraction(0.5, '0.5'));
    const deep = `${'['.repeat(500)}1.5${']'.repeat(500)}`;
    expect(toPlainJson(decodeJson(deep))).toEqual(JSON.parse(deep));
  });

  it('fails with a SyntaxError, not a crash, on nesting too deep for it', () => {
    // The brackets balance, so only the depth is at fault: the recursive parser overflows the
    // stack, and parseDocument turns that RangeError into a SyntaxError.
    const tooDeep = `${'['.repeat(200000)}1.5${']'.repeat(200000)}`;
    expect(() => decodeJson(tooDeep)).toThrow(SyntaxError);
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '[1.5,]',
    '{"a":1.5,}',
    '{"a" 1.5}',
    '{a:1.5}',
    '01',
    '[01.5]',
    '1.',
    '[1.]',
    '.5',
    '[.5]',
    '-',
    '+1.5',
    '[1e]',
    '[1e+]',
    'tru',
    '[nul, 1.5]',
    '"abc',
    '["\\x", 1.5]',
    '["a\tb", 1.5]',
    '[1.5] 2',
    '[NaN, 1.5]',
    "['a', 1.5]",
    '{"a":1.5}}',
  ])('refuses invalid text %j with a SyntaxError on both paths', (text) => {
    // Confirms that the row itself is invalid JSON before the two decoders are held to it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => parseJsonMarking(text)).toThrow(SyntaxError);
  });
});

describe('toPlainJson and encodeJson', () => {
  it('replaces markers by their numbers and shares the parts without any', () => {
    const decoded = decodeJson('{"a":{"b":[1,2]},"c":[{"d":3.0}]}') as Record<string, unknown>;
    const plain = toPlainJson(decoded) as Record<string, unknown>;
    expect(plain).toEqual({ a: { b: [1, 2] }, c: [{ d: 3 }] });
    // The marker under "c" makes toPlainJson copy the root, but "a" holds none and stays the same
    // object.
    expect(plain.a).toBe(decoded.a);
    expect(decoded.c).toEqual([{ d: new JsonFraction(3, '3.0') }]);
  });

  it('writes markers as numbers and values in their key order', () => {
    expect(encodeJson({ z: new JsonFraction(2.5, '2.50'), a: [null, 'x'] })).toBe('{"z":2.5,"a":[null,"x"]}');
    expect(() => encodeJson(undefined)).toThrow(TypeError);
  });
});
