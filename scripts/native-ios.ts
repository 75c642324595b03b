// The iOS shell's files that follow the build settings: written by `native-sync`, compared by
// `native-check`.
import type { PermissionTexts } from '../src/i18n/catalogues/nativePermissions';
import type { LanguageCode } from '../src/i18n/catalogues/types';
import type { NativeSettings } from './native-settings';

/**
 * The ampersand goes first, or the later entities would be escaped again: "a<b" must become
 * "a&lt;b", not "a&amp;lt;b". Quotes stay as they are, because the results are used as element
 * text, not in attributes.
 */
const xml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const plistString = (text: string) => `<string>${xml(text)}</string>`;
/** A .strings file value: backslashes and quotes escaped. */
const stringsValue = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

/**
 * Drives the plist's localizations, the .lproj files and the Xcode entries alike, in this order. A
 * language added here also needs an id in IDS and its texts in permissionTexts.
 */
export const LANGUAGES: readonly LanguageCode[] = ['en', 'ru', 'lv'];

/** Info.plist keys of the permission texts; no more than the plugins ask for. */
export const USAGE_KEYS = { NSCameraUsageDescription: 'camera', NSPhotoLibraryUsageDescription: 'photos' } as const;

/**
 * Plain HTTP to the substitute server on a local network, for a debug build only. The plist is
 * shared by all build types, so the sync warns, and native:check fails without the setting, so
 * such a shell is neither archived by accident nor committed.
 */
function debugTransport(host: string): string {
  // The tab depth matters beyond looks: checkIos takes keys at exactly three tabs as the excepted
  // hosts and ends the block at a closing dict with one tab. The final line break lets the usage
  // keys follow directly.
  return `\t<key>NSAppTransportSecurity</key>
	<dict>
		<key>NSExceptionDomains</key>
		<dict>
			<key>${xml(host)}</key>
			<dict>
				<key>NSExceptionAllowsInsecureHTTPLoads</key>
				<true/>
			</dict>
		</dict>
	</dict>
`;
}

/**
 * Values in $(...) are left for Xcode to fill in at build time. The bundle id and both version
 * numbers therefore come from the project file, where withXcodeSettings writes them, and not from
 * this text.
 */
