/*
 * Pins the colour helpers to exact output texts, so a change in rounding, letter case or alpha
 * format shows up. The tables cover relative darkening and fading, the choice of a readable
 * foreground, and the mapping of texts to the palette. Unreadable input is tested as well, since
 * it must never stop the display.
 */
import { Colors } from '../theme/tokens';
import {
  COLORS,
  darken,
  fade,
  getForegroundColorForBackgroundColor,
  lighten,
  stringToColor,
} from './colorHelpers';

describe('darken and lighten', () => {
  // The ratio scales HSL lightness. White has 100, so 0.4 leaves 60 percent, which is 153 or 99 in
  // hex; the short form #fff is read like the long one.
  it.each([
    ['#FFFFFF', 0.06, '#F0F0F0'],
    ['#FFFFFF', 0.025, '#F9F9F9'],
    ['#FFFFFF', 0.4, '#999999'],
    ['#FFFFFF', 0.2, '#CCCCCC'],
    ['#39ADF8', 0.15, '#0D9BF6'],
    ['#39ADF8', 0.8, '#02253B'],
    ['#D2D4D7', 0.15, '#B0B4B9'],
    ['#D2D4D7', 0.8, '#282A2D'],
    ['#FFC274', 0.75, '#5D3400'],
    ['#fff', 0.15, '#D9D9D9'],
  ])('darken(%s, %s) is %s', (color, ratio, expected) => {
    expect(darken(color, ratio)).toBe(expected);
  });

  it('lightens relatively and caps at white', () => {
    // A ratio of 2 triples the lightness: 20 becomes 60 here, while about 50 in the next line
    // would pass 100 and is capped.
    expect(lighten('#333333', 2)).toBe('#999999');
    expect(lighten('#808080', 2)).toBe('#FFFFFF');
  });

  it('hands an unreadable colour back unchanged', () => {
    expect(darken('not-a-colour', 0.2)).toBe('not-a-colour');
    expect(fade('#GGG', 0.2)).toBe('#GGG');
  });
});

describe('fade', () => {
  // Fading multiplies the existing alpha, so 0.5 faded by 0.5 gives 0.25. An alpha of exactly 1 is
  // written in the rgb form.
  it.each([
    ['#FFFFFF', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#FFFFFF', 0, 'rgb(255, 255, 255)'],
    ['rgba(52, 52, 52, 0.5)', 0.5, 'rgba(52, 52, 52, 0.25)'],
  ])('fade(%s, %s) is %s', (color, ratio, expected) => {
    expect(fade(color, ratio)).toBe(expected);
  });
});

describe('getForegroundColorForBackgroundColor', () => {
  // Green, red and yellow have fixed answers, and the lower-case red shows that they are matched
  // after normalising. The grey, blue, white and black rows come from the contrast search.
  it.each([
    ['#92C85C', '#FFFFFF'],
    ['#EE3F46', '#FFFFFF'],
    ['#ee3f46', '#FFFFFF'],
    ['#FFC274', '#5D3400'],
    ['#39ADF8', '#043E65'],
    ['#5C6D77', '#E8ECEE'],
    ['#FFFFFF', '#767676'],
    ['#000000', '#757575'],
    // Refused by the search; black lightened stays black.
    ['transparent', '#000000'],
  ])('on %s gives %s', (background, expected) => {
    expect(getForegroundColorForBackgroundColor(background)).toBe(expected);
  });

  it('gives the light text colour for an unreadable colour instead of failing', () => {
    expect(getForegroundColorForBackgroundColor('#12')).toBe(Colors.White);
    // A mistyped setting may not even be a text.
    expect(() => getForegroundColorForBackgroundColor(null as unknown as string)).not.toThrow();
    // Only the absence of an exception matters for these values, so no resulting colour is pinned.
    expect(() => getForegroundColorForBackgroundColor([1, 2] as unknown as string)).not.toThrow();
  });

  it('answers a repeated colour the same way', () => {
    expect(getForegroundColorForBackgroundColor('#5C6D77')).toBe('#E8ECEE');
    // The second call is answered from the cache and must equal the computed result.
    expect(getForegroundColorForBackgroundColor('#5C6D77')).toBe('#E8ECEE');
  });
});

describe('stringToColor', () => {
  // For 'abc' the units mod 9 are 7, 8 and 0, weighted 4, 2 and 1. That makes 28 + 16 + 0 = 44,
  // and 44 mod 9 = 8, the last colour.
  it.each([
    ['', COLORS[0]],
    [undefined, COLORS[0]],
    ['abc', '#805781'],
    // 97 alone: 97 mod 9 = 7
    ['a', COLORS[7]],
  ])('of %p is %s', (text, expected) => {
    expect(stringToColor(text)).toBe(expected);
  });

  it('matches the base-128 reading exactly for a long text', () => {
    const text = 'jane.doe@example.com'.repeat(10);
    // BigInt computes the whole number as a reference. At 7 bits per character, 200 characters
    // need about 1400 bits, far beyond what a plain number holds exactly.
    let value = 0n;
    for (const unit of text) value = value * 128n + BigInt(unit.charCodeAt(0));
    expect(text).toHaveLength(200);
    expect(stringToColor(text)).toBe(COLORS[Number(value % 9n)]);
  });
});
