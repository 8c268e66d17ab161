/*
 * Checks how the profile editor's store stages fields: merging objects and maps, clearing,
 * notifying and printing. Each test builds its own store, so staged keys never mix between tests.
 */
import { autorun } from 'mobx';
import { EditProfileAppStore } from './EditProfileAppStore';

describe('EditProfileAppStore', () => {
  it.each([
    ['a plain object', { first_name: 'Ann', price_type: 'range' }],
    [
      'a map',
      new Map<string, unknown>([
        ['first_name', 'Ann'],
        ['price_type', 'range'],
      ]),
    ],
  ])('merges %s: a staged key takes the new value, the others stay', (_kind, second) => {
    const store = new EditProfileAppStore();
    // Only `ID` is missing from the second staging, so it shows that untouched keys survive the
    // merge.
    store.addData({ ID: '12', first_name: 'Amelia', price_type: 'fixed' });
    store.addData(second);
    expect(Object.fromEntries(store.editProfile)).toEqual({ ID: '12', first_name: 'Ann', price_type: 'range' });
    store.removeData();
    expect(store.editProfile.size).toBe(0);
  });

  it('tells its readers once per staging', () => {
    const store = new EditProfileAppStore();
    const seen: string[] = [];
    const stop = autorun(() => void seen.push([...store.editProfile.keys()].join(',')));
    store.addData({ a: '1', b: '2', c: '3' });
    stop();
    // The first entry comes from the autorun's initial run on the empty map. The three keys then
    // arrive together because `addData` is one action; without it, "a" and "a,b" would appear in
    // between.
    expect(seen).toEqual(['', 'a,b,c']);
  });

  it('keeps values of any kind as they were staged', () => {
    const store = new EditProfileAppStore();
    const list = [{ id: '1' }];
    store.addData({ specialties: list, enableTeleMed: true });
    // `toBe` compares identity: the staged list is neither copied nor made observable.
    expect(store.editProfile.get('specialties')).toBe(list);
    expect(store.editProfile.get('enableTeleMed')).toBe(true);
  });

  it('never prints the Zoom keys', () => {
    const store = new EditProfileAppStore();
    store.addData({ first_name: 'Ann', api_key: 'zk_1', api_secret: 'zs_1' });
    expect(store.toString()).toContain('first_name: Ann, api_key: <hidden>, api_secret: <hidden>');
    expect(store.toString()).not.toMatch(/zk_1|zs_1/);
  });
});
