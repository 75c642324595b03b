/*
 * Mounts the barcode component on an in-memory platform and judges it by two results: the texts
 * the platform recorded as drawn, and whether a canvas is in the page. Drawing is asynchronous, so
 * each case awaits flushPromises before it looks. A second suite checks the pixel arithmetic of
 * barcodeLayout alone, without mounting.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryPlatform } from '@/platform/memory';
import { platformKey } from '@/platform/inject';
import Barcode128 from './Barcode128.vue';
import { barcodeLayout } from './barcodeLayout';

function mountBarcode(text: string) {
  const platform = createMemoryPlatform();
  const wrapper = mount(Barcode128, { props: { text }, global: { provide: { [platformKey as symbol]: platform } } });
  return { wrapper, platform };
}

describe('Barcode128', () => {
  it('draws a code it can carry, once', async () => {
    const { wrapper, platform } = mountBarcode('224082');
    await flushPromises();
    expect(platform.barcode.drawn).toEqual(['224082']);
    expect(wrapper.find('canvas').attributes('aria-label')).toBe('224082');
    expect(wrapper.find('[data-testid="guest-barcode-digits"]').text()).toBe('224082');
  });

  // canCarry turns down all three: its pattern needs at least one character, and the Cyrillic
  // letters and the tab lie outside \x20 to \x7e.
  it.each(['', 'Мария', 'tab\there'])('leaves out %j, which Code 128 cannot carry', async (text) => {
    const { wrapper, platform } = mountBarcode(text);
    await flushPromises();
    expect(platform.barcode.drawn).toEqual([]);
    expect(wrapper.find('canvas').exists()).toBe(false);
  });

  it('is left out when the renderer refuses the text', async () => {
    const platform = createMemoryPlatform();
    // Replaced before mounting, so the first draw already meets the rejection; "1" is printable
    // ASCII, which leaves the refusal as the only reason for a missing canvas.
    platform.barcode.drawCode128 = () => Promise.reject(new Error('refused'));
    const wrapper = mount(Barcode128, { props: { text: '1' }, global: { provide: { [platformKey as symbol]: platform } } });
    await flushPromises();
    expect(wrapper.find('canvas').exists()).toBe(false);
  });
});

describe('barcodeLayout', () => {
  // The minimum applies before the ratio: max(240, 200) * 2 = 480.
  it.each([
    [358, 1, { maxWidth: 358, barHeight: 64, textHeight: 0 }],
    [358, 3, { maxWidth: 1074, barHeight: 192, textHeight: 0 }],
    // A narrow row still gets the 240 px a desk scanner needs.
    [200, 2, { maxWidth: 480, barHeight: 128, textHeight: 0 }],
  ])('a %d px row at ratio %d', (width, ratio, layout) => {
    // The digits are the box's text, never pixels of the picture that could run into the bars.
    expect(barcodeLayout(width, ratio)).toEqual(layout);
  });
});
