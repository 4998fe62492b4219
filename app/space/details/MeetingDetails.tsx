/*
 * Shows one meeting: a header with title, time, date and check-in state, above a scrolling list of
 * attendees. The caller supplies the event, the attendee list and the status of the check-in
 * request; nothing is fetched or stored here, and presses go back through callbacks. The header
 * decides between the confirmed text, the check-in control and nothing. Each attendee record
 * becomes a presence row or an invitee row, and both end in the same row layout with their own
 * avatar. The time range and length helpers are also used by the meeting list.
 */
import type { ConfigType } from 'dayjs';
import React, { memo } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { toDateTime } from '../../api/entities/dateTime';
import type { Presence } from '../../api/entities/types';
import type { BookingRequestState } from '../../booking/bookingReducer';
import { DateFormats } from '../../core/dates';
import { t } from '../../locales';
import { Button } from '../../ui/controls/Button';
import { Spinner } from '../../ui/controls/Spinner';
import { getFormattedHours, getPrettyDuration } from '../../ui/helpers/timeHelpers';
import { Icon } from '../../ui/text/Icon';
import { icons } from '../../ui/text/icons';
import { BaseText, BoldText, SubTitle, type BaseTextProps } from '../../ui/text/Text';
import { Colors, Dimensions } from '../../ui/theme/tokens';
import {
  canConfirmEvent,
  type DisplayEvent,
  type Invitee,
  type InviteeUser,
} from '../status/displayEvents';
import type { Attendee } from '../viewModel';
import { InviteeAvatar, PresenceAvatar, primaryEmail } from './Avatar';

const HEADER_BACKGROUND = '#211E30';

export interface TimeRangeProps extends Omit<BaseTextProps, 'start' | 'end'> {
  start: ConfigType;
  end: ConfigType;
}

/**
 * Text properties pass straight through, so the range can be nested in another text and take on
 * its size and colour.
 */
export function TimeRange({ start, end, ...textProps }: TimeRangeProps) {
  return (
    <BaseText {...textProps}>
      {`${getFormattedHours(toDateTime(start))} - ${getFormattedHours(toDateTime(end))}`}
    </BaseText>
  );
}

/**
 * Works on the millisecond difference, cut to whole seconds: 14:00 to 14:30 is 1,800,000 ms, so
 * 1800 goes to the formatter, which gives "30 minutes".
 */
export const meetingLength = (event: Pick<DisplayEvent, 'started_at' | 'ended_at'>) =>
  getPrettyDuration(
    Math.trunc(
      (toDateTime(event.ended_at).valueOf() - toDateTime(event.started_at).valueOf()) / 1000,
    ),
  );

export function ConfirmationText() {
  return (
    <View style={styles.inline}>
      <Icon name={icons.check} color={Colors.White} size={16} style={styles.inlineGlyph} />
      <BaseText size={15} color={Colors.White} style={styles.soft}>
        {t('booking_controls.confirm_next_meeting.confirmed')}
      </BaseText>
    </View>
  );
}

export interface ConfirmProps {
  event: DisplayEvent;
  confirmMeetingStatus?: string | null;
  onConfirmMeetingPressed?: () => void;
}

/**
 * The request status is looked at before the event, so progress or an error stays visible even if
 * the event can no longer be confirmed. Any other status, including success or null, leaves the
 * choice to the event itself.
 */
export function Confirm({ event, confirmMeetingStatus, onConfirmMeetingPressed }: ConfirmProps) {
  if (confirmMeetingStatus === 'request') {
    return (
      <View style={[styles.inline, styles.confirmGap]}>
        <Spinner size={Spinner.Size.SMALL} color="#8E93A1" style={styles.inlineGlyph} />
        <BaseText size={15} color={Colors.White} style={styles.soft}>
          {t('booking_controls.confirm_next_meeting.confirming')}
        </BaseText>
      </View>
    );
  }
  // The error replaces the button, so there is nothing to press until the status changes.
  if (confirmMeetingStatus === 'failure') {
    return (
      <BaseText size={15} color="#EE3F46" style={styles.confirmGap}>
        {t('booking_controls.confirm_next_meeting.error')}
      </BaseText>
    );
  }
  // Depends on the time of the draw: a meeting at 14:00 gets no button at 13:49 and gets one at
  // 13:50.
  if (!canConfirmEvent(event)) return null;
  return (
    <Button
      color={Button.Color.WHITE}
      style={styles.checkIn}
      onPress={() => onConfirmMeetingPressed?.()}
    >
      {t('booking_controls.confirm_next_meeting.check_in')}
    </Button>
  );
}

