/** Raw RGBA pixels of a picture or video frame. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

type Polarity = 'dark on light' | 'light on dark';

/** jsQR's decoding function. */
export type QrReader = typeof import('jsqr').default;

let loading: Promise<QrReader> | undefined;

/**
 * jsQR, fetched on first use so that only the scanner screen fetches it; the screen asks for it as
 * it is entered, before a frame or a chosen picture needs it. A failed fetch is tried again next time.
 */
export function loadQrReader(): Promise<QrReader> {
  loading ??= import('jsqr').then((module) => module.default, (error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

function readQr(jsQR: QrReader, pixels: Pixels, polarities: Polarity[]): string | null {
  for (const polarity of polarities) {
    // (jsQR's own "onlyInvert" fails: it never prepares the inverted picture it then reads.)
    const data = polarity === 'dark on light' ? pixels.data : invertedColours(pixels.data);
    const code = jsQR(data, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' });
    if (code && code.data !== '') return code.data;
  }
  return null;
}

/**
 * The text of the first QR code in the pixels, or null. Dark on light first, light on dark only
 * when that finds nothing: asking for both at once prepares the inverted picture even for the usual code.
 */
export async function decodeQrPixels(pixels: Pixels): Promise<string | null> {
  return readQr(await loadQrReader(), pixels, ['dark on light', 'light on dark']);
}

/**
 * One camera frame in one polarity: the camera alternates them frame by frame, so each frame
 * costs one reading, and a light code on a dark ground is still found a frame later.
 */
export function readQrFrame(jsQR: QrReader, pixels: Pixels, lightOnDark: boolean): string | null {
  return readQr(jsQR, pixels, [lightOnDark ? 'light on dark' : 'dark on light']);
}

let picturesInHand = 0;

/**
 * Reads a chosen picture while the camera holds off: frames and the picture share the one thread,
 * and the guest waits for the picture.
 */
export async function whileReadingPicture<T>(read: () => Promise<T>): Promise<T> {
  picturesInHand++;
  try {
    return await read();
  } finally {
    picturesInHand--;
  }
}

export function readingPicture(): boolean {
  return picturesInHand > 0;
}

function invertedColours(data: Uint8ClampedArray): Uint8ClampedArray {
  const inverted = new Uint8ClampedArray(data.length);
  for (let i = 0; i < data.length; i += 4) {
    inverted[i] = 255 - data[i];
    inverted[i + 1] = 255 - data[i + 1];
    inverted[i + 2] = 255 - data[i + 2];
    inverted[i + 3] = data[i + 3];
  }
  return inverted;
}

/** Largest side a picture is decoded at: phone photos are far bigger than a QR code needs. */
export const MAX_DECODE_SIDE = 1280;

/** The size a picture of `width`×`height` is drawn at for decoding. */
export function decodeSize(width: number, height: number, maxSide = MAX_DECODE_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Draws a picture or video frame to a canvas and reads its pixels back. */
export function readPixels(source: CanvasImageSource, width: number, height: number, canvas = document.createElement('canvas')): Pixels {
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('canvas 2D context not available');
  context.drawImage(source, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}
