// Test-only: waits for screens and Ionic overlays and presses their buttons, as a guest would.
import { flushPromises } from '@vue/test-utils';

export async function until<T>(find: () => T | null | undefined, what: string): Promise<T> {
  for (let attempt = 0; attempt < 400; attempt++) {
    const found = find();
    if (found) return found;
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`not shown: ${what}`);
}

const presented = (selector: string): HTMLElement[] =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => !element.classList.contains('overlay-hidden'));

/** The texts of the alert on top: header and message. */
export async function topAlert(): Promise<{ header: string; message: string; buttons: string[] }> {
  const alert = await until(() => presented('ion-alert').at(-1), 'an alert');
  return {
    header: alert.querySelector('.alert-title')?.textContent?.trim() ?? '',
    message: alert.querySelector('.alert-message')?.textContent?.trim() ?? '',
    buttons: [...alert.querySelectorAll('.alert-button')].map((button) => button.textContent?.trim() ?? ''),
  };
}

export function alertShown(): boolean {
  return presented('ion-alert').length > 0;
}

/** Presses the button with that text in the alert or action sheet on top. */
export async function press(text: string): Promise<void> {
  const button = await until(() => {
    const overlay = presented('ion-alert, ion-action-sheet').at(-1);
    return [...(overlay?.querySelectorAll<HTMLElement>('button') ?? [])].find((candidate) => candidate.textContent?.trim() === text);
  }, `a button "${text}"`);
  button.click();
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await flushPromises();
}

export function clearOverlays(): void {
  for (const overlay of document.querySelectorAll('ion-alert, ion-action-sheet')) overlay.remove();
}

/** Waits until the router has arrived at the named route (lazily loaded screens take a moment). */
export async function untilRoute(router: { currentRoute: { value: { name?: unknown } } }, name: string): Promise<void> {
  await until(() => router.currentRoute.value.name === name, `the route ${name}`).catch(() => undefined);
}
