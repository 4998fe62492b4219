/*
 * Defines the text components as layers over one styled base. BaseText turns weight, colour and
 * size into style, the presets and ThemedText restyle it, and BoldText and MediumText fix its
 * weight. A preset's result reaches BaseText as style and so wins over the rules there.
 */
import React, { type ComponentProps } from 'react';
import { Platform, Text, type TextProps } from 'react-native';

import { styled, type StyleRule } from '../styling/styled';
import type { StyleProperties } from '../styling/styleProperties';
import { TextStyles } from '../theme/tokens';

export const Weights = {
  Bold: 'bold',
  Medium: 'medium',
} as const;

export type Weight = (typeof Weights)[keyof typeof Weights];

// Android has no reliable medium weight of the system face: both weights use its medium family.
export function weightStyle(weight: unknown) {
  // Any other value, undefined included, adds no style, so a weight set elsewhere stays in force.
  if (weight !== Weights.Bold && weight !== Weights.Medium) return undefined;
  if (Platform.OS === 'android') return { fontFamily: 'sans-serif-medium' };
  return { fontWeight: weight === Weights.Bold ? ('700' as const) : ('500' as const) };
}

// Style properties may be given as inputs (textAlign, marginBottom, …).
export interface BaseTextProps extends TextProps, Omit<StyleProperties, 'color'> {
  weight?: Weight;
  color?: string;
  size?: number;
}

/**
 * Falsy inputs add nothing: a size of 0 or an empty colour leaves that field to style or to the
 * platform.
 */
const baseTextRules: StyleRule<BaseTextProps>[] = [
  (props) => weightStyle(props.weight),
  (props) => (props.color ? { color: props.color } : undefined),
  (props) => (props.size ? { fontSize: props.size } : undefined),
];

const StyledBaseText = styled<BaseTextProps>(Text, baseTextRules, {
  propsAreStyleOverrides: true,
  consumedProps: ['weight', 'size'],
  displayName: 'BaseText',
});

/**
 * Object.assign adds Weights to the component itself and returns that same component, so
 * BaseText.Weights.Bold works without another wrapper.
 */
export const BaseText = Object.assign(StyledBaseText, { Weights }) as typeof StyledBaseText & {
  Weights: typeof Weights;
};

const preset = (rules: StyleRule<BaseTextProps>[], displayName: string) =>
  styled<BaseTextProps>(BaseText, rules, { propsAreStyleOverrides: true, displayName });

export const Title = preset([TextStyles.Title], 'Title');
export const SubTitle = preset([TextStyles.SubTitle], 'SubTitle');
export const HelperText = preset([TextStyles.Helper], 'HelperText');

export function BoldText(props: ComponentProps<typeof BaseText>) {
  // The weight follows the spread, so a weight given by the caller is replaced.
  return <BaseText {...props} weight={Weights.Bold} />;
}

export function MediumText(props: ComponentProps<typeof BaseText>) {
  return <BaseText {...props} weight={Weights.Medium} />;
}

// An empty primary text colour leaves the text without a colour of its own.
export const ThemedText = preset(
  [
    (props, { theme }) => {
      // An empty string counts as no colour here and falls back to the theme, which a nullish
      // check would not do.
      const color = props.color || theme.colors.primaryText;
      return color ? { color } : undefined;
    },
  ],
  'ThemedText',
);
