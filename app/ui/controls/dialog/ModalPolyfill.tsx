/*
 * Draws a layer of the orientation's height that fades or slides in, and drops its children as
 * soon as it is hidden. withOrientation supplies that orientation, and its height doubles as the
 * parked position below the visible area. A fading layer jumps between 0 and that position while
 * its opacity is animated.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { withOrientation } from '../../styling/styled';
import type { OrientationLayout } from '../../theme/layout';

const AnimationType = { FADE: 'fade', SLIDE: 'slide' } as const;

export type ModalAnimationType = (typeof AnimationType)[keyof typeof AnimationType];

export interface ModalPolyfillProps {
  visible?: boolean;
  animationType?: ModalAnimationType;
  children?: ReactNode;
  orientation: OrientationLayout;
  // Accepted for the system modal's sake; this layer is always transparent around its content.
  transparent?: boolean;
  testID?: string;
}

// A modal layer drawn inside the screen's own tree rather than in a system window.
function Modal({
  visible = false,
  animationType = AnimationType.FADE,
  children,
  orientation,
  testID,
}: ModalPolyfillProps) {
  const { height } = orientation;
  const fades = animationType === AnimationType.FADE;
  // A sliding layer starts fully opaque, because the effect does not animate opacity for it.
  const [opacity] = useState(() => new Animated.Value(fades ? 0 : 1));
  const [slideTop] = useState(() => new Animated.Value(height));

  useEffect(() => {
    if (fades) {
      Animated.timing(opacity, { toValue: visible ? 1 : 0, useNativeDriver: true }).start();
    } else {
      // The native driver cannot animate top, a layout property, so this runs in JavaScript. With
      // height among the dependencies, a hidden layer parked at 1280 moves to 800 when the height
      // changes to that.
      Animated.timing(slideTop, { toValue: visible ? 0 : height, useNativeDriver: false }).start();
    }
  }, [visible, fades, height, opacity, slideTop]);

  return (
    <Animated.View
      testID={testID}
      pointerEvents={visible ? 'auto' : 'none'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height,
        top: fades ? (visible ? 0 : height) : slideTop,
        opacity,
      }}
    >
      {visible ? children : null}
    </Animated.View>
  );
}

export const ModalPolyfill = Object.assign(withOrientation(Modal), { AnimationType });
