/*
 * Shakes its children sideways by running one animated value from 0 to 1 and mapping it through
 * the theme's keyframes to a horizontal offset.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { Animations } from '../theme/tokens';

const keyframes = Animations.Keyframes.Shake;

export interface ShakeProps {
  animate?: boolean;
  duration?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Plays the keyframes once each time `animate` turns true.
export function Shake({ animate = false, duration = 400, children, style, testID }: ShakeProps) {
  // State initialisers run once per mount, so the value and its mapping survive redraws.
  const [progress] = useState(() => new Animated.Value(0));
  const [translateX] = useState(() =>
    progress.interpolate({
      inputRange: keyframes.map((frame) => frame.progress),
      outputRange: keyframes.map((frame) => frame.translateX),
    }),
  );
  useEffect(() => {
    if (!animate) return;
    // A finished run leaves the value at 1; without this reset the next one would have no distance
    // to cover.
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: true });
    animation.start();
    // Runs on unmount and before the effect repeats; a new duration while animate is true
    // therefore restarts the shake.
    return () => animation.stop();
  }, [animate, duration, progress]);
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}
