/**
 * The request frame's debug log. Debug builds write to `platform.log`; release builds
 * write nothing. Secrets never reach a line: the values under the keys of
 * `SECRET_KEYS` are replaced by `HIDDEN` at any depth of a logged map or JSON body.
 */
import { platform } from '@/platform';
import { appConfig } from './config';

/** Keys whose values are never logged (compared without regard to case). */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'old_password',
  'new_password',
  'token',
  'api_secret',
  'api_key',
  'code',
]);

export const HIDDEN = '<hidden>';

let enabled = appConfig.debugLog;

/** Test hook: turns the log on or off (the build decides otherwise). */
export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

export function isDebugLogEnabled(): boolean {
  return enabled;
}

/** Writes one line in debug builds. Builds the line lazily so release builds skip the work. */
export function debugLog(line: string | (() => string)): void {
  if (!enabled) return;
  platform.log(typeof line === 'function' ? line() : line);
}

const isSecretKey = (key: string) => SECRET_KEYS.has(key.toLowerCase());

/** A deep copy of a JSON-like value with every secret value replaced by `HIDDEN`. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = isSecretKey(key) ? HIDDEN : redact(inner);
    return out;
  }
  return value;
}

/**
 * The plain text form of a request map, "{username: a@b.c, password: <hidden>}", with
 * nested maps and lists written the same way.
 */
export function plainText(value: unknown): string {
  const write = (v: unknown): string => {
    if (v === null || v === undefined) return 'null';
    if (Array.isArray(v)) return `[${v.map(write).join(', ')}]`;
    if (typeof v === 'object') {
      return `{${Object.entries(v)
        .map(([k, inner]) => `${k}: ${write(inner)}`)
        .join(', ')}}`;
    }
    return String(v);
  };
  return write(redact(value));
}

/**
 * A reply body for the log: a JSON body has its secrets hidden at any depth; any other
 * body stands as it is.
 */
export function redactBodyText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return parsed !== null && typeof parsed === 'object' ? JSON.stringify(redact(parsed)) : text;
}
