// Pictures of the seeded resort are drawn here as small SVGs (a coloured card with a label),
// so the server carries no binary assets and every picture answers with an image type.
import { escapeHtml } from './html.ts';

/**
 * Only the label is escaped when drawn. Both colours are written into SVG attributes as they
 * stand, so they must be plain colour values.
 */
export interface PictureSpec {
  label: string;
  /**
   * Fills a portrait's background and its lettering; on a card it is the gradient's top left
   * corner.
   */
  colour: string;
  /**
   * Fills a portrait's silhouette; on a card it is the gradient's bottom right corner.
   */
  accent: string;
  /** "portrait" draws a head-and-shoulders silhouette behind the initials. */
  kind?: 'card' | 'portrait';
  /** A treatment's own scene drawn on the card (see `motifs`); a plain landscape without one. */
  motif?: string;
}

// Simple scenes, one per kind of treatment, in white over the card's gradient (800 × 500).
const motifs: Record<string, { title: string; shapes: string }> = {
  water: { title: 'Water therapy', shapes: '<path d="M80 300 Q160 250 240 300 T400 300 T560 300 T720 300" stroke="#fff" stroke-width="14" fill="none"/>'
    + '<path d="M80 360 Q160 310 240 360 T400 360 T560 360 T720 360" stroke="#ffffffaa" stroke-width="14" fill="none"/>'
    + '<circle cx="300" cy="200" r="18" fill="#ffffffaa"/><circle cx="360" cy="160" r="12" fill="#ffffffaa"/><circle cx="420" cy="210" r="22" fill="#ffffffaa"/>' },
  massage: { title: 'Massage', shapes: '<ellipse cx="400" cy="340" rx="170" ry="40" fill="#ffffffcc"/><ellipse cx="400" cy="270" rx="130" ry="36" fill="#ffffffaa"/>'
    + '<ellipse cx="400" cy="205" rx="90" ry="30" fill="#ffffffcc"/><ellipse cx="400" cy="150" rx="55" ry="24" fill="#ffffffaa"/>' },
  mud: { title: 'Mud therapy', shapes: '<ellipse cx="400" cy="330" rx="250" ry="70" fill="#5a3a1fcc"/><ellipse cx="330" cy="300" rx="60" ry="18" fill="#ffffff55"/>'
    + '<path d="M400 140 q-50 70 0 110 q50 -40 0 -110z" fill="#ffffffcc"/>' },
  spa: { title: 'Spa', shapes: '<path d="M400 360 C330 300 330 220 400 170 C470 220 470 300 400 360z" fill="#ffffffcc"/>'
    + '<path d="M400 360 C300 350 250 280 260 230 C330 250 380 300 400 360z" fill="#ffffffaa"/>'
    + '<path d="M400 360 C500 350 550 280 540 230 C470 250 420 300 400 360z" fill="#ffffffaa"/>' },
  salt: { title: 'Salt cave', shapes: '<path d="M250 380 L300 220 L350 380z M360 380 L420 160 L480 380z M490 380 L530 250 L570 380z" fill="#ffffffcc"/>' },
  walking: { title: 'Nordic walking', shapes: '<path d="M60 400 Q300 300 460 340 T760 300" stroke="#ffffffcc" stroke-width="18" fill="none"/>'
    + '<path d="M200 300 l40 -120 l40 120z M560 290 l36 -110 l36 110z" fill="#ffffffcc"/><rect x="234" y="300" width="12" height="30" fill="#fff"/><rect x="590" y="290" width="12" height="30" fill="#fff"/>' },
  consultation: { title: 'Consultation', shapes: '<path d="M400 370 C260 270 280 160 360 160 C390 160 400 185 400 185 C400 185 410 160 440 160 C520 160 540 270 400 370z" fill="#ffffffcc"/>'
    + '<path d="M300 260 h60 l20 -40 l30 80 l20 -40 h70" stroke="#8a1f2b" stroke-width="10" fill="none"/>' },
  laboratory: { title: 'Laboratory', shapes: '<path d="M360 140 h80 v30 h-10 v80 l80 130 q10 30 -20 30 h-180 q-30 0 -20 -30 l80 -130 v-80 h-10z" fill="#ffffffcc"/>'
    + '<path d="M318 330 h164 l22 40 q6 20 -14 20 h-180 q-20 0 -14 -20z" fill="#c0392bcc"/>' },
  diagnostics: { title: 'Diagnostics', shapes: '<path d="M60 280 h200 l30 -90 l40 180 l40 -150 l30 60 h340" stroke="#fff" stroke-width="14" fill="none" stroke-linejoin="round"/>' },
  dental: { title: 'Dentistry', shapes: '<path d="M330 160 q70 -30 140 0 q50 30 20 120 q-20 70 -40 110 q-20 20 -30 -30 q-10 -40 -20 -40 q-10 0 -20 40 q-10 50 -30 30 q-20 -40 -40 -110 q-30 -90 20 -120z" fill="#ffffffdd"/>' },
  beauty: { title: 'Beauty', shapes: '<path d="M400 390 C250 330 250 170 400 120 C550 170 550 330 400 390z" fill="#ffffffcc"/><path d="M400 390 V150" stroke="#2f6b4f" stroke-width="8"/>' },
};

