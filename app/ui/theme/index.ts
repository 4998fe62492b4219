export { Palette } from './palette';
export { Animations, Colors, Dimensions, Shadows, TextStyles, ThemeTokens } from './tokens';
export type { Keyframe } from './tokens';
export {
  themeColors,
  themeConstructor,
  themeFromSettings,
  type OverlayColor,
  type StatusColors,
  type TabletTheme,
  type Theme,
  type ThemeSettings,
} from './theme';
export { themeSelector } from './themeSelector';
export { createOrientationLayout, type Orientation, type OrientationLayout } from './layout';
export {
  ThemeContext,
  ThemeProvider,
  defaultThemeContext,
  useThemeContext,
  type ThemeContextValue,
} from './ThemeContext';
export { HalvoThemeProvider } from './HalvoThemeProvider';
