/*
 * Checks the rules for toasts, the screen stack, cached assets and links, with fresh objects
 * wherever a service is needed. The last case differs: it installs a fake behind the shared
 * `platform` object, calls the services through that object and reads what the fake recorded, so
 * it has to uninstall the fake when done.
 */
import { createFakePlatform, installFakePlatform } from './fakes';
import { platform } from './index';
import { createAssetLoader } from './assets';
import { NavigatorCore } from './navigatorCore';
import { isOpenableUrl } from './urls';

describe('toasts', () => {
  // The text "null" counts as blank, so an absent value that was turned into a string shows
  // nothing either.
  it.each([[''], [null], [undefined], ['null']])('shows nothing for %j', (text) => {
    const { toast } = createFakePlatform();
    toast.show(text, 'error');
    expect(toast.shown).toEqual([]);
  });

  it('shows texts with their kind, plain by default', () => {
    const { toast } = createFakePlatform();
    toast.show('Saved', 'success');
    toast.show('Token Expired', 'error');
    // The match is exact: with a capital letter it is a text like another and is shown.
    toast.show('Null');
    expect(toast.shown).toEqual([
      { text: 'Saved', kind: 'success' },
      { text: 'Token Expired', kind: 'error' },
      { text: 'Null', kind: 'plain' },
    ]);
  });
});

describe('navigator', () => {
  const Home = () => null;
  const Detail = (_: { id: number }) => null;

  it('push resolves with the pop result, or undefined on a plain back', async () => {
    const nav = new NavigatorCore();
    nav.setRoot(Home);
    const first = nav.push<string, { id: number }>(Detail, { id: 1 });
    expect(nav.depth).toBe(2);
    expect(nav.top?.props).toEqual({ id: 1 });
    // The popped value settles the promise of the push that opened the screen; `pop` itself only
    // tells whether a screen was removed.
    expect(nav.pop('saved')).toBe(true);
    await expect(first).resolves.toBe('saved');

    const second = nav.push(Detail, { id: 2 });
    nav.pop();
    await expect(second).resolves.toBeUndefined();
  });

  it('never pops the last screen', () => {
    const nav = new NavigatorCore();
    nav.setRoot(Home);
    expect(nav.canPop()).toBe(false);
    // The root counts as a screen, so at depth 1 `pop` refuses and leaves the stack as it is.
    expect(nav.pop()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it('pushAndClear leaves only the new screen and settles the cleared ones', async () => {
    const nav = new NavigatorCore();
    nav.setRoot(Home);
    // Kept to show that a push whose screen is cleared rather than popped still settles; a caller
    // awaiting it would otherwise hang.
    const waiting = nav.push(Detail, { id: 1 });
    nav.push(Detail, { id: 2 });
    nav.pushAndClear(Detail, { id: 3 });
    expect(nav.routes).toEqual([{ component: Detail, props: { id: 3 } }]);
    expect(nav.canPop()).toBe(false);
    await expect(waiting).resolves.toBeUndefined();
  });
});

describe('asset cache', () => {
  it('fetches once for concurrent and later reads', async () => {
    const fetchText = vi.fn(async (path: string) => `text of ${path}`);
    const assets = createAssetLoader(fetchText);
    const a = assets.loadText('lang/en.json');
    const b = assets.loadText('lang/en.json');
    // `toBe` compares the promises themselves: the second read joins the first while its fetch is
    // still running.
    expect(a).toBe(b);
    expect(await a).toBe('text of lang/en.json');
    expect(await assets.loadText('lang/en.json')).toBe('text of lang/en.json');
    expect(fetchText).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed read', async () => {
    // The first call fails and the second succeeds, so a loader that kept the rejected promise
    // would fail the second read and count one fetch.
    const fetchText = vi.fn().mockRejectedValueOnce(new Error('HTTP 404')).mockResolvedValueOnce('{}');
    const assets = createAssetLoader(fetchText);
    await expect(assets.loadText('lang/fr.json')).rejects.toThrow('HTTP 404');
    expect(await assets.loadText('lang/fr.json')).toBe('{}');
    expect(fetchText).toHaveBeenCalledTimes(2);
  });
});

describe('URL opener rule', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['tel:+123456', true],
    ['  https://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['not a url', false],
  ])('%s opens: %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });

  it('the fake opener records, refuses on request and rejects other schemes', async () => {
    const { urlLauncher } = createFakePlatform();
    expect(await urlLauncher.open('https://a.example', 'inApp')).toBe(true);
    expect(await urlLauncher.open('javascript:void 0')).toBe(false);
    urlLauncher.refuse = true;
    expect(await urlLauncher.open('https://b.example')).toBe(false);
    // Just the accepted link is listed: neither the rejected scheme nor the refused request leaves
    // an entry.
    expect(urlLauncher.opened).toEqual([{ url: 'https://a.example', mode: 'inApp' }]);
  });
});

describe('fake platform', () => {
  it('is what platform serves once installed, until uninstalled', async () => {
    const fake = installFakePlatform();
    try {
      platform.toast.show('hi');
      fake.connectivity.setOnline(false);
      expect(await platform.connectivity.isConnected()).toBe(false);
      // The answer is set before the dialog opens and serves one dialog; the next, with none left,
      // gets false.
      fake.dialogs.answer(true);
      expect(await platform.dialogs.confirmTyped('delete', { title: 'Sure?' })).toBe(true);
      expect(await platform.dialogs.confirm({ title: 'Again?' })).toBe(false);
      // The call gave no button text, so "Delete" comes from the dialog type.
      expect(fake.dialogs.calls[0]).toMatchObject({ kind: 'confirmTyped', look: { positiveText: 'Delete' } });
      const seen: string[] = [];
      platform.brightness.setListener((b) => seen.push(`first:${b}`));
      // There is one listener slot, so this replaces the first listener, which must not see the
      // event.
      platform.brightness.setListener((b) => seen.push(`second:${b}`));
      fake.brightness.emit('dark');
      expect(seen).toEqual(['second:dark']);
      expect(platform.brightness.current()).toBe('dark');
      fake.http.reply(new Response('{"ok":1}', { status: 200 }));
      const reply = await platform.http('https://api.example/x', { method: 'post' });
      expect(await reply.json()).toEqual({ ok: 1 });
      expect(fake.http.requests).toEqual([expect.objectContaining({ url: 'https://api.example/x', method: 'POST' })]);
      expect(fake.toast.texts()).toEqual(['hi']);
    } finally {
      // Done in `finally`, so a failing check cannot leave the fake installed for later tests.
      fake.uninstall();
    }
  });
});
