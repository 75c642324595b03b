import { BarcodeFormat, BarcodeScanner as ScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodeScanner } from '../types';
import { toPermission } from './permission';

/**
 * While a scan runs the camera picture lies beneath the web view; this class on <body>
 * lets the app's styles make its own background transparent.
 */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

export function createMlkitScanner(): BarcodeScanner {
  let listener: PluginListenerHandle | undefined;
  const stop = async () => {
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    const handle = listener;
    listener = undefined;
    await handle?.remove();
    await ScannerPlugin.stopScan();
  };
  return {
    // A scan left running (the screen was left mid-scan) would hold the camera and the listener.
    prepare: () => stop().catch(() => undefined),
    async isSupported() {
      return (await ScannerPlugin.isSupported()).supported;
    },
    async checkPermission() {
      return toPermission((await ScannerPlugin.checkPermissions()).camera);
    },
    async requestPermission() {
      return toPermission((await ScannerPlugin.requestPermissions()).camera);
    },
    async start(onCode) {
      if (listener) await stop();
      listener = await ScannerPlugin.addListener('barcodesScanned', (event) => {
        const text = event.barcodes[0]?.rawValue;
        if (text) onCode(text);
      });
      document.body.classList.add(SCANNER_ACTIVE_CLASS);
      try {
        await ScannerPlugin.startScan({ formats: [BarcodeFormat.QrCode] });
      } catch (error) {
        await stop().catch(() => undefined);
        throw error;
      }
    },
    stop,
    async openSettings() {
      await ScannerPlugin.openSettings();
    },
  };
}
