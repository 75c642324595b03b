// What a shipped shell must hold, checked on the files themselves (not on how they were made):
// the Capacitor configuration, permissions, deep links, orientation, no debug or plain-HTTP
// openings, hosting files for this package, push only with the resort's files.
import type { CapacitorConfig } from './capacitor-config';
import { ANDROID_FILES, APP_PERMISSIONS, MERGED_PERMISSIONS } from './native-android';
import { HOSTING_DIR } from './native-hosting';
import { IOS_FILES, LANGUAGES, USAGE_KEYS } from './native-ios';
import { WRAPPER_PATH, type NativeSettings } from './native-settings';

/**
 * Takes a path from the repository root and gives the file's text, or null when there is none. The
 * checks reach files only through this, so a caller can hand in texts from memory.
 */
export type Read = (path: string) => string | null;

/**
 * All checks push onto the one `problems` array instead of returning their findings, so a check
 * that stops early keeps what it and the others have already reported.
 */
interface Context { settings: NativeSettings; config: CapacitorConfig; read: Read; problems: string[] }

/**
 * Order does not count but duplicates do: `['b', 'a']` equals `['a', 'b']`, while `['a', 'a']`
 * differs from `['a']`. Both arrays are copied first because `sort` would reorder the caller's
 * own.
 */
const same = (a: readonly string[], b: readonly string[]) => [...a].sort().join(' ') === [...b].sort().join(' ');
const list = (items: readonly string[]) => (items.length ? items.join(', ') : 'none');

/**
 * A missing file and malformed JSON both give undefined, so callers cannot tell them apart; they
 * read the result through optional chaining or test for undefined.
 */
function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function checkConfig({ settings, config, read, problems }: Context): void {
  const plugins = (config.plugins ?? {}) as Record<string, { enabled?: boolean } | undefined>;
  if (config.appId !== settings.appId) problems.push(`capacitor.config.ts: appId ${config.appId}, the settings say ${settings.appId}`);
  if (config.appName !== settings.appName) problems.push(`capacitor.config.ts: appName ${config.appName}, the settings say ${settings.appName}`);
  if (config.server !== undefined) problems.push('capacitor.config.ts: a server block (url, cleartext, hostname) has no place in a shipped build');
  if (config.android?.webContentsDebuggingEnabled || config.ios?.webContentsDebuggingEnabled) {
    problems.push('capacitor.config.ts: webContentsDebuggingEnabled must be left to the build type');
  }
  if (config.android?.allowMixedContent) problems.push('capacitor.config.ts: android.allowMixedContent must stay off');
  for (const name of ['CapacitorHttp', 'CapacitorCookies']) {
    // Comparing with `true` makes a plugin without an entry, or without an `enabled` field, a
    // problem too.
    if (plugins[name]?.enabled !== true) problems.push(`capacitor.config.ts: ${name} must be enabled`);
  }
  // The copies the CLI writes into the shells (present after a sync) must be this configuration.
  const expected = JSON.stringify(JSON.parse(JSON.stringify(config)));
  for (const path of [ANDROID_FILES.assetsConfig, IOS_FILES.assetsConfig]) {
    const copy = parseJson(read(path)) as Record<string, unknown> | undefined;
    // The iOS copy also lists the plugin classes.
    if (copy) delete copy.packageClassList;
    if (copy !== undefined && JSON.stringify(copy) !== expected) problems.push(`${path} is older than capacitor.config.ts: run npm run native:sync`);
  }
}

