/**
 * In-memory services for unit tests. They share their rules with the real adapters
 * (preference store, event bus, toast rule, navigator stack, asset cache), so a test
 * against a fake checks the behaviour the app gets on a device.
 */
import { installPlatform } from './index';
import { FAKE_FIREBASE_USER, FAKE_GOOGLE_ACCOUNT } from './fakeGoogleAccount';
import type {
  ConfirmOptions,
  DeviceBrightness,
  DialogType,
  Dialogs,
  Firebase,
  FirebaseUser,
  GoogleAccount,
  GoogleSignIn,
  ImageCache,
  OverlayContent,
  PickedFile,
  Pickers,
  Platform,
  PreferenceStore,
  PrefValue,
  SecureStore,
  ShareSheet,
  StatusBar,
  ToastKind,
  ToastService,
  UrlLauncher,
  Connectivity,
  PackageInfo,
  AssetLoader,
  EventBus,
  RemoteConfigSettings,
} from './types';
import { createPreferenceStore } from './preferences';
import { createEventBus } from './eventBus';
import { createToastService } from './toast';
import { NavigatorCore } from './navigatorCore';
import { BrightnessCore } from './brightness';
import { isOpenableUrl } from './urls';
import { createAssetLoader } from './assets';
import { resolveDialog, type ResolvedDialog } from './dialogLook';

/**
 * Reads and writes run through a store built by `createPreferenceStore`; only its storage is
 * replaced, by the `saved` map. The fake adds a second layer for seeded values that the store has
 * not loaded yet.
 */
export interface FakePreferences extends PreferenceStore {
  /** What has reached "storage" (after each save resolved). */
  readonly saved: Map<string, PrefValue>;
  /** Puts values into storage and memory at once, as if saved by an earlier run. */
  seed(values: Record<string, PrefValue>): void;
}

export interface FakeSecureStore extends SecureStore {
  /**
   * The live map behind `get` and `set`: an entry put here directly is what the next `get`
   * returns.
   */
  readonly entries: Map<string, string>;
}

export interface FakeToast extends ToastService {
  readonly shown: { text: string; kind: ToastKind }[];
  /** The texts shown, in order. */
  texts(): string[];
  clear(): void;
}

/**
 * One recorded overlay request. `look` holds what `resolveDialog` made of the options, so a test
 * can check a confirmation's appearance without rendering it.
 */
export type DialogCall =
  | { kind: 'confirm'; options: ConfirmOptions; look: ResolvedDialog }
  | { kind: 'confirmTyped'; type: DialogType; options: ConfirmOptions; look: ResolvedDialog }
  | { kind: 'dialog'; content: OverlayContent<unknown>; options?: { title?: string } }
  | { kind: 'bottomSheet'; content: OverlayContent<unknown>; options?: object };

/** A scripted answer: a value, or a function of the call. */
export type DialogAnswer = unknown | ((call: DialogCall) => unknown);

export interface FakeDialogs extends Dialogs {
  readonly calls: DialogCall[];
  /**
   * Answers given in order. Confirmations take true/false (none left: false); dialogs and
   * sheets resolve with the value (none left: undefined, a dismissal).
   */
  readonly answers: DialogAnswer[];
  /**
   * Appends to the queue, so answers from several calls to `answer` are used in the order they
   * were added. All four kinds of overlay draw from this one queue.
   */
  answer(...answers: DialogAnswer[]): void;
}

export interface FakeBrightness extends BrightnessCore {
  /** Changes the device's brightness and notifies the listener. */
  emit(brightness: DeviceBrightness): void;
  /** The listener's slot is filled. */
  hasListener(): boolean;
}

export interface FakeStatusBar extends StatusBar {
  readonly calls: { argb: number; lightIcons: boolean | undefined }[];
}

export interface FakeConnectivity extends Connectivity {
  setOnline(online: boolean): void;
}

export interface FakePackageInfo extends PackageInfo {
  /**
   * Read afresh on each `get`, so a test may edit its fields or replace the whole object at any
   * time.
   */
  info: { version: string; packageName: string; appName: string; buildNumber: string };
}

