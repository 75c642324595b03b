import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './support/browser';

describe('welcome', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens on the welcome screen with the demo entry and the way to add a profile', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByText('Choose User Profile').waitFor();
    await expect(page.getByText('Demo account').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Add profile' }).isVisible()).resolves.toBe(true);
    await expect(page.locator('[data-layout="AuthLayout"]').count()).resolves.toBe(1);
  });
});
