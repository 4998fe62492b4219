import { Colors } from '../theme/tokens';
import {
  contrastRatio,
  darken,
  fade,
  lighten,
  parseColor,
  relativeLuminance,
  shiftLightness,
  toHex,
} from './colorMath';

export { darken, fade, lighten };

const MINIMUM_CONTRAST = 4.5;

// Steps of 0.1 in HSL lightness, up and down from the colour itself; the lighter one wins a tie.
function findAccessibleColor(background: string): string | null {
  const parsed = parseColor(background);
  if (parsed === null || String(background).trim().toLowerCase() === 'transparent') return null;
  for (let step = 1; 0.1 * step < 100; step += 1) {
    const lighter = shiftLightness(background, 0.1 * step);
    if (contrastRatio(parseColor(lighter)!, parsed) >= MINIMUM_CONTRAST) return lighter;
    const darker = shiftLightness(background, -0.1 * step);
    if (contrastRatio(parseColor(darker)!, parsed) >= MINIMUM_CONTRAST) return darker;
  }
  return null;
}

// The search takes up to a thousand steps, and the same few status colours are asked for at
// every draw.
const foregroundCache = new Map<string, string>();
const FOREGROUND_CACHE_LIMIT = 64;

export function getForegroundColorForBackgroundColor(background: string): string {
  const cached = foregroundCache.get(background);
  if (cached !== undefined) return cached;
  const foreground = computeForegroundColor(background);
  if (foregroundCache.size >= FOREGROUND_CACHE_LIMIT) foregroundCache.clear();
  foregroundCache.set(background, foreground);
  return foreground;
}

function computeForegroundColor(background: string): string {
  const parsed = parseColor(background);
  // An unreadable colour text: the light text colour, so the display keeps running.
  if (parsed === null) return Colors.White;
  const hex = toHex(parsed);
  if (hex === Colors.Green.Normal || hex === Colors.Red.Normal) return Colors.White;
  if (hex === Colors.Yellow.Normal) return darken(Colors.Yellow.Normal, 0.75);
  const accessible = findAccessibleColor(background);
  if (accessible !== null) return accessible;
  return relativeLuminance(parsed) >= 0.5 ? darken(background, 0.75) : lighten(background, 2);
}

export const COLORS = [
  '#f16364',
  '#f58559',
  '#f9a43e',
  '#e4c62e',
  '#67bf74',
  '#59a2be',
  '#2093cd',
  '#ad62a7',
  '#805781',
] as const;

// The text read as a base-128 number of its UTF-16 units, taken mod 9 term by term so that
// long texts never overflow.
export function stringToColor(text: string | null | undefined): string {
  if (!text) return COLORS[0];
  let index = 0;
  let power = 1; // 128^k mod 9, k counted from the last unit
  for (let position = text.length - 1; position >= 0; position -= 1) {
    index = (index + (((text.charCodeAt(position) % 9) * power) % 9)) % 9;
    power = (power * 128) % 9;
  }
  return COLORS[index];
}

export const ColorHelpers = {
  darken,
  lighten,
  fade,
  getForegroundColorForBackgroundColor,
  stringToColor,
};
