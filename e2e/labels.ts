import { readFileSync } from 'node:fs';

/** One language's table as shipped: label key to text. */
export function labelTable(code: string): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../public/lang/${code}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;
}

/** The text that a language shows for a label key (throws on a key the table lacks). */
export function labelsIn(code: string): (key: string) => string {
  const table = labelTable(code);
  return (key) => {
    const text = table[key];
    if (typeof text !== 'string') throw new Error(`lang/${code}.json has no "${key}"`);
    return text;
  };
}
