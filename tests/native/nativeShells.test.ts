// @vitest-environment node
// The shells' check on the committed projects, with one fault at a time laid over them.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { capacitorConfig, type CapacitorConfig } from '../../scripts/capacitor-config';
import { ownedFiles, filesOutOfStep } from '../../scripts/native-files';
import { nativeProblems } from '../../scripts/native-rules';
import { appVersion } from '../../scripts/native-env';
import { nativeSettings, type Env, type NativeSettings } from '../../scripts/native-settings';

/**
 * Paths are relative, so they resolve against the working directory and the tests must run from
 * the repository root. A missing file reads as null, the same value an override uses to remove
 * one.
 */
const disk = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);
/**
 * Built from an empty environment, so variables set on the machine running the tests cannot shift
 * the baseline.
 */
const defaults = nativeSettings({}, appVersion());

/** The repository's files with some replaced (null: removed). */
function filesWith(changes: Record<string, string | null> = {}) {
  // Tested with "in" and not with "??": an override of null has to read as a removed file, and
  // "??" would fall through to the copy on disk.
  return (path: string) => (path in changes ? changes[path] : disk(path));
}

/**
 * The configuration defaults to the one derived from the settings passed in, so a caller who
 * changes only the settings still compares a matching pair. Both checks read through the same
 * overlay; their findings come back as one list, empty when nothing is wrong.
 */
