import type { QrPictureDecoder } from '../types';
import { decodeQrPixels, decodeSize, loadQrReader, readPixels, whileReadingPicture } from './qrPixels';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be loaded'));
    image.src = src;
  });
}

/**
 * Sides of the first, quick looks at a picture, smallest first. A code that fills much of the
 * picture (a screenshot, a close photo) reads at the smallest in a fraction of the time, one that
 * fills less of it at the next; only when they find nothing is the picture read at its full
 * decoding size. A look that finds nothing costs little beside the full reading it may spare.
 */
export const QUICK_DECODE_SIDES = [160, 320] as const;

/** Decodes a chosen picture: drawn on a canvas, read by jsQR, small first. */
export function createJsQrDecoder(): QrPictureDecoder {
  return {
    async preload() {
      await loadQrReader();
    },
    decode(src) {
      return whileReadingPicture(async () => {
        const image = await loadImage(src);
        const full = decodeSize(image.naturalWidth, image.naturalHeight);
        for (const side of QUICK_DECODE_SIDES) {
          const quick = decodeSize(image.naturalWidth, image.naturalHeight, side);
          if (quick.width >= full.width) break;
          const text = await decodeQrPixels(readPixels(image, quick.width, quick.height));
          if (text !== null) return text;
        }
        return decodeQrPixels(readPixels(image, full.width, full.height));
      });
    },
  };
}
