/*
 * Checks that a session token is served from memory, kept in the secure store and removed from the
 * preferences. A fake platform is installed before each test, so the stores start anew, but the
 * token itself sits in a module variable that outlasts a test. The cases seed or break the fake
 * stores, call the token's methods and then compare memory with both stores.
 */
import { installFakePlatform } from '@/platform/fakes';
import { sessionToken } from './SessionToken';

let fake: ReturnType<typeof installFakePlatform>;

beforeEach(async () => {
  fake = installFakePlatform();
  // Runs after the install because it touches the platform's stores; without it the token of the
  // previous test would still be in memory.
  await sessionToken.clear();
});
afterEach(() => fake.uninstall());

describe('load', () => {
  it.each([
    { name: 'from the secure store', secure: 'S', pref: undefined, token: 'S', secureAfter: 'S' },
    { name: 'moves a token left in the preferences', secure: undefined, pref: 'P', token: 'P', secureAfter: 'P' },
    { name: 'the secure copy wins over a stale preference', secure: 'S', pref: 'P', token: 'S', secureAfter: 'S' },
    { name: 'nothing stored', secure: undefined, pref: undefined, token: '', secureAfter: undefined },
  ])('$name', async ({ secure, pref, token, secureAfter }) => {
    if (secure) fake.secureStore.entries.set('TOKEN', secure);
    if (pref) fake.preferences.seed({ TOKEN: pref });

    await sessionToken.load();

    expect(sessionToken.get()).toBe(token);
    expect(fake.secureStore.entries.get('TOKEN')).toBe(secureAfter);
    // Holds for all four rows: `load` drops the preference copy even when the secure one won.
    expect(fake.preferences.has('TOKEN')).toBe(false);
    expect(fake.preferences.saved.has('TOKEN')).toBe(false);
  });

  it('survives an unreadable store as signed out', async () => {
    // `load` catches this rejection before it assigns anything, so the empty token expected below
    // is the one `beforeEach` left.
    fake.secureStore.get = () => Promise.reject(new Error('locked'));
    await expect(sessionToken.load()).resolves.toBeUndefined();
    expect(sessionToken.get()).toBe('');
  });

  it('does not undo a token set while it was loading', async () => {
    fake.secureStore.entries.set('TOKEN', 'OLD');
    // Not awaited on purpose: `load` notes the generation and pauses at its first store read, then
    // `set` raises the generation, so the resumed `load` no longer assigns "OLD".
    const loading = sessionToken.load();
    const setting = sessionToken.set('NEW');
    await Promise.all([loading, setting]);
    expect(sessionToken.get()).toBe('NEW');
  });
});

it('set serves the token at once and keeps it only in the secure store', async () => {
  const saving = sessionToken.set('abc');
  expect(sessionToken.get()).toBe('abc');
  await saving;
  expect(fake.secureStore.entries.get('TOKEN')).toBe('abc');
  expect(fake.preferences.has('TOKEN')).toBe(false);
});

it('clear forgets the token everywhere', async () => {
  await sessionToken.set('abc');
  // Seeded after `set`, which leaves the preferences alone, so the removal checked below is the
  // work of `clear`.
  fake.preferences.seed({ TOKEN: 'legacy' });
  await sessionToken.clear();
  expect(sessionToken.get()).toBe('');
  expect(fake.secureStore.entries.has('TOKEN')).toBe(false);
  expect(fake.preferences.has('TOKEN')).toBe(false);
});
