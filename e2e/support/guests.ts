// The seeded guests as the reception desk lists them, and their QR codes as pictures the
// scanner screen's "Upload Image" takes.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import type { BrowserContext, Page } from 'playwright-core';
import { expect, inject } from 'vitest';

export interface ReceptionGuest {
  PatientId: number;
  Name: string;
  facility: string;
  origin: string;
  link: string;
  wrapperLink: string;
  password?: string;
  flags: { inUseElsewhere: boolean; departed: boolean; family?: string };
}

/**
 * The camera must be allowed for the scanner screen to show its controls; the fake device shows
 * a test pattern, so only an uploaded picture carries a code.
 */
export const fakeCamera = {
  args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  permissions: ['camera'],
};

/** Fresh each time: a sign-in elsewhere can change a guest's state on the server. */
export async function receptionGuests(): Promise<ReceptionGuest[]> {
  const response = await fetch(`${inject('appOrigin')}/reception/guests.json`);
  if (!response.ok) throw new Error(`reception answered ${response.status}`);
  return (await response.json()) as ReceptionGuest[];
}

/**
 * A guest of the app's own origin: in a browser the app can keep only its own origin's cookies.
 * `inUse` picks a guest marked as in use on another device (with the password that device shows).
 * Guests on their own come before family members.
 */
export async function pickGuest(options: { inUse?: boolean; skip?: number[] } = {}): Promise<ReceptionGuest> {
  const origin = inject('appOrigin');
  const fitting = (await receptionGuests()).filter((guest) => guest.origin === origin
    && guest.flags.inUseElsewhere === Boolean(options.inUse)
    && !guest.flags.departed
    && !(options.skip ?? []).includes(guest.PatientId));
  const found = fitting.find((guest) => !guest.flags.family) ?? fitting[0];
  if (!found) throw new Error(`no seeded guest of ${origin} fits ${JSON.stringify(options)}`);
  return found;
}

/** Two members of the seeded family of the app's own origin. */
export async function familyPair(): Promise<[ReceptionGuest, ReceptionGuest]> {
  const origin = inject('appOrigin');
  const family = (await receptionGuests()).filter((guest) => guest.origin === origin && guest.flags.family
    && !guest.flags.inUseElsewhere && !guest.flags.departed);
  expect(family.length).toBeGreaterThanOrEqual(2);
  return [family[0], family[1]];
}

/**
 * On the open scanner screen: picks a picture of the QR code of `text` in the file chooser.
 * `label` is the button's text in the app's language.
 */
export async function uploadQrPicture(page: Page, text: string, label = 'Upload Image'): Promise<void> {
  const picture = await QRCode.toBuffer(text, { width: 512, margin: 4 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label }).click();
  await (await chooser).setFiles({ name: 'guest-qr.png', mimeType: 'image/png', buffer: picture });
}

/**
 * A video of the QR code of `text` for Chromium's fake camera (--use-file-for-fake-video-capture):
 * a few grey-scale YUV 4:2:0 frames, which the browser plays in a loop.
 */
export function qrVideoFile(text: string): string {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(Math.min(width, height) / (modules.size + 2 * quiet));
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) luma.fill(0, (top + row * scale + y) * width + left + column * scale, (top + row * scale + y) * width + left + (column + 1) * scale);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(mkdtempSync(join(tmpdir(), 'qr-camera-')), 'code.y4m');
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
  return file;
}

/** From the welcome screen: "Add profile", then the guest's QR picture. */
export async function addProfileByQr(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Add profile', exact: true }).click();
  await uploadQrPicture(page, text);
}

/** From the welcome screen: signs in with the QR code of `link` and waits for the home screen. */
export async function signInToHome(page: Page, link: string): Promise<void> {
  await addProfileByQr(page, link);
  await page.waitForURL(/\/home$/);
  // The home entry's refresh settles before the journey goes on, as a guest's first look would.
  await page.waitForLoadState('networkidle');
}

/** The value of the guest's token cookie in the browser. */
export async function tokenCookie(context: BrowserContext): Promise<string> {
  const cookie = (await context.cookies()).find((entry) => entry.name === 'brellow-token');
  if (!cookie) throw new Error('no token cookie in the browser');
  return cookie.value;
}

/** A peek at the app's store state, for what the screen itself does not show. */
export async function storeState<T>(page: Page, pick: string): Promise<T> {
  return page.evaluate((path) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } })
      .__vue_app__;
    const pinia = app?.config.globalProperties.$pinia as { state: { value: Record<string, unknown> } } | undefined;
    let value: unknown = pinia?.state.value.brellow;
    for (const part of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[part];
    return value as T;
  }, pick);
}
