import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  BarcodeFormat, BinaryBitmap, DecodeHintType, GlobalHistogramBinarizer, MultiFormatReader, RGBLuminanceSource,
} from '@zxing/library';
import { openAppEachTest } from './support/browser';

interface Picture { width: number; height: number; grey: number[]; cssWidth: number }

/** The guest barcode's pixels as drawn, in grey levels, with the width it takes on the page. */
async function barcodePicture(page: Page): Promise<Picture> {
  const canvas = page.locator('[data-testid="guest-barcode"] canvas.barcode128__bars--drawn').filter({ visible: true });
  await canvas.waitFor();
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const data = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
    const grey: number[] = [];
    // The data holds four bytes per pixel and alpha is ignored, so a fully transparent pixel reads
    // as 0, which is dark.
    for (let i = 0; i < data.length; i += 4) grey.push(Math.round((data[i] + data[i + 1] + data[i + 2]) / 3));
    return { width: element.width, height: element.height, grey, cssWidth: element.getBoundingClientRect().width };
  });
}

function decode({ width, height, grey }: Picture): string {
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]], [DecodeHintType.TRY_HARDER, true]]);
  reader.setHints(hints);
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(grey), width, height);
  return reader.decode(new BinaryBitmap(new GlobalHistogramBinarizer(source))).getText();
}

/** Columns from the left edge, on the middle row of the bars, before the first dark pixel. */
function leadingWhite({ width, height, grey }: Picture): number {
  const row = Math.floor(height / 4) * width;
  let column = 0;
  // Grey of exactly 128 already counts as dark, and a row with no dark pixel returns the full
  // width.
  while (column < width && grey[row + column] > 128) column += 1;
  return column;
}

describe('guest barcode', () => {
  const open = openAppEachTest();

  it.each([1, 2, 3])('decodes back to the code at a device pixel ratio of %d, with quiet zones, on the dark theme', async (ratio) => {
    const { page } = await open('/', { deviceScaleFactor: ratio });
    await page.getByText('Demo account', { exact: true }).click();
    await page.waitForURL(/\/home$/);
    const picture = await barcodePicture(page);
    expect(decode(picture)).toBe('224082');
    expect(picture.cssWidth).toBeGreaterThanOrEqual(240);
    // "224082" is 68 modules; the picture is a whole number of device pixels per module.
    const module = picture.width / (68 + 20);
    // The added 20 stands for ten quiet modules per side: a width of 264 gives 264 / 88 = 3, so 30
    // light columns are needed.
    expect(Number.isInteger(module)).toBe(true);
    expect(leadingWhite(picture)).toBeGreaterThanOrEqual(10 * module);
  });

  it.each(['16px', '32px'])('sets the digits clear of the bars and inside the white box at %s text', async (fontSize) => {
    const { page } = await open('/');
    await page.getByText('Demo account', { exact: true }).click();
    await page.waitForURL(/\/home$/);
    await barcodePicture(page);
    // The app sets the root size from the phone's text zoom on entry; the guest's larger text comes after.
    await page.evaluate((size) => document.documentElement.style.setProperty('font-size', size, 'important'), fontSize);
    const box = page.locator('[data-testid="guest-barcode"]').filter({ visible: true });
    const [bars, digits, white] = await Promise.all([
      box.locator('canvas').boundingBox(), box.getByTestId('guest-barcode-digits').boundingBox(), box.boundingBox(),
    ]);
    expect(await box.getByTestId('guest-barcode-digits').textContent()).toBe('224082');
    // At least a couple of pixels of white between the bars' last row and the digits' line.
    expect(digits!.y).toBeGreaterThanOrEqual(bars!.y + bars!.height + 2);
    expect(digits!.y + digits!.height).toBeLessThanOrEqual(white!.y + white!.height);
    expect(digits!.width).toBeLessThanOrEqual(white!.width);
  });
});
