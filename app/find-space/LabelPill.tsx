/*
 * Draws a bordered row with two halves: the label on a filled background, then the children beside
 * it. Both halves share one padding, and the outer view clips the filled half to its rounded
 * corners.
 */
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseText } from '../ui/text/Text';
import { Colors, Dimensions } from '../ui/theme/tokens';

export interface LabelPillProps {
  label: string | number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const PART = { paddingHorizontal: Dimensions.Spacing.xSmall, paddingVertical: 4 } as const;

// A two-part pill: a count or short label, then what it counts.
export function LabelPill({ label, children, style }: LabelPillProps) {
  // React Native accepts bare text only inside a text component, so a string or number is wrapped
  // here. An element is rendered as given and brings its own padding and text style.
  const isText = typeof children === 'string' || typeof children === 'number';
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          borderWidth: 1,
          borderColor: Colors.UI.Border,
          borderRadius: Dimensions.UI.BorderRadius,
          overflow: 'hidden',
        },
        style,
      ]}
    >
      <BaseText
        size={Dimensions.Text.xSmall}
        color={Colors.Gray.Dark}
        style={[PART, { backgroundColor: Colors.UI.Background }]}
      >
        {String(label)}
      </BaseText>
      {isText ? (
        <BaseText size={Dimensions.Text.xSmall} color={Colors.Gray.Dark} style={PART}>
          {children}
        </BaseText>
      ) : (
        children
      )}
    </View>
  );
}
