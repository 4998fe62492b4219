/*
 * Draws the space name in bold, at a size and with margins picked from the screen layout.
 */
import React from 'react';
import type { TextProps } from 'react-native';

import { useThemeContext } from '../../ui/theme/ThemeContext';
import { ThemedText, Weights, type BaseTextProps } from '../../ui/text/Text';

export interface SpaceNameProps extends Omit<BaseTextProps, 'weight'> {
  children?: TextProps['children'];
}

export function SpaceName({ color, numberOfLines, ...overrides }: SpaceNameProps) {
  const { layout } = useThemeContext();
  // Spread ahead of the overrides, so a fontSize or margin given by the caller wins. Small
  // landscape gets 58, portrait 56 and the rest 72.
  const sizing = layout.isSmallLandscape
    ? { fontSize: 58, marginTop: 0, marginBottom: 0 }
    : { fontSize: layout.isPortrait ? 56 : 72, marginTop: 10, marginBottom: 10 };
  return (
    <ThemedText
      testID="space-name"
      weight={Weights.Bold}
      color={color}
      numberOfLines={numberOfLines}
      {...sizing}
      {...overrides}
    />
  );
}
