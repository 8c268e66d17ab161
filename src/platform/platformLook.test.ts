/*
 * Checks, platform by platform, which Firebase options are used and which Ionic look is chosen,
 * and then which class a transition gives an entering screen. The platform and the look are passed
 * in, so neither the device nor the document decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { platformOptions } from './firebase';
import { enterClass, ionicModeFor } from './platformLook';

const android = {
  apiKey: 'a-key',
  appId: '1:42:android:ab',
  messagingSenderId: '42',
  projectId: 'clinic-cloud',
  storageBucket: 'clinic-cloud.appspot.com',
  iosBundleId: 'com.quorlent.clinic',
  authDomain: 'clinic-cloud.firebaseapp.com',
};
/**
 * Only the key and the app id differ from Android's, which is enough to show which set was chosen.
 * The web gets its whole set, whereas Android's result lacks `iosBundleId` and `authDomain`.
 */
const web = { ...android, apiKey: 'w-key', appId: '1:42:web:cd' };

describe.each([
  {
    platform: 'android',
    mode: 'md',
    options: {
      apiKey: 'a-key',
      appId: '1:42:android:ab',
      messagingSenderId: '42',
      projectId: 'clinic-cloud',
      storageBucket: 'clinic-cloud.appspot.com',
    },
  },
  {
    platform: 'ios',
    mode: 'ios',
    options: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', iosBundleId: '' },
  },
  { platform: 'web', mode: undefined, options: web },
])('on $platform', ({ platform, mode, options }) => {
  it('starts the cloud services with the options of the platform', () => {
    expect(platformOptions({ firebaseAndroid: android, firebaseWeb: web }, platform)).toEqual(options);
  });

  it(`looks as Ionic's ${mode ?? 'user-agent'} mode`, () => {
    expect(ionicModeFor(platform)).toBe(mode);
  });
});

describe('the class a new screen enters with', () => {
  // Only 'page' depends on the look; another transition is appended to `nav-enter-` unchanged.
  it.each([
    ['page', 'ios', 'nav-enter-fade-upwards'],
    ['page', 'md', 'nav-enter-zoom'],
    ['slide', 'ios', 'nav-enter-slide'],
    ['fade', 'md', 'nav-enter-fade'],
    ['none', 'ios', 'nav-enter-none'],
  ] as const)('%s in the %s look is %s', (transition, mode, className) => {
    expect(enterClass(transition, mode)).toBe(className);
  });
});
