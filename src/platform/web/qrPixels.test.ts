/*
 * Checks QR reading on pixels drawn in memory, with no canvas or image file. A generated code is
 * painted as RGBA data, inverted where a light code is wanted, and given either to the picture
 * decoder, which tries both polarities, or to the camera frame reader, which tries one. The size
 * calculation is checked separately.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeQrPixels, decodeSize, loadQrReader, readQrFrame, type Pixels } from './qrPixels';

/** Renders a QR code as RGBA pixels with a quiet zone, as a photo of it would give. */
function qrPixels(text: string, moduleSize = 4, margin = 4): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + margin * 2) * moduleSize;
  // Starts all white and opaque, so only the dark modules need painting.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixel to module, with the margin taken off: at 4 pixels a module and a margin of 4, x = 15
      // gives -1, still quiet zone, and x = 16 gives module 0.
      const mx = Math.floor(x / moduleSize) - margin;
      const my = Math.floor(y / moduleSize) - margin;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      // The end of fill is exclusive, so red, green and blue turn 0 and alpha stays 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side };
}

describe('QR pixels decoding', () => {
  it('reads the exact text of a QR code, query and Cyrillic included', async () => {
    const link = 'https://resort.example/login?link=https%3A%2F%2Fresort.example%2Fauth%3Fid%3D7%26h%3Dab&n=Ирина';
    expect(await decodeQrPixels(qrPixels(link))).toBe(link);
  });

  it('reads a light code on a dark ground too', async () => {
    const link = 'https://resort.example/auth?id=7&h=ab';
    const pixels = qrPixels(link);
    // The pixels are pure black or white, so inverting the red value serves all three colours;
    // alpha is left alone.
    for (let i = 0; i < pixels.data.length; i += 4) pixels.data.fill(255 - pixels.data[i], i, i + 3);
    expect(await decodeQrPixels(pixels)).toBe(link);
  });

  // A frame gets one reading in one polarity, so a code is found only when the flag matches how it
  // was drawn.
  it.each([
    ['dark on light', false, true],
    ['dark on light', true, false],
    ['light on dark', true, true],
    ['light on dark', false, false],
  ])('a camera frame of a %s code, read as light on dark %s, finds it: %s', async (kind, lightOnDark, found) => {
    const link = 'https://resort.example/auth?id=7&h=ab';
    const pixels = qrPixels(link);
    if (kind === 'light on dark') for (let i = 0; i < pixels.data.length; i += 4) pixels.data.fill(255 - pixels.data[i], i, i + 3);
    expect(readQrFrame(await loadQrReader(), pixels, lightOnDark)).toBe(found ? link : null);
  });

  it('gives null for a picture without a code', async () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(await decodeQrPixels(blank)).toBeNull();
  });

  // The longer side sets the scale: 1280 / 4000 = 0.32 turns 3000 into 960, and 800 / 1920 turns
  // 1080 into 450. The 600×800 picture is under the cap and is not enlarged.
  it.each([
    [4000, 3000, 1280, { width: 1280, height: 960 }],
    [600, 800, 1280, { width: 600, height: 800 }],
    [1080, 1920, 800, { width: 450, height: 800 }],
  ])('decodes a %i×%i picture at its size capped to %i', (width, height, max, expected) => {
    expect(decodeSize(width, height, max)).toEqual(expected);
  });
});
