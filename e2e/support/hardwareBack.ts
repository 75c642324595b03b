// The phone's back button on the web build: Ionic's "ionBackButton" event, whose handlers
// register with priorities; the highest one runs, as Ionic's own queue would choose.
import type { Page } from 'playwright-core';

export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; run: () => void }> = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}
