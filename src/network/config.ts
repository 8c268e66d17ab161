/**
 * Build-time settings. Vite replaces `__APP_CONFIG__` with the values read from the
 * environment when the app is built (see buildConfig.ts); nothing here is a secret.
 */
import { buildConfig, type AppConfig } from './buildConfig';

declare const __APP_CONFIG__: AppConfig;

// Outside a Vite build (scripts run by tsx) the defaults apply.
export const appConfig: AppConfig =
  typeof __APP_CONFIG__ === 'undefined' ? buildConfig({}, 'development') : __APP_CONFIG__;

/** The server base URL: the site's JSON root, ending with "/". */
export const BASE_URL: string = appConfig.baseUrl;

export type { AppConfig, FirebaseOptions } from './buildConfig';
