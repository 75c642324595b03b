// The Android shell's files that follow the build settings. `native-sync` writes them and
// `native-check` compares them, so a shell never drifts from the settings it was made from.
import { WRAPPER_PATH, type NativeSettings } from './native-settings';

const GENERATED = '<!-- Made by npm run native:sync from the build settings: change the settings, not this file. -->';

const xml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/** Android string resources also give a meaning to apostrophes and a leading @ or ?. */
const resourceText = (text: string) => xml(text).replace(/'/g, "\\'").replace(/^([@?])/, '\\$1');

/** Permissions the app itself declares: the network, and the camera for the live QR scanner. */
export const APP_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.CAMERA'] as const;
/**
 * Plugin permissions the app takes out again: local copies of pushes are shown at once, never at
 * an exact time later, so exact alarms are not needed.
 */
export const REMOVED_PERMISSIONS = ['android.permission.SCHEDULE_EXACT_ALARM'] as const;
/** What the merged manifest may hold: the app's own permissions and those the plugins bring. */
export const MERGED_PERMISSIONS = [
  ...APP_PERMISSIONS,
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
].sort();

export function androidManifest(settings: NativeSettings): string {
  return `<?xml version="1.0" encoding="utf-8"?>
${GENERATED}
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">

    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:roundIcon="@mipmap/ic_launcher_round"
        android:supportsRtl="true"
        android:usesCleartextTraffic="false"
        android:networkSecurityConfig="@xml/network_security_config"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation|density"
            android:name=".MainActivity"
            android:label="@string/title_activity_main"
            android:theme="@style/AppTheme.NoActionBarLaunch"
            android:launchMode="singleTask"
            android:screenOrientation="portrait"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

            <!-- The resort's wrapper addresses, verified against ${settings.linkHost}/.well-known/assetlinks.json. -->
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" android:host="${xml(settings.linkHost)}" android:path="${WRAPPER_PATH}" />
            </intent-filter>

            <!-- The app's own scheme: ${xml(settings.urlScheme)}://open?link=... -->
            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="@string/custom_url_scheme" />
            </intent-filter>

        </activity>

        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths"></meta-data>
        </provider>
    </application>

    <!-- Permissions -->

${APP_PERMISSIONS.map((name) => `    <uses-permission android:name="${name}" />`).join('\n')}
${REMOVED_PERMISSIONS.map((name) => `    <uses-permission android:name="${name}" tools:node="remove" />`).join('\n')}
</manifest>
`;
}

export function androidStrings(settings: NativeSettings): string {
  return `<?xml version='1.0' encoding='utf-8'?>
${GENERATED}
<resources>
    <string name="app_name">${resourceText(settings.appName)}</string>
    <string name="title_activity_main">${resourceText(settings.appName)}</string>
    <string name="package_name">${settings.appId}</string>
    <string name="custom_url_scheme">${settings.urlScheme}</string>
</resources>
`;
}

/** Every build: no plain HTTP at all. */
export function networkSecurityConfig(): string {
  return `<?xml version="1.0" encoding="utf-8"?>
${GENERATED}
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;
}

/**
 * Debug builds only (the debug source set overrides the file above): plain HTTP to the substitute
 * server on the local network, and to nothing else.
 */
export function debugNetworkSecurityConfig(debugHost: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
${GENERATED}
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${xml(debugHost)}</domain>
    </domain-config>
</network-security-config>
`;
}

/** The application id follows the package identifier (the code's namespace stays as generated); the version the app's. */
export function withApplicationId(buildGradle: string, settings: NativeSettings): string {
  return buildGradle.replace(/(\n\s*applicationId\s+)"[^"]*"/, `$1"${settings.appId}"`)
    .replace(/(\n\s*versionCode\s+)\d+/, `$1${settings.buildNumber}`)
    .replace(/(\n\s*versionName\s+)"[^"]*"/, `$1"${settings.versionName}"`);
}

export const ANDROID_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  networkSecurity: 'android/app/src/main/res/xml/network_security_config.xml',
  debugNetworkSecurity: 'android/app/src/debug/res/xml/network_security_config.xml',
  buildGradle: 'android/app/build.gradle',
  pushConfig: 'android/app/google-services.json',
  assetsConfig: 'android/app/src/main/assets/capacitor.config.json',
} as const;