export interface FakeUrlLauncher extends UrlLauncher {
  /**
   * Holds only the URLs that were opened; refused, unopenable and failed ones leave no entry.
   */
  readonly opened: { url: string; mode: 'external' | 'inApp' }[];
  /** When true the platform answers that it did not open the URL. */
  refuse: boolean;
  /** When set, `open` fails with this error (the opener itself broke). */
  failWith: unknown;
}

export interface FakeShare extends ShareSheet {
  readonly shared: string[];
}

export interface FakePickers extends Pickers {
  /** Results handed out in order; none left means the user cancelled. */
  readonly files: PickedFile[][];
  /**
   * A queued null and an empty queue give the same result: nothing picked. Queue a null to cancel
   * one pick and still serve a picture to the next.
   */
  readonly images: (PickedFile | null)[];
  readonly calls: { kind: 'files' | 'image'; options?: { multiple?: boolean; accept?: string[] } }[];
}

export interface FakeAssets extends AssetLoader {
  readonly files: Map<string, string>;
  /** Paths read from "the bundle", one per actual fetch. */
  readonly fetched: string[];
}

export interface FakeImageCache extends ImageCache {
  readonly resolved: string[];
  /** How many times it was emptied. */
  cleared: number;
}

export interface FakeFirebase extends Firebase {
  /** When set, `initialize` rejects with it. */
  initError: unknown;
  /**
   * Stays false when `initError` makes `initialize` reject.
   */
  initialized: boolean;
  readonly remoteValues: Map<string, string>;
  remoteSettings: RemoteConfigSettings | null;
  readonly recordedErrors: { error: unknown; stack?: string }[];
  readonly screenViews: string[];
  /** The user that a Google credential signs in as; null makes the sign-in fail. */
  user: FirebaseUser | null;
  /**
   * Includes credentials whose sign-in then failed, because they are recorded before `user` is
   * checked.
   */
  readonly credentials: { accessToken: string; idToken: string }[];
  signedOut: number;
}

export interface FakeGoogleSignIn extends GoogleSignIn {
  /** Returned by the next sign-in; null is a closed popup. */
  account: GoogleAccount | null;
  readonly scopes: string[][];
  signedOut: number;
}

/**
 * A `Response` body can be read only once, so queue a function when each request needs a fresh
 * reply, or when the reply depends on the URL or the request options.
 */
export type FakeResponse = Response | ((url: string, init?: RequestInit) => Response | Promise<Response>);

