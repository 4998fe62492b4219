/*
 * Draws the controls for a running meeting: extending it, ending it, and checking in to the next
 * one. The selector supplies request statuses, options and settings as props, and the booking
 * actions carry changes back, so the component holds no copy of that state. A refresh hook
 * recomputes the extension options, and the render then chooses among three blocks: the end
 * confirmation, the extend bar and the end button. While the confirmation is up, the other two are
 * left out. Ending takes two steps: the button opens the confirmation, and a press or the end of
 * its countdown sends the request.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { toDateTime } from '../api/entities/dateTime';
import { SettingSlugs } from '../api/settings/settingSlugs';
import type { RootState } from '../core/rootReducer';
import { t } from '../locales/i18n';
import {
  canConfirmEvent,
  isEventCreatedByTablet,
  type DisplayEvent,
} from '../space/status/displayEvents';
import { Booking } from '../telemetry/trackers';
import { getForegroundColorForBackgroundColor } from '../ui/helpers/colorHelpers';
import { getPrettyDuration } from '../ui/helpers/timeHelpers';
import { useThemeContext } from '../ui/theme/ThemeContext';
import { Colors, Dimensions } from '../ui/theme/tokens';
import type { BookingActions } from './bookingActions';
import { getEndMeetingErrorMessage, getExtendMeetingErrorMessage } from './bookingErrorMessages';
import {
  generateExpandedBookingOptions,
  generateRelativeBookingOptions,
  isMoreOption,
} from './bookingOptions';
import { ConfirmNextMeeting } from './ConfirmNextMeeting';
import { inUseMeetingControlSelector } from './controlSelectors';
import { DurationOptionsBar, selectedDuration } from './DurationOptionsBar';
import { useBookingActions } from './useBookingActions';
import { useOptionBarRefresh } from './useOptionBarRefresh';
import { BAR_HEIGHT, ControlMessageText, useBookingBarWidth } from './widgets/BookingBar';
import { ControlButton, ControlGroup, ProgressControlButton } from './widgets/ControlButton';

/**
 * In milliseconds: 10 seconds during which Cancel can still stop the end.
 */
export const END_MEETING_COUNTDOWN = 10000;
// Where the End button stands when it is alone: one bar and a gap below the top.
const LONE_END_OFFSET = BAR_HEIGHT + Dimensions.Spacing.Medium;

type Selected = ReturnType<typeof inUseMeetingControlSelector>;

/**
 * The handler for the next meeting is optional; without it the check-in button does nothing when
 * pressed.
 */
