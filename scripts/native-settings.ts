// The settings a resort's phone build is made from: what the native shells, the Capacitor
// configuration and the published link files are generated from. Pure: the caller hands in the
// environment (see native-env.ts for the .env files), so the generators can be tested alone.

export type Env = Readonly<Record<string, string | undefined>>;

export interface NativeSettings {
  /** Package identifier: Android application id and iOS bundle id. */
  appId: string;
  /** The name under the icon. */
  appName: string;
  /** Custom scheme of deep links: `<scheme>://open?link=<auth link>`. */
  urlScheme: string;
  /** Host of the resort's wrapper addresses (`https://<host>/open?link=...`), verified for the app. */
  linkHost: string;
  /** Signing certificate fingerprints (SHA-256, colon-separated hex) published for Android's link check. */
  androidCertFingerprints: string[];
  /** Apple team of the signing identity, published for iOS's link check. */
  iosTeamId: string;
  /** The resort's Firebase file for Android push; empty: push off on Android. */
  androidPushFile: string;
  /** APNs environment ("development" or "production"); empty: push off on iOS. */
  iosPushEnvironment: '' | 'development' | 'production';
  /**
   * Host of the substitute server on a local network. Only debug builds may talk plain HTTP, and
   * only to this host; release builds never do.
   */
  debugHost: string;
  /** The version guests and the stores see: the app's client version. */
  versionName: string;
  /** The build number each store upload raises (Android versionCode, iOS build). */
  buildNumber: number;
}

/** The path of wrapper addresses on the link host; the substitute server's pages origin uses it too. */
export const WRAPPER_PATH = '/open';

export const DEFAULT_APP_ID = 'app.brellow.guest';
export const DEFAULT_LINK_HOST = 'open.brellow.example';
/** Stands in for the resort's Apple team until it is set; Apple's check fails with it. */
export const PLACEHOLDER_TEAM_ID = 'TEAMID0000';

function value(env: Env, name: string, fallback = ''): string {
  const raw = env[name];
  return raw !== undefined && raw.trim() !== '' ? raw.trim() : fallback;
}

const packageIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const schemePattern = /^[a-z][a-z0-9+.-]*$/;
const hostPattern = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,63}$/;
const fingerprintPattern = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const teamPattern = /^[A-Z0-9]{10}$/;
const localHostPattern = /^[A-Za-z0-9.-]+$/;

/** Reads and checks the settings; throws one message naming every setting that is wrong. `versionName`: the app's client version. */
export function nativeSettings(env: Env, versionName = '1.0.0'): NativeSettings {
  const problems: string[] = [];
  const check = (ok: boolean, message: string) => { if (!ok) problems.push(message); };

  const appId = value(env, 'VITE_PACKAGE_ID', DEFAULT_APP_ID);
  check(packageIdPattern.test(appId), `VITE_PACKAGE_ID "${appId}" is no package identifier (like com.resort.guest)`);
  const appName = value(env, 'VITE_APP_NAME', 'Brellow');
  // eslint-disable-next-line no-control-regex
  check(!/[\u0000-\u001f]/.test(appName) && appName.length <= 30, 'VITE_APP_NAME must be one line of at most 30 characters');
  const urlScheme = value(env, 'VITE_URL_SCHEME', appId.toLowerCase());
  check(schemePattern.test(urlScheme) && !['http', 'https', 'file'].includes(urlScheme),
    `VITE_URL_SCHEME "${urlScheme}" is no custom scheme`);
  const linkHost = value(env, 'VITE_LINK_HOST', DEFAULT_LINK_HOST).toLowerCase();
  check(hostPattern.test(linkHost), `VITE_LINK_HOST "${linkHost}" is no host name (no scheme, port or path)`);

  const androidCertFingerprints = value(env, 'BRELLOW_ANDROID_CERT_SHA256').split(',')
    .map((entry) => entry.trim().toUpperCase()).filter(Boolean);
  for (const entry of androidCertFingerprints) {
    check(fingerprintPattern.test(entry), `BRELLOW_ANDROID_CERT_SHA256: "${entry}" is no SHA-256 fingerprint (AB:CD:...)`);
  }
  const iosTeamId = value(env, 'BRELLOW_IOS_TEAM_ID', PLACEHOLDER_TEAM_ID);
  check(teamPattern.test(iosTeamId), `BRELLOW_IOS_TEAM_ID "${iosTeamId}" is no Apple team id (ten letters and digits)`);

  const androidPushFile = value(env, 'BRELLOW_ANDROID_PUSH_FILE');
  const iosPush = value(env, 'BRELLOW_IOS_PUSH');
  check(['', 'development', 'production'].includes(iosPush), 'BRELLOW_IOS_PUSH must be "development" or "production"');
  const debugHost = value(env, 'BRELLOW_DEBUG_HOST');
  check(debugHost === '' || localHostPattern.test(debugHost), 'BRELLOW_DEBUG_HOST must be a bare host name or address');

  const buildNumber = Number(value(env, 'BRELLOW_BUILD_NUMBER', '1'));
  check(Number.isInteger(buildNumber) && buildNumber >= 1 && buildNumber <= 2100000000, 'BRELLOW_BUILD_NUMBER must be a whole number from 1');
  check(/^\d+(\.\d+){0,2}$/.test(versionName), `the client version "${versionName}" is no version number`);

  if (problems.length > 0) throw new Error(`Build settings:\n  ${problems.join('\n  ')}`);
  return {
    appId, appName, urlScheme, linkHost, androidCertFingerprints, iosTeamId, androidPushFile,
    iosPushEnvironment: iosPush as NativeSettings['iosPushEnvironment'], debugHost, versionName, buildNumber,
  };
}

/** Settings that build but leave something a resort must still set; printed by the sync. */
export function settingWarnings(settings: NativeSettings): string[] {
  const warnings: string[] = [];
  if (settings.linkHost.endsWith('.example')) warnings.push('VITE_LINK_HOST is a placeholder: verified links will not open the app.');
  if (settings.androidCertFingerprints.length === 0) warnings.push('BRELLOW_ANDROID_CERT_SHA256 is empty: Android will not verify the link host.');
  if (settings.iosTeamId === PLACEHOLDER_TEAM_ID) warnings.push('BRELLOW_IOS_TEAM_ID is not set: iOS will not verify the link host.');
  if (!settings.androidPushFile) warnings.push('BRELLOW_ANDROID_PUSH_FILE is not set: push is off on Android.');
  if (!settings.iosPushEnvironment) warnings.push('BRELLOW_IOS_PUSH is not set: push is off on iOS.');
  return warnings;
}

/** The phone platforms whose build has push configured; the web build reads it as VITE_PUSH_PLATFORMS. */
export function pushPlatforms(settings: NativeSettings): string {
  return [settings.androidPushFile ? 'android' : '', settings.iosPushEnvironment ? 'ios' : ''].filter(Boolean).join(',');
}
