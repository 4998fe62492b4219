/*
 * Draws a glyph as text in the icon font, wrapped in a touchable only when there is a press
 * handler. HalvoLogo is the same icon with a fixed glyph and default size and colour.
 */
import React from 'react';
import {
  Text,
  TouchableOpacity,
  type Insets,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { Colors } from '../theme/tokens';
import { ICON_FONT_FAMILY, icons, isIconName } from './icons';

export interface IconProps extends TextProps {
  // The glyph's character from `icons`; a glyph name is accepted too.
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  hitSlop?: Insets | number;
}

/**
 * A string that is no known glyph name is drawn as it stands, which is how a character from icons
 * gets through.
 */
const glyphOf = (name: string) => (isIconName(name) ? icons[name] : name);

export function Icon({ name, color, size, style, onPress, hitSlop, ...textProps }: IconProps) {
  const glyph = (
    <Text
      {...textProps}
      style={[
        { fontFamily: ICON_FONT_FAMILY },
        style,
        color ? { color } : null,
        size ? { fontSize: size } : null,
      ]}
    >
      {glyphOf(name)}
    </Text>
  );
  // Without a handler hitSlop is dropped, since it is only given to the touchable.
  if (!onPress) return glyph;
  return (
    <TouchableOpacity onPress={onPress} hitSlop={hitSlop}>
      {glyph}
    </TouchableOpacity>
  );
}

export interface HalvoLogoProps extends Omit<IconProps, 'name'> {
  name?: string;
}

export function HalvoLogo({ size = 48, color = Colors.White, ...props }: HalvoLogoProps) {
  // The name follows the spread, so one given by the caller has no effect.
  return <Icon {...props} size={size} color={color} name={icons.halvo} />;
}
