import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './support/browser';
import { addProfileByQr, fakeCamera, pickGuest, qrVideoFile, storedTexts, tokenCookie } from './support/guests';

/** The text as the page in view shows it (Ionic keeps left pages in the document, hidden). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function onHomeOf(page: Page, name: string): Promise<void> {
  await page.waitForURL(/\/home$/);
  await shown(page, name).waitFor();
}

describe('sign-in by QR code', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a newcomer uploads the picture of a guest code and reaches that guest\'s home screen', async () => {
    const guest = await pickGuest();
    app = await openApp('/', fakeCamera);
    await addProfileByQr(app.page, guest.link);
    await onHomeOf(app.page, guest.Name);
  });

  it('the camera reads a guest code held up to it and signs the guest in without a tap', async () => {
    const guest = await pickGuest();
    const video = qrVideoFile(guest.link);
    app = await openApp('/', { ...fakeCamera, args: [...fakeCamera.args, `--use-file-for-fake-video-capture=${video}`] });
    await app.page.getByRole('button', { name: 'Add profile' }).click();
    await onHomeOf(app.page, guest.Name);
  });

  it('a guest in use elsewhere types the code the other device shows and is signed in', async () => {
    const guest = await pickGuest({ inUse: true });
    app = await openApp('/', fakeCamera);
    const { page } = app;
    await addProfileByQr(page, guest.link);
    await page.getByRole('heading', { name: 'Enter Password' }).waitFor();
    await page.locator('ion-alert input').fill(guest.password!);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await onHomeOf(page, guest.Name);
  });

  it('a wrong code shows "Account unavailable" and signs nobody in', async () => {
    const guest = await pickGuest({ inUse: true });
    app = await openApp('/', fakeCamera);
    const { page } = app;
    await addProfileByQr(page, guest.link);
    await page.getByRole('heading', { name: 'Enter Password' }).waitFor();
    const wrong = guest.password === '0000' ? '1111' : '0000';
    await page.locator('ion-alert input').fill(wrong);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Account unavailable').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page, 'Demo account').waitFor();
  });

  it('a code that holds no address says "Error scanning QR code" and stays on the scanner', async () => {
    app = await openApp('/', fakeCamera);
    const { page } = app;
    await addProfileByQr(page, 'Welcome to the spa!');
    await page.getByText('Error scanning QR code').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Upload Image' }).isVisible()).resolves.toBe(true);
    expect(new URL(page.url()).pathname).toBe('/qr');
  });

  it('a code whose server does not answer leads back to the welcome screen', async () => {
    app = await openApp('/', fakeCamera);
    const { page } = app;
    await addProfileByQr(page, 'http://127.0.0.1:9/guest?id=1&h=nothing');
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page, 'Demo account').waitFor();
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
  });

  it('after a reload the stored guest is entered without a tap, and no token lies in storage in clear', async () => {
    const guest = await pickGuest();
    app = await openApp('/', fakeCamera);
    const { page, context } = app;
    // The wrapper address the reception also hands out starts the same sign-in.
    await addProfileByQr(page, guest.wrapperLink);
    await onHomeOf(page, guest.Name);

    await page.goto('/');
    await onHomeOf(page, guest.Name);
    const token = await tokenCookie(context);
    expect(token.length).toBeGreaterThan(8);
    const stored = await storedTexts(page);
    expect(stored).toContain(String(guest.PatientId));
    expect(stored).not.toContain(token);
  });
});