/** A person-readable title for a treatment picture's name ("mud" gives "Mud therapy"). */
export function motifTitle(name: string): string | undefined {
  // A name without a scene gives undefined, so the caller has to bring its own title.
  return motifs[name]?.title;
}

/**
 * Returns a complete SVG document as text. A portrait ignores motif, and a card whose motif is
 * unknown falls back to the plain landscape, so a wrong name still yields a picture.
 */
export function drawPicture({ label, colour, accent, kind = 'card', motif }: PictureSpec): string {
  // The label ends up inside a text element, where a bare "&" or "<" would make the SVG invalid
  // XML: "Mud & salt" is written as "Mud &amp; salt".
  const text = escapeHtml(label);
  if (kind === 'portrait') {
    // The lower ellipse reaches from y 170 to 330, and the view box cuts it at 256, which leaves
    // only the shoulders. The letters take the background colour because they sit on the head, a
    // circle from y 48 to 152, and would vanish in the accent colour.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">`
      + `<rect width="256" height="256" fill="${colour}"/>`
      + `<circle cx="128" cy="100" r="52" fill="${accent}"/><ellipse cx="128" cy="250" rx="96" ry="80" fill="${accent}"/>`
      + `<text x="128" y="114" font-family="sans-serif" font-size="40" text-anchor="middle" fill="${colour}">${text}</text></svg>`;
  }
  // With a scene, a translucent dark strip from y 400 to 500 lies behind the white label, whose
  // baseline is at 460, to keep it readable; the scenes are drawn to stay above that strip. Every
  // card uses the gradient id "g", which is fine while each is its own image, but cards inlined in
  // one HTML page would all refer to the first one's gradient.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>`
    + `<stop offset="1" stop-color="${accent}"/></linearGradient></defs>`
    + `<rect width="800" height="500" fill="url(#g)"/>`
    + (motif && motifs[motif] ? `<rect y="400" width="800" height="100" fill="#00000033"/>${motifs[motif].shapes}`
      : `<circle cx="660" cy="110" r="70" fill="#ffffff33"/><path d="M0 420 Q200 330 400 410 T800 390 V500 H0Z" fill="#ffffff44"/>`)
    + `<text x="48" y="460" font-family="sans-serif" font-size="44" fill="#ffffff">${text}</text></svg>`;
}

/** Initials of a person for a portrait: "Ilze Ozola" gives "IO". */
export function initials(...names: string[]): string {
  // Empty names are dropped first, since their n[0] would be undefined. Only the first two names
  // left count: "ann", "", "lee", "ray" gives "AL", and no names at all give an empty text.
  return names.filter(Boolean).map((n) => n[0]).join('').slice(0, 2).toUpperCase();
}
