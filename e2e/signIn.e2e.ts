/*
 * Checks what follows when a profile is added by QR code: direct sign-in, the password prompt with
 * right and wrong codes, unusable codes, and re-entry after a reload. Most tests pick a guest in
 * the state they need, upload a picture of the guest's link and wait for the guest's name on the
 * home screen; the camera test plays the link as a video instead. The last test also searches the
 * browser's storage for the token held in the cookie.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppEachTest } from './support/browser';
import { addProfileByQr, fakeCamera, pickGuest, qrVideoFile, tokenCookie } from './support/guests';
import { storedTexts } from './support/storage';

/** The text as the page in view shows it (Ionic keeps left pages in the document, hidden). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function onHomeOf(page: Page, name: string): Promise<void> {
  // The address is the same for every guest, so the visible name tells whose home it is.
  await page.waitForURL(/\/home$/);
  await shown(page, name).waitFor();
}

/** Scans the code of a guest in use elsewhere and answers the password prompt with `code`. */
async function signInWithPassword(page: Page, link: string, code: string): Promise<void> {
  await addProfileByQr(page, link);
  await page.getByRole('heading', { name: 'Enter Password', exact: true }).waitFor();
  await page.locator('ion-alert input').fill(code);
  // Returns without waiting for the answer, so the same steps serve right and wrong codes; the
  // caller awaits the outcome.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
}

describe('sign-in by QR code', () => {
  const open = openAppEachTest();

  it('a newcomer uploads the picture of a guest code and reaches that guest\'s home screen', async () => {
    const guest = await pickGuest();
    const { page } = await open('/', fakeCamera);
    await addProfileByQr(page, guest.link);
    await onHomeOf(page, guest.Name);
  });

  it('the camera reads a guest code held up to it and signs the guest in without a tap', async () => {
    const guest = await pickGuest();
    // The file must exist before the browser starts, since its path goes in as a launch flag.
    const video = qrVideoFile(guest.link);
    // Setting args replaces the list spread from fakeCamera, so its flags are repeated; the camera
    // permission carries over.
    const { page } = await open('/', { ...fakeCamera, args: [...fakeCamera.args, `--use-file-for-fake-video-capture=${video}`] });
    await page.getByRole('button', { name: 'Add profile', exact: true }).click();
    await onHomeOf(page, guest.Name);
  });

  it('a guest in use elsewhere types the code the other device shows and is signed in', async () => {
    const guest = await pickGuest({ inUse: true });
    const { page } = await open('/', fakeCamera);
    await signInWithPassword(page, guest.link, guest.password!);
    await onHomeOf(page, guest.Name);
  });

  it('a wrong code keeps the prompt open with the reason under the field; the right code then signs in', async () => {
    const guest = await pickGuest({ inUse: true });
    const { page } = await open('/', fakeCamera);
    // Differs from the real code in either case: 0000 gives 1111, and 4821 gives 0000.
    const wrong = guest.password === '0000' ? '1111' : '0000';
    await signInWithPassword(page, guest.link, wrong);
    await page.locator('ion-alert').getByRole('alert').filter({ hasText: 'Wrong password, please try again' }).waitFor();
    // The refused code must be cleared, so the guest can type again at once.
    await expect(page.locator('ion-alert input').inputValue()).resolves.toBe('');
    await page.locator('ion-alert input').fill(guest.password!);
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await onHomeOf(page, guest.Name);
  });

  it('three wrong codes show "Account unavailable" and sign nobody in', async () => {
    const guest = await pickGuest({ inUse: true });
    const { page } = await open('/', fakeCamera);
    const wrong = guest.password === '0000' ? '1111' : '0000';
    await signInWithPassword(page, guest.link, wrong);
    // The first wrong code went in above; attempts 2 and 3 make three.
    for (let attempt = 2; attempt <= 3; attempt++) {
      await page.locator('ion-alert').getByRole('alert').waitFor();
      await page.locator('ion-alert input').fill(wrong);
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    }
    await page.getByText('Account unavailable', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page, 'Demo account').waitFor();
  });

  it('a code that holds no address says "Error scanning QR code" and stays on the scanner', async () => {
    const { page } = await open('/', fakeCamera);
    // The picture is a readable QR code; only its text is unusable.
    await addProfileByQr(page, 'Welcome to the spa!');
    await page.getByText('Error scanning QR code', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Upload Image', exact: true }).isVisible()).resolves.toBe(true);
    expect(new URL(page.url()).pathname).toBe('/qr');
  });

  it('a code whose server does not answer leads back to the welcome screen', async () => {
    const { page } = await open('/', fakeCamera);
    // Unlike the plain sentence above, this is a well-formed address, so the failure has to come
    // from the connection.
    await addProfileByQr(page, 'http://127.0.0.1:9/guest?id=1&h=nothing');
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page, 'Demo account').waitFor();
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
  });

  it('after a reload the stored guest is entered without a tap, and no token lies in storage in clear', async () => {
    const guest = await pickGuest();
    const { page, context } = await open('/', fakeCamera);
    // The wrapper address the reception also hands out starts the same sign-in.
    await addProfileByQr(page, guest.wrapperLink);
    await onHomeOf(page, guest.Name);

    // The profile list is sealed and written in the background: the reload waits until it is stored.
    await expect.poll(async () => (await storedTexts(page)).includes(String(guest.PatientId))).toBe(true);
    // The same context keeps its cookies and storage, so the app starts as after a reload, and no
    // click follows.
    await page.goto('/');
    await onHomeOf(page, guest.Name);
    // The entry's refresh settles first: a family walk lends the cookie store to each member in turn.
    await page.waitForLoadState('networkidle');
    // tokenCookie throws at once when the cookie is absent, so its presence is polled for first.
    await expect.poll(async () => (await context.cookies()).some((entry) => entry.name === 'brellow-token')).toBe(true);
    const token = await tokenCookie(context);
    // A token of a few characters could turn up in the stored text by chance and make the search
    // below meaningless.
    expect(token.length).toBeGreaterThan(8);
    const stored = await storedTexts(page);
    // Finding the guest's id proves that the profile was really read, so the missing token is not
    // just the result of an empty read.
    expect(stored).toContain(String(guest.PatientId));
    expect(stored).not.toContain(token);
  });
});
