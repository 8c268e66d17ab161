/**
 * What `npm run cap:sync` writes into the Android and iOS projects from the build-time
 * settings, and the check that the synced Android project registers every plugin.
 * Pure functions over file texts; scripts/capSync.ts does the reading and writing.
 */
import type { FirebaseOptions } from '../src/network/buildConfig';

/** Reverse-domain ids as both stores accept them: two or more parts, each starting with a letter. */
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The id, or an error naming the setting: it goes into build files unquoted. */
export function checkedApplicationId(id: string): string {
  if (!APPLICATION_ID.test(id)) {
    throw new Error(
      `APP_ID "${id}" is not an application id (parts of letters, digits and _, like com.example.clinic)`,
    );
  }
  return id;
}

/** The name, or an error: it must show under the icon. */
export function checkedAppName(name: string): string {
  if (!name.trim() || [...name].some((c) => c.charCodeAt(0) < 0x20))
    throw new Error(`APP_NAME "${name}" cannot be shown as the app's name`);
  return name;
}

const xmlText = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A text as an Android string resource holds it literally (quotes, backslashes and a leading @ or ?). */
export function androidString(value: string): string {
  const escaped = xmlText(value).replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

function replaceIn(text: string, pattern: RegExp, by: string, what: string): string {
  if (text.search(pattern) === -1) throw new Error(`${what} not found: was the native project changed by hand?`);
  return text.replace(pattern, () => by);
}

/** android/app/build.gradle with the application id. */
export function androidBuildGradle(text: string, id: string): string {
  return replaceIn(text, /\bapplicationId\s+"[^"]*"/, `applicationId "${id}"`, 'applicationId');
}

/** android/app/src/main/res/values/strings.xml with the name and the id. */
export function androidStrings(text: string, name: string, id: string): string {
  const values: Record<string, string> = {
    app_name: androidString(name),
    title_activity_main: androidString(name),
    package_name: id,
    custom_url_scheme: id,
  };
  let out = text;
  for (const [key, value] of Object.entries(values)) {
    out = replaceIn(
      out,
      new RegExp(`<string name="${key}">[^<]*</string>`),
      `<string name="${key}">${value}</string>`,
      key,
    );
  }
  return out;
}

/** ios/App/App.xcodeproj/project.pbxproj with the bundle id of every build configuration. */
export function iosProject(text: string, id: string): string {
  return replaceIn(
    text,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
    `PRODUCT_BUNDLE_IDENTIFIER = ${id};`,
    'PRODUCT_BUNDLE_IDENTIFIER',
  );
}

/** ios/App/App/Info.plist with the name under the icon. */
export function iosInfoPlist(text: string, name: string): string {
  return replaceIn(
    text,
    /<key>CFBundleDisplayName<\/key>\s*<string>[^<]*<\/string>/,
    `<key>CFBundleDisplayName</key>\n\t<string>${xmlText(name)}</string>`,
    'CFBundleDisplayName',
  );
}

/**
 * The cloud-services file of the Android build for the FIREBASE_ANDROID_* settings, or null
 * when they are not set: the services are then left out of the build.
 */
export function googleServicesJson(options: FirebaseOptions, packageName: string): string | null {
  if (!options.apiKey || !options.appId || !options.projectId || !options.messagingSenderId) return null;
  const file = {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket ?? '',
    },
    client: [
      {
        client_info: { mobilesdk_app_id: options.appId, android_client_info: { package_name: packageName } },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** The dependencies that are Capacitor plugins with Android code, as the CLI finds them. */
export function capacitorPlugins(
  packageJson: { dependencies?: Record<string, string>; devDependencies?: Record<string, string> },
  manifestOf: (name: string) => { capacitor?: { android?: unknown } } | null,
): string[] {
  const names = Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies });
  return names.filter((name) => !!manifestOf(name)?.capacitor?.android).sort();
}

/**
 * The plugins the synced Android project does not register, each with what is missing:
 * the runtime list (assets/capacitor.plugins.json) and the Gradle module.
 */
export function unregisteredPlugins(plugins: string[], pluginsJson: string, settingsGradle: string): string[] {
  let listed: Set<string>;
  try {
    const entries = JSON.parse(pluginsJson) as { pkg?: unknown }[];
    listed = new Set(entries.map((e) => String(e.pkg)));
  } catch {
    listed = new Set();
  }
  const misses: string[] = [];
  for (const name of plugins) {
    const gaps = [];
    if (!listed.has(name)) gaps.push('capacitor.plugins.json');
    if (!settingsGradle.includes(`'../node_modules/${name}/android'`)) gaps.push('capacitor.settings.gradle');
    if (gaps.length > 0) misses.push(`${name} (not in ${gaps.join(' nor ')})`);
  }
  return misses;
}
