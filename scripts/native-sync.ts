// npm run native:sync: builds the web app and brings both shells in step with the build settings:
// Capacitor's sync (through Node 22, which the Capacitor CLI needs), icons and splash from
// resources/, the files of native-files.ts, the resort's push file and the hosting files.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { ANDROID_FILES } from './native-android';
import { appVersion, buildEnv } from './native-env';
import { ownedFiles } from './native-files';
import { nativeSettings, pushPlatforms, settingWarnings } from './native-settings';

// The CLI needs Node 22 while the app's tools run on Node 20, so it is not installed with them:
// npx fetches it with Node 22, at the version of the Capacitor core the app is built with.
const capacitorVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> })
  .dependencies['@capacitor/core'];
const CAPACITOR = ['-y', '-p', 'node@22', '-p', `@capacitor/cli@${capacitorVersion}`, '--', 'cap'];
/** Pictures of the CLI's template that @capacitor/assets replaces under other names: ours only. */
const TEMPLATE_PICTURES = [
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => `ios/App/App/Assets.xcassets/Splash.imageset/${name}`),
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
];

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function write(path: string, text: string | null): void {
  if (text === null) {
    rmSync(path, { force: true });
    return;
  }
  mkdirSync(dirname(path), { recursive: true });
  if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
}

function main(): void {
  const env = buildEnv();
  const settings = nativeSettings(env, appVersion());
  if (settings.androidPushFile && !existsSync(settings.androidPushFile)) {
    throw new Error(`BRELLOW_ANDROID_PUSH_FILE: ${settings.androidPushFile} does not exist`);
  }
  for (const warning of settingWarnings(settings)) console.warn(`warning: ${warning}`);
  if (settings.debugHost) {
    console.warn(`warning: BRELLOW_DEBUG_HOST lets the iOS shell talk plain HTTP to ${settings.debugHost}: `
      + 'sync again without it before archiving a release (native:check fails until then).');
  }
  // The web build learns which phones may register for push: without the resort's files it must not.
  const buildEnvironment = { ...process.env, ...env, VITE_PUSH_PLATFORMS: pushPlatforms(settings) };

  run('node_modules/.bin/vite', ['build'], buildEnvironment);
  // iOS through CocoaPods: the ML Kit scanner has no Swift package. On a Mac the sync also
  // installs the pods; elsewhere Xcode's machine runs \`pod install\` once.
  if (!existsSync('android')) run('npx', [...CAPACITOR, 'add', 'android'], buildEnvironment);
  if (!existsSync('ios')) run('npx', [...CAPACITOR, 'add', 'ios', '--packagemanager', 'CocoaPods'], buildEnvironment);
  run('npx', [...CAPACITOR, 'sync'], buildEnvironment);
  run('node_modules/.bin/capacitor-assets', ['generate', '--assetPath', 'resources', '--android', '--ios',
    '--iconBackgroundColor', '#0d2230', '--splashBackgroundColor', '#0d2230', '--splashBackgroundColorDark', '#05121a'], buildEnvironment);
  for (const path of TEMPLATE_PICTURES) rmSync(path, { force: true });

  for (const file of ownedFiles(settings)) {
    if ('text' in file) write(file.path, file.text);
    else write(file.path, file.edit(readFileSync(file.path, 'utf8')));
  }
  if (settings.androidPushFile) copyFileSync(settings.androidPushFile, ANDROID_FILES.pushConfig);
  else rmSync(ANDROID_FILES.pushConfig, { force: true });
  console.log(`native:sync: ${settings.appId} (${settings.appName}) ${settings.versionName} (${settings.buildNumber}) is ready for Android Studio and Xcode`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