export type InUseMeetingControlProps = Selected & {
  bookingActions: BookingActions;
  onConfirmNextMeetingPressed?: (event: DisplayEvent) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Signed: the result is negative when the second time lies before the first, and callers rely on
 * that to notice overlapping meetings.
 */
const seconds = (from: unknown, to: unknown) => toDateTime(to).diff(toDateTime(from), 'second');

// Seconds the current meeting may grow by; a meeting made here, or held as a presence, grows in
// total only up to the ad-hoc cap.
export function getAvailableDuration({
  adhocMaxDuration: cap,
  presencePublisher,
  currentEvent,
  nextEvent,
}: Pick<
  Selected,
  'adhocMaxDuration' | 'presencePublisher' | 'currentEvent' | 'nextEvent'
>): number {
  // Stays 0 when there is neither a presence nor a current event, which leaves the whole cap
  // available.
  let used = 0;
  let available = cap;
  // A published presence takes precedence over the current event, and the next meeting is not
  // looked at in this branch.
  if (presencePublisher.publishing) {
    used = seconds(presencePublisher.start, presencePublisher.until);
  } else if (currentEvent) {
    used = seconds(currentEvent.started_at, currentEvent.ended_at);
    // The gap to the next meeting replaces the cap here instead of being compared with it. For a
    // meeting made elsewhere, a gap of three hours therefore gives 10800 even with a cap of 5400.
    if (nextEvent) available = seconds(currentEvent.ended_at, nextEvent.started_at);
  }
  // The inner maximum keeps a meeting already past the cap at 0: with 7200 used of 5400 the
  // remainder would be -1800. The outer minimum lets a shorter or negative gap win, so the
  // function as a whole can still return less than zero.
  if (presencePublisher.publishing || isEventCreatedByTablet(currentEvent)) {
    available = Math.min(available, Math.max(0, cap - used));
  }
  return available;
}

export function InUseMeetingControlComponent(props: InUseMeetingControlProps) {
  const {
    endMeetingStatus,
    endMeetingError,
    showEndMeetingConfirmation,
    extendMeetingStatus,
    extendMeetingError,
    options,
    expandedOptions,
    selectedOption,
    currentEvent,
    nextEvent,
    settings,
    orientation,
    smartBookingOptionsEnabled,
    bookingActions,
    onConfirmNextMeetingPressed,
    style,
  } = props;
  const { theme } = useThemeContext();
  const barWidth = useBookingBarWidth();
  // True while the "more" entry is the selection, that is, while the row is unfolded to the longer
  // list of durations.
  const moreSelected = isMoreOption(selectedOption);
  // The values passed in are those that shape the options, so a changed next meeting, cap or smart
  // setting lays the row out anew. The returned scroll handler must reach the options bar, since
  // scrolling there puts off the automatic folding.
  const { onScroll } = useOptionBarRefresh({
    requestStatus: extendMeetingStatus,
    nextEvent,
    moreSelected,
    smartBookingOptionsEnabled,
    adhocMaxDuration: props.adhocMaxDuration,
    clearSelection: bookingActions.clearExtendMeetingOption,
    compute: () => {
      // The options are laid out relative to the meeting's end, so without a current event there
      // is nothing to compute and none are set.
      if (!currentEvent) return;
      const available = getAvailableDuration(props);
      // An unfolded row uses the plain durations even where smart ones are switched on; folding
      // brings the smart ones back.
      const smart = smartBookingOptionsEnabled && !moreSelected;
      bookingActions.setExtendMeetingOptions(
        generateRelativeBookingOptions(available, toDateTime(currentEvent.ended_at), smart),
        generateExpandedBookingOptions(available),
      );
    },
  });

  const inUseColor = theme.colors.availability.inUse;
  const inUseTextColor = getForegroundColorForBackgroundColor(inUseColor);
  // A status of null means that no request has been made or that it was reset. Failure and success
  // are not idle either, so a finished request keeps shaping the layout until the reset.
  const endIdle = endMeetingStatus === null;
  const extendIdle = extendMeetingStatus === null;
  // An extend request of its own does not hide the bar, because the bar also shows the progress
  // and failure of that request. A request to end the meeting does. The setting must be exactly
  // true, so a missing one counts as off.
  const canExtendMeeting =
    settings[SettingSlugs.CAPABILITY_EXTEND_MEETING] === true &&
    !showEndMeetingConfirmation &&
    endIdle &&
    options.length > 0;
  // In portrait the button leaves while an extend request is pending or showing its result. In
  // landscape it stays in place, and its press handler is taken away instead.
  const canEndMeeting =
    settings[SettingSlugs.CAPABILITY_END_MEETING] === true &&
    !showEndMeetingConfirmation &&
    (orientation.isLandscape || extendIdle);
  // The invitation is drawn inside the end block, so it also needs that block to be visible.
  const shouldAllowConfirmNextMeeting =
    endIdle && nextEvent !== undefined && canConfirmEvent(nextEvent);

  // Both ways of confirming go through here. Hiding the confirmation removes the running countdown
  // and lets the end button return, which then shows the progress of the request. The tracker
  // passed in is the one difference between a press and a countdown that ran out.
  const endMeeting = (tracker: () => void) => {
    bookingActions.hideEndMeetingConfirmation();
    tracker();
    bookingActions.endMeeting();
  };
  const selectedValue = selectedDuration(selectedOption);
  // Two cells of this width leave 20 between them: a bar of 600 gives 290 each. The row's
  // space-between turns the rest into the gap.
  const cellWidth = barWidth / 2 - 10;

  // Takes the lone button's top margin, so the confirmation appears at the height where a lone end
  // button stood.
  const confirmation = showEndMeetingConfirmation ? (
    <View
      key="confirmation"
      testID="end-meeting-confirmation"
      style={{
        flexDirection: 'row',
        marginTop: LONE_END_OFFSET,
        width: barWidth,
        justifyContent: 'space-between',
      }}
    >
      <ProgressControlButton
        testID="end-meeting-now"
        label={t('booking_controls.end_meeting.end_now')}
        color={inUseColor}
        textColor={inUseTextColor}
        width={cellWidth}
        maxWidth={cellWidth}
        style={{ width: cellWidth }}
        duration={END_MEETING_COUNTDOWN}
        onPress={() => endMeeting(() => Booking.meetingEndedImmediately())}
        onComplete={() => endMeeting(() => Booking.meetingEndedAfterCountdown())}
      />
      <ControlButton
        testID="end-meeting-cancel"
        label={t('booking_controls.end_meeting.cancel')}
        color={Colors.UI.Background}
        textColor={Colors.Gray.Dark}
        maxWidth={cellWidth}
        style={{ width: cellWidth }}
        onPress={() => bookingActions.hideEndMeetingConfirmation()}
      />
    </View>
  ) : null;

  // Names the duration when one is selected, for example 15 minutes for 900 seconds, and falls
  // back to the general text otherwise.
  const extendLoading =
    selectedValue === null
      ? t('booking_controls.extend_meeting.loading')
      : t('booking_controls.extend_meeting.loading_duration', {
          duration: getPrettyDuration(selectedValue),
        });
  const extendBar = canExtendMeeting ? (
    <View key="extend" testID="extend-meeting-bar">
      <DurationOptionsBar
        texts="extend_meeting"
        loadingMessage={extendLoading}
        status={extendMeetingStatus}
        options={options}
        expandedOptions={expandedOptions}
        selectedOption={selectedOption}
        smartBookingOptionsEnabled={smartBookingOptionsEnabled}
        select={bookingActions.selectExtendMeetingOption}
        book={bookingActions.extendMeeting}
        onScroll={onScroll}
      />
      {extendMeetingStatus === 'failure' ? (
        <ControlMessageText>
          {getExtendMeetingErrorMessage(extendMeetingError, currentEvent)}
        </ControlMessageText>
      ) : null}
    </View>
  ) : null;

  // The offset applies while no end request has a status. Once one runs or has failed, the block
  // moves to the top, although the extend bar is gone as well.
  const endAlone = !canExtendMeeting && endIdle;
  // Retry leads back to the confirmation and does not send the request itself, so a repeated end
  // can be cancelled like the first. The extend status decides whether the button has a press
  // handler at all.
  const endBlock = canEndMeeting ? (
    <View
      key="end"
      testID="end-meeting-block"
      style={endAlone ? { marginTop: LONE_END_OFFSET } : null}
    >
      <View
        style={
          orientation.isLandscape
            ? { flexDirection: 'row', alignItems: 'center' }
            : { flexDirection: 'column', alignItems: 'flex-start' }
        }
      >
        <ControlButton
          testID="end-meeting-button"
          label={t('booking_controls.end_meeting.label')}
          loadingMessage={t('booking_controls.end_meeting.loading')}
          successMessage={t('booking_controls.end_meeting.success')}
          errorMessage={t('booking_controls.end_meeting.error')}
          asyncStatus={endMeetingStatus}
          color={inUseColor}
          textColor={inUseTextColor}
          hitSlop={canExtendMeeting || !endIdle ? null : undefined}
          onPress={extendIdle ? () => bookingActions.showEndMeetingConfirmation() : null}
          onRetry={() => bookingActions.showEndMeetingConfirmation()}
        />
        {shouldAllowConfirmNextMeeting && nextEvent ? (
          <View
            style={
              orientation.isLandscape
                ? { marginLeft: Dimensions.Spacing.Medium }
                : { marginTop: Dimensions.Spacing.Medium }
            }
          >
            <ConfirmNextMeeting
              nextEvent={nextEvent}
              onPress={() => onConfirmNextMeetingPressed?.(nextEvent)}
            />
          </View>
        ) : null}
      </View>
      {endMeetingStatus === 'failure' ? (
        <ControlMessageText>
          {getEndMeetingErrorMessage(endMeetingError, currentEvent)}
        </ControlMessageText>
      ) : null}
    </View>
  ) : null;

  return (
    <ControlGroup testID="in-use-meeting-control" style={style}>
      {confirmation}
      {extendBar}
      {endBlock}
    </ControlGroup>
  );
}

/**
 * Connects the component to the store. The same selector result feeds both the render and the
 * option computation, so the two work from one set of values.
 */
export function InUseMeetingControl({
  style,
  onConfirmNextMeetingPressed,
}: Pick<InUseMeetingControlProps, 'style' | 'onConfirmNextMeetingPressed'>) {
  const props = useSelector((state: RootState) => inUseMeetingControlSelector(state));
  const bookingActions = useBookingActions();
  return (
    <InUseMeetingControlComponent
      {...props}
      bookingActions={bookingActions}
      style={style}
      onConfirmNextMeetingPressed={onConfirmNextMeetingPressed}
    />
  );
}
