/**
 * JSON text in and out. Integer fields must refuse a number written with a fraction or an
 * exponent ("3.0", "3e0"), which plain JSON.parse cannot tell from "3". So the decoder keeps
 * such numbers as `JsonFraction` markers; text without any of them takes the plain JSON.parse
 * path, which is the common case for server replies.
 */

export type JsonObject = Record<string, unknown>;

/** A number whose literal had a fraction or an exponent; `value` is the number, `source` its text. */
export class JsonFraction {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}

  /** JSON.stringify writes the number. */
  toJSON(): number {
    return this.value;
  }

  valueOf(): number {
    return this.value;
  }
}

/** Decodes JSON text; numbers with a fraction or exponent become `JsonFraction`s. Throws a SyntaxError on invalid text. */
export function decodeJson(text: string): unknown {
  if (!hasFractionLiteral(text)) return JSON.parse(text);
  return parseJsonMarking(text);
}

/** The marking parser alone (what `decodeJson` uses when the text may hold fractions). */
export function parseJsonMarking(text: string): unknown {
  return new Parser(text).parseDocument();
}

/** JSON text of a value; records inside it are written through their writers (their `toJSON`). */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`cannot encode ${typeof value} as JSON`);
  return text;
}

/** The decoded value with every `JsonFraction` replaced by its number; unchanged parts are shared, not copied. */
export function toPlainJson(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof JsonFraction) return value.value;
  if (Array.isArray(value)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const v = value[i];
      const p = toPlainJson(v);
      if (p !== v) {
        out ??= value.slice();
        out[i] = p;
      }
    }
    return out ?? value;
  }
  let out: JsonObject | undefined;
  const obj = value as JsonObject;
  for (const key of Object.keys(obj)) {
    const v = obj[key];
    const p = toPlainJson(v);
    if (p !== v) {
      out ??= { ...obj };
      setOwn(out, key, p);
    }
  }
  return out ?? obj;
}

const CANDIDATE = /[0-9][.eE]/g;

/**
 * True when the text may hold, outside strings, a number with a fraction or exponent. Such a
 * literal always has a digit followed by ".", "e" or "E" and stands between JSON delimiters
 * (":", ",", "[" before; ",", "]", "}" after, or the text's ends). Candidates that fail this
 * check ("report-5.pdf", "v1.0") lie inside strings; one that passes sends the text to the
 * marking parser, which is exact, so a false alarm costs only time.
 */
function hasFractionLiteral(s: string): boolean {
  CANDIDATE.lastIndex = 0;
  let runEnd = -1;
  let m: RegExpExecArray | null;
  while ((m = CANDIDATE.exec(s)) !== null) {
    // Later candidates in the same run of number characters get the same verdict.
    if (m.index < runEnd) continue;
    let b = m.index;
    while (b > 0 && isNumberChar(s.charCodeAt(b - 1))) b--;
    let f = m.index + 1;
    while (f < s.length && isNumberChar(s.charCodeAt(f))) f++;
    runEnd = f;
    b--;
    while (b >= 0 && isSpace(s.charCodeAt(b))) b--;
    while (f < s.length && isSpace(s.charCodeAt(f))) f++;
    const before = b < 0 ? -1 : s.charCodeAt(b);
    const after = f >= s.length ? -1 : s.charCodeAt(f);
    if (
      (before === -1 || before === 58 || before === 44 || before === 91) &&
      (after === -1 || after === 44 || after === 93 || after === 125)
    ) {
      return true;
    }
  }
  return false;
}

function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** Index of the quote that closes the string opening at `start`, or -1. */
function stringEnd(s: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const k = s.indexOf('"', from);
    if (k < 0) return -1;
    let b = k - 1;
    while (s.charCodeAt(b) === 92) b--;
    if ((k - 1 - b) % 2 === 0) return k;
    from = k + 1;
  }
}

function setOwn(obj: JsonObject, key: string, value: unknown): void {
  // Plain assignment of "__proto__" would change the prototype instead of adding a key.
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
// eslint-disable-next-line no-control-regex
const NEEDS_UNESCAPE = /[\\\u0000-\u001f]/;

/** Strict JSON (RFC 8259), the same language as JSON.parse, used only when fractions must be marked. */
class Parser {
  private i = 0;

  constructor(private readonly s: string) {}

  parseDocument(): unknown {
    let value: unknown;
    try {
      value = this.value();
    } catch (e) {
      if (e instanceof RangeError) throw new SyntaxError('JSON nested too deeply', { cause: e });
      throw e;
    }
    this.ws();
    if (this.i < this.s.length) this.fail();
    return value;
  }

  private fail(): never {
    if (this.i >= this.s.length) throw new SyntaxError('Unexpected end of JSON input');
    throw new SyntaxError(`Unexpected token '${this.s[this.i]}' in JSON at position ${this.i}`);
  }

  private ws(): void {
    const s = this.s;
    let c = s.charCodeAt(this.i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++this.i);
  }

  private value(): unknown {
    this.ws();
    const c = this.s.charCodeAt(this.i);
    switch (c) {
      case 123:
        return this.object();
      case 91:
        return this.array();
      case 34:
        return this.string();
      case 116:
        return this.literal('true', true);
      case 102:
        return this.literal('false', false);
      case 110:
        return this.literal('null', null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.number();
        return this.fail();
    }
  }

  private literal(word: string, value: unknown): unknown {
    if (!this.s.startsWith(word, this.i)) {
      for (let k = 0; k < word.length && this.s[this.i] === word[k]; k++) this.i++;
      this.fail();
    }
    this.i += word.length;
    return value;
  }

  private number(): number | JsonFraction {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.s);
    if (!m) {
      this.i++;
      return this.fail();
    }
    this.i += m[0].length;
    const value = Number(m[0]);
    return m[1] !== undefined || m[2] !== undefined ? new JsonFraction(value, m[0]) : value;
  }

  private string(): string {
    const start = this.i;
    const end = stringEnd(this.s, start);
    if (end < 0) {
      this.i = this.s.length;
      this.fail();
    }
    this.i = end + 1;
    const inner = this.s.slice(start + 1, end);
    // Escapes and stray control characters: let JSON.parse decode or refuse the literal.
    return NEEDS_UNESCAPE.test(inner) ? (JSON.parse(this.s.slice(start, end + 1)) as string) : inner;
  }

  private array(): unknown[] {
    this.i++;
    const out: unknown[] = [];
    this.ws();
    if (this.s.charCodeAt(this.i) === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.ws();
      const c = this.s.charCodeAt(this.i);
      if (c === 44) {
        this.i++;
        continue;
      }
      if (c === 93) {
        this.i++;
        return out;
      }
      this.fail();
    }
  }

  private object(): JsonObject {
    this.i++;
    const out: JsonObject = {};
    this.ws();
    if (this.s.charCodeAt(this.i) === 125) {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s.charCodeAt(this.i) !== 34) this.fail();
      const key = this.string();
      this.ws();
      if (this.s.charCodeAt(this.i) !== 58) this.fail();
      this.i++;
      setOwn(out, key, this.value());
      this.ws();
      const c = this.s.charCodeAt(this.i);
      if (c === 44) {
        this.i++;
        continue;
      }
      if (c === 125) {
        this.i++;
        return out;
      }
      this.fail();
    }
  }
}