export interface FakeHttp {
  (input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  readonly requests: { url: string; method: string; init?: RequestInit }[];
  /** Replies used in order; once they run out, `fallback` answers. */
  readonly replies: FakeResponse[];
  reply(...responses: FakeResponse[]): void;
  /** Answers requests when no queued reply is left (default: status 404). */
  fallback: (url: string, init?: RequestInit) => Response | Promise<Response>;
}

/**
 * Narrows the services to their fakes so that tests reach the handles without casts. The types
 * keep promising those handles even for a service replaced through `overrides`.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  eventBus: EventBus;
  toast: FakeToast;
  dialogs: FakeDialogs;
  navigator: NavigatorCore;
  brightness: FakeBrightness;
  statusBar: FakeStatusBar;
  connectivity: FakeConnectivity;
  packageInfo: FakePackageInfo;
  urlLauncher: FakeUrlLauncher;
  share: FakeShare;
  pickers: FakePickers;
  assets: FakeAssets;
  imageCache: FakeImageCache;
  firebase: FakeFirebase;
  googleSignIn: FakeGoogleSignIn;
  http: FakeHttp;
  log: ((line: string) => void) & { lines: string[] };
}

export function fakePreferences(): FakePreferences {
  const saved = new Map<string, PrefValue>();
  const store = createPreferenceStore({
    // Hands the store a snapshot, so later changes to `saved` do not alter an object the store has
    // already received.
    loadAll: async () => Object.fromEntries(saved),
    save: async (key, value) => {
      saved.set(key, value);
    },
    delete: async (key) => {
      saved.delete(key);
    },
  });
  // Seeded values that can be read synchronously. The store fills itself from `saved`
  // asynchronously, so without this copy a seeded key would be unknown until then. Where the store
  // has the key itself, its value wins.
  const seedSync = new Map<string, PrefValue>();
  const fake: FakePreferences = {
    ...store,
    saved,
    // Writes to both maps: `saved` for a store that loads later, `seedSync` for reads before that.
    // It does not go through `setValue`, so the store itself is not told of the new values.
    seed(values) {
      for (const [key, value] of Object.entries(values)) {
        saved.set(key, value);
        seedSync.set(key, value);
      }
    },
    // Seeded values are served even before `open`, as most tests never open.
    getString: (key, d) =>
      store.has(key) || !seedSync.has(key) ? store.getString(key, d) : typed(seedSync.get(key), 'string', d ?? ''),
    getInt: (key, d) =>
      store.has(key) || !seedSync.has(key) ? store.getInt(key, d) : typed(seedSync.get(key), 'int', d ?? 0),
    getBool: (key, d) =>
      store.has(key) || !seedSync.has(key) ? store.getBool(key, d) : typed(seedSync.get(key), 'boolean', d ?? false),
    has: (key) => store.has(key) || seedSync.has(key),
    // A seeded key that the store has loaded as well is in both lists; the set keeps it once.
    keys: () => [...new Set([...store.keys(), ...seedSync.keys()])],
    // A real value retires the seed, so the store alone answers for that key from then on. Null or
    // undefined leaves the seed in place and is passed on for the store to handle.
    setValue: (key, value) => {
      if (value !== null && value !== undefined) seedSync.delete(key);
      return store.setValue(key, value);
    },
    // Both copies have to go: if the seed stayed, the next read would bring the removed value
    // back.
    remove: (key) => {
      seedSync.delete(key);
      return store.remove(key);
    },
  };
  return fake;
}

/**
 * Gives the value only when its type matches the getter, without converting. A seeded '5' read as
 * an int gives the fallback, and so does 2.5, since an int must be a whole number.
 */
function typed<T extends PrefValue>(value: PrefValue | undefined, kind: 'string' | 'int' | 'boolean', fallback: T): T {
  if (kind === 'int') return (typeof value === 'number' && Number.isInteger(value) ? value : fallback) as T;
  return (typeof value === kind ? value : fallback) as T;
}

export function fakeToast(): FakeToast {
  const shown: { text: string; kind: ToastKind }[] = [];
  // The callback is the display end of the toast service, so `shown` lists what the service passed
  // on for display, which is not necessarily each request made to it.
  const service = createToastService((text, kind) => shown.push({ text, kind }));
  return {
    ...service,
    shown,
    texts: () => shown.map((t) => t.text),
    clear: () => {
      // Empties the array in place, because the callback above and any reference a test holds
      // point to this same array.
      shown.length = 0;
    },
  };
}

export function fakeDialogs(): FakeDialogs {
  const calls: DialogCall[] = [];
  const answers: DialogAnswer[] = [];
  // Records the call before looking for an answer, so unanswered calls are listed too. With
  // answers true and false queued, the first overlay gets true, the second false and the third
  // `none`. A queued undefined uses up its turn. A function answer is run with the call and its
  // result is used.
  const next = (call: DialogCall, none: unknown) => {
    calls.push(call);
    if (answers.length === 0) return none;
    const answer = answers.shift();
    return typeof answer === 'function' ? (answer as (c: DialogCall) => unknown)(call) : answer;
  };
  return {
    calls,
    answers,
    answer: (...more) => {
      answers.push(...more);
    },
    // Only exactly true confirms; a truthy value such as 1 or 'yes' counts as a refusal. The
    // comparison does not wait, so a function answer must return true itself: a promise of true
    // would read as false.
    confirm: async (options) => next({ kind: 'confirm', options, look: resolveDialog(options) }, false) === true,
    confirmTyped: async (type, options) =>
      next({ kind: 'confirmTyped', type, options, look: resolveDialog(options, type) }, false) === true,
    // The result is passed on unchecked, so the queued value has to suit the content's type. A
    // promise from a function answer is awaited here, which lets a test keep the dialog open until
    // it resolves.
    showDialog: async <R>(
      content: OverlayContent<R>,
      options?: { title?: string; dismissible?: boolean; background?: string },
    ) => next({ kind: 'dialog', content: content as OverlayContent<unknown>, options }, undefined) as R | undefined,
    showBottomSheet: async <R>(content: OverlayContent<R>, options?: object) =>
      next({ kind: 'bottomSheet', content: content as OverlayContent<unknown>, options }, undefined) as R | undefined,
  };
}

export function fakeBrightness(initial: DeviceBrightness = 'light'): FakeBrightness {
  let value = initial;
  let listening = false;
  // The core reads the brightness through this closure, so it sees the current `value` rather than
  // the one at construction.
  const core = new BrightnessCore(() => value) as FakeBrightness;
  // Taken before the method is replaced below; calling `core.setListener` from inside the
  // replacement would recurse without end.
  const setListener = core.setListener.bind(core);
  core.setListener = (listener) => {
    listening = listener !== null;
    setListener(listener);
  };
  core.hasListener = () => listening;
  core.emit = (brightness) => {
    // Set before `changed` runs, so a listener that reads the brightness back already gets the new
    // one.
    value = brightness;
    core.changed(brightness);
  };
  return core;
}

export function fakeHttp(): FakeHttp {
  const requests: FakeHttp['requests'] = [];
  const replies: FakeResponse[] = [];
  const http = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.toString() : input.url;
    // Recorded before the reply is chosen, so requests whose reply throws are listed as well. The
    // method comes from `init` in upper case: 'post' is stored as POST, and a missing one as GET.
    requests.push({ url, method: (init?.method ?? 'GET').toUpperCase(), init });
    // `fallback` is looked up at each request, so a test can replace it after the fake is built. A
    // function that throws makes the request reject, which is how to imitate a network failure.
    const reply = replies.length > 0 ? replies.shift()! : http.fallback;
    return typeof reply === 'function' ? reply(url, init) : reply;
  }) as FakeHttp;
  Object.assign(http, {
    requests,
    replies,
    reply: (...more: FakeResponse[]) => replies.push(...more),
    fallback: () => new Response('', { status: 404 }),
  });
  return http;
}

