/*
 * Gives the platform's activity indicator a large, blue default, and builds on it a dimming layer
 * that centres the spinner above any children. That layer is positioned absolutely, so it covers
 * its parent's box and takes no room in the parent's layout.
 */
import React from 'react';
import { ActivityIndicator, View, type ActivityIndicatorProps, type ViewProps } from 'react-native';

import { Colors } from '../theme/tokens';

const Size = { SMALL: 'small', LARGE: 'large' } as const;

export interface SpinnerProps extends Omit<ActivityIndicatorProps, 'size'> {
  /**
   * Narrower than ActivityIndicator's own size, which also takes a number.
   */
  size?: (typeof Size)[keyof typeof Size];
}

function SpinnerComponent({
  size = Size.LARGE,
  color = Colors.Blue.Normal,
  ...props
}: SpinnerProps) {
  return <ActivityIndicator {...props} size={size} color={color} />;
}

export const Spinner = Object.assign(SpinnerComponent, { Size });

export function Loader({ children, style, ...props }: ViewProps) {
  return (
    <View
      {...props}
      style={[
        {
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: 'rgba(0,0,0,0.5)',
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <Spinner size={Spinner.Size.LARGE} />
      {children}
    </View>
  );
}
