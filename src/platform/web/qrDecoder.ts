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
 * Side of the first, quick look at a picture. A code that fills much of the picture (a screenshot,
 * a close photo) reads at this size in a fraction of the time; only when it finds nothing is the
 * picture read at its full decoding size.
 */
export const QUICK_DECODE_SIDE = 320;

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
        const quick = decodeSize(image.naturalWidth, image.naturalHeight, QUICK_DECODE_SIDE);
        if (quick.width < full.width) {
          const text = await decodeQrPixels(readPixels(image, quick.width, quick.height));
          if (text !== null) return text;
        }
        return decodeQrPixels(readPixels(image, full.width, full.height));
      });
    },
  };
}
