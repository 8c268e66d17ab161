/*
 * Tests the functions that cap:sync uses to put build settings into the native projects, and the
 * state of the committed Android files. The first groups check the settings themselves, then
 * rewrite the real Gradle, strings, Xcode and plist files in memory, so nothing on disk changes.
 * Later groups cover the generated cloud-services file and the check for unregistered plugins,
 * both on small made-up inputs. The last group reads the committed manifest directly and pins its
 * backup, cleartext and permission settings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  androidBuildGradle,
  androidString,
  androidStrings,
  capacitorPlugins,
  checkedAppName,
  checkedApplicationId,
  googleServicesJson,
  iosInfoPlist,
  iosProject,
  unregisteredPlugins,
} from './nativeShells';

const root = join(__dirname, '..');
const committed = (file: string) => readFileSync(join(root, file), 'utf8');

describe('the build settings that go into the native projects', () => {
  it.each(['com.quorlent.clinic', 'org.example.my_clinic2'])('takes the application id %s', (id) => {
    expect(checkedApplicationId(id)).toBe(id);
  });

  // Each id breaks the pattern differently: a single part, an empty part, a part starting with a
  // digit, and characters that could end or extend a statement in a build file. The message must
  // name APP_ID, the setting to correct.
  it.each(['clinic', 'com..clinic', 'com.1clinic', 'com.clinic;', 'com.clinic "x"', 'com.clinic\nfoo', ''])(
    'refuses %j as an application id, naming the setting',
    (id) => {
      expect(() => checkedApplicationId(id)).toThrow(/APP_ID/);
    },
  );

  it.each(['', '   ', 'Clinic\nApp'])('refuses %j as the app name', (name) => {
    expect(() => checkedAppName(name)).toThrow(/APP_NAME/);
  });

  // The escaping order matters: backslashes are doubled before quotes receive theirs, otherwise
  // the backslash added for a quote would be doubled as well. A leading @ or ? gets a backslash
  // because Android would read it as a reference to a resource or theme attribute.
  it.each([
    ['Quorlent', 'Quorlent'],
    ["Dr's & Co <1>", "Dr\\'s &amp; Co &lt;1&gt;"],
    ['Say "hi" \\ there', 'Say \\"hi\\" \\\\ there'],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
  ])('writes the name %j literally into an Android string (%s)', (name, resource) => {
    expect(androidString(name)).toBe(resource);
  });
});

describe('rewriting the committed native projects', () => {
  const files = {
    gradle: committed('android/app/build.gradle'),
    strings: committed('android/app/src/main/res/values/strings.xml'),
    pbxproj: committed('ios/App/App.xcodeproj/project.pbxproj'),
    plist: committed('ios/App/App/Info.plist'),
  };

  it('puts the id and the name everywhere the platforms read them, and nothing else changes', () => {
    const gradle = androidBuildGradle(files.gradle, 'com.example.other');
    expect(gradle).toContain('applicationId "com.example.other"');
    // Putting the default id back has to give the committed text exactly, which shows that the id
    // is the one thing that changed.
    expect(gradle.replace('com.example.other', 'com.quorlent.clinic')).toBe(files.gradle);

    const strings = androidStrings(files.strings, 'Clinic & Co', 'com.example.other');
    for (const key of ['app_name', 'title_activity_main'])
      expect(strings).toContain(`<string name="${key}">Clinic &amp; Co</string>`);
    for (const key of ['package_name', 'custom_url_scheme'])
      expect(strings).toContain(`<string name="${key}">com.example.other</string>`);

    const pbxproj = iosProject(files.pbxproj, 'com.example.other');
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((m) => m[1]);
    // The bundle id is repeated per build configuration, so the rewrite must replace every match.
    // Requiring at least two keeps the set comparison below from passing on a single one.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(new Set(ids)).toEqual(new Set(['com.example.other']));

    const plist = iosInfoPlist(files.plist, 'Clinic & Co');
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Clinic &amp; Co<\/string>/);
    // An equal number of keys shows that the name replaced the existing entry and no second one
    // was added.
    expect(plist.match(/<key>/g)?.length).toBe(files.plist.match(/<key>/g)?.length);
  });

  // Running the sync with default settings must leave no changes in the working tree. This also
  // ties the files' layout to the code: iosInfoPlist writes a newline and one tab between key and
  // string, so the committed plist must have the same.
  it('leaves the committed files as they are for the default settings', () => {
    expect(androidBuildGradle(files.gradle, 'com.quorlent.clinic')).toBe(files.gradle);
    expect(androidStrings(files.strings, 'Quorlent', 'com.quorlent.clinic')).toBe(files.strings);
    expect(iosProject(files.pbxproj, 'com.quorlent.clinic')).toBe(files.pbxproj);
    expect(iosInfoPlist(files.plist, 'Quorlent')).toBe(files.plist);
  });

  // A plain replace returns the text unchanged when nothing matches, and the app would then be
  // built with the old id or name. For strings.xml the error names app_name because that key is
  // replaced first.
  it('stops with a message rather than writing a file whose setting it cannot find', () => {
    expect(() => androidBuildGradle('android {}', 'com.a.b')).toThrow(/applicationId not found/);
    expect(() => androidStrings('<resources/>', 'A', 'com.a.b')).toThrow(/app_name not found/);
    expect(() => iosProject('{}', 'com.a.b')).toThrow(/PRODUCT_BUNDLE_IDENTIFIER not found/);
    expect(() => iosInfoPlist('<dict/>', 'A')).toThrow(/CFBundleDisplayName not found/);
  });
});

describe('the cloud-services file of the Android build', () => {
  // The last two fields belong to other platforms; googleServicesJson does not read them.
  const options = {
    apiKey: 'key-1',
    appId: '1:42:android:ab',
    messagingSenderId: '42',
    projectId: 'clinic-cloud',
    storageBucket: 'clinic-cloud.appspot.com',
    iosBundleId: 'ignored',
    authDomain: 'ignored',
  };

  it('holds the Android settings for the application id', () => {
    const file = JSON.parse(googleServicesJson(options, 'com.example.other')!);
    expect(file.project_info).toEqual({
      project_number: '42',
      project_id: 'clinic-cloud',
      storage_bucket: 'clinic-cloud.appspot.com',
    });
    expect(file.client).toHaveLength(1);
    expect(file.client[0].client_info).toEqual({
      mobilesdk_app_id: '1:42:android:ab',
      android_client_info: { package_name: 'com.example.other' },
    });
    expect(file.client[0].api_key).toEqual([{ current_key: 'key-1' }]);
  });

  // These four are required together, and lacking any one gives null, on which capSync removes an
  // earlier file. The storage bucket is not among them, since the file can be written without it.
  it.each(['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const)('is left out without %s', (key) => {
    expect(googleServicesJson({ ...options, [key]: '' }, 'com.a.b')).toBeNull();
  });
});

describe('the plugin check of the synced Android project', () => {
  const manifests: Record<string, { capacitor?: { android?: unknown; ios?: unknown } }> = {
    '@capacitor/app': { capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } },
    'capacitor-secure-storage-plugin': { capacitor: { android: { src: 'android' } } },
    'ios-only-plugin': { capacitor: { ios: { src: 'ios' } } },
    '@capacitor/core': {},
    react: {},
  };
  const packageJson = {
    dependencies: { react: '1', '@capacitor/core': '9', '@capacitor/app': '8', 'ios-only-plugin': '1' },
    devDependencies: { 'capacitor-secure-storage-plugin': '0.13.0', 'not-installed': '1' },
  };
  const plugins = capacitorPlugins(packageJson, (name) => manifests[name] ?? null);
  // Has to contain the quoted path '../node_modules/NAME/android' exactly, because
  // unregisteredPlugins searches the Gradle text for it literally.
  const gradleFor = (names: string[]) =>
    names.map((n) => `project(':x').projectDir = new File('../node_modules/${n}/android')`).join('\n');
  const jsonFor = (names: string[]) => JSON.stringify(names.map((pkg) => ({ pkg, classpath: 'x' })));

  it('takes the dependencies with Android plugin code', () => {
    expect(plugins).toEqual(['@capacitor/app', 'capacitor-secure-storage-plugin']);
  });

  it('passes when both the runtime list and Gradle have every plugin', () => {
    expect(unregisteredPlugins(plugins, jsonFor(plugins), gradleFor(plugins))).toEqual([]);
  });

  it.each([
    ['the runtime list', jsonFor(['@capacitor/app']), gradleFor(plugins), 'not in capacitor.plugins.json'],
    ['Gradle', jsonFor(plugins), gradleFor(['@capacitor/app']), 'not in capacitor.settings.gradle'],
    [
      'both',
      jsonFor(['@capacitor/app']),
      gradleFor(['@capacitor/app']),
      'not in capacitor.plugins.json nor capacitor.settings.gradle',
    ],
  ])('names a plugin missing from %s', (_, json, gradle, gap) => {
    expect(unregisteredPlugins(plugins, json, gradle)).toEqual([`capacitor-secure-storage-plugin (${gap})`]);
  });

  // The lone brace fails to parse and is treated as an empty list, so both plugins are reported
  // although Gradle has them.
  it('counts an unreadable runtime list as listing nothing', () => {
    expect(unregisteredPlugins(plugins, '{', gradleFor(plugins))).toHaveLength(2);
  });
});

describe('the committed Android manifest', () => {
  const manifest = committed('android/app/src/main/AndroidManifest.xml');
  // The match cannot pass the first closing bracket, so attributes of activities or other nested
  // elements are not picked up.
  const attribute = (name: string) => new RegExp(`<application[^>]*\\s${name}="([^"]*)"`).exec(manifest)?.[1];

  it('keeps the session on the device and speaks no cleartext', () => {
    expect(attribute('android:allowBackup')).toBe('false');
    expect(attribute('android:fullBackupContent')).toBe('false');
    expect(attribute('android:usesCleartextTraffic')).toBe('false');
    const rules = committed(`android/app/src/main/res/xml/${attribute('android:dataExtractionRules')!.slice(5)}.xml`);
    // From Android 12 on, allowBackup="false" does not stop transfers between devices on its own,
    // so both sections must exclude each storage domain.
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)![1];
      expect(section).not.toContain('<include');
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(section).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it('asks for the network alone', () => {
    // Compares the whole list, so adding a permission, for instance through a new feature, fails
    // here until the expectation is changed deliberately.
    const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)" \/>/g)].map((m) => m[1]);
    expect(asked.sort()).toEqual(['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET']);
  });
});
