import type { Code128Layout } from '@/platform/types';

/** Printable ASCII, what Code 128 carries without control codes. */
export function canCarry(text: string): boolean {
  return /^[\x20-\x7e]+$/.test(text);
}

/**
 * The barcode's layout in device pixels for a box `cssWidth` wide: as wide as the box allows,
 * bars 64 css px high, digits under them that grow with the text size (the box's height in CSS
 * follows the same sums: 64px + 1.5rem).
 */
export function barcodeLayout(cssWidth: number, pixelRatio: number, rootFontPx: number): Code128Layout {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return {
    maxWidth: Math.max(240, Math.floor(cssWidth)) * ratio,
    barHeight: Math.round(64 * ratio),
    textHeight: Math.round(1.5 * rootFontPx * ratio),
  };
}
