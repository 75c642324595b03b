// Colour contrast as the accessibility guidelines measure it, for theme colours that come from a
// facility's server and may not suit each other.

interface Rgba { r: number; g: number; b: number; a: number }

/** "#rgb", "#rrggbb" or "#rrggbbaa"; anything else is null. */
export function parseColour(colour: string): Rgba | null {
  const text = String(colour ?? '').trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  if (short) return parseColour(`#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`);
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(text);
  if (!match) return null;
  const [r, g, b] = [match[1], match[2], match[3]].map((hex) => parseInt(hex, 16));
  return { r, g, b, a: match[4] === undefined ? 1 : parseInt(match[4], 16) / 255 };
}

function channel(value: number): number {
  const s = value / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** A translucent colour laid over an opaque one. */
function over(top: Rgba, ground: Rgba): Rgba {
  const mix = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  return { r: mix(top.r, ground.r), g: mix(top.g, ground.g), b: mix(top.b, ground.b), a: 1 };
}

const white: Rgba = { r: 255, g: 255, b: 255, a: 1 };
const black: Rgba = { r: 0, g: 0, b: 0, a: 1 };

/** Contrast ratio (1 to 21) of text over a ground; translucent grounds are taken over `base`. */
export function contrastRatio(text: string, ground: string, base = '#000000'): number {
  const baseRgba = parseColour(base) ?? black;
  const groundRgba = parseColour(ground);
  const textRgba = parseColour(text);
  if (!groundRgba || !textRgba) return 21;
  const solidGround = over(groundRgba, baseRgba);
  const solidText = over(textRgba, solidGround);
  const [light, dark] = [luminance(solidText), luminance(solidGround)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

function hex({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}ff`;
}

/**
 * Contrast of a text over a ground that may be translucent: the worse of the ground laid over
 * white and over black, since what lies beneath (a picture, the page) is not known here.
 */
export function worstContrast(text: string, ground: string): number {
  return Math.min(contrastRatio(text, ground, '#ffffff'), contrastRatio(text, ground, '#000000'));
}

/** The theme's two text colours, one of which reads on any ground. */
export const themeText = Object.freeze({ light: '#ffffffff', dark: '#1c1c1cff' });

/**
 * The text colour itself where it reaches `floor`:1 on its ground, otherwise the theme's light or
 * dark text, whichever reads better there. The ground itself is never changed.
 */
export function legibleOn(text: string, ground: string, floor: number): string {
  if (worstContrast(text, ground) >= floor) return text;
  return worstContrast(themeText.light, ground) >= worstContrast(themeText.dark, ground) ? themeText.light : themeText.dark;
}

/**
 * A quieter shade of a text for secondary lines (past days, captions): the text mixed towards
 * its ground as far as `floor`:1 allows, and never further than `most` of the way.
 */
export function mutedOn(text: string, ground: string, floor = 4.5, most = 0.45): string {
  const start = parseColour(text);
  const groundRgba = parseColour(ground);
  if (!start || !groundRgba) return text;
  // Mixed towards the ground as it looks over the darker of the two bases it may lie on.
  const target = over(groundRgba, luminance(over(groundRgba, white)) > 0.5 ? white : black);
  let best = text;
  for (let step = 1; step <= 20 && step / 20 <= most; step += 1) {
    const k = step / 20;
    const mixed = hex({ r: Math.round(start.r + (target.r - start.r) * k), g: Math.round(start.g + (target.g - start.g) * k), b: Math.round(start.b + (target.b - start.b) * k), a: 1 });
    if (worstContrast(mixed, ground) < floor) break;
    best = mixed;
  }
  return best;
}

/**
 * The colour darkened (on a light ground) or lightened (on a dark one) in small steps until it
 * reaches `target`:1, keeping its hue, so an accent stays recognisable where it must be read.
 */
export function readableAccent(colour: string, ground: string, target = 4.5): string {
  const start = parseColour(colour);
  const groundRgba = parseColour(ground);
  if (!start || !groundRgba) return colour;
  const towards = luminance(groundRgba) > 0.5 ? black : white;
  const solid = over(start, groundRgba);
  for (let step = 0; step <= 20; step += 1) {
    const k = step / 20;
    const mixed = { r: Math.round(solid.r + (towards.r - solid.r) * k), g: Math.round(solid.g + (towards.g - solid.g) * k), b: Math.round(solid.b + (towards.b - solid.b) * k), a: 1 };
    if (contrastRatio(hex(mixed), hex(groundRgba)) >= target) return hex(mixed);
  }
  return hex(towards);
}

