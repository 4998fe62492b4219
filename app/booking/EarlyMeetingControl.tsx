/*
 * Draws the button that starts an upcoming meeting ahead of its time, with an error text beneath
 * it after a failure. The connected component reads the request's status and error from the store
 * through a selector and passes them, with the booking actions, to a plain component that only
 * renders. A press sends an action, and the button's look then follows the status that comes back
 * through the props.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../core/rootReducer';
import { t } from '../locales/i18n';
import { getForegroundColorForBackgroundColor } from '../ui/helpers/colorHelpers';
import { useThemeContext } from '../ui/theme/ThemeContext';
import type { BookingActions } from './bookingActions';
import { getStartMeetingEarlyErrorMessage } from './bookingErrorMessages';
import { earlyMeetingControlSelector } from './bookingSelectors';
import { useBookingActions } from './useBookingActions';
import { ControlMessageText } from './widgets/BookingBar';
import { ControlButton } from './widgets/ControlButton';

/**
 * Derived from the selector's return type, so a field added there reaches the component without a
 * second declaration.
 */
export type EarlyMeetingControlProps = ReturnType<typeof earlyMeetingControlSelector> & {
  bookingActions: BookingActions;
  style?: StyleProp<ViewStyle>;
};

/**
 * Keeps no state of its own. The first press and Retry send the same action, so a retry is a plain
 * repeat of the request.
 */
export function EarlyMeetingControlComponent({
  status,
  error,
  bookingActions,
  style,
}: EarlyMeetingControlProps) {
  // Used both as the button color and as the base for its text color, so the contrast holds when
  // the theme changes.
  const booked = useThemeContext().theme.colors.availability.booked;
  return (
    <View testID="early-meeting-control" style={[{ alignItems: 'flex-start' }, style]}>
      <ControlButton
        testID="start-early-button"
        label={t('booking_controls.start_meeting_early.label')}
        loadingMessage={t('booking_controls.start_meeting_early.loading')}
        successMessage={t('booking_controls.start_meeting_early.success')}
        errorMessage={t('booking_controls.start_meeting_early.error')}
        asyncStatus={status}
        color={booked}
        textColor={getForegroundColorForBackgroundColor(booked)}
        onPress={() => bookingActions.startMeetingEarly()}
        onRetry={() => bookingActions.startMeetingEarly()}
      />
      {status === 'failure' ? (
        // No event: the early texts never carry a duration.
        <ControlMessageText>{getStartMeetingEarlyErrorMessage(error)}</ControlMessageText>
      ) : null}
    </View>
  );
}

export function EarlyMeetingControl({ style }: { style?: StyleProp<ViewStyle> }) {
  const props = useSelector((state: RootState) => earlyMeetingControlSelector(state));
  const bookingActions = useBookingActions();
  return <EarlyMeetingControlComponent {...props} bookingActions={bookingActions} style={style} />;
}
