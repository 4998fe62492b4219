/*
 * Shows the check-in button for a booked meeting and, while no check-in request is recorded, the
 * countdown to giving the room up. BookedMeetingControl feeds store props to
 * BookedMeetingControlComponent, which picks between the countdown, the message of a release under
 * way and that of a failed one. AutoUnbook runs the clock and calls back when time is up; the
 * callback sends the release action, whose progress returns through autounbookStatus. When the
 * meeting changes or goes, the component cancels the release and resets the booking records a turn
 * later.
 */
import dayjs, { type Dayjs } from 'dayjs';
import React, { useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { toDateTime } from '../api/entities/dateTime';
import { SettingSlugs } from '../api/settings/settingSlugs';
import type { RootState } from '../core/rootReducer';
import { t } from '../locales/i18n';
import { getForegroundColorForBackgroundColor } from '../ui/helpers/colorHelpers';
import { getPrettyDuration } from '../ui/helpers/timeHelpers';
import { useThemeContext } from '../ui/theme/ThemeContext';
import { Palette } from '../ui/theme/palette';
import { BaseText } from '../ui/text/Text';
import type { BookingActions } from './bookingActions';
import { getAutounbookErrorMessage, getConfirmMeetingErrorMessage } from './bookingErrorMessages';
import { bookedMeetingControlSelector } from './bookingSelectors';
import { useBookingActions } from './useBookingActions';
import { ControlMessageText } from './widgets/BookingBar';
import { ControlButton } from './widgets/ControlButton';

export const AUTOUNBOOK_TICK = 1000;
const DEFAULT_THRESHOLD = 600;

export interface AutoUnbookProps {
  // The release threshold in seconds.
  duration?: number;
  onAutounbook: () => void;
  currentEvent?: { id?: unknown; ended_at?: unknown } | null;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * dayjs cuts the difference to whole seconds, so 0.8 seconds left already counts as 0 and a
 * release can come just under a second before the deadline.
 */
const secondsUntil = (deadline: Dayjs) => deadline.diff(dayjs(), 'second');

// Counts from when it appears, not from the meeting's start, and asks for the release once.
export function AutoUnbook({
  duration = DEFAULT_THRESHOLD,
  onAutounbook,
  currentEvent,
  color,
  style,
}: AutoUnbookProps) {
  const [remaining, setRemaining] = useState(duration);
  // The parent passes a new callback on each render. The ref lets the running interval call the
  // latest one without restarting the countdown.
  const release = useRef(onAutounbook);
  useEffect(() => {
    release.current = onAutounbook;
  }, [onAutounbook]);
  const eventId = currentEvent?.id ?? null;
  const endedAt = currentEvent?.ended_at;
  const firstCountdown = useRef(true);
  // The duration and ended_at are read when a countdown starts; a change to either for the same
  // event leaves the deadline where it is.
  useEffect(() => {
    const first = firstCountdown.current;
    firstCountdown.current = false;
    if (eventId === null) return;
    const now = dayjs();
    // At 10:10, a meeting ending at 10:14 with a threshold of 600 gets min(600, 240) = 240
    // seconds. One that is already over gets a negative length, and its first tick releases it.
    const length = Math.min(duration, toDateTime(endedAt).diff(now, 'second'));
    const deadline = now.add(length, 'second');
    let released = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    const tick = () => {
      const left = secondsUntil(deadline);
      setRemaining(left);
      if (left <= 0 && !released) {
        released = true;
        if (timer !== null) clearInterval(timer);
        release.current();
      }
    };
    // Only the first countdown may release at once. For a later event the first tick comes a
    // second on, after the zero-delay cancel and reset that the parent schedules for a changed
    // event; an immediate release would be followed by that cancel.
    if (first) tick();
    else setRemaining(length);
    // The first tick may already have released; an interval started after that would keep ticking
    // until the cleanup, because tick clears it only at the moment of release.
    if (!released) timer = setInterval(tick, AUTOUNBOOK_TICK);
    return () => {
      if (timer !== null) clearInterval(timer);
    };
    // A new countdown only for another event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [eventId]);
  return (
    <BaseText testID="autounbook-countdown" color={color} size={18} textAlign="left" style={style}>
      {t('booking_controls.autounbook.message', {
        duration: getPrettyDuration(Math.max(0, remaining)),
      })}
    </BaseText>
  );
}

export type BookedMeetingControlProps = ReturnType<typeof bookedMeetingControlSelector> & {
  bookingActions: BookingActions;
  style?: StyleProp<ViewStyle>;
};

export function BookedMeetingControlComponent({
  status,
  error,
  autounbookStatus,
  autounbookError,
  currentEvent,
  settings,
  canAutounbook,
  bookingActions,
  style,
}: BookedMeetingControlProps) {
  const { theme } = useThemeContext();
  const booked = theme.colors.availability.booked;

  // A release under way ends when its meeting goes or changes; every request record then idles.
  // A reset once due stays due through further updates until it has run.
  const eventId = currentEvent?.id ?? null;
  const previousEventId = useRef(eventId);
  const mounted = useRef(false);
  const resetDue = useRef(false);
  // Without a dependency list this runs after every render, and the cleanup first clears the timer
  // of the run before. If the id goes from 1 to 2 and a second render follows with 2, changed is
  // false by then, but resetDue is still true and schedules the timer again.
  useEffect(() => {
    const changed = previousEventId.current !== eventId;
    previousEventId.current = eventId;
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (changed) resetDue.current = true;
    if (eventId !== null && !resetDue.current) return;
    const later = setTimeout(() => {
      resetDue.current = false;
      bookingActions.cancelAutounbooking();
      bookingActions.reset();
    }, 0);
    return () => clearTimeout(later);
  });

  let release: React.ReactNode = null;
  // Any recorded check-in stage, a failure included, takes the countdown away, and unmounting it
  // clears its interval.
  if (status === null && canAutounbook && currentEvent) {
    if (autounbookStatus === 'request') {
      release = <ControlMessageText>{t('booking_controls.autounbook.request')}</ControlMessageText>;
    } else if (autounbookStatus === 'failure') {
      release = (
        <ControlMessageText>{getAutounbookErrorMessage(autounbookError)}</ControlMessageText>
      );
    } else {
      // A setting that is not a number becomes undefined, which lets AutoUnbook's default of 600
      // apply; passing null would not.
      const threshold = settings[SettingSlugs.AUTOUNBOOK_THRESHOLD];
      release = (
        <AutoUnbook
          duration={typeof threshold === 'number' ? threshold : undefined}
          currentEvent={currentEvent}
          color={Palette.WHITE}
          style={{ marginTop: 12 }}
          onAutounbook={() => bookingActions.autounbookMeeting()}
        />
      );
    }
  }
  return (
    <View testID="booked-meeting-control" style={[{ alignItems: 'flex-start' }, style]}>
      <ControlButton
        testID="check-in-button"
        label={t('booking_controls.confirm_meeting.label')}
        loadingMessage={t('booking_controls.confirm_meeting.loading')}
        successMessage={t('booking_controls.confirm_meeting.success')}
        errorMessage={t('booking_controls.confirm_meeting.error')}
        asyncStatus={status}
        color={booked}
        textColor={getForegroundColorForBackgroundColor(booked)}
        onPress={() => bookingActions.confirmMeeting()}
        onRetry={() => bookingActions.confirmMeeting()}
      />
      {status === 'failure' ? (
        <ControlMessageText>
          {getConfirmMeetingErrorMessage(error, currentEvent)}
        </ControlMessageText>
      ) : null}
      {release}
    </View>
  );
}

export function BookedMeetingControl({ style }: { style?: StyleProp<ViewStyle> }) {
  const props = useSelector((state: RootState) => bookedMeetingControlSelector(state));
  const bookingActions = useBookingActions();
  return <BookedMeetingControlComponent {...props} bookingActions={bookingActions} style={style} />;
}
