// Every built screen and state, in English and Russian, checked by axe-core; each is also
// photographed at 390 px, at normal and at 200 % text, where nothing may be cut off and the fixed
// header and footer leave at least 60 % of the screen to the content.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { en } from '@/i18n/catalogues/en';
import { ru } from '@/i18n/catalogues/ru';
import { auditPage, describeFailures, screenshotFolder } from './support/axe';
import { openAppEachTest } from './support/browser';
import { fakeCamera, familyPair, pickGuest, receptionGuests, storeState, uploadQrPicture, type ReceptionGuest } from './support/guests';

/** Ionic keeps left pages in the document: only what is visible counts. */
const inView = (page: Page) => ({
  // The visibility filter comes before `first()`: the other way round, the first match could
  // belong to a page that was left, and the wait would hang on something that never shows.
  locator: (selector: string): Locator => page.locator(selector).filter({ visible: true }).first(),
  getByText: (text: string, options?: { exact?: boolean }): Locator => page.getByText(text, options).filter({ visible: true }).first(),
  // Unlike the two above, this keeps all visible matches, so callers can count on from them, as
  // with `getByRole('radio').nth(3)`. Playwright refuses to click a locator that matches several
  // elements, hence the `.first()` at many call sites.
  getByRole: (role: Parameters<Page['getByRole']>[0], options?: Parameters<Page['getByRole']>[1]): Locator =>
    page.getByRole(role, options).filter({ visible: true }),
});

/**
 * The screen's name travels with the finding because the findings of a whole journey are compared
 * in one assertion at its end.
 */
interface LargeTextProblem { screen: string; problem: string }

/** What the app shows at 200 % text: content wider than the screen, clipped text, too little room. */
async function largeTextProblems(page: Page): Promise<string[]> {
  // The callback is serialized and runs in the browser, so it can use nothing from this module and
  // can return only plain data. With no Ionic page in view it returns an empty list.
  return page.evaluate(() => {
    const problems: string[] = [];
    const view = document.querySelector('.ion-page:not(.ion-page-hidden)');
    if (!view) return problems;
    const width = document.documentElement.clientWidth;
    for (const element of view.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect();
      // Boxes of a pixel or less are for screen readers only.
      if (box.width <= 1 || box.height <= 1) continue;
      // An element with `visibility: hidden` still has a box, so the size test above lets it
      // through and it has to be dropped here. Whatever lies inside a container meant to scroll
      // sideways may reach past the edge.
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.closest('.promo-gallery, .scroll-gallery, [data-scrolls-x]')) continue;
      // One pixel of tolerance absorbs fractional layout. On a screen 390 px wide a right edge at
      // 391 passes, and one at 392 is reported.
      if (box.right > width + 1 || box.left < -1) {
        problems.push(`${element.tagName.toLowerCase()}.${element.className} runs off the screen (${Math.round(box.left)}..${Math.round(box.right)})`);
      }
      // Clipped text is looked for in elements without child elements, so a container that hides
      // the overflow of its children is not reported for their text. `scrollWidth` is a rounded
      // number, which the extra pixel allows for.
      const clipsX = ['hidden', 'clip'].includes(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      if (clipsX && element.children.length === 0 && (element.textContent ?? '').trim()) {
        problems.push(`${element.tagName.toLowerCase()}.${element.className} cuts off its text`);
      }
    }
    // A word that fits its block's line, or a column of 60 % of the screen, is never broken: it would
    // read as two. (Only a word too long for that may break, as there is no hyphenation to rely on.)
    const column = 0.6 * (width - 32);
    // Finds the room a line of text has. It climbs past every ancestor whose display begins with
    // `inline`, `inline-block` and `inline-flex` included, to the first real block. If there is
    // none the width is Infinity, and then any word broken over two lines counts as a problem.
    const lineWidth = (element: HTMLElement): number => {
      let block: HTMLElement | null = element;
      while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
      if (!block) return Infinity;
      const style = getComputedStyle(block);
      // `clientWidth` includes the padding but not the border, so the padding is taken off to get
      // the width text can use. Computed paddings come in pixels, which is why `parseFloat` is
      // enough.
      return block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    // Text nodes are walked rather than elements, because a `Range` over a few characters of a
    // text node is what gives the position of a single word.
    const words = document.createTreeWalker(view, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = words.nextNode(); node; node = words.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('.promo-gallery, .scroll-gallery, [data-scrolls-x], textarea')) continue;
      // A word is a run of two or more letters or digits in any script, so Cyrillic counts too.
      // Punctuation ends a word: "check-in" is tested as "check" and "in", and a line break after
      // its hyphen is no finding.
      for (const match of (node.textContent ?? '').matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        // `match.index` and the offsets of a text node both count UTF-16 units, so the two can be
        // used together without conversion.
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range gives one rectangle for each line its text touches. Empty ones are dropped so
        // that they can't pass for a second line.
        const parts = [...range.getClientRects()].filter((rect) => rect.width > 0);
        // The pieces added together give the width the word would need on one line.
        const wide = parts.reduce((sum, rect) => sum + rect.width, 0);
        // Tops are rounded so that a fraction of a pixel doesn't make two lines of one. At 390 px
        // `column` is 0.6 × (390 − 32) = 214.8: a word split into 120 and 60 px in a block 150 px
        // wide needs 180, more than the line's 151 but less than the column, and is reported. A
        // split word of 230 px there is accepted.
        if (new Set(parts.map((rect) => Math.round(rect.top))).size > 1 && wide <= Math.max(lineWidth(parent) + 1, column)) {
          problems.push(`"${match[0]}" breaks mid-word`);
        }
      }
    }
    // The welcome screen's own header and footer classes are listed beside Ionic's elements. A
    // part that isn't displayed has no height and adds nothing to the sum.
    const fixed = [...view.querySelectorAll<HTMLElement>('ion-header, ion-footer, .welcome__header, .welcome-footer')]
      .reduce((sum, part) => sum + part.getBoundingClientRect().height, 0);
    // On a screen 800 px high the limit is 320 px: a header and footer of 330 px together are
    // reported as 41 %.
    if (fixed > window.innerHeight * 0.4) problems.push(`header and footer take ${Math.round((fixed / window.innerHeight) * 100)} % of the screen`);
    // Twelve findings a screen keep a failure readable. They are in the order of the checks above,
    // so on a page with many overflowing elements the word and header findings are the ones left
    // out.
    return problems.slice(0, 12);
  });
}

