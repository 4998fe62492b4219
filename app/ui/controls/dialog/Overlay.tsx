import React, { type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Palette } from '../../theme/palette';

export interface OverlayProps extends ViewProps {
  opacity?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  // Set by Backdrop: the dimming layer takes the taps that reach it.
  onPress?: () => void;
}

export const DEFAULT_BACKDROP_OPACITY = 0.75;

// The content layer takes no touches itself: a touch where it has no content reaches the
// dimming layer below.
export function Overlay({
  opacity = DEFAULT_BACKDROP_OPACITY,
  color = Palette.BLACK,
  style,
  children,
  onPress,
  ...dimmingProps
}: OverlayProps) {
  const dimming = (
    <Animated.View
      {...dimmingProps}
      style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]}
    />
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {onPress ? (
        <TouchableWithoutFeedback onPress={onPress}>{dimming}</TouchableWithoutFeedback>
      ) : (
        dimming
      )}
      <View style={[StyleSheet.absoluteFill, style]} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

export function Backdrop(props: OverlayProps) {
  return <Overlay {...props} />;
}
