/*
 * Draws the fixed-height bar the booking controls share, with a coloured heading cell on the left
 * and a body on the right. Without a request stage the heading shows its label and the body shows
 * the children. A stage replaces the label with a spinner or an icon and the children with a
 * message, to which a failure adds a retry press. Both halves receive the same normalised stage,
 * so they switch together. The width hook and the size constants let other controls line up with
 * the bar.
 */
import React, { useState, type ReactNode } from 'react';
import {
  TouchableOpacity,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '../../locales/i18n';
import { Spinner } from '../../ui/controls/Spinner';
import { useThemeContext } from '../../ui/theme/ThemeContext';
import { Colors, Dimensions, Shadows } from '../../ui/theme/tokens';
import { BaseText, BoldText, MediumText } from '../../ui/text/Text';
import { Icon } from '../../ui/text/Icon';
import { icons } from '../../ui/text/icons';

// `null` while idle, else the stage of the control's request.
export type AsyncStatus = 'request' | 'success' | 'failure' | null | undefined;

const BookingSizes = Dimensions.UI.Booking;
/**
 * Buttons and option cells use this height as well, so a bar that takes the place of one of them
 * does not shift the layout.
 */
export const BAR_HEIGHT = Dimensions.UI.ButtonBarHeight;
export const HEADING_WIDTH = BookingSizes.HeadingWidth;

// The widest bar the layout leaves for the booking controls.
export function useBookingBarWidth(): number {
  const { layout } = useThemeContext();
  return layout.isPortrait ? BookingSizes.PortraitMaxWidth : BookingSizes.LandscapeMaxWidth;
}

const HEADING_TEXT_SIZE = Dimensions.Text.Medium;
/**
 * The floor for shrinking: a word that is still too wide at this size stays at it.
 */
const SMALLEST_HEADING_TEXT_SIZE = 12;

// A heading word longer than its cell ("VERLÄNGERN") is set smaller until it fits; another label or
// cell width is measured afresh (the caller keys it by both).
function HeadingLabel({ label, color, room }: { label: string; color?: string; room?: number }) {
  const [size, setSize] = useState<number>(HEADING_TEXT_SIZE);
  return (
    <BoldText
      testID="control-header-label"
      color={color}
      size={size}
      onLayout={
        room === undefined
          ? undefined
          : ({ nativeEvent }) => {
              const { width } = nativeEvent.layout;
              // Text that fits is left as it is, so within one mount the size only goes down.
              if (width <= room) return;
              // Shrinks by the ratio of room to measured width: a label 120 wide at size 24 with
              // 100 of room gets floor(24 * 100 / 120) = 20. The new size causes another layout,
              // which measures again. At the floor the state no longer changes, and that ends the
              // loop.
              setSize((current) =>
                Math.max(SMALLEST_HEADING_TEXT_SIZE, Math.floor((current * room) / width)),
              );
            }
      }
    >
      {label}
    </BoldText>
  );
}

export interface ControlHeaderProps {
  asyncStatus?: AsyncStatus;
  color?: string;
  label: string;
  textColor?: string;
  /**
   * In points. Left out, the cell is sized by its content plus a side padding, and the label is
   * not shrunk.
   */
  width?: number;
}

export function ControlHeader({ asyncStatus, color, label, textColor, width }: ControlHeaderProps) {
  let content: ReactNode;
  if (asyncStatus === 'success') {
    content = (
      <Icon testID="control-header-success" name={icons.check} size={36} color={textColor} />
    );
  } else if (asyncStatus === 'failure') {
    content = <Icon testID="control-header-failure" name={icons.ex} size={36} color={textColor} />;
  } else if (asyncStatus === 'request') {
    content = (
      <Spinner testID="control-header-request" size={Spinner.Size.SMALL} color={textColor} />
    );
  } else {
    // The gap is subtracted for both sides, so a shrunken word does not touch the edges of the
    // cell.
    const room = width === undefined ? undefined : width - 2 * Dimensions.Spacing.xSmall;
    // The key forces a remount on a new label or width. Without it, the size found for a long word
    // would be kept for a shorter one that follows.
    content = (
      <HeadingLabel key={`${label}|${String(room)}`} label={label} color={textColor} room={room} />
    );
  }
  return (
    <View
      testID="control-header"
      style={[
        {
          alignSelf: 'stretch',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: color,
          borderRightWidth: 1,
          borderRightColor: 'rgba(0, 0, 0, 0.1)',
          borderTopLeftRadius: BookingSizes.BorderRadius,
          borderBottomLeftRadius: BookingSizes.BorderRadius,
        },
        width !== undefined ? { width } : { paddingHorizontal: Dimensions.Spacing.Medium },
      ]}
    >
      {content}
    </View>
  );
}

export interface AsyncBarProps {
  /**
   * The idle values are excluded by type, since an idle bar shows its children instead of this
   * row.
   */
  asyncStatus: Exclude<AsyncStatus, null | undefined>;
  message?: string;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The message may shrink and takes two lines at most, so a long error text leaves room for the
 * retry press beside it.
 */
export function AsyncBar({ asyncStatus, message, onRetry, style }: AsyncBarProps) {
  return (
    <View
      testID={`async-bar-${asyncStatus}`}
      style={[
        {
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          backgroundColor: Colors.White,
          paddingHorizontal: Dimensions.Spacing.Default,
        },
        style,
      ]}
    >
      <BaseText color={Colors.Gray.Dark} size={22} numberOfLines={2} style={{ flexShrink: 1 }}>
        {message}
      </BaseText>
      {asyncStatus === 'failure' ? (
        <TouchableOpacity testID="async-bar-retry" onPress={onRetry}>
          <BoldText color={Colors.Red.Dark} size={22} marginLeft={Dimensions.Spacing.Small}>
            {t('general.retry')}
          </BoldText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export interface BookingBarMessages {
  loadingMessage?: string;
  successMessage?: string;
  errorMessage?: string;
}

export interface BookingBarProps extends BookingBarMessages {
  label: string;
  color?: string;
  textColor?: string;
  asyncStatus?: AsyncStatus;
  onRetry?: () => void;
  headingWidth?: number;
  /**
   * Fixed width of the body in points; left out, the body is as wide as its content.
   */
  innerContentWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A message the caller did not supply gives `undefined`, and the row is then drawn without text.
 */
const messageOf = (status: AsyncStatus, messages: BookingBarMessages) => {
  if (status === 'request') return messages.loadingMessage;
  if (status === 'success') return messages.successMessage;
  if (status === 'failure') return messages.errorMessage;
  return undefined;
};

/**
 * Tests for the three stages by value, so anything else counts as idle. As a type guard it also
 * lets the narrowed status go to `AsyncBar` without a cast.
 */
const isShownStatus = (status: AsyncStatus): status is 'request' | 'success' | 'failure' =>
  status === 'request' || status === 'success' || status === 'failure';

/**
 * The rest parameter holds just the three messages because the other props are picked out by name.
 * A prop added to the interface has to be named here too, or it ends up among the messages.
 */
export function BookingBar({
  label,
  color = Colors.UI.Background,
  textColor = Colors.Gray.Lightest,
  asyncStatus,
  onRetry,
  headingWidth = HEADING_WIDTH,
  innerContentWidth,
  style,
  testID = 'booking-bar',
  children,
  ...messages
}: BookingBarProps) {
  const status = isShownStatus(asyncStatus) ? asyncStatus : null;
  // The outer view sets a radius but does not clip, so the heading rounds its own left corners and
  // the body its right ones.
  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: 'row',
          height: BAR_HEIGHT,
          borderRadius: BookingSizes.BorderRadius,
          backgroundColor: Colors.White,
          ...Shadows.BookingControl,
        },
        style,
      ]}
    >
      <ControlHeader
        asyncStatus={status}
        color={color}
        textColor={textColor}
        label={label.toUpperCase()}
        width={headingWidth}
      />
      <View
        testID={`${testID}-body`}
        style={[
          {
            flexDirection: 'row',
            overflow: 'hidden',
            borderTopRightRadius: BookingSizes.BorderRadius,
            borderBottomRightRadius: BookingSizes.BorderRadius,
          },
          innerContentWidth !== undefined ? { width: innerContentWidth } : null,
        ]}
      >
        {status ? (
          <AsyncBar asyncStatus={status} message={messageOf(status, messages)} onRetry={onRetry} />
        ) : (
          children
        )}
      </View>
    </View>
  );
}

// The explanation of a failure under a control.
export function ControlMessageText({
  children,
  testID,
}: {
  children?: ReactNode;
  testID?: string;
}) {
  const { layout } = useThemeContext();
  // In landscape the text is held to three quarters of the layout, for example 900 of 1200 points;
  // otherwise no width is set.
  const width: DimensionValue | undefined = layout.isLandscape ? layout.width * 0.75 : undefined;
  return (
    <MediumText
      testID={testID ?? 'control-message-text'}
      color={Colors.White}
      size={Dimensions.Text.Medium}
      marginTop={Dimensions.Spacing.Small}
      width={width}
    >
      {children}
    </MediumText>
  );
}