/** `<uses-permission>` names of a manifest, and those it takes out of the merge. */
function permissionsOf(manifest: string): { declared: string[]; removed: string[] } {
  const declared: string[] = [];
  const removed: string[] = [];
  // The captured part is everything up to the closing bracket, so attributes may come in any order
  // or on several lines. The word boundary also lets `uses-permission-sdk-23` through, which
  // counts like the plain element.
  for (const match of manifest.matchAll(/<uses-permission\b([^>]*)>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[1])?.[1];
    if (!name) continue;
    // An entry with `tools:node="remove"` is an instruction to the manifest merger, not a request
    // for the permission, so it must not count as declared.
    (/tools:node="remove"/.test(match[1]) ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** The manifests of the Android libraries the shell builds with (the CLI lists them). */
function libraryManifests(read: Read): string[] {
  const settingsGradle = read('android/capacitor.settings.gradle') ?? '';
  // Gradle's paths start from `android/`, those of `read` from the root, so the leading `../` is
  // left out of the capture: `new File('../node_modules/x/android')` leads to
  // `node_modules/x/android/src/main/AndroidManifest.xml`. Libraries without a manifest at that
  // place are skipped.
  return [...settingsGradle.matchAll(/new File\('\.\.\/([^']+)'\)/g)]
    .map((match) => read(`${match[1]}/src/main/AndroidManifest.xml`))
    .filter((text): text is string => text !== null);
}

function checkAndroid({ settings, read, problems }: Context): void {
  const manifest = read(ANDROID_FILES.manifest);
  if (manifest === null) {
    problems.push(`${ANDROID_FILES.manifest} is missing: run npm run native:sync`);
    return;
  }
  const own = permissionsOf(manifest);
  if (!same(own.declared, APP_PERMISSIONS)) {
    problems.push(`Android manifest: permissions ${list(own.declared)}; the app needs exactly ${list(APP_PERMISSIONS)}`);
  }
  // Imitates the manifest merger: the app's permissions, plus those of each library, minus the
  // ones the app removes. Removal has to come last, or a library would put the name back. With A
  // declared by the app, B by a library and B removed by the app, the result is A alone.
  const merged = new Set(own.declared);
  for (const library of libraryManifests(read)) for (const name of permissionsOf(library).declared) merged.add(name);
  for (const name of own.removed) merged.delete(name);
  if (!same([...merged], MERGED_PERMISSIONS)) {
    problems.push(`Android: the merged manifest would hold ${list([...merged].sort())}; expected ${list(MERGED_PERMISSIONS)}`);
  }

  // Each match holds the filter's attributes and its body. The lazy body ends at the first closing
  // tag, so two neighbouring filters are never read as one.
  const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
  // All parts must sit in the same filter; a host in one and the path in another do not make a
  // verified link.
  const verified = filters.some(([, attributes, body]) => /android:autoVerify="true"/.test(attributes)
    && body.includes('android:scheme="https"') && body.includes(`android:host="${settings.linkHost}"`)
    && body.includes(`android:path="${WRAPPER_PATH}"`) && body.includes('android.intent.category.BROWSABLE'));
  if (!verified) problems.push(`Android manifest: no verified (autoVerify) link filter for https://${settings.linkHost}${WRAPPER_PATH}`);
  // The scheme lies in two files: the manifest refers to a string resource and the strings file
  // holds its value. Both halves are checked, and a missing strings file leaves `scheme`
  // undefined, which counts as a mismatch.
  const scheme = /<string name="custom_url_scheme">([^<]*)</.exec(read(ANDROID_FILES.strings) ?? '')?.[1];
  const schemeFilter = filters.some(([, , body]) => body.includes('android:scheme="@string/custom_url_scheme"'));
  if (!schemeFilter || scheme !== settings.urlScheme) problems.push(`Android: no link filter for the scheme ${settings.urlScheme}`);

  // If the activity is not found the empty string stands in, so the portrait test below fails and
  // reports it.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:screenOrientation="portrait"/.test(activity)) problems.push('Android manifest: the activity is not locked to portrait');
  if (/android:debuggable="true"/.test(manifest)) problems.push('Android manifest: android:debuggable is set');
  if (!/android:usesCleartextTraffic="false"/.test(manifest)) problems.push('Android manifest: plain HTTP is not switched off');
  // The fallback text matches the pattern on purpose: a missing network security file is reported
  // just like one that permits plain HTTP.
  if (/cleartextTrafficPermitted="true"/.test(read(ANDROID_FILES.networkSecurity) ?? 'cleartextTrafficPermitted="true"')) {
    problems.push(`${ANDROID_FILES.networkSecurity}: release builds must not permit plain HTTP`);
  }
  const gradle = read(ANDROID_FILES.buildGradle) ?? '';
  // The name must open its line and be followed by whitespace and a quoted id, which keeps out
  // commented lines and `applicationIdSuffix`. Without a match the id is undefined and is
  // reported.
  const applicationId = /\n\s*applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  if (applicationId !== settings.appId) problems.push(`android/app/build.gradle: applicationId ${applicationId}, the settings say ${settings.appId}`);
  if (/debuggable\s*(=\s*)?true/.test(gradle)) problems.push('android/app/build.gradle: a build type is debuggable');
}

/** The strings of a plist array under `key`. */
function plistArray(plist: string, key: string): string[] {
  // Reads the first array under the key, up to the first closing tag, and gives an empty list when
  // the key is absent. Only `~` is escaped in the key, so any other pattern character in a new key
  // needs care.
  const body = new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}

function checkIos({ settings, read, problems }: Context): void {
  const plist = read(IOS_FILES.infoPlist);
  if (plist === null) {
    problems.push(`${IOS_FILES.infoPlist} is missing: run npm run native:sync`);
    return;
  }
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    if (!same(plistArray(plist, key), ['UIInterfaceOrientationPortrait'])) problems.push(`Info.plist: ${key} must be portrait only`);
  }
  const usage = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)];
  // Works both ways: a usage text no plugin needs is a problem as much as a missing one, and so is
  // a text of blanks only.
  if (!same(usage.map((match) => match[1]), Object.keys(USAGE_KEYS)) || usage.some((match) => !match[2].trim())) {
    problems.push(`Info.plist: usage texts ${list(usage.map((match) => match[1]))}; the plugins need exactly ${list(Object.keys(USAGE_KEYS))}, each with a text`);
  }
  for (const language of LANGUAGES) {
    const strings = read(IOS_FILES.strings(language)) ?? '';
    // The `m` flag ties the pattern to one whole line, `KEY = "text";`, with at least one
    // character of text. A missing strings file reports all keys.
    const missing = Object.keys(USAGE_KEYS).filter((key) => !new RegExp(`^${key} = ".+";$`, 'm').test(strings));
    if (missing.length) problems.push(`${IOS_FILES.strings(language)}: no text for ${list(missing)}`);
  }
  if (!plistArray(plist, 'CFBundleURLSchemes').includes(settings.urlScheme)) problems.push(`Info.plist: the scheme ${settings.urlScheme} is not registered`);
  // Loosened only for the debug host of a local substitute server, and only while that is set.
  const transport = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)\n\t<\/dict>/.exec(plist)?.[1];
  const exceptions = transport === undefined ? [] : [...transport.matchAll(/^\t{3}<key>([^<]+)<\/key>/gm)].map((match) => match[1]);
  // No transport block passes. A block passes only when `debugHost` is set and is the sole
  // exception, and any `NSAllows...` key fails even then. `NSExceptionAllowsInsecureHTTPLoads`
  // does not contain that prefix, so a host's own exception does not trip the test.
  if (/NSAllows\w+/.test(transport ?? '') || (transport !== undefined && !(settings.debugHost && same(exceptions, [settings.debugHost])))) {
    problems.push('Info.plist: App Transport Security is loosened');
  }

  const entitlements = read(IOS_FILES.entitlements) ?? '';
  if (!plistArray(entitlements, 'com.apple.developer.associated-domains').includes(`applinks:${settings.linkHost}`)) {
    problems.push(`App.entitlements: no associated domain applinks:${settings.linkHost}`);
  }
  // Two booleans are compared, so push without the setting and the setting without push are both
  // reported. Only the key's presence is looked at, not its value.
  if (/<key>aps-environment<\/key>/.test(entitlements) !== Boolean(settings.iosPushEnvironment)) {
    problems.push('App.entitlements: push (aps-environment) must be there exactly when BRELLOW_IOS_PUSH is set');
  }
  const project = read(IOS_FILES.pbxproj) ?? '';
  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1]);
  // The id appears once per build configuration and all must agree. The length is tested
  // separately because `some` is false on an empty list, which would let a missing project pass.
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== settings.appId)) {
    problems.push(`Xcode project: bundle ids ${list(bundleIds)}, the settings say ${settings.appId}`);
  }
  if ((project.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g) ?? []).length < 2) problems.push('Xcode project: the entitlements are not signed into every build');
}

