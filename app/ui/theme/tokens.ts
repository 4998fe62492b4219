/*
 * Holds the design constants of the interface: colours, sizes, text presets, shadows and
 * keyframes, grouped at the end into ThemeTokens. Later tables take values from earlier ones, so a
 * change to a base colour or spacing carries through. All of them are evaluated once at module
 * load, and a constant must be declared above its first use or loading throws.
 */
import { darken } from '../helpers/colorMath';

/**
 * Declared apart from Colors because an object literal cannot read its own entries while it is
 * being built, and Colors.UI needs these values.
 */
const Red = { Normal: '#EE3F46', Dark: '#E8364D', Light: '#FF5369' } as const;
const Green = { Normal: '#92C85C' } as const;
const White = '#FFFFFF';

/**
 * The const assertion makes entries readonly literal types for the compiler only; the objects are
 * not frozen at run time.
 */
export const Colors = {
  Blue: { Light: '#C2EAFE', Normal: '#39ADF8', Dark: '#349AD1' },
  Red,
  Green,
  Yellow: { Normal: '#FFC274' },
  Gray: {
    Darkest: '#1D1D20',
    Dark: '#3C3B4A',
    Light: '#8E93A1',
    Lighter: '#D2D4D7',
    Lightest: '#AAA',
  },
  Black: '#000000',
  White,
  UI: {
    DarkBackground: '#10121C',
    Background: '#F7F8FA',
    Border: '#D8D8D8',
    Transparent: 'transparent',
    DefaultUnderlay: darken(White, 0.06),
    Error: Red.Normal,
    Success: Green.Normal,
    SidebarEventBackground: '#5C6D77',
    TextLightGray: '#C7C7C7',
    Backdrop: 'rgba(52, 52, 52, 0.5)',
  },
} as const;

/**
 * Kept separate so that Dimensions.UI can derive margins from it: Default 16 becomes
 * ListItemMarginBottom 16.
 */
const Spacing = {
  xxSmall: 4,
  xSmall: 8,
  Small: 12,
  Default: 16,
  Medium: 32,
  Large: 48,
  xLarge: 64,
  xxLarge: 96,
  xxxLarge: 120,
} as const;

/**
 * Plain numbers are density-independent units in React Native, not physical pixels.
 */
export const Dimensions = {
  Spacing,
  HitSlop: { top: 20, left: 20, right: 20, bottom: 20 },
  Text: {
    xSmall: 13,
    Small: 14,
    Default: 15,
    Button: 18,
    ButtonSmall: 15,
    Medium: 20,
    Large: 32,
    xLarge: 56,
    xxLarge: 72,
    xxxLarge: 96,
    Byline: { Medium: 17 },
    Subtitle: { Large: 28, Medium: 24, Small: 20 },
    Title: { Large: 32, Medium: 28, Small: 24 },
  },
  UI: {
    ListItemMarginBottom: Spacing.Default,
    SectionMarginBottom: Spacing.xLarge,
    CardPadding: 24,
    SchedulePadding: 20,
    Button: 64,
    ButtonVerticalSpacing: 21,
    ButtonBarHeight: 72,
    TestPill: 48,
    NavIcon: 40,
    UseTag: 40,
    Avatar: 80,
    BorderRadius: 3,
    HeadingLeft: 75,
    ScheduleLeft: 90,
    Booking: {
      PortraitMaxWidth: 515,
      LandscapeMaxWidth: 600,
      HeadingWidth: 130,
      BorderRadius: 4,
    },
  },
} as const;

/**
 * Base and Helper fix a line height of 20 for 15-unit text; Title and SubTitle leave it unset.
 */
export const TextStyles = {
  Title: { color: Colors.Gray.Dark, fontSize: Dimensions.Text.Large },
  SubTitle: { color: Colors.Gray.Light, fontSize: Dimensions.Text.Medium },
  Base: { color: Colors.Gray.Dark, fontSize: Dimensions.Text.Default, lineHeight: 20 },
  Helper: { color: Colors.Gray.Light, fontSize: Dimensions.Text.Default, lineHeight: 20 },
} as const;

/**
 * React Native uses the opacity, radius and offset on iOS and elevation on Android. The presets
 * below keep this elevation, so their differences do not show through it.
 */
const DefaultShadow = {
  shadowColor: Colors.Black,
  shadowOpacity: 0.1,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const;

/**
 * The spread is shallow: an overriding shadowOffset replaces the whole object, so it must give
 * both width and height.
 */
export const Shadows = {
  Default: DefaultShadow,
  Button: { ...DefaultShadow, shadowOpacity: 0.25 },
  BookingControl: {
    ...DefaultShadow,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 1, height: 0 },
  },
} as const;

export interface Keyframe {
  progress: number;
  translateX: number;
}

/**
 * The shake starts and ends at 0, so the element comes to rest where it began. The cast widens the
 * literal frames to Keyframe, giving users plain numbers.
 */
export const Animations = {
  Keyframes: {
    Shake: [
      { progress: 0, translateX: 0 },
      { progress: 0.3, translateX: -10 },
      { progress: 0.6, translateX: 10 },
      { progress: 1, translateX: 0 },
    ] as readonly Keyframe[],
  },
} as const;

export const ThemeTokens = { Animations, Colors, Dimensions, TextStyles, Shadows } as const;
