// npm run native:check: are the committed Android and iOS shells in step with capacitor.config.ts
// and the build settings, and fit to ship? Reads files only: no SDKs, no network.
import { existsSync, readFileSync } from 'node:fs';
import { capacitorConfig } from './capacitor-config';
import { appVersion, buildEnv } from './native-env';
import { filesOutOfStep } from './native-files';
import { nativeProblems } from './native-rules';
import { nativeSettings } from './native-settings';

const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

/** The pictures @capacitor/assets made from resources/. */
const PICTURES = [
  'resources/icon-only.png', 'resources/splash.png',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png', 'android/app/src/main/res/drawable-port-xxxhdpi/splash.png',
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png',
];

function main(): number {
  let settings;
  try {
    settings = nativeSettings(buildEnv(), appVersion());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }
  const problems = [
    ...filesOutOfStep(settings, read).map((path) => `${path} is not what the settings make: run npm run native:sync`),
    ...nativeProblems(settings, capacitorConfig(settings), read),
    ...PICTURES.filter((path) => !existsSync(path)).map((path) => `${path} is missing: run npm run native:sync`),
  ];
  if (problems.length > 0) {
    console.error(`native:check found ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
    return 1;
  }
  console.log(`native:check: the Android and iOS shells of ${settings.appId} are in step with the build settings`);
  return 0;
}

process.exitCode = main();