function checkHosting({ settings, read, problems }: Context): void {
  const links = parseJson(read(`${HOSTING_DIR}/assetlinks.json`)) as
    { target?: { package_name?: string; sha256_cert_fingerprints?: string[] } }[] | undefined;
  const target = Array.isArray(links) ? links[0]?.target : undefined;
  // With a missing or broken file `target` is undefined, the first comparison is already true and
  // the second is not evaluated. Fingerprints may stand in any order, and an empty list matches
  // empty settings.
  if (target?.package_name !== settings.appId || !same(target.sha256_cert_fingerprints ?? [], settings.androidCertFingerprints)) {
    problems.push(`${HOSTING_DIR}/assetlinks.json does not name ${settings.appId} with the signing fingerprints of the settings`);
  }
  const association = parseJson(read(`${HOSTING_DIR}/apple-app-site-association`)) as
    { applinks?: { details?: { appIDs?: string[] }[] } } | undefined;
  // Ids are gathered from all `details` entries and must come to exactly one, with the default
  // settings `TEAMID0000.app.brellow.guest`.
  const appIds = association?.applinks?.details?.flatMap((detail) => detail.appIDs ?? []) ?? [];
  if (!same(appIds, [`${settings.iosTeamId}.${settings.appId}`])) {
    problems.push(`${HOSTING_DIR}/apple-app-site-association does not name ${settings.iosTeamId}.${settings.appId}`);
  }
}

