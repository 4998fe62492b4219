/*
 * Checks the text components and the icon components by drawing them and reading the resulting
 * host style or content. The text cases cover weight per platform, the precedence of inputs over
 * style, the presets and the theme's colour. The icon cases cover the glyph table, name lookup,
 * press handling and the fixed logo glyph.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { defaultThemeContext, ThemeProvider } from '../theme/ThemeContext';
import { themeFromSettings } from '../theme/theme';
import { HalvoLogo, Icon } from './Icon';
import { iconCodePoints, icons } from './icons';
import { BaseText, BoldText, MediumText, SubTitle, ThemedText, Title } from './Text';

/**
 * The cases overwrite the platform on a shared module object, so it is put back after each one to
 * keep later cases independent of their order.
 */
const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
});

describe('text family', () => {
  it.each([
    ['ios', BoldText, { fontWeight: '700' }],
    ['ios', MediumText, { fontWeight: '500' }],
    ['android', BoldText, { fontFamily: 'sans-serif-medium' }],
    ['android', MediumText, { fontFamily: 'sans-serif-medium' }],
  ] as const)('on %s %p keeps its weight whatever weight is given', (os, Component, expected) => {
    // Setting the platform before drawing is enough, because weightStyle reads it at each call and
    // not when the module loads.
    Platform.OS = os;
    render(
      <Component weight={Component === BoldText ? 'medium' : 'bold'} testID="text">
        Hello
      </Component>,
    );
    expect(screen.getByTestId('text')).toHaveStyle(expected);
  });

  it('applies weight, colour and size, lets a style colour win, and ignores a size of 0', () => {
    Platform.OS = 'ios';
    // Text a takes all three inputs, b sets colour both as an input and in style, and c sets it
    // only in style. Their results together show the order of precedence.
    render(
      <>
        <BaseText testID="a" weight="bold" color="#123456" size={22} />
        <BaseText testID="b" color="#123456" style={{ color: '#654321' }} size={0} />
        <BaseText testID="c" style={{ color: '#654321' }} textAlign="center" marginBottom={4} />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveStyle({
      fontWeight: '700',
      color: '#123456',
      fontSize: 22,
    });
    // A colour input wins over a colour inside style.
    expect(screen.getByTestId('b')).toHaveStyle({ color: '#123456' });
    // A size of 0 is falsy, so the rule adds no fontSize at all; the key has to be missing and not
    // merely 0.
    expect(screen.getByTestId('b').props.style.fontSize).toBeUndefined();
    expect(screen.getByTestId('c')).toHaveStyle({
      color: '#654321',
      textAlign: 'center',
      marginBottom: 4,
    });
  });

  it('draws the presets, and a bold subtitle', () => {
    Platform.OS = 'ios';
    render(
      <>
        <Title testID="title">T</Title>
        <SubTitle testID="subtitle" weight="bold">
          S
        </SubTitle>
      </>,
    );
    expect(screen.getByTestId('title')).toHaveStyle({ color: '#3C3B4A', fontSize: 32 });
    expect(screen.getByTestId('subtitle')).toHaveStyle({
      color: '#8E93A1',
      fontSize: 20,
      fontWeight: '700',
    });
  });

  // With no colour input the text falls back to the theme's primary colour; the second row shows
  // that an explicit white beats the same dark theme.
  it.each([
    [undefined, '#32383E'],
    ['#FFFFFF', '#FFFFFF'],
  ])('ThemedText with colour %p over a dark-text theme draws %p', (color, expected) => {
    const theme = themeFromSettings({ 'tablet-theme': { primaryTextColor: '#32383E' } });
    render(
      <ThemeProvider value={{ ...defaultThemeContext, theme }}>
        <ThemedText testID="text" color={color}>
          Available
        </ThemedText>
      </ThemeProvider>,
    );
    expect(screen.getByTestId('text')).toHaveStyle({ color: expected });
  });

  it('takes declared inputs only: a misspelt one is a type error', () => {
    // The two directives are checked by the type checker, not at run time: it reports an unused
    // one, so loosening the input types would show up there. The third text confirms that a valid
    // value still reaches the style.
    render(
      <>
        {/* @ts-expect-error there is no input "colr" */}
        <BaseText colr="red">A</BaseText>
        {/* @ts-expect-error a style property takes the style's values */}
        <ThemedText textAlign="middle">B</ThemedText>
        <BaseText textAlign="center">C</BaseText>
      </>,
    );
    expect(screen.getByText('C')).toHaveStyle({ textAlign: 'center' });
  });
});

describe('icons', () => {
  it('has 66 glyphs with distinct private-use code points, the 23 in use among them', () => {
    const codePoints = Object.values(iconCodePoints);
    expect(codePoints).toHaveLength(66);
    // A set drops duplicates, so a size equal to the list length proves that no two names share a
    // code point.
    expect(new Set(codePoints).size).toBe(66);
    expect(codePoints.every((point) => point >= 0xe600 && point <= 0xf8ff)).toBe(true);
    const used =
      'ex check halvo pin backwards success-outline user menuX plug-alt cloud-alt battery-low battery-partial battery-charged star search refresh offline locked level gear flag cal accessibility';
    // The array form treats the name as a single key instead of parsing it as a property path.
    for (const name of used.split(' ')) expect(icons).toHaveProperty([name]);
    expect(icons.halvo).toBe('\ue623');
    expect(icons.accessibility).toBe('\ue933');
  });

  it('draws the glyph in the icon font, with size and colour winning over style', () => {
    render(
      <Icon
        testID="icon"
        name={icons.gear}
        size={40}
        color="#D8D8D8"
        style={{ fontSize: 20, color: 'red' }}
      />,
    );
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(icons.gear);
    expect(icon).toHaveStyle({ fontFamily: 'halvo', fontSize: 40, color: '#D8D8D8' });
  });

  it('accepts a glyph name as well as its character', () => {
    render(<Icon testID="icon" name="refresh" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(icons.refresh);
  });

  it('answers taps only when given onPress, with the extra touch margin', () => {
    const onPress = jest.fn();
    const slop = { top: 16, left: 16, right: 16, bottom: 16 };
    const view = render(<Icon testID="icon" name={icons.ex} onPress={onPress} hitSlop={slop} />);
    // The press is fired on the text and bubbles up to the touchable around it, where the handler
    // sits.
    fireEvent.press(screen.getByTestId('icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Looks the margin up by reference in the drawn tree, which shows that it was passed on
    // unchanged.
    expect(view.UNSAFE_getByProps({ hitSlop: slop })).toBeTruthy();
  });

  it('HalvoLogo always shows the brand glyph, white at 48 by default', () => {
    // Asks for another glyph on purpose, to show that the logo ignores the name it is given.
    render(<HalvoLogo testID="logo" name={icons.ex} />);
    expect(screen.getByTestId('logo')).toHaveTextContent(icons.halvo);
    expect(screen.getByTestId('logo')).toHaveStyle({ fontSize: 48, color: '#FFFFFF' });
  });
});