/**
 * Sizes the text through the root element, which scales what is laid out in `rem`: 200 gives 32
 * px, 100 gives 16 px. The inline `!important` wins over the font size the app's style sheets set
 * on the root.
 */
async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => document.documentElement.style.setProperty('font-size', `${size}px`, 'important'), (16 * percent) / 100);
  // The first frame's callback runs before that frame is laid out and painted, the second one
  // after it. Without the pair, a measurement or photograph could follow the style change too
  // closely.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Moves inside the app as a link would, without a reload (a reload enters the stored guest). */
async function routeTo(page: Page, path: string): Promise<void> {
  // Vue keeps the application on the element it is mounted to, and the router is reached from
  // there. `push` is returned so that `evaluate` waits for the navigation to finish; the path goes
  // in as an argument because the callback can't see this function's variables.
  await page.evaluate((to) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).__vue_app__;
    return app.config.globalProperties.$router.push(to);
  }, path);
}

/**
 * Looks at a screen as a guest would once it is filled: axe, a screenshot, and the same at 200 %
 * text. `verdict` fails on any finding.
 */
function inspector(page: Page, language: string, folder: string) {
  // Findings are collected rather than thrown, so a single run reports the problems of all its
  // screens and not just those of the first bad one.
  const failures: string[] = [];
  const largeText: LargeTextProblem[] = [];

  async function look(screen: string): Promise<void> {
    // Loads settle first. (An embedded page of another origin may keep its own connections open,
    // so the network's quiet is not required.)
    await expect.poll(() => storeState<number>(page, 'loading'), { timeout: 20_000 }).toBe(0);
    // Waits at most five seconds for a quiet network and then goes on regardless. The loading
    // counter above is the condition that must hold.
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
    // The audit and the first photograph come before the text is enlarged, so axe judges the
    // screen at its normal size.
    const findings = await auditPage(page);
    if (findings.length) failures.push(describeFailures(screen, findings));
    await page.screenshot({ path: join(folder, `${language}-${screen}.png`) });
    // Dialogs are the UI kit's and keep their own size; the page beneath them is measured.
    if (await page.locator('ion-alert').count() === 0) {
      await setTextSize(page, 200);
      await page.screenshot({ path: join(folder, `${language}-${screen}-200.png`) });
      for (const problem of await largeTextProblems(page)) largeText.push({ screen, problem });
      // The text goes back to normal before the caller moves on, or the next screen would be
      // audited and photographed at 200 %.
      await setTextSize(page, 100);
    }
  }
  // Has to be the last call of a test, as a screen looked at afterwards would not be judged. Both
  // kinds of findings sit in one object, so a failure shows them together instead of stopping at
  // the first.
  function verdict(): void {
    expect({ axe: failures.join('\n\n'), largeText }).toEqual({ axe: '', largeText: [] });
  }
  return { look, verdict };
}

