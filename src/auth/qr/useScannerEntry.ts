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

export interface ScannerEntry {
  /** Each coming to the screen. */
  enter(): Promise<void>;
  /** After a refusal, at the guest's asking: the camera permission once more. */
  retryCamera(): Promise<void>;
}

/** `stillHere` tells whether the guest is still on the screen once the answers are in. */
export function useScannerEntry(state: QrState, toWelcome: () => void, stillHere: () => boolean): ScannerEntry {
  const { scanner, push } = usePlatform();
  const pushRouter = usePushRouter();

  // Without the camera the guest can still choose a picture of the code: "No" stays here.
  async function refused(): Promise<void> {
    state.pictureOnly.value = true;
    state.alert.value = await presentPermissionAlert('CameraPermission', {
      onNo: () => undefined,
      onSettings: () => {
        void scanner.openSettings().catch(() => undefined);
        toWelcome();
      },
    }).catch(() => null);
  }

  function useCamera(): void {
    state.pictureOnly.value = false;
    state.allowed.value = true;
  }

  return {
    async enter() {
      await scanner.prepare().catch(() => undefined);
      if (state.pushDisabled.value && state.deviceId.value === '') void pushRouter.registerPush();
      const camera = await cameraPermission(scanner);
      if (camera !== 'granted' && stillHere()) await refused();
      await push.requestPermission().catch(() => undefined);
      if (camera === 'granted' && stillHere()) useCamera();
    },
    async retryCamera() {
      // Asked straight away: a phone that keeps the refusal answers at once, and the alert then
      // leads to the settings, where it can be undone.
      const camera = await scanner.requestPermission().catch((): PermissionState => 'denied');
      if (!stillHere()) return;
      if (camera === 'granted') useCamera();
      else await refused();
    },
  };
}