export function fakeAssets(files: Record<string, string> = {}): FakeAssets {
  const map = new Map(Object.entries(files));
  const fetched: string[] = [];
  const loader = createAssetLoader(async (path) => {
    // Noted before the lookup, so a path that turns out to be missing is listed too.
    fetched.push(path);
    const text = map.get(path);
    // Compared with undefined, so a file with empty text is still a file. The map is consulted at
    // each fetch, and files added after construction are found.
    if (text === undefined) throw new Error(`Asset "${path}" could not be read (HTTP 404)`);
    return text;
  });
  return { ...loader, files: map, fetched };
}

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const entries = new Map<string, string>();
  const secureStore: FakeSecureStore = {
    entries,
    // A missing key gives null, while a stored empty string comes back as it is.
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };

  const statusCalls: FakeStatusBar['calls'] = [];
  let online = true;
  const packageInfo: FakePackageInfo = {
    info: { version: '1.0.0', packageName: 'com.example.clinic', appName: 'Quorlent', buildNumber: '1' },
    // Returns a copy, so a caller that changes the result does not change `info`.
    get: async () => ({ ...packageInfo.info }),
  };

  const urlLauncher: FakeUrlLauncher = {
    opened: [],
    refuse: false,
    failWith: undefined,
    async open(url, mode = 'external') {
      // The order matters: `failWith` throws even for a URL that could not be opened anyway, and
      // `refuse` only decides between true and false.
      if (urlLauncher.failWith !== undefined) throw urlLauncher.failWith;
      if (!isOpenableUrl(url) || urlLauncher.refuse) return false;
      urlLauncher.opened.push({ url, mode });
      return true;
    },
  };

  const shared: string[] = [];
  const pickers: FakePickers = {
    files: [],
    images: [],
    calls: [],
    async pickFiles(options) {
      pickers.calls.push({ kind: 'files', options });
      return pickers.files.shift() ?? [];
    },
    async pickImage() {
      pickers.calls.push({ kind: 'image' });
      return pickers.images.shift() ?? null;
    },
  };

  const resolved: string[] = [];
  const firebase: FakeFirebase = {
    initError: undefined,
    initialized: false,
    remoteValues: new Map(),
    remoteSettings: null,
    recordedErrors: [],
    screenViews: [],
    user: { ...FAKE_FIREBASE_USER },
    credentials: [],
    signedOut: 0,
    async initialize() {
      // Any value other than undefined is thrown as it is, null included. Clear `initError` to let
      // a later attempt succeed.
      if (firebase.initError !== undefined) throw firebase.initError;
      firebase.initialized = true;
    },
    remoteConfig: {
      setSettings: async (settings) => {
        firebase.remoteSettings = settings;
      },
      fetchAndActivate: async () => true,
      // Values set in `remoteValues` are visible at once, with no fetch or activation needed. A
      // key that is not there gives an empty string.
      getString: async (key) => firebase.remoteValues.get(key) ?? '',
    },
    crashlytics: {
      recordError: async (error, stack) => {
        firebase.recordedErrors.push({ error, stack });
      },
    },
    analytics: {
      logScreenView: async (name) => {
        firebase.screenViews.push(name);
      },
    },
    auth: {
      async signInWithGoogleCredential(credential) {
        firebase.credentials.push(credential);
        if (!firebase.user) throw new Error('Sign-in with the Google credential failed');
        // A copy, so code that edits the signed-in user leaves `user` intact for the next sign-in.
        return { ...firebase.user };
      },
      signOut: async () => {
        firebase.signedOut++;
      },
    },
  };

  const googleSignIn: FakeGoogleSignIn = {
    account: { ...FAKE_GOOGLE_ACCOUNT },
    scopes: [],
    signedOut: 0,
    async signIn(scopes) {
      googleSignIn.scopes.push(scopes);
      // The account is not used up: each sign-in gets a copy of it until the test changes
      // `account`, and null keeps giving a closed popup.
      return googleSignIn.account ? { ...googleSignIn.account } : null;
    },
    signOut: async () => {
      googleSignIn.signedOut++;
    },
  };

  const imageCache: FakeImageCache = {
    resolved,
    cleared: 0,
    resolve: async (url) => {
      // Nothing is cached; the address itself is the answer, and each request is noted, repeats
      // included. `clear` only counts and leaves this list alone.
      resolved.push(url);
      return url;
    },
    clear: async () => {
      imageCache.cleared++;
    },
  };

  const lines: string[] = [];
  // The function and its `lines` property share one array, so logged lines appear there at once.
  // `void` drops the count that `push` returns.
  const log = Object.assign((line: string) => void lines.push(line), { lines });

  const fake: FakePlatform = {
    preferences: fakePreferences(),
    secureStore,
    eventBus: createEventBus(),
    toast: fakeToast(),
    dialogs: fakeDialogs(),
    navigator: new NavigatorCore(),
    brightness: fakeBrightness(),
    statusBar: {
      calls: statusCalls,
      setColor: async (argb, lightIcons) => {
        statusCalls.push({ argb, lightIcons });
      },
    },
    connectivity: Object.assign(
      { isConnected: async () => online },
      {
        setOnline: (value: boolean) => {
          online = value;
        },
      },
    ),
    packageInfo,
    urlLauncher,
    share: {
      shared,
      shareText: async (text) => {
        shared.push(text);
      },
    },
    pickers,
    assets: fakeAssets(),
    imageCache,
    firebase,
    googleSignIn,
    http: fakeHttp(),
    log,
  };
  // Overridden services lose their test handles; callers that override know what they put in.
  return Object.assign(fake, overrides) as FakePlatform;
}

/** Builds the fakes and makes them what `platform` serves. Undo with `uninstall()`. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform & { uninstall: () => void } {
  // The object returned is the very one handed to `installPlatform`, with `uninstall` added to it,
  // so its handles belong to the installed services.
  const fake = createFakePlatform(overrides);
  const uninstall = installPlatform(fake);
  return Object.assign(fake, { uninstall });
}

/** A picked file for tests. */
export function fakePickedFile(
  name: string,
  content: string | Uint8Array = '',
  mimeType = 'application/octet-stream',
): PickedFile {
  // Text is encoded as UTF-8 and `size` counts bytes, not characters: 'é' has size 2. A given
  // `Uint8Array` is used as it is, without a copy.
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return { name, path: name, mimeType, size: bytes.byteLength, bytes: async () => bytes };
}
