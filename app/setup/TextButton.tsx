/*
 * A pressable text without a button frame, which styles plain string children itself and renders
 * other children as they are.
 */
import React, { type ReactNode } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { BaseText, Weights } from '../ui/text/Text';
import { Colors, Dimensions } from '../ui/theme/tokens';

export interface TextButtonProps extends TouchableOpacityProps {
  color?: string;
  children?: ReactNode;
}

/**
 * Widens the touch area sideways by 32 on both sides without changing the layout.
 */
const SIDE_SLOP = { top: 0, bottom: 0, left: 32, right: 32 };

export function TextButton({
  color = Colors.Gray.Light,
  children,
  style,
  ...touchableProps
}: TextButtonProps) {
  // The caller's props follow the defaults and can replace the role and the hit slop. Style is
  // taken out and merged last, so a caller's style overrides single fields and keeps the rest. The
  // colour affects string children only.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      hitSlop={SIDE_SLOP}
      {...touchableProps}
      style={[
        {
          alignItems: 'center',
          justifyContent: 'center',
          paddingVertical: Dimensions.UI.ButtonVerticalSpacing,
        },
        style,
      ]}
    >
      {typeof children === 'string' ? (
        <BaseText weight={Weights.Medium} size={18} color={color}>
          {children}
        </BaseText>
      ) : (
        children
      )}
    </TouchableOpacity>
  );
}
