/*
 * Draws a touchable filled with one colour and derives from that colour the pressed shade, the
 * shadow and, for a plain label, the text colour. Text and number children are wrapped in a
 * BaseText; other content is drawn as given and brings its own text styling. Caller props are
 * spread after the computed underlay and can replace it, while style is merged last over the base
 * look.
 */
import React, { type ReactNode } from 'react';
import { TouchableHighlight, View, type TouchableHighlightProps } from 'react-native';

import { darken } from '../helpers/colorMath';
import { BaseText, Weights } from '../text/Text';
import { Colors, Dimensions, Shadows } from '../theme/tokens';

// Compared by exact text: "#fff" is not WHITE.
const Color = {
  BLUE: Colors.Blue.Normal,
  WHITE: Colors.White,
  DISABLED: Colors.Gray.Lighter,
} as const;

/**
 * Looked up by the raw colour string, so a colour outside these three gives undefined and the
 * label gets no colour from here.
 */
const textColors: Record<string, string> = {
  [Color.BLUE]: Colors.White,
  [Color.WHITE]: Colors.Gray.Darkest,
  [Color.DISABLED]: Colors.Gray.Light,
};

export interface ButtonProps extends TouchableHighlightProps {
  color?: string;
  children?: ReactNode;
}

const isTextPiece = (piece: ReactNode) => typeof piece === 'string' || typeof piece === 'number';

// A label written in several pieces (`Start for {minutes} min`) is still one text.
const isText = (content: ReactNode) =>
  isTextPiece(content) ||
  (Array.isArray(content) && content.length > 0 && content.every(isTextPiece));

// DISABLED is a look only: whether a tap counts is up to the onPress given.
function FilledButton({ color = Color.WHITE, children, style, ...touchableProps }: ButtonProps) {
  // White is darkened much less than other colours: 0.025 against 0.15 when pressed, and 0.4
  // against 0.8 for the shadow.
  const isWhite = color === Color.WHITE;
  return (
    <TouchableHighlight
      underlayColor={darken(color, isWhite ? 0.025 : 0.15)}
      {...touchableProps}
      style={[
        {
          paddingVertical: Dimensions.UI.ButtonVerticalSpacing,
          paddingHorizontal: Dimensions.Spacing.Small,
          borderRadius: Dimensions.UI.BorderRadius,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: color,
          ...Shadows.Button,
          shadowColor: darken(color, isWhite ? 0.4 : 0.8),
        },
        style,
      ]}
    >
      <View>
        {isText(children) ? (
          <BaseText weight={Weights.Medium} size={Dimensions.Text.Button} color={textColors[color]}>
            {children}
          </BaseText>
        ) : (
          children
        )}
      </View>
    </TouchableHighlight>
  );
}

export const Button = Object.assign(FilledButton, { Color });
