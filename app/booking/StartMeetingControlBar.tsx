/*
 * Draws the row of durations from which an ad-hoc meeting can be started, with a failure text
 * below it. StartMeetingControlBar reads the booking state through a selector and passes it, with
 * the booking actions, to StartMeetingControlBarComponent. That component hands
 * useOptionBarRefresh a function that works out the free time and dispatches fresh option lists.
 * The lists come back as props through the store, so the component keeps no copy of its own.
 */
import dayjs from 'dayjs';
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { toDateTime } from '../api/entities/dateTime';
import type { RootState } from '../core/rootReducer';
import { t } from '../locales/i18n';
import { getPrettyDuration } from '../ui/helpers/timeHelpers';
import type { BookingActions } from './bookingActions';
import { getCreateMeetingErrorMessage } from './bookingErrorMessages';
import {
  generateExpandedBookingOptions,
  generateRelativeBookingOptions,
  isMoreOption,
} from './bookingOptions';
import { startMeetingControlBarSelector } from './controlSelectors';
import { DurationOptionsBar, selectedDuration } from './DurationOptionsBar';
import { useBookingActions } from './useBookingActions';
import { useOptionBarRefresh } from './useOptionBarRefresh';
import { ControlMessageText } from './widgets/BookingBar';

export type StartMeetingControlBarProps = ReturnType<typeof startMeetingControlBarSelector> & {
  bookingActions: BookingActions;
  style?: StyleProp<ViewStyle>;
};

/**
 * 2000 s becomes 2040, so the loading text is given the same 34 minutes that label the button for
 * that free time. A whole minute stays as it is.
 */
export const roundUpToMinute = (seconds: number) => Math.ceil(seconds / 60) * 60;

// Seconds free from now: until the next meeting, at most the ad-hoc cap.
export function freeTimeFrom(
  now: dayjs.Dayjs,
  cap: number,
  nextEvent: { started_at?: unknown } | null | undefined,
): number {
  if (!nextEvent) return cap;
  // Counts whole seconds. An event that has already begun gives a negative number, for which the
  // option generators return empty lists.
  return Math.min(cap, toDateTime(nextEvent.started_at).diff(now, 'second'));
}

export function StartMeetingControlBarComponent({
  adhocMaxDuration,
  smartBookingOptionsEnabled,
  status,
  error,
  options,
  expandedOptions,
  selectedOption,
  nextEvent,
  bookingActions,
  style,
}: StartMeetingControlBarProps) {
  const moreSelected = isMoreOption(selectedOption);
  // Must stay above the early return below, because React needs the same hooks to run on each
  // render.
  const { onScroll } = useOptionBarRefresh({
    requestStatus: status,
    nextEvent,
    moreSelected,
    smartBookingOptionsEnabled,
    adhocMaxDuration,
    clearSelection: bookingActions.clearCreateMeetingOption,
    compute: () => {
      // One reading of the clock serves both the free time and the smart row, so the two cannot
      // disagree about the current minute.
      const now = dayjs();
      const free = freeTimeFrom(now, adhocMaxDuration, nextEvent);
      // Once "more" is selected the collapsed row falls back to the plain 15, 30 and 60 minute
      // cut, even with smart options enabled.
      const smart = smartBookingOptionsEnabled && !moreSelected;
      bookingActions.setCreateMeetingOptions(
        generateRelativeBookingOptions(free, now, smart),
        generateExpandedBookingOptions(free),
      );
    },
  });

  // With a request under way or just ended the bar stays up even without options, so that its
  // loading or failure text can still show.
  if (status === null && options.length === 0) return null;
  const selectedValue = selectedDuration(selectedOption);
  const loadingMessage =
    selectedValue === null
      ? t('booking_controls.start_meeting.loading')
      : t('booking_controls.start_meeting.loading_duration', {
          duration: getPrettyDuration(roundUpToMinute(selectedValue)),
        });
  return (
    <View testID="start-meeting-control-bar" style={style}>
      <DurationOptionsBar
        texts="start_meeting"
        loadingMessage={loadingMessage}
        status={status}
        options={options}
        expandedOptions={expandedOptions}
        selectedOption={selectedOption}
        smartBookingOptionsEnabled={smartBookingOptionsEnabled}
        select={bookingActions.selectCreateMeetingOption}
        book={bookingActions.createMeeting}
        onScroll={onScroll}
      />
      {status === 'failure' ? (
        <ControlMessageText>{getCreateMeetingErrorMessage(error)}</ControlMessageText>
      ) : null}
    </View>
  );
}

export function StartMeetingControlBar({ style }: { style?: StyleProp<ViewStyle> }) {
  const props = useSelector((state: RootState) => startMeetingControlBarSelector(state));
  const bookingActions = useBookingActions();
  return (
    <StartMeetingControlBarComponent {...props} bookingActions={bookingActions} style={style} />
  );
}
