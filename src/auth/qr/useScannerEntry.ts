// Coming to the scanner screen: a push token asked for where scanning waits for one, the camera
// permission (with its alert when refused), the push permission, and then the controls.
import { usePlatform } from '@/platform';
import type { BarcodeScanner, PermissionState } from '@/platform/types';
import { presentPermissionAlert } from './scannerAlerts';
import type { QrState } from './useQrState';
import { usePushRouter } from '../push/usePushRouter';

async function cameraPermission(scanner: BarcodeScanner): Promise<PermissionState> {
  try {
    const known = await scanner.checkPermission();
    return known === 'prompt' ? await scanner.requestPermission() : known;
  } catch {
    return 'denied';
  }
}

/** `stillHere` tells whether the guest is still on the screen once the answers are in. */
export function useScannerEntry(state: QrState, toWelcome: () => void, stillHere: () => boolean): () => Promise<void> {
  const { scanner, push } = usePlatform();
  const pushRouter = usePushRouter();

  return async () => {
    await scanner.prepare().catch(() => undefined);
    if (state.pushDisabled.value && state.deviceId.value === '') void pushRouter.registerPush();
    const camera = await cameraPermission(scanner);
    if (camera !== 'granted' && stillHere()) {
      // Without the camera the guest can still choose a picture of the code: "No" stays here.
      state.pictureOnly.value = true;
      state.alert.value = await presentPermissionAlert('CameraPermission', {
        onNo: () => undefined,
        onSettings: () => {
          void scanner.openSettings().catch(() => undefined);
          toWelcome();
        },
      }).catch(() => null);
    }
    await push.requestPermission().catch(() => undefined);
    if (camera === 'granted' && stillHere()) state.allowed.value = true;
  };
}
