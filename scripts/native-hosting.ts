// The two files a resort publishes on its wrapper host, so that Android and iOS open wrapper
// addresses in the app: https://<link host>/.well-known/assetlinks.json and
// https://<link host>/.well-known/apple-app-site-association (JSON, no redirect, no extension).
import { WRAPPER_PATH, type NativeSettings } from './native-settings';

export const HOSTING_DIR = 'hosting/.well-known';
export const HOSTING_FILES = ['assetlinks.json', 'apple-app-site-association'] as const;
export type HostingFile = (typeof HOSTING_FILES)[number];

export function assetLinks(settings: NativeSettings): unknown {
  return [{
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: settings.appId,
      sha256_cert_fingerprints: settings.androidCertFingerprints,
    },
  }];
}

export function appleAppSiteAssociation(settings: NativeSettings): unknown {
  const appId = `${settings.iosTeamId}.${settings.appId}`;
  return {
    applinks: {
      // `components` for current iOS versions, `paths` for those before it.
      details: [{ appIDs: [appId], components: [{ '/': WRAPPER_PATH }], appID: appId, paths: [WRAPPER_PATH] }],
    },
  };
}

export function hostingFiles(settings: NativeSettings): Record<HostingFile, string> {
  const text = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  return {
    'assetlinks.json': text(assetLinks(settings)),
    'apple-app-site-association': text(appleAppSiteAssociation(settings)),
  };
}
