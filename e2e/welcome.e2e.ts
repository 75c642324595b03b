/*
 * Checks what the welcome screen offers, and how the app behaves when a lazily loaded screen fails
 * to arrive. The second test blocks that screen's assets before entering the demo, so no earlier
 * fetch can supply them.
 */
import { describe, expect, it } from 'vitest';
import { openAppEachTest } from './support/browser';

describe('welcome', () => {
  const open = openAppEachTest();

  it('opens on the welcome screen with the demo entry and the way to add a profile', async () => {
    const { page } = await open('/');
    await page.getByText('Choose User Profile', { exact: true }).waitFor();
    await expect(page.getByText('Demo account', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Add profile', exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.locator('[data-layout="AuthLayout"]').count()).resolves.toBe(1);
  });
});

describe('a screen whose code cannot come', () => {
  const open = openAppEachTest();

  it('says there is no connection and keeps the guest on the screen shown', async () => {
    const { page, context } = await open('/');
    // As offline before this screen's code was fetched.
    await context.route(/\/assets\/Balance-[^/]+\.(js|css)$/, (route) => route.abort('internetdisconnected'));
    await page.locator('[data-test="demo-entry"]').click();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).__vue_app__;
      // The push goes through the app's own router, as loading the address would start the app
      // anew. It isn't awaited and its rejection is swallowed, so the outcome is judged by the
      // alert and the address alone.
      void app.config.globalProperties.$router.push('/balance').catch(() => undefined);
    });
    await page.locator('ion-alert').getByText('No connection to the server: this screen cannot be opened now.', { exact: false }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // Detached means the alert has left the DOM, not merely been hidden.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  });
});
