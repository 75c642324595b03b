// One tab at a time on the web build: a tab opened while another holds the app shows that it is
// open elsewhere and starts only once the guest chooses to use it here.
import { createApp, h } from 'vue';
import type { SingleTab } from '@/platform/types';

/**
 * Resolves once this tab holds the app, asking the guest first when another tab holds it.
 * `claimed`: the claim start-up asked for early (the browser's answer takes a while).
 */
export async function untilThisTabHolds(tabs: SingleTab, target: Element, claimed = tabs.claim()): Promise<void> {
  if (await claimed) return;
  // Rarely shown, so its code loads only then.
  const { default: OpenElsewhere } = await import('./OpenElsewhere.vue');
  await new Promise<void>((resolve) => {
    const prompt = createApp({
      render: () => h(OpenElsewhere, {
        useHere: async () => {
          await tabs.takeOver();
          prompt.unmount();
          resolve();
        },
      }),
    });
    prompt.mount(target);
  });
}
