/*
 * Draws a rounded touchable holding three dots. Style properties given as plain props are split
 * off by pickStyleProperties and laid over both the base look and style; what is left goes to the
 * touchable.
 */
import React from 'react';
import { Platform, TouchableOpacity, View, type TouchableOpacityProps } from 'react-native';

import { darken, fade } from '../helpers/colorMath';
import { pickStyleProperties } from '../styling/styled';
import type { StyleProperties } from '../styling/styleProperties';
import { Colors } from '../theme/tokens';

// Style properties may be given as inputs.
export interface MoreButtonProps extends TouchableOpacityProps, Omit<StyleProperties, 'color'> {
  /**
   * Tints border and dots alike. It is destructured before the split, so it does not end up among
   * the style overrides.
   */
  color?: string;
}

const dot = { width: 4, height: 4, borderRadius: 4, marginLeft: 4, marginRight: 4 };

export function MoreButton({ color, style, ...props }: MoreButtonProps) {
  const { styleOverrides, rest } = pickStyleProperties(props);
  // Without a colour the border is a darkened white on Android and a half-faded one elsewhere.
  const borderColor =
    color ?? (Platform.OS === 'android' ? darken(Colors.White, 0.2) : fade(Colors.White, 0.5));
  const dotStyle = [dot, { backgroundColor: color ?? Colors.White }];
  return (
    <TouchableOpacity
      {...(rest as TouchableOpacityProps)}
      style={[
        {
          flexDirection: 'row',
          padding: 5,
          justifyContent: 'space-evenly',
          alignItems: 'center',
          borderWidth: 2,
          borderRadius: 100,
          flexGrow: 0,
          borderColor,
        },
        style,
        styleOverrides,
      ]}
    >
      <View style={dotStyle} />
      <View style={dotStyle} />
      <View style={dotStyle} />
    </TouchableOpacity>
  );
}
