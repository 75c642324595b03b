// The password prompt of a sign-in whose account is in use on another device.
import { createAlert } from '@/shell/overlays';
import type { Translate } from './types';

/**
 * Tries a typed code while the prompt stays open: resolves with a message to show under the
 * field (the prompt then waits for the next code), or null to close the prompt.
 */
export type TryCode = (code: string) => Promise<string | null>;

/** Resolves with the last code tried (possibly empty) once the prompt closes, null on Cancel. */
export type PromptCode = (header: string, message: string, tryCode: TryCode) => Promise<string | null>;

/** The line under the field that says why the last code was refused. */
function showFieldError(alert: HTMLIonAlertElement, message: string): void {
  const group = alert.querySelector('.alert-input-group') ?? alert.querySelector('.alert-message');
  if (!group) return;
  let line = alert.querySelector<HTMLElement>('.alert-field-error');
  if (!line) {
    line = document.createElement('p');
    line.className = 'alert-field-error';
    line.setAttribute('role', 'alert');
    line.id = `${alert.overlayIndex ?? 'prompt'}-code-error`;
    group.after(line);
  }
  line.textContent = message;
  const input = alert.querySelector<HTMLInputElement>('input');
  if (input) {
    input.value = '';
    input.setAttribute('aria-describedby', line.id);
    input.focus();
  }
}

export function createCodePrompt(t: Translate): PromptCode {
  return async (header, message, tryCode) => {
    let close: (code: string | null) => void = () => undefined;
    const closed = new Promise<string | null>((resolve) => { close = resolve; });
    // While a code is with the server, neither button acts: the answer decides.
    let busy = false;
    const alert = await createAlert({
      header,
      message,
      // The guest must choose: a stray tap must not drop a sign-in half way.
      backdropDismiss: false,
      inputs: [{ name: 'code', type: 'number', placeholder: t('Password') }],
      buttons: [
        {
          text: t('Cancel'),
          role: 'cancel',
          handler: () => {
            if (busy) return false;
            close(null);
            return true;
          },
        },
        {
          text: t('Approve'),
          role: 'confirm',
          handler: (values?: { code?: unknown }) => {
            if (busy) return false;
            const raw = values?.code;
            const code = raw === undefined || raw === null ? '' : String(raw);
            busy = true;
            const done = (refusal: string | null) => {
              busy = false;
              if (refusal === null) {
                // Closed first, so that what follows (an alert, a move) meets no prompt on top.
                alert.dismiss(undefined, 'confirm').then(() => close(code), () => close(code));
              } else {
                showFieldError(alert, refusal);
              }
            };
            tryCode(code).then(done, () => done(null));
            // The prompt stays open until the code has been answered.
            return false;
          },
        },
      ],
    });
    await alert.present();
    return closed;
  };
}
