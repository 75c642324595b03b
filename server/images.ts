// Pictures of the seeded resort are drawn here as small SVGs (a coloured card with a label),
// so the server carries no binary assets and every picture answers with an image type.
import { escapeHtml } from './html.ts';

export interface PictureSpec {
  label: string;
  colour: string;
  accent: string;
  /** "portrait" draws a head-and-shoulders silhouette behind the initials. */
  kind?: 'card' | 'portrait';
}

export function drawPicture({ label, colour, accent, kind = 'card' }: PictureSpec): string {
  const text = escapeHtml(label);
  if (kind === 'portrait') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">`
      + `<rect width="256" height="256" fill="${colour}"/>`
      + `<circle cx="128" cy="100" r="52" fill="${accent}"/><ellipse cx="128" cy="250" rx="96" ry="80" fill="${accent}"/>`
      + `<text x="128" y="114" font-family="sans-serif" font-size="40" text-anchor="middle" fill="${colour}">${text}</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>`
    + `<stop offset="1" stop-color="${accent}"/></linearGradient></defs>`
    + `<rect width="800" height="500" fill="url(#g)"/>`
    + `<circle cx="660" cy="110" r="70" fill="#ffffff33"/><path d="M0 420 Q200 330 400 410 T800 390 V500 H0Z" fill="#ffffff44"/>`
    + `<text x="48" y="460" font-family="sans-serif" font-size="44" fill="#ffffff">${text}</text></svg>`;
}

/** Initials of a person for a portrait: "Ilze Ozola" gives "IO". */
export function initials(...names: string[]): string {
  return names.filter(Boolean).map((n) => n[0]).join('').slice(0, 2).toUpperCase();
}
