/**
 * Reads the build-time settings from the environment. Runs in Node (vite.config.ts,
 * vitest) and is never bundled: the app sees the result through config.ts.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  iosBundleId?: string;
  authDomain?: string;
}

export interface AppConfig {
  /** Server base URL; "/wp-json/" on the page's own origin when BASE_URL is unset. */
  baseUrl: string;
  /**
   * Cloud-services options of the Android build and of the browser build; empty fields mean
   * the services are not set up. An iOS build starts them with empty options.
   */
  firebaseAndroid: FirebaseOptions;
  firebaseWeb: FirebaseOptions;
  /** The firm's web site (terms, help and support, purchase). */
  websiteUrl: string;
  /** The firm's contact e-mail address (the about screen's contact button). */
  contactEmail: string;
  /** App-store page prefix; the application id or package name is appended. */
  appStorePrefix: string;
  /** Application id: the rate-us link and the package of the Android and iOS builds. */
  applicationId: string;
  /** The name under the app's icon on a phone. */
  appName: string;
  /** YouTube embed prefix (".../embed/") and Vimeo player prefix (".../video/"). */
  youtubeEmbedPrefix: string;
  vimeoPlayerPrefix: string;
  /** Online document viewer prefix; the file address is appended. */
  documentViewerPrefix: string;
  /** Placeholder picture address. */
  placeholderImageUrl: string;
  /** Demo accounts whose e-mail the profile forms keep read-only. */
  demoAccountEmails: [string, string, string];
  /** The video-meeting vendor's marketplace home and create-app pages. */
  zoomMarketplaceUrl: string;
  zoomCreateAppUrl: string;
  /** Debug builds write the request frame's log lines; release builds write nothing. */
  debugLog: boolean;
}

type Env = Record<string, string | undefined>;

function firebase(env: Env, prefix: string): FirebaseOptions {
  return {
    apiKey: env[`${prefix}_API_KEY`] ?? '',
    appId: env[`${prefix}_APP_ID`] ?? '',
    messagingSenderId: env[`${prefix}_MESSAGING_SENDER_ID`] ?? '',
    projectId: env[`${prefix}_PROJECT_ID`] ?? '',
    storageBucket: env[`${prefix}_STORAGE_BUCKET`] ?? '',
    iosBundleId: env[`${prefix}_IOS_BUNDLE_ID`] ?? '',
    authDomain: env[`${prefix}_AUTH_DOMAIN`] ?? '',
  };
}

/**
 * Whether the build's Google sign-in is the fake one of the browser tests (an account
 * chooser of the app's own with one fake account). Only "1" turns it on; the build then
 * holds the fake, and a build without the setting holds none of its code.
 */
export function fakeGoogleSignIn(env: Env): boolean {
  return env.APP_FAKE_GOOGLE_SIGN_IN === '1';
}

export function buildConfig(env: Env, mode: string): AppConfig {
  return {
    baseUrl: env.BASE_URL || '/wp-json/',
    firebaseAndroid: firebase(env, 'FIREBASE_ANDROID'),
    firebaseWeb: firebase(env, 'FIREBASE_WEB'),
    websiteUrl: env.APP_WEBSITE_URL ?? 'https://quorlent.example.com/',
    contactEmail: env.APP_CONTACT_EMAIL ?? 'support@quorlent.example.com',
    appStorePrefix: env.APP_STORE_PREFIX ?? 'https://play.google.com/store/apps/details?id=',
    applicationId: env.APP_ID ?? 'com.quorlent.clinic',
    appName: env.APP_NAME ?? 'Quorlent',
    youtubeEmbedPrefix: env.APP_YOUTUBE_EMBED_PREFIX ?? 'https://www.youtube.com/embed/',
    vimeoPlayerPrefix: env.APP_VIMEO_PLAYER_PREFIX ?? 'https://player.vimeo.com/video/',
    documentViewerPrefix: env.APP_DOCUMENT_VIEWER_PREFIX ?? 'https://docs.google.com/viewer?url=',
    placeholderImageUrl: env.APP_PLACEHOLDER_IMAGE_URL ?? '',
    demoAccountEmails: [
      env.APP_DEMO_EMAIL_DOCTOR ?? 'doctor@demo.example.com',
      env.APP_DEMO_EMAIL_PATIENT ?? 'patient@demo.example.com',
      env.APP_DEMO_EMAIL_RECEPTIONIST ?? 'receptionist@demo.example.com',
    ],
    zoomMarketplaceUrl: env.APP_ZOOM_MARKETPLACE_URL ?? 'https://marketplace.zoom.us/',
    zoomCreateAppUrl: env.APP_ZOOM_CREATE_APP_URL ?? 'https://marketplace.zoom.us/develop/create',
    debugLog: env.APP_DEBUG_LOG ? env.APP_DEBUG_LOG === '1' : mode !== 'production',
  };
}
