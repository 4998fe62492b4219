/*
 * Turns the merged settings into the Theme object that components draw with. themeFromSettings
 * looks up each slug, fills gaps from SETTING_DEFAULTS and passes the values by position to
 * themeConstructor, which picks the primary text colour and groups the status colours.
 */
import { SETTING_DEFAULTS } from '../../api/settings/settingSlugs';
import { Palette } from './palette';

export const themeColors = {
  THEME_LIGHT_PRIMARY_COLOR: Palette.WHITE,
} as const;

// Red, green and blue from 0 to 255, alpha from 0 to 1.
export type OverlayColor = number[];

export interface StatusColors<T> {
  available: T;
  inUse: T;
  booked: T;
}

export interface Theme {
  colors: {
    primaryText: string;
    overlay: StatusColors<OverlayColor>;
    availability: StatusColors<string>;
  };
  hasDarkOverlay?: boolean;
  hasHighVisibility?: boolean;
}

export interface TabletTheme {
  primaryTextColor?: string;
}

const lightTabletTheme: TabletTheme = {
  primaryTextColor: themeColors.THEME_LIGHT_PRIMARY_COLOR,
};

// Settings values pass through as they come: the theme neither checks nor converts them.
export function themeConstructor(
  hasDarkOverlay: boolean | undefined,
  hasHighVisibility: boolean | undefined,
  inUseOverlay: OverlayColor,
  availableOverlay: OverlayColor,
  bookedOverlay: OverlayColor,
  inUseAvailability: string,
  availableAvailability: string,
  bookedAvailability: string,
  tabletTheme: TabletTheme | null = lightTabletTheme,
): Theme {
  // A dark overlay wins over the tablet theme: with primaryTextColor '#32383E' the result is white
  // when hasDarkOverlay is true and '#32383E' when it is false or undefined.
  const primaryText = hasDarkOverlay
    ? themeColors.THEME_LIGHT_PRIMARY_COLOR
    : ((tabletTheme ?? lightTabletTheme).primaryTextColor ?? '');
  return {
    colors: {
      primaryText,
      overlay: { inUse: inUseOverlay, available: availableOverlay, booked: bookedOverlay },
      availability: {
        inUse: inUseAvailability,
        available: availableAvailability,
        booked: bookedAvailability,
      },
    },
    hasDarkOverlay,
    hasHighVisibility,
  };
}

export type ThemeSettings = Readonly<Record<string, unknown>>;

export function themeFromSettings(settings: ThemeSettings | null | undefined): Theme {
  // T is a bare assertion by the caller; nothing verifies at run time that the setting has that
  // type.
  const value = <T>(slug: string): T => {
    // Only undefined falls back to the default. A null or false in the settings counts as given,
    // so contrast mode false stays false.
    const given = settings?.[slug];
    // The settings model's defaults, should the merged settings lack a value.
    return (given === undefined ? SETTING_DEFAULTS[slug] : given) as T;
  };
  // The order within each group is in use, available, booked. The members of a group share one
  // type, so the compiler would not notice a swap. The closing ?? undefined turns a null tablet
  // theme into undefined, which lets the default parameter apply.
  return themeConstructor(
    value<boolean | undefined>('tablet-contrast-mode'),
    value<boolean | undefined>('tablet-high-visibility-mode'),
    value<OverlayColor>('tablet-overlay-color-in-use'),
    value<OverlayColor>('tablet-overlay-color-available'),
    value<OverlayColor>('tablet-overlay-color-booked'),
    value<string>('tablet-availability-color-in-use'),
    value<string>('tablet-availability-color-available'),
    value<string>('tablet-availability-color-booked'),
    value<TabletTheme | null | undefined>('tablet-theme') ?? undefined,
  );
}
