import Color from 'color';

// Colour arithmetic on CSS colour texts. Kept free of the token tables so that the tables can
// derive colours from it at load time.

type ColorValue = ReturnType<typeof Color>;

export function parseColor(value: string): ColorValue | null {
  try {
    return Color(value);
  } catch {
    return null;
  }
}

const clampChannel = (channel: number) => Math.min(255, Math.max(0, channel));
// Math.round is half up for the non-negative channels.
const toHexPair = (channel: number) =>
  Math.round(clampChannel(channel)).toString(16).toUpperCase().padStart(2, '0');

export function toHex(color: ColorValue): string {
  const [red, green, blue] = color.rgb().array();
  return `#${toHexPair(red)}${toHexPair(green)}${toHexPair(blue)}`;
}

function withLightness(value: string, lightness: (current: number) => number): string {
  const color = parseColor(value);
  // An unreadable colour text is handed back as it came, so a mistyped setting keeps the display
  // running.
  if (color === null) return value;
  const hsl = color.hsl();
  const next = Math.min(100, Math.max(0, lightness(hsl.lightness())));
  return toHex(hsl.lightness(next));
}

export function darken(value: string, ratio: number): string {
  return withLightness(value, (lightness) => lightness * (1 - ratio));
}

export function lighten(value: string, ratio: number): string {
  return withLightness(value, (lightness) => lightness * (1 + ratio));
}

// Lightness moved by an absolute amount on the 0..100 scale.
export function shiftLightness(value: string, amount: number): string {
  return withLightness(value, (lightness) => lightness + amount);
}

export function fade(value: string, ratio: number): string {
  const color = parseColor(value);
  if (color === null) return value;
  const [red, green, blue] = color
    .rgb()
    .array()
    .map((channel) => Math.round(clampChannel(channel)));
  const alpha = color.alpha() * (1 - ratio);
  return alpha === 1
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

// WCAG 2.0 relative luminance, with its sRGB threshold of 0.03928.
export function relativeLuminance(color: ColorValue): number {
  const [red, green, blue] = color
    .rgb()
    .array()
    .map((channel) => {
      const value = clampChannel(channel) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

export function contrastRatio(first: ColorValue, second: ColorValue): number {
  const a = relativeLuminance(first);
  const b = relativeLuminance(second);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
