// Live scanning through the camera. Each scan takes one code; a code without a usable link says
// so and, once the guest has closed that alert, the camera looks again.
import { ref, type Ref } from 'vue';
import { usePlatform } from '@/platform';
import type { QrState } from './useQrState';
import { showScanError } from './scannerAlerts';

export interface LiveScan {
  /** The page is see-through while the camera picture lies beneath it. */
  transparent: Ref<boolean>;
  startScanning(): Promise<void>;
  /** Ends the scan now running, as a code it reads does; the controls stay. */
  endScan(): void;
  stopScanner(): void;
}

export function useLiveScan(state: QrState, preview: Ref<HTMLVideoElement | null>): LiveScan {
  const { scanner } = usePlatform();
  const transparent = ref(false);
  // Counts scans, so that a code from a scan already ended is not taken.
  let scan = 0;

  const endScan = () => {
    scan++;
    void scanner.stop().catch(() => undefined);
  };

  async function onCode(ofScan: number, text: string): Promise<void> {
    if (ofScan !== scan) return;
    // The camera keeps reporting the code in view: one answer per scan.
    endScan();
    if (state.takeCode(text)) return;
    await showScanError();
    if (state.allowed.value) await startScanning();
  }

  async function startScanning(): Promise<void> {
    state.result.value = null;
    if (!state.allowed.value) return;
    endScan();
    const thisScan = scan;
    transparent.value = true;
    try {
      await scanner.start((text) => void onCode(thisScan, text), preview.value ?? undefined);
      // Left (or stopped) while the camera was starting: it must not stay on behind the next screen.
      if (thisScan !== scan) await scanner.stop();
    } catch {
      // No camera picture (none on this device, or it is busy): "Upload Image" is still there.
      if (thisScan === scan) transparent.value = false;
    }
  }

  /** After a sign-in has ended, and on leaving: the app's own background again, the controls hidden. */
  function stopScanner(): void {
    transparent.value = false;
    endScan();
    state.allowed.value = false;
    state.pictureOnly.value = false;
  }

  return { transparent, startScanning, endScan, stopScanner };
}
