// @vitest-environment node
import { createFaultList, faultMatches } from './faults';
import type { Fault } from './types';

// Each row holds a title, the fault, the request's method and raw path, and the expected answer.
// Text paths must equal the whole pathname, so `x` doesn't match `x/y`, whereas a pattern also
// sees the query: `/\?ID=15$/` accepts `ID=15` and, because of the `$`, refuses `ID=150`.
describe('faultMatches', () => {
  const cases: [string, Fault, string, string, boolean][] = [
    ['route below the API root', { path: 'orvantis/api/v1/x' }, 'GET', '/wp-json/orvantis/api/v1/x', true],
    ['query is ignored for text paths', { path: 'orvantis/api/v1/x' }, 'GET', '/wp-json/orvantis/api/v1/x?ID=1', true],
    ['full path', { path: '/wp-json/jwt-auth/v1/token' }, 'POST', '/wp-json/jwt-auth/v1/token', true],
    ['prefix of a longer path', { path: 'orvantis/api/v1/x' }, 'GET', '/wp-json/orvantis/api/v1/x/y', false],
    ['method case-insensitive', { method: 'post', path: 'a' }, 'POST', '/wp-json/a', true],
    ['other method', { method: 'GET', path: 'a' }, 'POST', '/wp-json/a', false],
    ['pattern sees the raw query', { path: /\?ID=15$/ }, 'GET', '/wp-json/a?ID=15', true],
    ['pattern miss', { path: /\?ID=15$/ }, 'GET', '/wp-json/a?ID=150', false],
  ];
  it.each(cases)('%s', (_name, fault, method, path, expected) => {
    expect(faultMatches(fault, method, path)).toBe(expected);
  });
});

describe('fault list', () => {
  // The first fault serves two requests and is used up; the second has no `times`, so it answers
  // the third and fourth and would go on doing so until `clear` removes it.
  it('uses a fault the given number of times, first armed first', () => {
    const list = createFaultList();
    list.add({ path: 'a', times: 2, status: 500 });
    list.add({ path: 'a', status: 502 });
    const statuses = [1, 2, 3, 4].map(() => list.take('GET', '/wp-json/a')?.status);
    expect(statuses).toEqual([500, 500, 502, 502]);
    expect(list.take('GET', '/wp-json/b')).toBeUndefined();
    list.clear();
    expect(list.take('GET', '/wp-json/a')).toBeUndefined();
  });

  // Zero, a negative number and a fraction are refused when the fault is added, not when a request
  // comes.
  it.each([0, -1, 1.5])('refuses times %s', (times) => {
    expect(() => createFaultList().add({ path: 'a', times })).toThrow(TypeError);
  });
});