function checkPush({ settings, read, problems }: Context): void {
  const copy = read(ANDROID_FILES.pushConfig);
  if (!settings.androidPushFile) {
    if (copy !== null) problems.push(`${ANDROID_FILES.pushConfig} is there but BRELLOW_ANDROID_PUSH_FILE is not set: run npm run native:sync`);
    return;
  }
  const config = parseJson(copy) as { client?: { client_info?: { android_client_info?: { package_name?: string } } }[] } | undefined;
  const packages = config?.client?.map((client) => client.client_info?.android_client_info?.package_name) ?? [];
  // The file may list several clients; one for this app id is enough. A missing or unreadable copy
  // gives an empty list and is reported here.
  if (!packages.includes(settings.appId)) problems.push(`${ANDROID_FILES.pushConfig} has no client for ${settings.appId}: run npm run native:sync with the resort's file`);
}

/** Every Capacitor plugin the app depends on is built into both shells (the CLI's sync lists them). */
function checkPlugins({ read, problems }: Context): void {
  const dependencies = Object.keys((parseJson(read('package.json')) as { dependencies?: object } | undefined)?.dependencies ?? {});
  // A dependency counts as a plugin when its installed package.json has a `capacitor` field, so
  // this needs `node_modules` in place.
  const plugins = dependencies.filter((name) => {
    const manifest = parseJson(read(`node_modules/${name}/package.json`)) as { capacitor?: object } | undefined;
    return manifest?.capacitor !== undefined;
  });
  const gradle = read('android/capacitor.settings.gradle') ?? '';
  const podfile = read('ios/App/Podfile') ?? '';
  const missing = plugins.flatMap((name) => [
    ...(gradle.includes(`'../node_modules/${name}/android'`) ? [] : [`${name} (Android)`]),
    ...(podfile.includes(`'../../node_modules/${name}'`) ? [] : [`${name} (iOS)`]),
  ]);
  if (missing.length) problems.push(`plugins not in the shells: ${missing.join(', ')}: run npm run native:sync`);
}

/** Everything wrong with the shells, each in one line; none when they may ship. */
export function nativeProblems(settings: NativeSettings, config: CapacitorConfig, read: Read): string[] {
  const context: Context = { settings, config, read, problems: [] };
  // The order here is only the order of the report; no check reads what another has found.
  for (const check of [checkConfig, checkPlugins, checkAndroid, checkIos, checkHosting, checkPush]) check(context);
  return context.problems;
}
