// "Upload Image": a picture from the photo library, decoded for its QR code.
import { usePlatform } from '@/platform';
import type { PermissionState } from '@/platform/types';
import { withLoadingBar } from '@/loads/loadingCount';
import { useStore } from '@/store';
import { presentPermissionAlert, showScanError } from './scannerAlerts';
import type { QrState } from './useQrState';

export interface PictureScanNavigation {
  stay(): void;
  toWelcome(): void;
  /** A picture's code has started a sign-in. */
  signingIn(): void;
}

export function usePictureScan(state: QrState, go: PictureScanNavigation): () => Promise<void> {
  const store = useStore();
  const { photos, qrDecoder, scanner } = usePlatform();

  async function askPhotos(): Promise<void> {
    const answer: PermissionState = await photos.requestPermission().catch(() => 'denied');
    if (answer === 'granted') {
      state.photosAllowed.value = true;
      return;
    }
    state.alert.value = await presentPermissionAlert('PhotosPermission', {
      onNo: go.stay,
      onSettings: () => {
        void scanner.openSettings().catch(() => undefined);
        go.toWelcome();
      },
    }).catch(() => null);
  }

  return async () => {
    if (!state.photosAllowed.value) await askPhotos();
    // The platform may offer its picker even after a refusal; its own refusal ends here quietly.
    const src = await photos.pickImage().catch(() => null);
    if (!src) return;
    state.decoding.value = true;
    state.result.value = null;
    const usable = await withLoadingBar(store, async () => {
      try {
        const started = state.takeCode(await qrDecoder.decode(src));
        if (started) go.signingIn();
        return started;
      } catch {
        // Not a picture the decoder can read: the same answer as a picture without a code.
        return false;
      }
    });
    if (!usable) void showScanError();
    state.decoding.value = false;
  };
}
