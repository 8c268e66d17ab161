/**
 * The native shells' settings, read by the Capacitor CLI (`npm run cap:sync`). The id and
 * the name come from the same build-time settings as the web build (APP_ID, APP_NAME).
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { buildConfig } from './src/network/buildConfig';

const settings = buildConfig(process.env, 'production');

const config: CapacitorConfig = {
  appId: settings.applicationId,
  appName: settings.appName,
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Requests go through the platform's HTTP stack, so the server needs no cross-origin set-up.
    CapacitorHttp: { enabled: true },
    CapacitorSQLite: { iosIsEncryption: false, androidIsEncryption: false },
    // Google sign-in signs the device's cloud user in as well; the app reads that user's token.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
  },
  experimental: {
    ios: {
      spm: {
        // The cloud plugins share one package identity; linking them keeps Swift Package Manager apart.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/authentication': { symlink: true },
          '@capacitor-firebase/crashlytics': { symlink: true },
          '@capacitor-firebase/remote-config': { symlink: true },
        },
      },
    },
  },
};

export default config;
