import type { BarcodeRenderer, Code128Layout } from '../types';

/** Printable ASCII: what Code 128 carries without control codes. */
const code128Text = /^[\x20-\x7e]+$/;

/** Quiet zone on each side, in modules: desk scanners want at least ten. */
const quietZone = 10;

const pointsPerMm = 72 / 25.4;

const defaultLayout: Code128Layout = { maxWidth: 720, barHeight: 160, textHeight: 36 };

/**
 * Code 128 with bwip-js. Only its Code 128 encoder is imported (./code128; the whole library is
 * about 900 KiB), and only when a barcode is first drawn, or when `preload` asks ahead.
 */
export function createBwipBarcodeRenderer(): BarcodeRenderer {
  return {
    async preload() {
      await import('./code128');
    },
    async drawCode128(canvas, text, layout = defaultLayout) {
      if (!code128Text.test(text)) throw new Error('Code 128 cannot carry this text');
      const { code128 } = await import('./code128');
      const base = {
        bcid: 'code128', text, paddingleft: quietZone, paddingright: quietZone,
        barcolor: '000000', backgroundcolor: 'FFFFFF', textcolor: '000000',
      };
      // A first pass at one pixel per module tells how many modules the code takes.
      const probe = code128(document.createElement('canvas'), { ...base, scale: 1, height: 1, includetext: false });
      const scale = Math.max(1, Math.floor(layout.maxWidth / probe.width));
      const withText = layout.textHeight > 0;
      // bwip-js measures bar height in millimetres and text in points, both times the scale
      // (and takes text below 25 points only). It refuses an option given as undefined, so the
      // text's options are left out altogether without text.
      const digits = withText
        ? {
          textsize: Math.min(24, (layout.textHeight * 0.75) / scale),
          // A negative offset moves the digits down, away from the bars.
          textyoffset: -(layout.textHeight * 0.1) / scale,
          paddingbottom: (layout.textHeight * 0.1) / scale,
        }
        : { paddingbottom: 0 };
      code128(canvas, {
        ...base,
        scale,
        height: layout.barHeight / scale / pointsPerMm,
        includetext: withText,
        textxalign: 'center',
        ...digits,
      });
    },
  };
}
