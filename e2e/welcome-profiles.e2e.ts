/*
 * Follows two kinds of entry on the welcome screen through the browser. One test signs a guest in,
 * goes back to the list and deletes the profile through its menu; the other enters the demo home
 * and goes back. Results are checked by visible text, and the demo test also reads the app's store
 * to see the demo data come and go.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppEachTest } from './support/browser';
import { fakeCamera, pickGuest, signInToHome, storeState } from './support/guests';

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

describe('welcome screen profiles', () => {
  const open = openAppEachTest();

  it('removing a profile says "Account successfully deleted!" and leaves the demo entry', async () => {
    const guest = await pickGuest();
    const { page } = await open('/', fakeCamera);
    await signInToHome(page, guest.link);
    await shown(page, guest.Name).waitFor();

    // Back to the list: leaving the main screens clears the current guest, so nobody is entered.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page, guest.Name).waitFor();
    await page.getByRole('button', { name: `${guest.Name}, menu`, exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Delete profile', exact: true }).click();
    await page.getByText('Profile will be deleted. Continue?', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Account successfully deleted!', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await shown(page, 'Demo account').waitFor();
  });

  it('the demo entry shows the demo home, and leaving it empties the demo lists', async () => {
    const { page } = await open('/');
    await shown(page, 'Demo account').click();
    await page.waitForURL(/\/home$/);
    await shown(page, 'Almirel').waitFor();
    // Shows that entering the demo filled a list, so that finding it empty after leaving means
    // something.
    await expect(storeState<unknown[]>(page, 'schedules.list')).resolves.not.toHaveLength(0);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page, 'Choose User Profile').waitFor();
    // Polled because the address and the heading may change before the store does; the lists below
    // are read once, after the flag has turned.
    await expect.poll(() => storeState<boolean>(page, 'demo')).toBe(false);
    for (const list of ['schedules.list', 'extraProcedures.list', 'documents.list', 'myMedicines.list']) {
      await expect(storeState<unknown[]>(page, list), list).resolves.toEqual([]);
    }
  });
});
