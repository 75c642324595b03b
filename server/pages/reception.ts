// The reception desk: every seeded guest with the QR code of the sign-in link.
import QRCode from 'qrcode';
import { html, page, type SafeHtml } from '../html.ts';
import type { ReceptionGuest } from './receptionGuests.ts';

/**
 * Renders every guest as a card with two QR codes, grouped under a heading for each facility. The
 * page function splits the guests by facility key, each group becomes a section, and each section
 * builds its cards. All three levels wait on `Promise.all`, which keeps the input order however
 * the QR codes finish. The codes are data URLs, so the page needs no image route.
 */
const qr = (text: string): Promise<string> => QRCode.toDataURL(text, { width: 220, margin: 1 });

async function guestCard(guest: ReceptionGuest): Promise<SafeHtml> {
  const [direct, wrapped] = await Promise.all([qr(guest.link), qr(guest.wrapperLink)]);
  // An unset flag leaves false or undefined in the list. The filter drops these, so just real
  // badges reach the template.
  const badges = [
    guest.flags.family && html`<span class="badge">${guest.flags.family}</span>`,
    guest.flags.departed && html`<span class="badge">departed</span>`,
    guest.flags.inUseElsewhere && html`<span class="badge warn">in use on another device</span>`,
  ].filter((b): b is SafeHtml => Boolean(b));
  return html`<section class="card" data-patient-id="${guest.PatientId}">
  <h3>${guest.Name} <small>#${guest.PatientId}</small></h3>
  <p>${guest.facility} · <code>${guest.origin}</code> ${badges}</p>
  ${guest.password ? html`<p class="code">Password shown on the other device: <strong>${guest.password}</strong></p>` : ''}
  <div class="codes">
    <figure><img src="${direct}" alt="QR code of the sign-in link of ${guest.Name}" width="220" height="220">
      <figcaption>Sign-in link<br><code>${guest.link}</code></figcaption></figure>
    <figure><img src="${wrapped}" alt="QR code of the wrapped sign-in link of ${guest.Name}" width="220" height="220">
      <figcaption>Wrapped link<br><code>${guest.wrapperLink}</code></figcaption></figure>
  </div></section>`;
}

async function facilitySection(guests: ReceptionGuest[]): Promise<SafeHtml> {
  const cards = await Promise.all(guests.map(guestCard));
  return html`<h2 class="facility">${guests[0].facility} <small>${guests[0].origin}</small></h2>${cards}`;
}

export async function receptionPage(guests: ReceptionGuest[]): Promise<string> {
  // The set keeps the order in which keys first appear: guests with keys a, b, a give the groups
  // [a, a] and [b]. A group is never empty, which `facilitySection` relies on when it reads
  // `guests[0]` for its heading.
  const facilities = [...new Set(guests.map((g) => g.facilityKey))]
    .map((key) => guests.filter((g) => g.facilityKey === key));
  const sections = await Promise.all(facilities.map(facilitySection));
  return page('Reception', html`<h1>Reception</h1>
  <p>Scan a guest's code with the app (or pick a saved picture of it). The links are valid while this
  server runs with the same secret. Demo mode needs no code.</p>${sections}`,
  'code{word-break:break-all;font-size:.8rem}.codes{display:flex;flex-wrap:wrap;gap:16px}figure{margin:0;max-width:260px}'
  + '.badge{background:#e3ecf6;border-radius:6px;padding:2px 8px;margin-left:6px;font-size:.8rem}.warn{background:#fbe3c8}'
  + '.code strong{font-size:1.4rem;letter-spacing:.2em}.facility{margin-top:32px}');
}
