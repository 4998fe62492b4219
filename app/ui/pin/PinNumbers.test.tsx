/*
 * Checks how a PIN string is cut into groups and boxes, which borders and corners the boxes draw,
 * and how sizes follow the orientation. Helpers look boxes up by the test ids made of group and
 * character index, flatten their styles and reduce them to plain yes-or-no facts. The last tests
 * draw a single box, under a chosen layout or restyled from outside.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { createOrientationLayout, type OrientationLayout } from '../theme/layout';
import { defaultThemeContext, ThemeProvider } from '../theme/ThemeContext';
import { PinNumber, PinNumbers, type PinNumberProps } from './PinNumbers';
import { styled } from '../styling/styled';

const landscape = createOrientationLayout('LANDSCAPE', 1280, 800);
const portrait = createOrientationLayout('PORTRAIT', 800, 1280);
/**
 * Replaces just the layout of the default theme, so orientation is the sole difference between the
 * two renderings.
 */
const inLayout = (layout: OrientationLayout, element: React.ReactElement) => (
  <ThemeProvider value={{ ...defaultThemeContext, layout }}>{element}</ThemeProvider>
);

const boxStyle = (group: number, index: number) =>
  StyleSheet.flatten(screen.getByTestId(`pin-box-${group}-${index}`).props.style);

// Which sides and corners a box draws, as a user would see them.
function look(group: number, index: number) {
  // A side counts as drawn unless its width is exactly 0: the box rules write a side width just to
  // remove it, and otherwise the general borderWidth applies.
  const style = boxStyle(group, index);
  return {
    left: style.borderLeftWidth !== 0,
    right: style.borderRightWidth !== 0,
    roundLeft: style.borderTopLeftRadius === 3 && style.borderBottomLeftRadius === 3,
    roundRight: style.borderTopRightRadius === 3 && style.borderBottomRightRadius === 3,
  };
}

/**
 * queryAll rather than getAll, because an empty group holds no boxes and must count as 0 instead
 * of throwing.
 */
const groupSizes = () =>
  screen
    .getAllByTestId(/^pin-group-/)
    .map((group) => within(group).queryAllByTestId(/^pin-box-/).length);

describe('PinNumbers', () => {
  it('shows "123 456" as two joined rows of three, 32 apart', () => {
    render(<PinNumbers pinString="123 456" />);
    expect(groupSizes()).toEqual([3, 3]);
    expect(screen.getByTestId('pin-group-0')).toHaveStyle({ marginRight: 32 });
    // The gap belongs to the first group, so the second carries no margin of its own.
    expect(
      StyleSheet.flatten(screen.getByTestId('pin-group-1').props.style).marginRight,
    ).toBeUndefined();
    // In a row of three the end boxes give up their inner side and the middle box keeps both, so
    // each joint shows one line.
    for (const group of [0, 1]) {
      expect(look(group, 0)).toEqual({
        left: true,
        right: false,
        roundLeft: true,
        roundRight: false,
      });
      expect(look(group, 1)).toEqual({
        left: true,
        right: true,
        roundLeft: false,
        roundRight: false,
      });
      expect(look(group, 2)).toEqual({
        left: false,
        right: true,
        roundLeft: false,
        roundRight: true,
      });
    }
    expect(within(screen.getByTestId('pin-group-1')).getByText('5')).toBeTruthy();
    expect(screen.getByTestId('pin-numbers')).toHaveStyle({
      height: 120,
      paddingLeft: 48,
      paddingRight: 48,
      marginTop: 32,
      marginBottom: 32,
    });
  });

  // The sole box is first and last at once: both corner rules apply, and both side widths are set
  // to 0.
  it('draws a one-character group rounded all round, without side borders', () => {
    render(<PinNumbers pinString="7" />);
    expect(look(0, 0)).toEqual({ left: false, right: false, roundLeft: true, roundRight: true });
  });

  // Boxes 1 and 2 are neither first nor last, so no rule removes their sides.
  it('gives a group of four both side borders on its middle boxes', () => {
    render(<PinNumbers pinString="1234" />);
    expect([look(0, 1).left, look(0, 1).right, look(0, 2).left, look(0, 2).right]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  // Two blanks in a row give an empty middle group, and a leading blank gives an empty first one.
  it.each([
    ['12  34', [2, 0, 2]],
    [' 123', [0, 3]],
    ['12 34 56', [2, 2, 2]],
  ])('groups %p as %p boxes', (pinString, sizes) => {
    render(<PinNumbers pinString={pinString} />);
    expect(groupSizes()).toEqual(sizes);
    // Only the first group keeps the gap, even when it is empty.
    expect(screen.getByTestId('pin-group-0')).toHaveStyle({ marginRight: 32 });
  });

  it('switches inner space and character size with the orientation', () => {
    const view = render(inLayout(portrait, <PinNumber testID="box" number="4" />));
    expect(screen.getByTestId('box')).toHaveStyle({ paddingHorizontal: 16 });
    expect(screen.getByText('4')).toHaveStyle({ fontSize: 72, color: '#3C3B4A' });
    // Rendering again under the other layout shows that padding and character size are worked out
    // anew, not fixed at mount.
    view.rerender(inLayout(landscape, <PinNumber testID="box" number="4" />));
    expect(screen.getByTestId('box')).toHaveStyle({ paddingHorizontal: 32 });
    expect(screen.getByText('4')).toHaveStyle({ fontSize: 96 });
  });

  it('lets a restyling dialog win over the box rules', () => {
    const DialogPinNumber = styled<PinNumberProps>(PinNumber, [
      { width: 80, height: 100, paddingHorizontal: 0, borderColor: '#EE3F46', borderWidth: 2 },
    ]);
    // The outer style replaces size, padding and border, while `first` still reaches the box and
    // rounds its left corners. numberStyle likewise beats the character size of the orientation.
    render(<DialogPinNumber testID="box" number="1" first numberStyle={{ fontSize: 72 }} />);
    expect(screen.getByTestId('box')).toHaveStyle({
      width: 80,
      height: 100,
      paddingHorizontal: 0,
      borderColor: '#EE3F46',
      borderWidth: 2,
      borderTopLeftRadius: 3,
    });
    expect(screen.getByText('1')).toHaveStyle({ fontSize: 72 });
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});