export interface HeaderProps {
  event: DisplayEvent;
  nextEvent?: DisplayEvent | null;
  /**
   * Counts the attendee records passed to the panel, not the event's invitees, so the heading can
   * read 0 while invitees exist.
   */
  attendeeCount: number;
  confirmMeetingStatus?: { request?: Partial<BookingRequestState> | null } | null;
  onDismiss?: () => void;
  onConfirmMeetingPressed?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function Header({
  event,
  nextEvent,
  attendeeCount,
  confirmMeetingStatus,
  onDismiss,
  onConfirmMeetingPressed,
  style,
}: HeaderProps) {
  // A missing or malformed invitee list is treated as empty, which hides the attendee heading.
  const invitees = Array.isArray(event.invitees) ? event.invitees : [];
  // Compared by id, because the same meeting may arrive as two different objects. The null checks
  // come first so that the id is read from a real event.
  const isNext = nextEvent !== null && nextEvent !== undefined && nextEvent.id === event.id;
  // A confirmation on the event wins over any request status, so a finished check-in shows as
  // confirmed even if the status still says otherwise. Without a confirmation, the check-in
  // control appears just for the next meeting. The top padding is smaller when the back control is
  // there, since that control takes up space of its own.
  return (
    <View
      testID="meeting-details-header"
      style={[styles.header, { paddingTop: onDismiss ? 16 : 24 }, style]}
    >
      {onDismiss ? (
        <Icon
          testID="meeting-details-back"
          name={icons.backwards}
          size={28}
          color={Colors.White}
          hitSlop={Dimensions.HitSlop}
          onPress={onDismiss}
          style={styles.back}
        />
      ) : null}
      <BaseText size={24} color={Colors.White} style={styles.title}>
        {event.title}
      </BaseText>
      <BaseText size={15} color={Colors.White} style={[styles.soft, styles.timeLine]}>
        <TimeRange start={event.started_at} end={event.ended_at} />{' '}
        <BaseText style={styles.faint}>{meetingLength(event)}</BaseText>
      </BaseText>
      <BaseText size={15} color={Colors.White} style={styles.soft}>
        {toDateTime(event.started_at).format(DateFormats.EXPANDED_DATE)}
      </BaseText>
      {event.confirmation ? (
        <ConfirmationText />
      ) : isNext ? (
        <Confirm
          event={event}
          confirmMeetingStatus={confirmMeetingStatus?.request?.status ?? null}
          onConfirmMeetingPressed={onConfirmMeetingPressed}
        />
      ) : null}
      {invitees.length > 0 ? (
        <BoldText color={Colors.White} style={styles.attendeeHeading}>
          {t('space.meeting_details.all_attendees', { count: attendeeCount })}
        </BoldText>
      ) : null}
    </View>
  );
}

export interface AttendeeRowProps {
  avatar: React.ReactNode;
  name: string;
  isOrganizer?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The text column takes the remaining width and each text is held to one line, so a long name is
 * cut instead of pushing the row wider.
 */
export function AttendeeRow({ avatar, name, isOrganizer, style }: AttendeeRowProps) {
  return (
    <View testID="attendee-row" style={[styles.attendee, style]}>
      {avatar}
      <View style={styles.attendeeText}>
        <BaseText size={18} color={Colors.White} numberOfLines={1}>
          {name}
        </BaseText>
        {isOrganizer ? (
          <SubTitle size={20} color={Colors.White} numberOfLines={1} style={styles.organizer}>
            {t('space.meeting_details.organizer')}
          </SubTitle>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Skips empty strings as well as missing values; with `??` alone an empty name would win and leave
 * the row blank.
 */
const firstText = (...values: unknown[]): string | undefined =>
  values.find((value): value is string => typeof value === 'string' && value !== '');

/**
 * Lets the rows read user fields without checks: a missing or non-object user acts as a record
 * with no fields.
 */
const userOf = (value: unknown): Partial<InviteeUser> =>
  typeof value === 'object' && value !== null ? (value as InviteeUser) : {};

/**
 * The memo compares properties shallowly. It holds between list draws because the spacing passed
 * in is the same style object or null each time.
 */
export const InviteeAttendeeRow = memo(function InviteeAttendeeRow({
  invitee,
  style,
}: {
  invitee: Invitee;
  style?: StyleProp<ViewStyle>;
}) {
  // The user's own name comes first, then the invitee's display name, then the email, and the
  // translated "unknown" if none has text.
  const name =
    firstText(userOf(invitee.user).name, invitee.display_name, invitee.email) ??
    t('general.unknown');
  return (
    <AttendeeRow
      avatar={<InviteeAvatar invitee={invitee} size={35} />}
      name={name}
      isOrganizer={invitee.is_organizer}
      style={style}
    />
  );
});

/**
 * No organizer mark appears here, because a presence record brings no such flag along; a person
 * who is both invited and present therefore loses it in this list.
 */
export const PresenceAttendeeRow = memo(function PresenceAttendeeRow({
  presence,
  style,
}: {
  presence: Presence;
  style?: StyleProp<ViewStyle>;
}) {
  // A device that reports presence without a user ends at "unknown". With a user, the primary
  // email stands in for an empty name.
  const user = presence.user ? userOf(presence.user) : null;
  const name = user
    ? (firstText(user.name, primaryEmail(user)) ?? t('general.unknown'))
    : t('general.unknown');
  return (
    <AttendeeRow
      avatar={<PresenceAvatar presence={presence} size={35} />}
      name={name}
      style={style}
    />
  );
});

export interface MeetingDetailsProps {
  /**
   * The memo below compares the event, the attendee list and the request status by identity, so
   * they have to be replaced rather than changed in place, or the panel keeps its old contents.
   */
  event: DisplayEvent;
  attendees?: readonly Attendee[];
  nextEvent?: DisplayEvent | null;
  confirmNextMeetingStatus?: HeaderProps['confirmMeetingStatus'];
  onConfirmMeetingPressed?: () => void;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * One shared list, so leaving the attendees out does not create a new array at each draw.
 */
const NO_ATTENDEES: readonly Attendee[] = [];

/**
 * The attendee list feeds both the count in the header and the rows, which keeps the two in step.
 */
function Details({
  event,
  attendees = NO_ATTENDEES,
  nextEvent,
  confirmNextMeetingStatus,
  onConfirmMeetingPressed,
  onDismiss,
  style,
}: MeetingDetailsProps) {
  return (
    <View testID="meeting-details" style={[styles.details, style]}>
      <Header
        event={event}
        nextEvent={nextEvent}
        attendeeCount={attendees.length}
        confirmMeetingStatus={confirmNextMeetingStatus}
        onDismiss={onDismiss}
        onConfirmMeetingPressed={onConfirmMeetingPressed}
      />
      <ScrollView contentContainerStyle={styles.list}>
        {attendees.map((attendee, index) => {
          // The last row gets no margin, as the list's own padding already closes it off.
          const gap = index === attendees.length - 1 ? null : styles.rowGap;
          // The index makes the key unique even when ids repeat or are missing: invitee 2, present
          // as user 2, gives "2/2/0" in first place, and device 5 after it gives "/5/1". A row
          // that moves gets a new key and is mounted afresh, which also clears its avatar's
          // failed-picture flags.
          const key = `${String(attendee.invitee?.id ?? '')}/${String(attendee.presence?.user_id ?? attendee.presence?.device_id ?? '')}/${index}`;
          // Presence wins when a record holds both. The cast in the other branch relies on a
          // record without a presence having an invitee.
          return attendee.presence ? (
            <PresenceAttendeeRow key={key} presence={attendee.presence} style={gap} />
          ) : (
            <InviteeAttendeeRow key={key} invitee={attendee.invitee as Invitee} style={gap} />
          );
        })}
      </ScrollView>
    </View>
  );
}

// Redrawn only when the meeting, its attendee list or the placement is another object.
export const MeetingDetails = memo(
  Details,
  (previous, next) =>
    previous.event === next.event &&
    previous.attendees === next.attendees &&
    previous.style === next.style &&
    previous.nextEvent === next.nextEvent &&
    previous.confirmNextMeetingStatus === next.confirmNextMeetingStatus,
);

const styles = StyleSheet.create({
  details: { flex: 1, backgroundColor: Colors.Black },
  header: { backgroundColor: HEADER_BACKGROUND, paddingHorizontal: 24, paddingBottom: 24 },
  back: { marginBottom: 16, alignSelf: 'flex-start' },
  title: { maxWidth: '90%' },
  timeLine: { marginTop: 12 },
  soft: { opacity: 0.8 },
  faint: { opacity: 0.5 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  inlineGlyph: { marginRight: 8 },
  confirmGap: { marginTop: 16 },
  checkIn: { width: 250, marginTop: 32 },
  attendeeHeading: { marginTop: 40 },
  list: { padding: 24 },
  rowGap: { marginBottom: 16 },
  attendee: { flexDirection: 'row', alignItems: 'center' },
  attendeeText: { flex: 1, marginLeft: 16 },
  organizer: { opacity: 0.6 },
});
