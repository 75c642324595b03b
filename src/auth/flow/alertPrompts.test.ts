/*
 * Drives the two sign-in prompts through real Ionic alerts in the DOM. Each test starts a prompt
 * without awaiting it, because its promise settles only after the alert is dismissed; it then
 * finds the open alert, clicks a button by its visible text and awaits the answer. The overlay
 * stack is shared by the tests, so each one has to end with no alert left open.
 */
import { IonicVue, alertController } from '@ionic/vue';
import { createApp } from 'vue';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { t } from '@/i18n';
import { createCodePrompt } from './promptCode';
import { createSettingsPrompt } from './settingsPrompt';

async function topAlert(): Promise<HTMLIonAlertElement> {
  let top: HTMLIonAlertElement | undefined;
  // An absent alert gives an undefined count and a half-rendered one gives 0; both fail the
  // assertion, so the wait retries until there are buttons to click.
  await vi.waitFor(async () => {
    top = await alertController.getTop();
    expect(top?.querySelectorAll('button.alert-button').length).toBeGreaterThan(0);
  });
  return top as HTMLIonAlertElement;
}

function button(alert: HTMLIonAlertElement, text: string): HTMLButtonElement {
  const found = [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')]
    .find((candidate) => candidate.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

beforeAll(() => {
  // The UI kit sets up its mode and styles when its plugin is installed.
  createApp({ render: () => null }).use(IonicVue).mount(document.createElement('div'));
});

afterEach(async () => {
  // Alerts can be stacked, so this loops until none is on top. One left by a failed test would
  // otherwise be picked up by the next `topAlert`.
  while (await alertController.getTop()) await alertController.dismiss();
});

describe('the password prompt', () => {
  it('offers a numeric "Password" input and gives the typed code on Confirm', async () => {
    const answer = createCodePrompt(t)('Enter Password', 'Used elsewhere', async () => null);
    const alert = await topAlert();
    expect(alert.backdropDismiss).toBe(false);
    const input = alert.querySelector('input') as HTMLInputElement;
    expect([input.type, input.placeholder]).toEqual(['number', 'Password']);
    // Setting `value` from script fires no event, so the input event is dispatched by hand for the
    // alert to take in the text.
    input.value = '2468';
    input.dispatchEvent(new Event('input'));
    button(alert, 'Confirm').click();
    expect(await answer).toBe('2468');
  });

  it('gives an empty code for an empty input, and nothing on Cancel', async () => {
    const empty = createCodePrompt(t)('', '', async () => null);
    button(await topAlert(), 'Confirm').click();
    expect(await empty).toBe('');
    // The first answer has been awaited by now, so its alert is gone and `topAlert` can only find
    // this one.
    const cancelled = createCodePrompt(t)('', '', async () => null);
    button(await topAlert(), 'Cancel').click();
    expect(await cancelled).toBeNull();
  });

  it('stays open after a refused code, shows why under the field, and takes the next one', async () => {
    const tried: string[] = [];
    const answer = createCodePrompt(t)('Enter Password', '', async (code) => {
      tried.push(code);
      return tried.length === 1 ? 'Wrong password, please try again' : null;
    });
    const alert = await topAlert();
    const input = alert.querySelector('input') as HTMLInputElement;
    input.value = '1111';
    input.dispatchEvent(new Event('input'));
    button(alert, 'Confirm').click();
    await vi.waitFor(() => expect(alert.querySelector('[role="alert"]')?.textContent).toBe('Wrong password, please try again'));
    expect(await alertController.getTop()).toBe(alert);
    expect(input.value).toBe('');
    input.value = '2222';
    input.dispatchEvent(new Event('input'));
    button(alert, 'Confirm').click();
    expect(await answer).toBe('2222');
    expect(tried).toEqual(['1111', '2222']);
  });
});

describe('the settings prompt', () => {
  // The labels are the translated texts; the answers come from the button roles, where `cancel`
  // becomes "no".
  it.each([['Open settings', 'settings'], ['No', 'no']])('"%s" answers %s', async (text, choice) => {
    const answer = createSettingsPrompt(t)('Allow it');
    button(await topAlert(), text).click();
    expect(await answer).toBe(choice);
  });
});
