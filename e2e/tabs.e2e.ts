/*
 * Checks in a real browser that the app runs in one tab at a time. Both tests open the app in one
 * page, then open another page of the same browser context beside it or after it has closed. The
 * demo entry's text marks the page that runs the app, the notice marks the page that waits, and
 * pressing "Use here" swaps the two.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppEachTest } from './support/browser';

const elsewhere = 'The app is open in another tab. It can be used in one tab at a time.';
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

describe('one tab at a time', () => {
  const open = openAppEachTest();

  it('a second tab says the app is open elsewhere; "Use here" moves the app and stops the first tab', async () => {
    const { context, page: first } = await open('/');
    await shown(first, 'Demo account').waitFor();

    // A page of the same context shares the origin's storage with the first, as two tabs of one
    // browser do.
    const second = await context.newPage();
    await second.goto('/');
    await shown(second, elsewhere).waitFor();
    // The second tab runs nothing of the app while it waits.
    await expect(second.getByText('Demo account', { exact: true }).count()).resolves.toBe(0);

    await second.getByRole('button', { name: 'Use here', exact: true }).click();
    await shown(second, 'Demo account').waitFor();
    // The first tab stopped and now offers to take the app back.
    await shown(first, elsewhere).waitFor();
    // The count is read once, without waiting, so the wait for the notice has to come first.
    await expect(first.getByText('Demo account', { exact: true }).count()).resolves.toBe(0);

    await first.getByRole('button', { name: 'Use here', exact: true }).click();
    await shown(first, 'Demo account').waitFor();
    await shown(second, elsewhere).waitFor();
    await second.close();
  });

  it('closing the tab that holds the app lets a new tab start at once', async () => {
    const { context, page: first } = await open('/');
    await shown(first, 'Demo account').waitFor();
    await first.close();
    const next = await context.newPage();
    await next.goto('/');
    await shown(next, 'Demo account').waitFor();
  });
});
