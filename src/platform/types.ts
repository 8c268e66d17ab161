/**
 * The contracts of the device services the app talks to. Screens, stores and the
 * request frame use these through `platform` (index.ts) and never touch a plugin,
 * fetch or storage themselves; unit tests swap in the fakes of fakes.ts.
 */
import type { ComponentType } from 'react';

export type PrefValue = string | number | boolean;

/** Key-value preferences. Reads are synchronous from what was loaded by `open`. */
export interface PreferenceStore {
  /** Loads every stored value; reads before this resolve see nothing. */
  open(): Promise<void>;
  getString(key: string, defaultValue?: string): string;
  /** Integers only; an absent key (or one of another kind) reads as 0 or `defaultValue`. */
  getInt(key: string, defaultValue?: number): number;
  getBool(key: string, defaultValue?: boolean): boolean;
  has(key: string): boolean;
  keys(): string[];
  /**
   * Serves the new value at once and saves it afterwards; the promise resolves once saved.
   * A value of none (null/undefined) changes nothing and the promise rejects quietly
   * (callers that do not wait never see it).
   */
  setValue(key: string, value: PrefValue | null | undefined): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secrets (the remembered password, the session token). Never readable in the clear from storage. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type EventListener = (payload: boolean) => void;

/** Named publish/subscribe channel; a name published since it was last removed is sticky. */
export interface EventBus {
  on(name: string, listener: EventListener): () => void;
  publish(name: string, payload?: boolean): void;
  /** Drops all listeners of `name` and forgets that it was published. */
  remove(name: string): void;
}

export type ToastKind = 'plain' | 'success' | 'error';

export interface ToastService {
  /** Nothing is shown for an absent or empty text or the text "null". */
  show(text: string | null | undefined, kind?: ToastKind): void;
}

export type DialogType = 'confirmation' | 'accept' | 'delete' | 'update' | 'add';

export interface ConfirmOptions {
  title: string;
  positiveText?: string;
  negativeText?: string;
  /** Colour of the positive button, as a CSS colour. */
  primaryColor?: string;
}

export interface Dialogs {
  /** Plain yes/no dialog; resolves true only for the positive button. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Dialog whose type sets the positive button's text and look; true only on acceptance. */
  confirmTyped(type: DialogType, options: ConfirmOptions): Promise<boolean>;
  /**
   * Shows `content` in a dialog or a modal bottom sheet; `close` given to the content
   * resolves the promise with its argument; a dismissal resolves with undefined.
   */
  showDialog<R = unknown>(
    content: OverlayContent<R>,
    options?: {
      title?: string;
      /** The dialog's accessible name when it shows no title. */
      label?: string;
      /** A tap beside the dialog closes it (true by default). */
      dismissible?: boolean;
      /** The panel's colour, as a CSS colour. */
      background?: string;
    },
  ): Promise<R | undefined>;
  showBottomSheet<R = unknown>(
    content: OverlayContent<R>,
    /** `label` names a sheet without a title for assistive technology. */
    options?: { height?: number; scrollControlled?: boolean; background?: string; label?: string },
  ): Promise<R | undefined>;
}

export type OverlayContent<R> = ComponentType<{ close: (result?: R) => void }>;

/** 'page' is the theme's page transition of the platform, the default of a push. */
export type Transition = 'none' | 'page' | 'slide' | 'scale' | 'fade';

/** A screen in the stack: a component and the props it was pushed with. */
export interface Route<P = object> {
  component: ComponentType<P>;
  props: P;
}

export interface Navigator {
  /** Pushes a screen on top; resolves with the value it is popped with (undefined on back). */
  push<R = unknown, P extends object = object>(
    component: ComponentType<P>,
    props?: P,
    options?: { transition?: Transition },
  ): Promise<R | undefined>;
  /** Replaces the whole history with one screen. */
  pushAndClear<P extends object = object>(component: ComponentType<P>, props?: P): void;
  /**
   * Draws, out of sight, the screen a coming `pushAndClear` will open, so that it shows at
   * once when it is opened. It runs none of its effects (and so sends no request) until then.
   */
  prepare?<P extends object = object>(component: ComponentType<P>, props?: P): void;
  /** Pops the top screen, giving `result` to whoever pushed it. False when only one screen is left. */
  pop<R = unknown>(result?: R): boolean;
  canPop(): boolean;
  /** The current stack, bottom first (observable). */
  readonly depth: number;
}

export type DeviceBrightness = 'light' | 'dark';

export interface Brightness {
  current(): DeviceBrightness;
  /** One listener slot: a later registration replaces the earlier one; null clears it. */
  setListener(listener: ((brightness: DeviceBrightness) => void) | null): void;
}

export interface StatusBar {
  /** Colour as 0xAARRGGBB; `lightIcons` picks the icon colour. */
  setColor(argb: number, lightIcons?: boolean): Promise<void>;
}

export interface Connectivity {
  /** True when any connection of any kind exists. */
  isConnected(): Promise<boolean>;
}

export interface PackageInfo {
  get(): Promise<{ version: string; packageName: string; appName: string; buildNumber: string }>;
}

export interface UrlLauncher {
  /** Opens outside the app (or in an in-app view); false when the platform refuses. */
  open(url: string, mode?: 'external' | 'inApp'): Promise<boolean>;
}

export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

/** A file the user picked: its name, type and bytes (a browser has no file paths). */
export interface PickedFile {
  name: string;
  /** The platform's path when it has one, else the name. */
  path: string;
  mimeType: string;
  size: number;
  bytes(): Promise<Uint8Array>;
}

export interface Pickers {
  /** Resolves with an empty list when the user cancels. */
  pickFiles(options?: { multiple?: boolean; accept?: string[] }): Promise<PickedFile[]>;
  pickImage(): Promise<PickedFile | null>;
}

export interface AssetLoader {
  /** Reads a text asset by path ("lang/en.json"); kept after the first read. */
  loadText(path: string): Promise<string>;
}

export interface ImageCache {
  /** A displayable URL for a network picture, from the cache when it holds one. */
  resolve(url: string): Promise<string>;
  /**
   * What `resolve` would give, when it is known at once (the store not open yet, or the
   * picture found before); null when only `resolve` can tell.
   */
  resolveNow?(url: string): string | null;
  /** Forgets every picture it holds, its files and its index, and what it was about to fetch. */
  clear(): Promise<void>;
}

export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  minimumFetchIntervalSeconds: number;
}

