import { useFonts } from 'expo-font';

import { ICON_FONT_FAMILY } from './icons';

// Loaded where the application starts; glyphs draw as blanks until the font is in.
export const fontAssets = {
  [ICON_FONT_FAMILY]: require('../../assets/fonts/halvo.ttf'),
};

export function useHalvoFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(fontAssets);
}
