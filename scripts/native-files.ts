// Every file of the shells that follows the build settings, as `native-sync` writes it and
// `native-check` expects it: whole files, or edits of a file the Capacitor CLI made.
import { permissionTexts } from '../src/i18n/catalogues/nativePermissions';
import {
  ANDROID_FILES, androidManifest, androidStrings, debugNetworkSecurityConfig, networkSecurityConfig, withApplicationId,
} from './native-android';
import { HOSTING_DIR, hostingFiles } from './native-hosting';
import { IOS_FILES, LANGUAGES, infoPlistStrings, iosEntitlements, iosInfoPlist, withPushHandOver, withXcodeSettings } from './native-ios';
import type { NativeSettings } from './native-settings';

export type OwnedFile =
  /** The file's whole text; null: the file must not exist. */
  | { path: string; text: string | null }
  /** An edit that leaves a file already in step unchanged. */
  | { path: string; edit: (text: string) => string };

export function ownedFiles(settings: NativeSettings): OwnedFile[] {
  const hosting = hostingFiles(settings);
  return [
    { path: ANDROID_FILES.manifest, text: androidManifest(settings) },
    { path: ANDROID_FILES.strings, text: androidStrings(settings) },
    { path: ANDROID_FILES.networkSecurity, text: networkSecurityConfig() },
    { path: ANDROID_FILES.debugNetworkSecurity, text: settings.debugHost ? debugNetworkSecurityConfig(settings.debugHost) : null },
    { path: ANDROID_FILES.buildGradle, edit: (text) => withApplicationId(text, settings) },
    { path: IOS_FILES.infoPlist, text: iosInfoPlist(settings, permissionTexts.en) },
    { path: IOS_FILES.entitlements, text: iosEntitlements(settings) },
    ...LANGUAGES.map((language) => ({ path: IOS_FILES.strings(language), text: infoPlistStrings(permissionTexts[language]) })),
    { path: IOS_FILES.pbxproj, edit: (text: string) => withXcodeSettings(text, settings) },
    { path: IOS_FILES.appDelegate, edit: withPushHandOver },
    ...Object.entries(hosting).map(([name, text]) => ({ path: `${HOSTING_DIR}/${name}`, text })),
  ];
}

/** Where a file differs from what the settings make of it: the paths, for the check's report. */
export function filesOutOfStep(settings: NativeSettings, read: (path: string) => string | null): string[] {
  return ownedFiles(settings).filter((file) => {
    const current = read(file.path);
    if ('text' in file) return current !== file.text;
    return current === null || file.edit(current) !== current;
  }).map((file) => file.path);
}
