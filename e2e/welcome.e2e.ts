/*
 * Opens the app at its root and checks what a visitor meets there; the wait for the heading comes
 * first because isVisible and count answer at once, without waiting for the screen.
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
