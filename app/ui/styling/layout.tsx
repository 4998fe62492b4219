/*
 * Offers flex containers that accept style properties directly as inputs, beside the usual
 * `style`. Those inputs are separated from the view's other props and placed last in the style
 * list.
 */
import React, { type ReactNode, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import { pickStyleProperties, styled } from './styled';
import type { StyleProperties } from './styleProperties';

export const CenteredView = styled<ViewProps & StyleProperties>(
  View,
  [{ alignItems: 'center', justifyContent: 'center' }],
  {
    propsAreStyleOverrides: true,
    displayName: 'CenteredView',
  },
);

export interface ColumnProps extends ViewProps, StyleProperties {
  children?: ReactNode;
}

function Column({ style, ...props }: ColumnProps) {
  const { styleOverrides, rest } = pickStyleProperties(props);
  return <View {...(rest as ViewProps)} style={[style, styleOverrides]} />;
}

export interface RowProps extends ViewProps, StyleProperties {
  // The space left between neighbouring cells.
  gutter?: number;
  innerRef?: Ref<View>;
  children?: ReactNode;
}

function RowComponent({ gutter = 0, innerRef, style, ...props }: RowProps) {
  const { styleOverrides, rest } = pickStyleProperties(props);
  // Order decides: the row direction and gutter are defaults, `style` may replace them, and direct
  // style inputs beat both. columnGap leaves no space at the row's outer edges.
  return (
    <View
      {...(rest as ViewProps)}
      ref={innerRef}
      style={[{ flexDirection: 'row', columnGap: gutter }, style, styleOverrides]}
    />
  );
}

/**
 * Attaching the cell lets callers write Row.Column with a single import.
 */
export const Row = Object.assign(RowComponent, { Column });
export { Column };

export const Layout = { Row, CenteredView };
