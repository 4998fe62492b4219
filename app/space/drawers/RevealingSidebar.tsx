/*
 * Slides a drawer in from the left or right edge and lets a sideways swipe push it back out. A
 * change of `reveal` starts a slide, and so does the end of a swipe; both move one animated
 * offset, where 0 is open and a full width towards the edge is hidden. The swipe handlers are
 * created once, so they read current inputs through a ref that is refreshed after each render. The
 * callbacks fire when a slide runs to its end.
 */
import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const Position = { LEFT: 'LEFT', RIGHT: 'RIGHT' } as const;
export type PositionValue = (typeof Position)[keyof typeof Position];

export const SLIDE_DURATION = 300;
const CLOSE_SPEED = 1;
const CLOSE_SHARE = 0.67;

export const hiddenOffset = (position: PositionValue, width: number) =>
  position === Position.LEFT ? -width : width;

// Claimed before the content can take it, so a sideways push also works over a scrolling list.
export const shouldClaimMovement = ({ dx, dy }: Pick<PanResponderGestureState, 'dx' | 'dy'>) =>
  Math.abs(dy) < 2 && Math.abs(dx) > 0.5;

// Only towards the drawer's edge: never beyond its open position.
export const followOffset = (position: PositionValue, dx: number) =>
  position === Position.LEFT ? Math.min(0, dx) : Math.max(0, dx);

/**
 * Either a fast flick or enough distance hides the drawer. At width 300 the threshold is about
 * 201: a left drawer pushed by -120 leaves 180 visible and hides, while -60 leaves 240 and springs
 * back. The right side mirrors the signs.
 */
export function shouldHideOnRelease(
  position: PositionValue,
  width: number,
  { dx, vx }: Pick<PanResponderGestureState, 'dx' | 'vx'>,
): boolean {
  const threshold = CLOSE_SHARE * width;
  if (position === Position.LEFT) return vx < -CLOSE_SPEED || width + dx < threshold;
  return vx > CLOSE_SPEED || width - dx < threshold;
}

export interface RevealingSidebarProps {
  position?: PositionValue;
  width: number;
  reveal: boolean;
  animationValue?: Animated.Value;
  /**
   * Also fires when an unfinished swipe springs back open, not just after `reveal` changes.
   */
  onRevealed?: () => void;
  /**
   * A swipe hides the drawer without changing `reveal`, so the host should set it to false here;
   * otherwise setting true again is no change and nothing slides.
   */
  onConcealed?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

// The browser has no native animation driver.
const nativeDriver = () => Platform.OS !== 'web';

interface Latest {
  offset: Animated.Value;
  position: PositionValue;
  width: number;
  onRevealed?: () => void;
  onConcealed?: () => void;
}

function slide(offset: Animated.Value, toValue: number, done: () => void) {
  Animated.timing(offset, {
    toValue,
    duration: SLIDE_DURATION,
    useNativeDriver: nativeDriver(),
  }).start(({ finished }) => {
    // A slide stopped by another one reports nothing.
    if (finished) done();
  });
}

const show = (latest: Latest) => slide(latest.offset, 0, () => latest.onRevealed?.());

const hide = (latest: Latest) =>
  slide(latest.offset, hiddenOffset(latest.position, latest.width), () => latest.onConcealed?.());

function createSwipeResponder(latest: { current: Latest }) {
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_: GestureResponderEvent, gesture) =>
      shouldClaimMovement(gesture),
    onPanResponderMove: (_, gesture) =>
      latest.current.offset.setValue(followOffset(latest.current.position, gesture.dx)),
    // The ref is read once, so the decision and the slide use the same position and width.
    onPanResponderRelease: (_, gesture) => {
      const current = latest.current;
      if (shouldHideOnRelease(current.position, current.width, gesture)) hide(current);
      else show(current);
    },
    // If something else takes over the gesture, the drawer returns to open instead of stopping
    // halfway.
    onPanResponderTerminate: () => show(latest.current),
  });
}

export function RevealingSidebar({
  position = Position.RIGHT,
  width,
  reveal,
  animationValue,
  onRevealed,
  onConcealed,
  style,
  children,
  testID,
}: RevealingSidebarProps) {
  // Created once and kept even when the host supplies a value, since hooks may not be conditional.
  const [ownValue] = useState(() => new Animated.Value(hiddenOffset(position, width)));
  const offset = animationValue ?? ownValue;
  const latest = useRef<Latest>({ offset, position, width, onRevealed, onConcealed });
  // Runs after every render and ahead of ordinary effects, so the slide started further down
  // already sees the new width and callbacks.
  useLayoutEffect(() => {
    latest.current = { offset, position, width, onRevealed, onConcealed };
  });

  // Hidden before the first draw, also when the value is the host's.
  useLayoutEffect(() => {
    offset.setValue(hiddenOffset(position, width));
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const previousReveal = useRef(reveal);
  useEffect(() => {
    // Mounting is not a change, so the first run starts no slide.
    if (previousReveal.current === reveal) return;
    previousReveal.current = reveal;
    if (reveal) show(latest.current);
    else hide(latest.current);
  }, [reveal]);

  // The handlers read the latest inputs only while a finger moves, never during a draw.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => createSwipeResponder(latest));

  // Stops a running slide on unmount or when the value is swapped; a stopped slide calls neither
  // callback.
  useEffect(() => () => offset.stopAnimation(), [offset]);

  return (
    <Animated.View
      testID={testID}
      {...responder.panHandlers}
      style={[styles.drawer, { width, transform: [{ translateX: offset }] }, style]}
    >
      {children}
    </Animated.View>
  );
}

RevealingSidebar.Position = Position;

const styles = StyleSheet.create({
  drawer: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
});