export function iosInfoPlist(settings: NativeSettings, english: PermissionTexts): string {
  // Yields one key and string pair per permission, without a final line break, since the template
  // supplies it. English is the fallback where no InfoPlist.strings matches the device's language.
  const usage = Object.entries(USAGE_KEYS)
    .map(([key, text]) => `\t<key>${key}</key>\n\t${plistString(english[text])}`).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Made by npm run native:sync from the build settings: change the settings, not this file. -->
<plist version="1.0">
<dict>
	<key>CFBundleDevelopmentRegion</key>
	<string>en</string>
	<key>CFBundleLocalizations</key>
	<array>
${LANGUAGES.map((language) => `\t\t<string>${language}</string>`).join('\n')}
	</array>
	<key>CFBundleDisplayName</key>
	${plistString(settings.appName)}
	<key>CFBundleExecutable</key>
	<string>$(EXECUTABLE_NAME)</string>
	<key>CFBundleIdentifier</key>
	<string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>
	<key>CFBundleInfoDictionaryVersion</key>
	<string>6.0</string>
	<key>CFBundleName</key>
	<string>$(PRODUCT_NAME)</string>
	<key>CFBundlePackageType</key>
	<string>APPL</string>
	<key>CFBundleShortVersionString</key>
	<string>$(MARKETING_VERSION)</string>
	<key>CFBundleVersion</key>
	<string>$(CURRENT_PROJECT_VERSION)</string>
	<key>CFBundleURLTypes</key>
	<array>
		<dict>
			<key>CFBundleURLName</key>
			<string>${settings.appId}</string>
			<key>CFBundleURLSchemes</key>
			<array>
				<string>${settings.urlScheme}</string>
			</array>
		</dict>
	</array>
	<key>LSRequiresIPhoneOS</key>
	<true/>
${settings.debugHost ? debugTransport(settings.debugHost) : ''}${usage}
	<key>UIApplicationSceneManifest</key>
	<dict>
		<key>UIApplicationSupportsMultipleScenes</key>
		<false/>
		<key>UISceneConfigurations</key>
		<dict>
			<key>UIWindowSceneSessionRoleApplication</key>
			<array>
				<dict>
					<key>UISceneConfigurationName</key>
					<string>Default Configuration</string>
					<key>UISceneDelegateClassName</key>
					<string>$(PRODUCT_MODULE_NAME).SceneDelegate</string>
					<key>UISceneStoryboardFile</key>
					<string>Main</string>
				</dict>
			</array>
		</dict>
	</dict>
	<key>UILaunchStoryboardName</key>
	<string>LaunchScreen</string>
	<key>UIMainStoryboardFile</key>
	<string>Main</string>
	<key>UIRequiredDeviceCapabilities</key>
	<array>
		<string>armv7</string>
	</array>
	<key>UIRequiresFullScreen</key>
	<true/>
	<key>UISupportedInterfaceOrientations</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
	</array>
	<key>UISupportedInterfaceOrientations~ipad</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
	</array>
	<key>UIViewControllerBasedStatusBarAppearance</key>
	<true/>
</dict>
</plist>
`;
}

/** The localised permission texts of one language (InfoPlist.strings in its .lproj folder). */
export function infoPlistStrings(texts: PermissionTexts): string {
  // Each key takes one line, such as NSCameraUsageDescription = "...";, which is the shape
  // checkIos looks for line by line.
  return `/* Made by npm run native:sync from src/i18n/catalogues/nativePermissions.ts. */\n${
    Object.entries(USAGE_KEYS).map(([key, text]) => `${key} = ${stringsValue(texts[text])};`).join('\n')}\n`;
}

/** Verified links for the wrapper host, and push only when the resort configured it. */
export function iosEntitlements(settings: NativeSettings): string {
  // Without a push setting the whole key is left out rather than written empty, because checkIos
  // compares the key's mere presence with the setting.
  const push = settings.iosPushEnvironment
    ? `\t<key>aps-environment</key>\n\t<string>${settings.iosPushEnvironment}</string>\n` : '';
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${push}\t<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${settings.linkHost}</string>
	</array>
</dict>
</plist>
`;
}

// Fixed object ids of what the sync adds to the Xcode project (any unique 24 hex digits will do).
const IDS = {
  entitlements: 'B7E11A0C2F00000000000001',
  stringsGroup: 'B7E11A0C2F00000000000002',
  stringsBuild: 'B7E11A0C2F00000000000003',
  en: 'B7E11A0C2F00000000000010',
  ru: 'B7E11A0C2F00000000000011',
  lv: 'B7E11A0C2F00000000000012',
} as const;

/**
 * Adds text behind the first occurrence of the anchor. An addition counts as present only if it
 * matches character for character, which is what makes a second run a no-op. A missing anchor
 * throws, so a project with another layout is not half edited without notice.
 */
function insertAfter(text: string, anchor: string, addition: string): string {
  if (text.includes(addition)) return text;
  const at = text.indexOf(anchor);
  if (at < 0) throw new Error(`Xcode project: "${anchor.trim()}" not found`);
  return text.slice(0, at + anchor.length) + addition + text.slice(at + anchor.length);
}

/**
 * The Xcode project with the bundle id, the entitlements and the localised permission texts.
 * Idempotent: a project that already has them comes back unchanged.
 */
