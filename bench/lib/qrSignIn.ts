import QRCode from 'qrcode';
import type { Page } from 'playwright-core';
import type { ResortServer } from '../../server/app';

export const fakeCamera = {
  args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  permissions: ['camera'],
};

/** The seeded guests of the main facility who sign in without a password, by id. */
export function mainGuests(server: ResortServer): Map<number, { name: string; link: string }> {
  return new Map(server.guests
    .filter((guest) => guest.origin === server.origin && !guest.flags.inUseElsewhere && !guest.flags.departed)
    .map((guest) => [guest.PatientId, { name: guest.Name, link: guest.link }]));
}

/** From the welcome screen: "Add profile", then the picture of the guest's QR code in the file chooser. */
export async function chooseQrPicture(page: Page, link: string): Promise<void> {
  const picture = await QRCode.toBuffer(link, { width: 512, margin: 4 });
  await page.getByRole('button', { name: 'Add profile' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Image' }).click();
  await (await chooser).setFiles({ name: 'guest-qr.png', mimeType: 'image/png', buffer: picture });
}

/**
 * Home is filled for the guest: the name and the balance row are shown. Guests whose facility
 * shows them no balance (`balance: false`) are filled once `settled` says the home's loads are over.
 */
export async function homeFilled(page: Page, name: string, options: { balance?: boolean; settled?: () => Promise<void> } = {}): Promise<void> {
  await page.locator('.guest-row__name').filter({ visible: true, hasText: name }).waitFor({ timeout: 60_000 });
  if (options.balance === false) await options.settled?.();
  else await page.locator('[data-row="balance"]').filter({ visible: true }).waitFor({ timeout: 60_000 });
}
