import type { QrPictureDecoder } from '../types';
import { decodeQrPixels, decodeSize, readPixels, whileReadingPicture } from './qrPixels';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be loaded'));
    image.src = src;
  });
}

/** Decodes a chosen picture: drawn on a canvas, read by jsQR. */
export function createJsQrDecoder(): QrPictureDecoder {
  return {
    decode(src) {
      return whileReadingPicture(async () => {
        const image = await loadImage(src);
        const size = decodeSize(image.naturalWidth, image.naturalHeight);
        return decodeQrPixels(readPixels(image, size.width, size.height));
      });
    },
  };
}
