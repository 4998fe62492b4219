/*
 * Draws a touchable with a thin frame and no fill of its own around one text label. Frame and text
 * are white by default; color comes last in both style lists and so wins over style and textStyle.
 */
import React, { type ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BaseText } from '../text/Text';

const small = 'small';

export interface OutlinedButtonProps {
  children?: ReactNode;
  onPress?: () => void;
  size?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function Outlined({
  children,
  onPress,
  size,
  color,
  style,
  textStyle,
  testID,
}: OutlinedButtonProps) {
  // Matches the exact string only. Another size, or none, gives 22 instead of 18 of padding above
  // and below, and text of 30 instead of 20.
  const isSmall = size === small;
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      style={[
        {
          padding: 18,
          borderWidth: 1,
          borderColor: '#fff',
          borderRadius: 5,
          alignItems: 'center',
          justifyContent: 'center',
        },
        isSmall ? null : { paddingTop: 22, paddingBottom: 22 },
        style,
        color ? { borderColor: color } : null,
      ]}
    >
      <BaseText
        style={[
          { color: '#fff', fontSize: isSmall ? 20 : 30, textAlign: 'center' },
          textStyle,
          color ? { color } : null,
        ]}
      >
        {children}
      </BaseText>
    </TouchableOpacity>
  );
}

// The frame button; `Button` is the filled one.
export const OutlinedButton = Object.assign(Outlined, { small });
