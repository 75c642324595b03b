import type { BarcodeRenderer } from '../types';

/**
 * Code 128 with bwip-js. Only its Code 128 encoder is imported (the whole library is
 * about 900 KiB), and only when a barcode is first drawn.
 */
export function createBwipBarcodeRenderer(): BarcodeRenderer {
  return {
    async drawCode128(canvas, text) {
      const { code128 } = await import('bwip-js/browser');
      code128(canvas, { bcid: 'code128', text, scale: 8, height: 10, includetext: false });
    },
  };
}
