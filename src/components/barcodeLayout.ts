import type { Code128Layout } from '@/platform/types';

/** Printable ASCII, what Code 128 carries without control codes. */
export function canCarry(text: string): boolean {
  return /^[\x20-\x7e]+$/.test(text);
}

/** Height of the bars in CSS pixels; the box keeps this room for them before they are drawn. */
export const barHeightCss = 64;

/**
 * The bars' layout in device pixels for a box `cssWidth` wide: as wide as the box allows (at least
 * the 240 px a desk scanner needs) and 64 css px high. The digits are not drawn into the picture:
 * the box sets them as text under it, so that they grow with the text size and keep their distance
 * from the bars at any size.
 */
export function barcodeLayout(cssWidth: number, pixelRatio: number): Code128Layout {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return {
    maxWidth: Math.max(240, Math.floor(cssWidth)) * ratio,
    barHeight: Math.round(barHeightCss * ratio),
    textHeight: 0,
  };
}