export interface FirebaseUser {
  idToken: string;
  displayName: string | null;
  email: string | null;
  photoUrl: string | null;
}

export interface Firebase {
  /** Starts the cloud services; rejects when they cannot start (no options, offline). */
  initialize(): Promise<void>;
  remoteConfig: {
    setSettings(settings: RemoteConfigSettings): Promise<void>;
    fetchAndActivate(): Promise<boolean>;
    getString(key: string): Promise<string>;
  };
  crashlytics: { recordError(error: unknown, stack?: string): Promise<void> };
  analytics: { logScreenView(name: string): Promise<void> };
  auth: {
    signInWithGoogleCredential(credential: { accessToken: string; idToken: string }): Promise<FirebaseUser>;
    signOut(): Promise<void>;
  };
}

export interface GoogleAccount {
  accessToken: string;
  idToken: string;
  displayName: string | null;
  email: string;
  photoUrl: string | null;
}

export interface GoogleSignIn {
  /** Resolves with null when the user cancels. */
  signIn(scopes: string[]): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export interface Platform {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  eventBus: EventBus;
  toast: ToastService;
  dialogs: Dialogs;
  navigator: Navigator;
  brightness: Brightness;
  statusBar: StatusBar;
  connectivity: Connectivity;
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  pickers: Pickers;
  assets: AssetLoader;
  imageCache: ImageCache;
  firebase: Firebase;
  googleSignIn: GoogleSignIn;
  /** HTTP for the request frame only. */
  http: typeof fetch;
  /** Debug log sink; release builds get a no-op. */
  log: (line: string) => void;
}
