/*
 * Draws a header row of an optional left icon, the children and, opposite the icon, an empty box
 * of the icon's size that offsets its width. Both depend on the same leftIcon test, so they appear
 * and vanish together, and an empty icon name counts as none. The scale names are also defined
 * here for the title texts to share.
 */
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { pickStyleProperties } from '../styling/styled';
import type { StyleProperties } from '../styling/styleProperties';
import { Icon } from '../text/Icon';
import { Colors, Dimensions } from '../theme/tokens';

export const Scale = { LARGE: 'LARGE', MEDIUM: 'MEDIUM', SMALL: 'SMALL' } as const;
export type ScaleName = (typeof Scale)[keyof typeof Scale];

export interface ScreenHeaderProps extends StyleProperties {
  children?: ReactNode;
  leftIcon?: string;
  leftIconStyle?: StyleProp<ViewStyle>;
  onLeftIconPressed?: () => void;
  style?: StyleProp<ViewStyle>;
  // Accepted from callers that size their headers; the header looks the same at every scale.
  scale?: ScaleName;
  testID?: string;
}

/**
 * Widens the touch area by 16 on each side, so a 40-wide icon reacts across 72.
 */
const slop = { top: 16, left: 16, right: 16, bottom: 16 };
const navIcon = Dimensions.UI.NavIcon;

export function Header({
  children,
  leftIcon,
  leftIconStyle,
  onLeftIconPressed,
  style,
  scale: _scale,
  testID,
  ...props
}: ScreenHeaderProps) {
  // Only the style properties are taken from the remaining props; anything else is dropped, which
  // is why testID is passed on by name.
  const { styleOverrides } = pickStyleProperties(props);
  return (
    <View
      testID={testID}
      style={[
        { flexDirection: 'row', alignItems: 'flex-start', marginBottom: Dimensions.Spacing.Medium },
        styleOverrides,
        style,
      ]}
    >
      {leftIcon ? (
        <Icon
          testID="header-left-icon"
          name={leftIcon}
          size={navIcon}
          color={Colors.UI.Border}
          style={[{ marginRight: Dimensions.Spacing.Default }, leftIconStyle]}
          hitSlop={slop}
          onPress={onLeftIconPressed}
        />
      ) : null}
      {children}
      {leftIcon ? (
        <View testID="header-balance" style={{ width: navIcon, height: navIcon }} />
      ) : null}
    </View>
  );
}
