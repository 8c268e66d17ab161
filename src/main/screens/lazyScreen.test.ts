/*
 * Checks that chunkOf takes the chunk's address out of the differently worded import errors, drops
 * a ?retry=2 query so a repeated failure names the same chunk, and gives undefined when the
 * message holds no address.
 */
import { chunkOf } from './lazyScreen';

describe('the chunk a failed import names', () => {
  const url = 'http://127.0.0.1:8100/assets/LanguageScreen-DDBuq_-t.js';
  it.each<[string, unknown, string | undefined]>([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${url}`), url],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${url}`), url],
    ['an earlier retry of it', new TypeError(`Failed to fetch dynamically imported module: ${url}?retry=2`), url],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), undefined],
    ['an error of the screen itself', new ReferenceError('x is not defined'), undefined],
  ])('%s', (_engine, error, chunk) => {
    expect(chunkOf(error)).toBe(chunk);
  });
});
