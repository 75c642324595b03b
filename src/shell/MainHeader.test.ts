/*
 * Mounts the shell on the home page with chosen facility fields and checks which elements the
 * header and the offline banner are built from. The tag matters because a native button can be
 * reached and pressed by keyboard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { guestProfile, mountShell, settle } from '@/app/testing/testShell';

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  document.body.innerHTML = '';
});

async function home(facility: Record<string, unknown>) {
  const shell = await mountShell({ profile: guestProfile(facility), path: '/home' });
  cleanup = () => shell.wrapper.unmount();
  // A lookup rather than a stored element: going offline turns the BUTTON into a DIV, and a
  // reference taken earlier could still point at the old one.
  const header = () => document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) [data-testid="facility-header"]')!;
  const banner = () => document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) .offline-banner');
  return { ...shell, header, banner };
}

describe('main header and offline banner by keyboard', () => {
  it("is a button that opens the facility's site while online; plain headings otherwise", async () => {
    const { header, platform } = await home({ MedicalOrganizationUrl: 'https://resort.example/site' });
    expect(header().tagName).toBe('BUTTON');
    header().click();
    await settle(0);
    expect(platform.browser.opened).toEqual(['https://resort.example/site']);
    // The site address is still in the profile here, so the connection alone decides the change of
    // tag.
    platform.setConnected(false);
    await settle(0);
    expect(header().tagName).toBe('DIV');
  });

  it('is no button for a facility without a site', async () => {
    const { header } = await home({});
    expect(header().tagName).toBe('DIV');
  });

  it("offers the offline banner's retry as a button", async () => {
    const { banner, platform } = await home({});
    platform.setConnected(false);
    await settle(0);
    expect(banner()?.querySelector('button.offline')).not.toBeNull();
  });
});
