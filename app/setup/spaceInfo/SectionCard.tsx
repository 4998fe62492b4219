/*
 * Draws a white, rounded card with a shadow and offers its matching heading as SectionCard.Title.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

import { BaseText, Weights, type BaseTextProps } from '../../ui/text/Text';
import { Colors, Dimensions, Shadows } from '../../ui/theme/tokens';

/**
 * The caller's style comes last, so it overrides these defaults key by key.
 */
function Card({ style, ...props }: ViewProps) {
  return (
    <View
      {...props}
      style={[
        {
          backgroundColor: Colors.White,
          borderRadius: 8,
          padding: Dimensions.UI.CardPadding,
          marginBottom: Dimensions.Spacing.Medium,
          ...Shadows.Default,
        },
        style,
      ]}
    />
  );
}

/**
 * Props spread after the defaults let a caller replace them.
 */
function Title(props: BaseTextProps) {
  return (
    <BaseText
      weight={Weights.Medium}
      size={Dimensions.Text.Default}
      color={Colors.Gray.Dark}
      {...props}
    />
  );
}

export const SectionCard = Object.assign(Card, { Title });
