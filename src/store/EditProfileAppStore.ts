/**
 * The map in which the tabs of a doctor profile editor stage their fields until the last
 * tab sends them. Staging merges: a key staged again takes the new value, the others stay.
 */
import { action, isObservableMap, observable, runInAction } from 'mobx';
import type { ObservableMap } from 'mobx';

export type StagedFields = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function entriesOf(fields: StagedFields): Iterable<[string, unknown]> {
  return fields instanceof Map || isObservableMap(fields)
    ? (fields as ReadonlyMap<string, unknown>).entries()
    : Object.entries(fields);
}

/** Staged keys whose values a printed store never shows. */
const SECRET_KEYS = new Set(['api_secret', 'api_key']);

export class EditProfileAppStoreBase {
  editProfile: Map<string, unknown> = new Map();

  addData(fields: StagedFields): void {
    for (const [key, value] of entriesOf(fields)) this.editProfile.set(key, value);
  }

  removeData(): void {
    this.editProfile.clear();
  }

  toString(): string {
    const shown = [...this.editProfile].map(([k, v]) => `${k}: ${SECRET_KEYS.has(k) ? '<hidden>' : String(v)}`);
    return `editProfile: {${shown.join(', ')}}\n    `;
  }
}

const ACTIONS = ['addData', 'removeData'] as const satisfies readonly (keyof EditProfileAppStoreBase)[];

export class EditProfileAppStore extends EditProfileAppStoreBase {
  declare editProfile: ObservableMap<string, unknown>;

  constructor() {
    super();
    const name = 'EditProfileAppStoreBase.editProfile';
    const asMap = (value: unknown) =>
      isObservableMap(value)
        ? value
        : observable.map(value as Map<string, unknown>, { name: `${name}{}`, deep: false });
    // A comparer that never reports equality: an equal assignment still notifies.
    const box = observable.box(asMap(this.editProfile), { name, deep: false, equals: () => false });
    Object.defineProperty(this, 'editProfile', {
      get: () => box.get(),
      set: (value: unknown) => runInAction(() => box.set(asMap(value))),
      enumerable: true,
      configurable: false,
    });
    for (const member of ACTIONS) {
      const body = EditProfileAppStoreBase.prototype[member] as (...args: unknown[]) => unknown;
      Object.defineProperty(this, member, {
        value: action(`EditProfileAppStoreBase.${member}`, (...args: unknown[]) => body.apply(this, args)),
        enumerable: false,
        configurable: false,
        writable: false,
      });
    }
  }
}

export const editProfileAppStore = new EditProfileAppStore();
