/*
 * Pins how merged settings become a Theme: the defaults, the choice of primary text colour, the
 * absence of checks on values and the argument order of themeConstructor.
 */
import { themeConstructor, themeFromSettings } from './theme';

describe('the theme built from the merged settings', () => {
  it('is the default theme with no settings at all', () => {
    // toEqual treats an undefined property like a missing one, so the two flags would also match
    // if their keys were left out.
    expect(themeFromSettings({})).toEqual({
      colors: {
        primaryText: '#FFF',
        overlay: {
          inUse: [238, 63, 70, 0.5],
          available: [145, 202, 85, 0.5],
          booked: [255, 198, 74, 0.5],
        },
        availability: { inUse: '#EE3F46', available: '#92C85C', booked: '#FFC274' },
      },
      hasDarkOverlay: undefined,
      hasHighVisibility: undefined,
    });
  });

  // Contrast mode true beats the tablet theme. A null tablet theme stands for the light one, while
  // an object without primaryTextColor is kept and takes the last fallback instead of white.
  it.each([
    [true, { primaryTextColor: '#32383E' }, '#FFF'],
    [false, { primaryTextColor: '#32383E' }, '#32383E'],
    [undefined, null, '#FFF'],
    [false, {}, ''],
  ])(
    'contrast %p with tablet-theme %p gives primary text %p',
    (contrast, tabletTheme, expected) => {
      const theme = themeFromSettings({
        'tablet-contrast-mode': contrast,
        'tablet-theme': tabletTheme,
      });
      expect(theme.colors.primaryText).toBe(expected);
    },
  );

  it('passes the settings values through unchecked', () => {
    const theme = themeFromSettings({
      'tablet-high-visibility-mode': true,
      'tablet-overlay-color-booked': [1, 2, 3, 0.4],
      'tablet-availability-color-in-use': 'not a colour',
    });
    expect(theme.hasHighVisibility).toBe(true);
    expect(theme.colors.overlay.booked).toEqual([1, 2, 3, 0.4]);
    expect(theme.colors.availability.inUse).toBe('not a colour');
  });

  it('takes the colours in the order in use, available, booked', () => {
    // Six different values make a swapped pair of arguments visible. The tablet theme is omitted,
    // so white comes from the default parameter here.
    const theme = themeConstructor(false, true, [1], [2], [3], 'a', 'b', 'c');
    expect(theme.colors.overlay).toEqual({ inUse: [1], available: [2], booked: [3] });
    expect(theme.colors.availability).toEqual({ inUse: 'a', available: 'b', booked: 'c' });
    expect(theme.colors.primaryText).toBe('#FFF');
  });
});
