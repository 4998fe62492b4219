/*
 * Provides the press button of the booking area, a variant that fills up over time, and a column
 * that stacks controls. The button has two faces: idle it is a touchable sized by its label, and
 * with a request stage it becomes a wide booking bar showing progress, outcome and retry. The
 * timed variant runs its own animation, hands the moving fill to the plain button as a backdrop
 * and calls back once the fill is complete. A press and the end of the countdown are separate
 * callbacks, so the caller decides what each one does.
 */
import React, { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  TouchableHighlight,
  View,
  type EasingFunction,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { darken } from '../../ui/helpers/colorMath';
import { BoldText } from '../../ui/text/Text';
import { Colors, Dimensions, Shadows } from '../../ui/theme/tokens';
import {
  BAR_HEIGHT,
  BookingBar,
  HEADING_WIDTH,
  type AsyncStatus,
  useBookingBarWidth,
  type BookingBarMessages,
} from './BookingBar';

/**
 * Applies only when `hitSlop` is left out. A default parameter does not replace `null`, so `null`
 * gets through and is turned into `undefined` for the touchable.
 */
const DEFAULT_HIT_SLOP: Insets = { top: 40, left: 40, right: 40, bottom: 40 };

export interface ControlButtonProps extends BookingBarMessages {
  /**
   * `null` disables the touchable, while the button stays drawn.
   */
  onPress: (() => void) | null;
  label: string;
  asyncStatus?: AsyncStatus;
  onRetry?: () => void;
  color?: string;
  textColor?: string;
  /**
   * The exact width while a request stage is shown, in place of the width from the layout; the
   * idle button ignores it.
   */
  maxWidth?: number;
  headingWidth?: number;
  /**
   * Rendered before the label or the bar, so it lies beneath them.
   */
  backdrop?: ReactNode;
  // `null` for no touch area beyond the edges.
  hitSlop?: Insets | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ControlButton({
  onPress,
  label,
  asyncStatus,
  onRetry,
  color,
  textColor,
  maxWidth,
  headingWidth = HEADING_WIDTH,
  backdrop,
  hitSlop = DEFAULT_HIT_SLOP,
  style,
  testID = 'control-button',
  loadingMessage,
  successMessage,
  errorMessage,
}: ControlButtonProps) {
  // Read even when `maxWidth` is given, because a hook has to run on each draw.
  const layoutWidth = useBookingBarWidth();
  const width = maxWidth ?? layoutWidth;
  const hasStatus = asyncStatus !== null && asyncStatus !== undefined;
  // With a stage set, heading and body together fill the frame: of a width of 700 with a heading
  // of 200, the body gets 500.
  return (
    <View
      testID={testID}
      style={[
        {
          height: BAR_HEIGHT,
          borderRadius: Dimensions.UI.Booking.BorderRadius,
          backgroundColor: color,
          alignSelf: 'flex-start',
          ...Shadows.BookingControl,
        },
        hasStatus ? { width } : null,
        style,
      ]}
    >
      {backdrop}
      {hasStatus ? (
        <BookingBar
          testID={`${testID}-bar`}
          label={label}
          asyncStatus={asyncStatus}
          onRetry={onRetry}
          headingWidth={headingWidth}
          innerContentWidth={width - headingWidth}
          loadingMessage={loadingMessage}
          successMessage={successMessage}
          errorMessage={errorMessage}
        />
      ) : (
        <TouchableHighlight
          testID={`${testID}-touchable`}
          accessibilityRole="button"
          disabled={onPress === null}
          onPress={onPress ?? undefined}
          underlayColor={color ? darken(color, 0.2) : undefined}
          hitSlop={hitSlop ?? undefined}
          style={{
            flex: 1,
            justifyContent: 'center',
            alignItems: 'center',
            paddingHorizontal: Dimensions.Spacing.xLarge,
          }}
        >
          <BoldText color={textColor} size={Dimensions.Text.Medium} textAlign="center">
            {label}
          </BoldText>
        </TouchableHighlight>
      )}
    </View>
  );
}

export interface ProgressControlButtonProps extends ControlButtonProps {
  /**
   * May change between draws; the one from the latest draw is called.
   */
  onComplete: () => void;
  /**
   * In milliseconds. It is read when the countdown starts at mount, as is `easing`, so a later
   * change has no effect on it.
   */
  duration?: number;
  easing?: EasingFunction;
  width: number;
}

// Fills from left to right over `duration`, then reports completion once; removed earlier, never.
export function ProgressControlButton({
  onComplete,
  duration = 10000,
  easing = Easing.linear,
  width,
  ...buttonProps
}: ProgressControlButtonProps) {
  // The lazy initialiser creates one value for the life of the component, so a redraw does not set
  // the fill back to the left.
  const [progress] = useState(() => new Animated.Value(0));
  const complete = useRef(onComplete);
  // Keeps the newest callback within reach of the animation, which is started once and would
  // otherwise hold the callback of the first draw.
  useEffect(() => {
    complete.current = onComplete;
  }, [onComplete]);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing,
      useNativeDriver: false,
    });
    // Stopping an animation ends it with `finished` false, so the cleanup on unmount does not
    // report completion.
    animation.start(({ finished }) => {
      if (finished) complete.current();
    });
    return () => animation.stop();
    // One countdown per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The fill has its full width from the start and slides into a clipping frame. At width 400 and
  // progress 0.25 it is shifted by -300, which leaves its right-hand 100 points showing at the
  // left edge.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const backdrop = (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width,
        height: BAR_HEIGHT,
        overflow: 'hidden',
      }}
    >
      <Animated.View
        testID="progress-fill"
        style={{
          width,
          height: BAR_HEIGHT,
          backgroundColor: Colors.UI.Backdrop,
          transform: [{ translateX }],
        }}
      />
    </View>
  );
  // The fill is set after the spread, so it replaces a `backdrop` among the passed props.
  return <ControlButton {...buttonProps} backdrop={backdrop} />;
}

export interface ControlGroupProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A column of controls, 32 apart.
export function ControlGroup({ children, style, testID }: ControlGroupProps) {
  // `toArray` drops `null`, `undefined` and booleans. A control left out by a condition therefore
  // adds no gap, and the last one shown gets no margin below it.
  const shown = Children.toArray(children);
  return (
    <View testID={testID} style={[{ alignItems: 'flex-start' }, style]}>
      {shown.map((child, index) => (
        <View
          key={index}
          style={index < shown.length - 1 ? { marginBottom: Dimensions.Spacing.Medium } : null}
        >
          {child}
        </View>
      ))}
    </View>
  );
}
