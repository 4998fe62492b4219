/*
 * Blends a stack of translucent colours into one and writes a colour as CSS text, so that a single
 * view can show several overlays.
 */
import type { OverlayColor } from '../../ui/theme/theme';

export const CONTRAST_LAYER: OverlayColor = [0, 0, 0, 0.6];

/**
 * A missing or non-numeric channel counts as 0, which as an alpha means fully transparent.
 */
const channel = (color: readonly number[], index: number) => {
  const value = Number(color[index]);
  return Number.isFinite(value) ? value : 0;
};

// Ordinary source-over: each layer is laid onto the ones below it, the first given lowest.
export function compositeLayers(layers: readonly OverlayColor[]): OverlayColor | null {
  // Stays null for an empty list, which a caller can tell apart from a transparent colour.
  let composite: OverlayColor | null = null;
  for (const layer of layers) {
    const alpha = Math.min(1, Math.max(0, channel(layer, 3)));
    if (composite === null) {
      composite = [channel(layer, 0), channel(layer, 1), channel(layer, 2), alpha];
      continue;
    }
    const lower: OverlayColor = composite;
    const below: number = lower[3];
    const outAlpha: number = alpha + below * (1 - alpha);
    // Channels are not premultiplied, hence the division by the combined alpha. With both layers
    // transparent that would be 0 / 0, so 0 is given instead.
    const mix = (index: number): number =>
      outAlpha === 0
        ? 0
        : (channel(layer, index) * alpha + lower[index] * below * (1 - alpha)) / outAlpha;
    composite = [mix(0), mix(1), mix(2), outAlpha];
  }
  return composite;
}

export const toCssColor = ([red, green, blue, alpha]: OverlayColor) =>
  `rgba(${red}, ${green}, ${blue}, ${alpha})`;
