/*
 * Pins the literal content of the palette and of the token tables, so a changed, added or removed
 * entry fails here. Derived entries are written out as their results, which also covers the
 * references between tables and the colour calculation behind them.
 */
import { Palette } from './palette';
import { Animations, Colors, Dimensions, Shadows, TextStyles, ThemeTokens } from './tokens';

// Colours are compared by exact text elsewhere (button colours, status colours), so the letter
// case and the short forms are part of each value.
describe('colour tables', () => {
  // The comparison is exact text: '#D7E4Ef' with its lower-case f would not match '#D7E4EF',
  // though both draw the same colour. The table is compared as a whole, so a new colour has to be
  // added here too.
  it('keeps every Palette value as written', () => {
    expect(Palette).toEqual({
      RED: { NORMAL: '#EE3F46', DARK: '#EB3349' },
      ORANGE: { NORMAL: '#FD4B46', DARK: '#F45D43' },
      NAVY: {
        ULTRA_LIGHT: '#D7E4Ef',
        LIGHT: '#9CAFBE',
        NORMAL: '#32383E',
        LIGHT_DARK: '#4e5c69',
        DARK: '#252A2E',
      },
      BLUE: { PALE: '#D2DAE1', LIGHT: '#5EBEFF', NORMAL: '#2D99D3' },
      YELLOW: { NORMAL: '#FFC274' },
      GREEN: { NORMAL: '#91ca55', AVAILABLE: '#90d079' },
      GRAY: {
        NORMAL: '#666666',
        LIGHT: '#c5c5c5',
        BORDER: '#DDDDDD',
        BORDER_ALT: '#EBEBEB',
        BYLINE: '#999999',
        ALT: '#EBEBEB',
        BACKGROUND: '#F8F9FA',
        INACTIVE: '#8c8c8c',
        NEW_NORMAL: '#EBEDF0',
        NEW_DARK: '#3C3B4A',
        NEW_DARKER: '#693C02',
        NEW_LIGHT: '#8E93A1',
      },
      WHITE: '#FFF',
      BLACK: '#000',
    });
  });

  // DefaultUnderlay is white darkened by 0.06: 94 % of 255 is 239.7, rounded 240, which is F0 in
  // each channel. Error and Success repeat Red.Normal and Green.Normal. The normal green here,
  // '#92C85C', differs from the Palette's '#91ca55', so the two tables are not interchangeable.
  it('keeps every Colors value, with the derived ones resolved', () => {
    expect(Colors).toEqual({
      Blue: { Light: '#C2EAFE', Normal: '#39ADF8', Dark: '#349AD1' },
      Red: { Normal: '#EE3F46', Dark: '#E8364D', Light: '#FF5369' },
      Green: { Normal: '#92C85C' },
      Yellow: { Normal: '#FFC274' },
      Gray: {
        Darkest: '#1D1D20',
        Dark: '#3C3B4A',
        Light: '#8E93A1',
        Lighter: '#D2D4D7',
        Lightest: '#AAA',
      },
      Black: '#000000',
      White: '#FFFFFF',
      UI: {
        DarkBackground: '#10121C',
        Background: '#F7F8FA',
        Border: '#D8D8D8',
        Transparent: 'transparent',
        DefaultUnderlay: '#F0F0F0',
        Error: '#EE3F46',
        Success: '#92C85C',
        SidebarEventBackground: '#5C6D77',
        TextLightGray: '#C7C7C7',
        Backdrop: 'rgba(52, 52, 52, 0.5)',
      },
    });
  });
});

describe('sizes, presets and animations', () => {
  // The sizes are compared group by group, so a new group directly under Dimensions would pass
  // unnoticed, while a new entry inside one of these groups fails.
  it('keeps the sizes', () => {
    expect(Dimensions.Spacing).toEqual({
      xxSmall: 4,
      xSmall: 8,
      Small: 12,
      Default: 16,
      Medium: 32,
      Large: 48,
      xLarge: 64,
      xxLarge: 96,
      xxxLarge: 120,
    });
    expect(Dimensions.HitSlop).toEqual({ top: 20, left: 20, right: 20, bottom: 20 });
    expect(Dimensions.Text).toEqual({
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
    });
    // ListItemMarginBottom and SectionMarginBottom come from Spacing.Default and Spacing.xLarge,
    // so a change to either spacing breaks this expectation as well as the one for Spacing.
    expect(Dimensions.UI).toEqual({
      ListItemMarginBottom: 16,
      SectionMarginBottom: 64,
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
    });
    // Both live under UI only.
    expect(Dimensions).not.toHaveProperty('BorderRadius');
    expect(Dimensions).not.toHaveProperty('ButtonVerticalSpacing');
  });

  it('keeps the text presets, shadows and the shake keyframes', () => {
    expect(TextStyles).toEqual({
      Title: { color: '#3C3B4A', fontSize: 32 },
      SubTitle: { color: '#8E93A1', fontSize: 20 },
      Base: { color: '#3C3B4A', fontSize: 15, lineHeight: 20 },
      Helper: { color: '#8E93A1', fontSize: 15, lineHeight: 20 },
    });
    // Colour and elevation are fixed in this helper because the presets vary only in opacity,
    // radius and offset. For example, shadow(0.4, 6, 1, 0) is a wider, stronger shadow moved one
    // unit sideways instead of down.
    const shadow = (opacity: number, radius: number, width: number, height: number) => ({
      shadowColor: '#000000',
      shadowOpacity: opacity,
      shadowRadius: radius,
      shadowOffset: { width, height },
      elevation: 2,
    });
    expect(Shadows).toEqual({
      Default: shadow(0.1, 2, 0, 1),
      Button: shadow(0.25, 2, 0, 1),
      BookingControl: shadow(0.4, 6, 1, 0),
    });
    // Each frame is reduced to a pair of progress and translateX. The array comparison also fixes
    // the order of the frames.
    expect(Animations.Keyframes.Shake.map((frame) => [frame.progress, frame.translateX])).toEqual([
      [0, 0],
      [0.3, -10],
      [0.6, 10],
      [1, 0],
    ]);
    // Compares against the imported tables themselves, so this checks which tables are grouped and
    // under what names, not their values again.
    expect(ThemeTokens).toEqual({ Animations, Colors, Dimensions, TextStyles, Shadows });
  });
});