export function withXcodeSettings(pbxproj: string, settings: NativeSettings): string {
  // The global flag reaches every build configuration, so Debug and Release get the same values.
  // Each match runs up to the next semicolon.
  let text = pbxproj.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId};`)
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${settings.versionName};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${settings.buildNumber};`);
  // Puts the entitlements line below each INFOPLIST_FILE line, reusing its indentation through $1.
  // The lookahead skips places where the next line already is that setting; without it every run
  // would add another.
  text = text.replace(/^(\t+)(INFOPLIST_FILE = App\/Info.plist;\n)(?!\t*CODE_SIGN_ENTITLEMENTS)/gm,
    '$1$2$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n');
  // The ids form a chain: the resources phase lists this build file, it points to the variant
  // group, and the group holds one file reference per language. A break anywhere keeps the texts
  // out of the app.
  text = insertAfter(text, '/* Begin PBXBuildFile section */\n',
    `\t\t${IDS.stringsBuild} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${IDS.stringsGroup} /* InfoPlist.strings */; };\n`);
  text = insertAfter(text, '/* Begin PBXFileReference section */\n',
    `\t\t${IDS.entitlements} /* App.entitlements */ = {isa = PBXFileReference; lastKnownFileType = text.plist.entitlements; path = App.entitlements; sourceTree = "<group>"; };\n`
    + LANGUAGES.map((language) => `\t\t${IDS[language]} /* ${language} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${language}; path = ${language}.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n`).join(''));
  text = insertAfter(text, '/* Begin PBXVariantGroup section */\n',
    `\t\t${IDS.stringsGroup} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n${
      LANGUAGES.map((language) => `\t\t\t\t${IDS[language]} /* ${language} */,\n`).join('')
    }\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`);
  // The comma and line break at the end of the anchor select the entry in the group's list of
  // children; the file's definition has the same id and name but continues with an equals sign.
  text = insertAfter(text, '504EC3131FED79650016851F /* Info.plist */,\n',
    `\t\t\t\t${IDS.stringsGroup} /* InfoPlist.strings */,\n\t\t\t\t${IDS.entitlements} /* App.entitlements */,\n`);
  // Here too the trailing comma picks the list of the resources phase and not the build file's
  // definition. Both ids must exist in the project, or insertAfter throws.
  text = insertAfter(text, '504EC3121FED79650016851F /* LaunchScreen.storyboard in Resources */,\n',
    `\t\t\t\t${IDS.stringsBuild} /* InfoPlist.strings in Resources */,\n`);
  text = text.replace(/knownRegions = \(\n([\s\S]*?)\);/, (_whole, regions: string) => {
    // Reduces each line to the bare region name; the blank remainder before the closing bracket is
    // filtered out.
    const listed = regions.split('\n').map((line) => line.trim().replace(/,$/, '')).filter(Boolean);
    // Our languages come first, then whatever else was listed: en, Base becomes en, ru, lv, Base.
    // Running it on that result gives the same order again, so the edit stays idempotent.
    const all = [...new Set([...LANGUAGES, ...listed])];
    return `knownRegions = (\n${all.map((region) => `\t\t\t\t${region},\n`).join('')}\t\t\t);`;
  });
  return text;
}

/** The push plugin learns the APNs token through these two hand-overs of the app delegate. */
export function withPushHandOver(appDelegate: string): string {
  // The check compares the edited text with the file, so a delegate that already has the hand-over
  // must come back untouched.
  if (appDelegate.includes('capacitorDidRegisterForRemoteNotifications')) return appDelegate;
  const handOver = `
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }
`;
  // The last brace is taken as the end of the delegate class, so the class has to be the last
  // thing in the file. The methods go before that brace, after one blank line, and the brace is
  // written anew; text behind it is dropped.
  const end = appDelegate.lastIndexOf('}');
  return `${appDelegate.slice(0, end).replace(/\s*$/, '\n')}${handOver}}\n`;
}

/**
 * Paths are relative to the project root. The assetsConfig copy is not among the owned files: the
 * Capacitor CLI writes it, and checkConfig only compares it.
 */
export const IOS_FILES = {
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  // The folder has to agree with the path in the Xcode file reference, for example
  // ru.lproj/InfoPlist.strings for ru.
  strings: (language: LanguageCode) => `ios/App/App/${language}.lproj/InfoPlist.strings`,
  assetsConfig: 'ios/App/App/capacitor.config.json',
} as const;