function problems(changes: Record<string, string | null> = {}, settings = defaults, config: CapacitorConfig = capacitorConfig(settings)) {
  const read = filesWith(changes);
  return [...filesOutOfStep(settings, read), ...nativeProblems(settings, config, read)];
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
/**
 * Read while the module loads because the fault table below is built then. The empty fallback lets
 * the table build even when the file is missing; the failure then shows up in the tests
 * themselves.
 */
const manifest = disk(MANIFEST) ?? '';
const plist = disk(PLIST) ?? '';

describe('the committed shells', () => {
  it('are in step with the default settings and fit to ship', () => {
    // Compared with an empty list, not by length, so a failure prints the problems found.
    expect(problems()).toEqual([]);
  });
});

describe('faults the check finds', () => {
  // Each row holds a name, the overlay with the fault, and the message expected. A replace with a
  // string pattern changes the first occurrence only. If its marker is no longer in the committed
  // file, the text stays as it was, no problem is reported and the row fails, so these markers
  // must follow edits to the shells.
  it.each<[string, Record<string, string | null>, RegExp]>([
    ['a permission no plugin needs', { [MANIFEST]: manifest.replace('<!-- Permissions -->', '<uses-permission android:name="android.permission.READ_CONTACTS" />') }, /permissions .*READ_CONTACTS/],
    ['a link filter Android does not verify', { [MANIFEST]: manifest.replace('android:autoVerify="true"', '') }, /verified \(autoVerify\) link filter/],
    ['an activity that turns with the phone', { [MANIFEST]: manifest.replace('android:screenOrientation="portrait"', '') }, /locked to portrait/],
    ['a debuggable manifest', { [MANIFEST]: manifest.replace('<application', '<application android:debuggable="true"') }, /debuggable/],
    ['plain HTTP in release builds', { 'android/app/src/main/res/xml/network_security_config.xml': '<base-config cleartextTrafficPermitted="true" />' }, /must not permit plain HTTP/],
    ['landscape on iOS', { [PLIST]: plist.replace('<string>UIInterfaceOrientationPortrait</string>', '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string>') }, /portrait only/],
    ['a usage text no plugin asks for', { [PLIST]: plist.replace('<key>LSRequiresIPhoneOS</key>', '<key>NSMicrophoneUsageDescription</key><string>x</string><key>LSRequiresIPhoneOS</key>') }, /usage texts .*NSMicrophoneUsageDescription/],
    ['loosened App Transport Security', { [PLIST]: plist.replace('<key>LSRequiresIPhoneOS</key>', '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>LSRequiresIPhoneOS</key>') }, /App Transport Security/],
    ['a language without its permission texts', { 'ios/App/App/lv.lproj/InfoPlist.strings': null }, /lv.lproj.*no text for NSCameraUsageDescription/],
    ['a link file for another app', { 'hosting/.well-known/assetlinks.json': (disk('hosting/.well-known/assetlinks.json') ?? '').replace('app.brellow.guest', 'com.other.app') }, /assetlinks.json does not name app.brellow.guest/],
    ['push entitled without the resort asking for it', { 'ios/App/App/App.entitlements': (disk('ios/App/App/App.entitlements') ?? '').replace('<dict>', '<dict><key>aps-environment</key><string>production</string>') }, /aps-environment/],
    ['a push file left from another build', { 'android/app/google-services.json': '{"client":[]}' }, /google-services.json is there but BRELLOW_ANDROID_PUSH_FILE is not set/],
    ['a plugin update that brings a new permission', {
      'node_modules/@capacitor/camera/android/src/main/AndroidManifest.xml': '<manifest><uses-permission android:name="android.permission.READ_MEDIA_IMAGES" /></manifest>',
    }, /merged manifest would hold .*READ_MEDIA_IMAGES/],
    ['a plugin added without a sync', { 'ios/App/Podfile': (disk('ios/App/Podfile') ?? '').replace(/\n.*CapacitorMlkitBarcodeScanning.*\n/, '\n') }, /plugins not in the shells: @capacitor-mlkit\/barcode-scanning \(iOS\)/],
    ['a shell copy of an older configuration', { 'android/app/src/main/assets/capacitor.config.json': '{"appId":"app.brellow.guest"}' }, /capacitor.config.json is older/],
  ])('%s', (_name, changes, expected) => {
    // One fault may raise several problems, so the pattern need match only one of them. Since "."
    // does not cross a line break, a pattern with ".*" cannot be satisfied by pieces of two joined
    // entries.
    expect(problems(changes).join('\n')).toMatch(expected);
  });

  // Here the files stay as committed and only the configuration differs. The spread is shallow:
  // the last row replaces the whole plugins block, so whatever it held before, CapacitorHttp
  // included, is gone.
  it.each<[string, CapacitorConfig, RegExp]>([
    ['a server address', { ...capacitorConfig(defaults), server: { url: 'http://192.168.1.5:8100', cleartext: true } }, /server block/],
    ['web contents debugging', { ...capacitorConfig(defaults), android: { webContentsDebuggingEnabled: true } }, /webContentsDebuggingEnabled/],
    ['the web view\'s own HTTP', { ...capacitorConfig(defaults), plugins: { CapacitorCookies: { enabled: true } } }, /CapacitorHttp must be enabled/],
  ])('a configuration with %s', (_name, config, expected) => {
    // Only the rules check is called, because the step check takes no configuration.
    expect(nativeProblems(defaults, config, filesWith()).join('\n')).toMatch(expected);
  });
});

describe('a resort\'s own build', () => {
  // Differs from the defaults in package, name, link host, push and debug host, so a default left
  // behind in a shell becomes visible. The fingerprint is 32 pairs joined by colons, and the name
  // contains "&" to exercise XML escaping.
  const resort: Env = {
    VITE_PACKAGE_ID: 'lv.almirel.guest', VITE_APP_NAME: 'Almirel & Spa', VITE_LINK_HOST: 'open.almirel.lv',
    BRELLOW_ANDROID_CERT_SHA256: Array(32).fill('AB').join(':'), BRELLOW_IOS_TEAM_ID: 'ABCDE12345',
    BRELLOW_ANDROID_PUSH_FILE: '/resort/google-services.json', BRELLOW_IOS_PUSH: 'production', BRELLOW_DEBUG_HOST: '192.168.1.20',
    BRELLOW_BUILD_NUMBER: '57',
  };
  const settings: NativeSettings = nativeSettings(resort, appVersion());

  /** What the sync writes for these settings, laid over the committed projects. */
  function synced(): Record<string, string | null> {
    // Starts with files set by hand: a push file naming this package, and the two configuration
    // copies removed, so copies on disk made for other settings cannot count as outdated.
    const files: Record<string, string | null> = {
      'android/app/google-services.json': JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: 'lv.almirel.guest' } } }] }),
      'android/app/src/main/assets/capacitor.config.json': null,
      'ios/App/App/capacitor.config.json': null,
    };
    for (const file of ownedFiles(settings)) {
      // An owned file either has its full text given or is edited from its present content. The
      // edit starts from the disk copy, or from an empty string if there is none, not from an
      // earlier entry in this map.
      files[file.path] = 'text' in file ? file.text : file.edit(disk(file.path) ?? '');
    }
    return files;
  }

  it('is out of step until synced, naming the files that follow the settings', () => {
    const stale = filesOutOfStep(settings, filesWith());
    // Other files may be listed too, and in any order; these four must be among them.
    expect(stale).toEqual(expect.arrayContaining([MANIFEST, 'android/app/build.gradle', 'ios/App/App.xcodeproj/project.pbxproj', 'hosting/.well-known/assetlinks.json']));
    expect(nativeProblems(settings, capacitorConfig(settings), filesWith()).join('\n')).toMatch(/applicationId app.brellow.guest, the settings say lv.almirel.guest/);
  });

  it('passes once synced; a second sync changes nothing', () => {
    const files = synced();
    expect(problems(files, settings)).toEqual([]);
    for (const file of ownedFiles(settings)) {
      // Feeds each edit its own output, which must come back unchanged. Files with a fixed text
      // are skipped, as writing them again cannot differ.
      if ('edit' in file) expect(file.edit(files[file.path] ?? '')).toBe(files[file.path]);
    }
  });

  it('a shell synced for a debug host fails the check of a release build', () => {
    const release = nativeSettings({ ...resort, BRELLOW_DEBUG_HOST: '' }, appVersion());
    expect(nativeProblems(release, capacitorConfig(release), filesWith(synced())).join('\n')).toMatch(/App Transport Security is loosened/);
  });

  it('carries the settings into the shells and the link files', () => {
    const files = synced();
    expect(files[MANIFEST]).toContain('android:host="open.almirel.lv" android:path="/open"');
    // The 57 comes from the build number setting. The version name is matched by shape only, so a
    // new app version does not break the test.
    expect(files['android/app/build.gradle']).toMatch(/versionCode 57\n\s*versionName "\d+\.\d+\.\d+"/);
    expect(files['ios/App/App.xcodeproj/project.pbxproj']).toContain('CURRENT_PROJECT_VERSION = 57;');
    // The "&" of the app name must arrive as "&amp;", or the resource file would not be valid XML.
    expect(files['android/app/src/main/res/values/strings.xml']).toContain('<string name="app_name">Almirel &amp; Spa</string>');
    expect(files['android/app/src/debug/res/xml/network_security_config.xml']).toContain('<domain includeSubdomains="false">192.168.1.20</domain>');
    expect(files[PLIST]).toMatch(/<key>NSExceptionDomains<\/key>\s*<dict>\s*<key>192.168.1.20<\/key>/);
    expect(files['ios/App/App/App.entitlements']).toContain('<string>applinks:open.almirel.lv</string>');
    // Matches the exact line break and tab, so a change in how the edit indents fails here as
    // well.
    expect(files['ios/App/App/App.entitlements']).toContain('<key>aps-environment</key>\n\t<string>production</string>');
    // The app id is the team id, a dot and the package id. Extra object keys are tolerated, but
    // the arrays must have exactly these entries.
    expect(JSON.parse(files['hosting/.well-known/apple-app-site-association'] ?? '')).toMatchObject({
      applinks: { details: [{ appIDs: ['ABCDE12345.lv.almirel.guest'], components: [{ '/': '/open' }] }] },
    });
  });
});

describe('build settings', () => {
  it('default to the Brellow build, with the package id as the link scheme', () => {
    // No link scheme is given, so it takes the value of the package id.
    expect(defaults).toMatchObject({ appId: 'app.brellow.guest', appName: 'Brellow', urlScheme: 'app.brellow.guest', debugHost: '' });
  });

  it('name every setting that is wrong at once', () => {
    // The call is wrapped in a function so that the matcher can catch the throw. A single message
    // must name all five settings, in this order; [\s\S]* lets the pattern run across line breaks.
    expect(() => nativeSettings({
      VITE_PACKAGE_ID: 'guest', VITE_LINK_HOST: 'https://open.resort.lv/', BRELLOW_ANDROID_CERT_SHA256: 'AB:CD', BRELLOW_IOS_PUSH: 'yes',
      BRELLOW_BUILD_NUMBER: '0',
    })).toThrow(/VITE_PACKAGE_ID[\s\S]*VITE_LINK_HOST[\s\S]*BRELLOW_ANDROID_CERT_SHA256[\s\S]*BRELLOW_IOS_PUSH[\s\S]*BRELLOW_BUILD_NUMBER/);
  });
});