describe.each([
  ['en', 'en-US', en],
  ['ru', 'ru-RU', ru],
] as const)('accessibility in %s', (language, locale, catalogue) => {
  const open = openAppEachTest();
  // A key the language lacks is looked for in English. Just a missing entry falls back, since `??`
  // keeps any string that is there, even an empty one.
  const say = (key: string): string => String(catalogue[key] ?? en[key]);
  let folder = '';
  // The folder is set in a hook, which runs before the tests of this block; they read it when they
  // make their inspector. The language at the front of each file name keeps the two runs' pictures
  // apart.
  beforeAll(() => {
    folder = screenshotFolder('accessibility');
    console.log(`accessibility screenshots (${language}): ${folder}`);
  });

  // One long journey through a single browser page, where each part needs the state the one before
  // it left: the signed-in guest, the stored profiles, the history that `goBack` unwinds. A step
  // moved or removed can therefore break a much later one.
  it('every built screen and state passes axe, and reads at 200 % text', { timeout: 240_000 }, async () => {
    const { page, context } = await open('/', { ...fakeCamera, locale });
    const { look, verdict } = inspector(page, language, folder);
    // A string has to equal the whole path, without query or hash; a pattern is for paths that
    // contain an id. A path already reached resolves at once.
    const onPath = (path: string | RegExp) => page.waitForURL((url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)));
    const scheduleRows = () => page.locator('.ion-page.schedule-screen:not(.ion-page-hidden) .schedule-row').filter({ visible: true });

    // Welcome without profiles, the scanner, and the password prompt of a guest in use elsewhere.
    await inView(page).getByText(say('Choose User Profile')).waitFor();
    await look('welcome');
    await page.getByRole('button', { name: say('Login with QR Code') }).click();
    await onPath('/qr');
    await page.getByRole('button', { name: say('Upload Image') }).waitFor();
    await look('scanner');
    await uploadQrPicture(page, (await pickGuest({ inUse: true })).link, say('Upload Image'));
    await page.getByRole('heading', { name: say('EnterPassword') }).waitFor();
    await look('password-prompt');
    await page.locator('ion-alert').getByRole('button', { name: say('Cancel') }).click();
    // The dialog must be gone, not just dismissed: the next picture is chosen on the scanner
    // beneath it, and `look` skips the 200 % pass while an `ion-alert` is in the document.
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    // A guest present at the resort: home, a promotion, the schedule and its screens, profile, loyalty.
    const guest = await pickGuest();
    await uploadQrPicture(page, guest.link, say('Upload Image'));
    await onPath('/home');
    await inView(page).getByText(guest.Name, { exact: true }).waitFor();
    // The bars are painted on a canvas, so the guest's name being there doesn't mean they are
    // drawn. The class marks the finished canvas, without which the photograph could show an empty
    // one.
    await inView(page).locator('[data-testid="guest-barcode"] canvas.barcode128__bars--drawn').waitFor();
    await look('home');

    await inView(page).locator('.promo-card').first().click();
    // Waits for the frame element itself, not for the page loaded in it.
    await inView(page).locator('iframe.embedded-page').waitFor();
    await look('promotion');
    await page.goBack();
    await onPath('/home');

    await inView(page).getByRole('link', { name: say('AllSchedule') }).first().click();
    await onPath('/schedule');
    await scheduleRows().first().waitFor();
    await look('schedule');

    // The past consultation, which can be rated: rows above the next entry are drawn after it.
    await page.locator('.ion-page.schedule-screen:not(.ion-page-hidden) .schedule-row.schedule-row--dimmed').filter({ hasText: /cardiologist/ }).first().click();
    await onPath(/^\/schedule-single\//);
    await inView(page).locator('.detail-content__name').waitFor();
    await look('detail');
    await inView(page).getByRole('button', { name: say('RateTheQuality') }).first().click();
    await onPath(/^\/rate\//);
    await inView(page).getByRole('radio').first().waitFor();
    // `nth` counts from zero, so this picks the fourth choice, and the screen is checked with an
    // answer selected.
    await inView(page).getByRole('radio').nth(3).click();
    await look('rating');
    // Two steps back, from the rating to the detail and from there to the schedule, whose footer
    // link is needed next. The path is awaited after each, so the second step can't start before
    // the first has landed.
    await page.goBack();
    await onPath(/^\/schedule-single\//);
    await page.goBack();
    await onPath('/schedule');

    await inView(page).locator('.schedule-footer__link').click();
    await onPath('/extraProcedures');
    await look('extra-procedures');
    await inView(page).locator('[data-test="extra-row"]').first().click();
    await onPath(/^\/extra-procedure-single\//);
    await inView(page).locator('.extra-single__name').waitFor();
    await look('extra-procedure');
    await page.goBack();
    await onPath('/extraProcedures');
    await page.goBack();
    await onPath('/schedule');

    await inView(page).locator('[data-test="select-profiles"]').click();
    await onPath('/select-profiles');
    await inView(page).locator('[data-test="family-list"]').waitFor();
    await look('profile-selection');

    // Leaves the selection by route without saving it, so the schedule stays as it was until the
    // family part below.
    await routeTo(page, '/profile');
    await onPath('/profile');
    await inView(page).locator('[data-test="profile-name"]').waitFor();
    await look('profile');
    await inView(page).locator('.loyalty__card').click();
    await onPath('/loyalty');
    await inView(page).locator('[data-test="loyalty-tier"]').first().waitFor();
    await look('loyalty');

    // Offline: the banner with its retry.
    await routeTo(page, '/home');
    await onPath('/home');
    // Cuts the network of the whole browser context. The app stays usable because moves inside it
    // are made by its router, with no document to fetch.
    await context.setOffline(true);
    await inView(page).locator('.offline-banner').waitFor();
    await look('offline');
    await context.setOffline(false);
    // The device's return may check the server by itself; otherwise the retry does.
    await expect.poll(async () => {
      // Each round of the poll presses the retry if it is there and returns how many are left, so
      // the poll ends when the banner is gone. The button may vanish between the count and the
      // click, and that failure is swallowed because it is the outcome wanted.
      const retry = page.locator('.offline-banner button').filter({ visible: true });
      if (await retry.count()) await retry.first().click({ timeout: 2000 }).catch(() => undefined);
      return retry.count();
    }, { timeout: 20_000 }).toBe(0);

    // A schedule the server refuses: the line that says so above what the guest had, on home and the schedule.
    await page.route(/\/api\/v1\/Schedule/, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
    await routeTo(page, '/schedule');
    await onPath('/schedule');
    await routeTo(page, '/home');
    await onPath('/home');
    await inView(page).locator('.nearest [data-test="load-failure"]').waitFor();
    await look('home-failed');
    await inView(page).getByRole('link', { name: say('AllSchedule') }).first().click();
    await onPath('/schedule');
    await inView(page).locator('[data-test="load-failure"]').waitFor();
    await look('schedule-failed');
    // Takes the refusal away again, with the same pattern it was set with. Left in place, it would
    // also refuse the family's schedule further down.
    await page.unroute(/\/api\/v1\/Schedule/);

    // The welcome screen with a profile on the device, then a family and a departed guest.
    await routeTo(page, '/');
    await onPath('/');
    await inView(page).getByText(guest.Name, { exact: true }).waitFor();
    await look('welcome-profiles');

    const [head, member] = await familyPair();
    await page.getByRole('button', { name: say('Login with QR Code') }).click();
    await onPath('/qr');
    await uploadQrPicture(page, head.link, say('Upload Image'));
    await onPath('/home');
    // The head of the family may be the guest signed in above: the app then says so.
    if (head.PatientId === guest.PatientId) {
      // This button is looked for as a literal "Ok" in both languages, not through the catalogue.
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    }
    await inView(page).getByRole('link', { name: say('AllSchedule') }).first().click();
    await onPath('/schedule');
    await inView(page).locator('[data-test="select-profiles"]').click();
    await inView(page).locator('[data-test="add-profile"]').click();
    // The scanner is entered from the profile selection this time, so the sign-in below ends on
    // `/select-profiles` and not on `/home`.
    await onPath('/qr');
    await uploadQrPicture(page, member.link, say('Upload Image'));
    await onPath('/select-profiles');
    // The member just added comes back ticked.
    await expect.poll(() => inView(page).getByRole('checkbox', { name: member.Name, exact: true }).first().getAttribute('aria-checked')).toBe('true');
    await look('profile-selection-family');
    // Saving applies the ticked profiles and returns to the schedule. The family badge on a row is
    // the sign that the member's entries have joined the head's.
    await inView(page).getByRole('button', { name: say('Save') }).first().click();
    await onPath('/schedule');
    await inView(page).locator('.schedule-row [data-test="family-badge"]').first().waitFor();
    await look('family-schedule');
    await routeTo(page, '/home');
    await onPath('/home');
    await inView(page).getByText(head.Name, { exact: true }).waitFor();
    await look('home-family');

    // The departed guest has to come from the same origin as the first one. The `!` relies on the
    // reception having such a guest; with none, the test stops where `departed.link` is read.
    const departed = (await receptionGuests()).find((entry: ReceptionGuest) => entry.flags.departed && entry.origin === guest.origin)!;
    await routeTo(page, '/');
    await onPath('/');
    await page.getByRole('button', { name: say('Login with QR Code') }).click();
    await onPath('/qr');
    await uploadQrPicture(page, departed.link, say('Upload Image'));
    await onPath('/home');
    await inView(page).locator('.farewell').waitFor();
    await look('home-departed');

    verdict();
  });

  it('the services, bills, medical record and nutrition screens pass axe, and read at 200 % text', { timeout: 240_000 }, async () => {
    const { page } = await open('/', { ...fakeCamera, locale });
    const { look, verdict } = inspector(page, language, folder);
    const onPath = (path: string | RegExp) => page.waitForURL((url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)));
    // Names a page by its class and leaves out a copy Ionic has hidden, so elements of a page that
    // was left can't satisfy a wait.
    const screen = (name: string) => page.locator(`.ion-page.${name}:not(.ion-page-hidden)`);
    // For screens not told apart by a class: the last page in the document that isn't marked
    // hidden. A locator is looked up anew at each use, so after a navigation the same call means
    // the new page.
    const current = () => page.locator('.ion-page:not(.ion-page-hidden)').last();

    await inView(page).getByText(say('Choose User Profile')).waitFor();
    await page.getByRole('button', { name: say('Login with QR Code') }).click();
    await onPath('/qr');
    await uploadQrPicture(page, (await pickGuest()).link, say('Upload Image'));
    await onPath('/home');
    await inView(page).locator('[data-testid="guest-barcode"] canvas.barcode128__bars--drawn').waitFor();
    // The list of services is read straight from the store next, so the loads must have ended
    // first; read too early, it could lack the offers chosen from it below.
    await expect.poll(() => storeState<number>(page, 'loading'), { timeout: 20_000 }).toBe(0);

    // The catalogue, a service to book with its specialist, calendar and confirmation, and one that takes requests.
    const offers = await storeState<Array<{ ServiceItemId: number; CanSelfDispatch: boolean; CanSelectSpecialist: boolean; CreateRequestForService: boolean }>>(page, 'services.list');
    await routeTo(page, '/services');
    await onPath('/services');
    await screen('services-screen').locator('[data-test="category"]').first().waitFor();
    await look('services');
    // A search: the matching services open under their headings, then one that matches nothing.
    const search = screen('services-screen').locator('[data-test="services-search"]');
    await search.fill('a');
    await screen('services-screen').locator('[data-test="service-row"]').first().waitFor();
    await look('services-search');
    await search.fill('zzzz');
    await screen('services-screen').locator('[data-test="no-services"]').waitFor();
    await look('services-none');
    await search.fill('');
    // Picked by its flags instead of a fixed id, so the test follows whatever the server offers.
    // Both are needed, since the path below goes through the choice of a specialist and then books
    // a time.
    const bookable = offers.find((offer) => offer.CanSelfDispatch && offer.CanSelectSpecialist)!;
    await routeTo(page, `/service/${bookable.ServiceItemId}`);
    await screen('service-screen').getByRole('heading').first().waitFor();
    await look('service');
    await routeTo(page, `/service/${bookable.ServiceItemId}/specialist`);
    const choice = screen('specialist-screen');
    // Waits for a portrait that has loaded, so that the photograph doesn't show just placeholders.
    await choice.locator('.person-thumb__portrait--loaded').first().waitFor();
    await look('specialist');
    await choice.locator('[data-test="specialist-row"]').first().click();
    await onPath(/\/calendar\/\d+$/);
    const calendar = screen('calendar-screen');
    await calendar.locator('[data-test="day"]').first().waitFor();
    // The calendar may open with a usable day already pressed, and then it is left alone. If none
    // is pressed, or the pressed one is dimmed, the first day that isn't dimmed is chosen, so that
    // there are free slots to pick from.
    if (await calendar.locator('[data-test="day"][aria-pressed="true"]:not(.calendar__day--dimmed)').count() === 0) {
      await calendar.locator('[data-test="day"]:not(.calendar__day--dimmed)').first().click();
    }
    await calendar.locator('[data-test="slot"]:not([disabled])').first().click();
    await calendar.locator('.calendar__slot--chosen').waitFor();
    await look('calendar');
    await calendar.locator('[data-test="confirm"]').click();
    await onPath(/\/appointment\/\d+$/);
    // The confirmation is awaited but not pressed: the journey looks at this screen and moves on
    // without booking.
    await screen('appointment-screen').locator('[data-test="confirm"]').waitFor();
    await look('appointment');
    // The opposite case to `bookable`: the guest can't book it alone but may ask for it, which is
    // what brings up the request button.
    const requestOnly = offers.find((offer) => !offer.CanSelfDispatch && offer.CreateRequestForService)!;
    await routeTo(page, `/service/${requestOnly.ServiceItemId}`);
    await screen('service-screen').locator('[data-test="request"]').waitFor();
    await look('service-request');

    // Bills, the payment page in its frame, and the balance.
    await routeTo(page, '/payments');
    const bills = screen('payments-screen');
    await bills.locator('.bill-row').first().waitFor();
    await look('payments');
    await bills.locator('[data-test="pay"]').first().click();
    await onPath('/payment');
    await screen('payment-screen').locator('iframe.embedded-page').waitFor();
    await look('payment');
    await routeTo(page, '/balance');
    await screen('balance-screen').locator('[data-test="pocket"]').first().waitFor();
    await look('balance');

    // The medical record: the card, its three lists and a prescription's detail.
    await routeTo(page, '/medical-card');
    await current().locator('[data-test="medical-myPrescriptions"]').waitFor();
    await look('medical-card');
    await current().locator('[data-test="medical-myPrescriptions"]').click();
    await onPath('/my-prescriptions');
    await current().locator('[data-test="prescription-row"]').first().waitFor();
    await look('prescriptions');
    await current().locator('[data-test="prescription-row"]').first().click();
    await onPath(/^\/medicine-prescriptions\//);
    await current().locator('.detail-content__name').waitFor();
    await look('prescription');
    await routeTo(page, '/my-medicines');
    await current().locator('[data-test="medicine"]').first().waitFor();
    await look('medicines');
    await routeTo(page, '/my-documents');
    await current().locator('[data-test="document"]').first().waitFor();
    await look('documents');

    // Nutrition: the hub, both menus, both dish selections with the dish card, an order and the orders.
    await routeTo(page, '/nutrition');
    await current().locator('[data-test="hub-my-menu"]').waitFor();
    await look('nutrition');
    await current().locator('[data-test="hub-my-menu"]').click();
    await onPath('/nutrition/my-menu');
    await current().locator('[data-test="menu-today"]').waitFor();
    await look('my-menu');
    await current().locator('[data-test="menu-today"]').click();
    await onPath('/nutrition/my-menu/dish-select/today');
    await current().locator('[data-test="meal-tab"]').first().waitFor();
    await look('programme-dishes');
    // Portions beyond the meal's limit are marked as paid.
    for (let tap = 0; tap < 3; tap += 1) await current().locator('[data-test="dish-row"]').first().locator('[data-test="dish-add"], [data-test="dish-plus"]').click();
    // The locator of the taps accepts either button and is resolved again for each one, so it
    // still finds its target when a first portion turns the add button into a plus.
    await current().locator('[data-test="dish-paid"]').waitFor();
    await look('programme-paid');
    await routeTo(page, '/nutrition/my-menu/orders');
    await current().locator('[data-test="order-row"]').first().waitFor();
    // `expanded: false` finds the toggle of an order that is still closed; opening it puts the
    // order's detail on the photographed screen.
    await current().locator('[data-test="order-row"]').first().getByRole('button', { expanded: false }).click();
    await current().locator('[data-test="order-detail"]').first().waitFor();
    await look('orders');
    await routeTo(page, '/nutrition/restaurant');
    await current().locator('[data-test="menu-select"]').waitFor();
    await look('restaurant');
    await current().locator('[data-test="menu-select"]').click();
    await onPath('/nutrition/restaurant/dish-select');
    const dishes = current();
    // Adds a dish before its card is opened, so the selection isn't empty when the order button is
    // pressed further down and the order has a line to show.
    await dishes.locator('[data-test="dish-add"]').first().click();
    await dishes.locator('.dish-row__open').first().click();
    // The card is looked for in the whole document, not within `dishes`, so it is found even if it
    // is drawn outside the page element.
    await page.locator('[data-test="dish-card"]').waitFor();
    await look('dish-card');
    await page.locator('[data-test="dish-card-close"]').click();
    // The list is looked at next, so the card has to have left the document or it would be audited
    // and photographed again.
    await page.locator('[data-test="dish-card"]').waitFor({ state: 'detached' });
    await look('restaurant-dishes');
    await dishes.locator('[data-test="order-button"]').click();
    await onPath(/^\/nutrition\/restaurant\/order\//);
    await current().locator('[data-test="order-line"]').first().waitFor();
    await look('order');

    verdict();
  });

  // Starts in a fresh app without any guest, as both the refused camera and the demo are reached
  // from the welcome screen.
  it('the scanner without a camera and the demo screens pass axe, and read at 200 % text', { timeout: 120_000 }, async () => {
    // No fake camera: the headless browser refuses it, as a guest who said "No" would.
    const { page } = await open('/', { locale });
    const { look, verdict } = inspector(page, language, folder);
    const onPath = (path: string) => page.waitForURL((url) => url.pathname === path);

    await inView(page).getByText(say('Choose User Profile')).waitFor();
    await page.getByRole('button', { name: say('Login with QR Code') }).click();
    await onPath('/qr');
    // The refused camera brings up a question, and answering it with "No" leaves the scanner with
    // the upload alone, which the heading below confirms.
    await page.locator('ion-alert').getByRole('button', { name: say('No') }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: say('UploadQrPicture') }).waitFor();
    await look('scanner-no-camera');
    await page.getByRole('link', { name: say('Back') }).filter({ visible: true }).click();
    await onPath('/');

    // The demo goes from the welcome screen to home with no QR picture. Its marker is awaited on
    // home and again on the schedule, so both are checked with it in view.
    await inView(page).locator('[data-test="demo-entry"]').click();
    await onPath('/home');
    await inView(page).locator('[data-test="demo-marker"]').waitFor();
    await look('demo-home');
    await routeTo(page, '/schedule');
    await onPath('/schedule');
    await inView(page).locator('.schedule-row').waitFor();
    await inView(page).locator('[data-test="demo-marker"]').waitFor();
    await look('demo-schedule');

    verdict();
  });
});
