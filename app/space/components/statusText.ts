/*
 * Turns the status of a space, its meetings and its attendees into the wording of the byline and
 * the explainer. Both go through disabled, deleted, device deleted and current meeting in the same
 * order, so the two texts describe the same state; a change to one order has to be made in the
 * other. For a meeting, the explainer joins a time or countdown to the attendee copy. No state is
 * kept, and the current time is an argument that defaults to now.
 */
import dayjs, { type ConfigType } from 'dayjs';
import { Platform } from 'react-native';

import { toDateTime } from '../../api/entities/dateTime';
import { t } from '../../locales';
import {
  getFormattedDayAndHours,
  getFormattedHours,
  getPrettyDuration,
  isStartOfHour,
} from '../../ui/helpers/timeHelpers';
import type { DisplayEvent } from '../status/displayEvents';
import type { SpaceStatus } from '../status/selectors';
import type { Attendee } from '../viewModel';

/**
 * Exclusive limits: the longest name shown has 15 characters in landscape and 7 in portrait.
 */
export const MAX_ORGANIZER_NAME_LENGTH = { LANDSCAPE: 16, PORTRAIT: 8 } as const;

/**
 * A function and not a constant, so the platform is read at each call.
 */
export const timeRangeSeparator = () => (Platform.OS === 'ios' ? ' → ' : ' — ');

type StatusFields = Pick<
  SpaceStatus,
  | 'currentEvent'
  | 'nextEvent'
  | 'hasPresence'
  | 'hasEarlyMeeting'
  | 'disabled'
  | 'deleted'
  | 'deviceDeleted'
>;

/**
 * Holds one key or the other, told apart with 'text' in content. The event is handed over whole
 * because drawing its title also needs its visibility rules.
 */
export type BylineContent = { text: string } | { event: DisplayEvent };

const millis = (value: ConfigType) => toDateTime(value).valueOf();

export function getBylineContent(
  status: StatusFields,
  hasCalendar: boolean,
  now: ConfigType = dayjs(),
): BylineContent {
  if (status.disabled) return { text: t('space.status.disabled') };
  if (status.deleted) return { text: t('space.status.deleted') };
  if (status.deviceDeleted) return { text: t('space.status.device_deleted') };
  if (status.currentEvent) return { event: status.currentEvent };
  // With a calendar, presence is passed over and the next meeting decides the text.
  if (!hasCalendar && status.hasPresence) return { text: t('space.status.presence') };
  if (status.hasEarlyMeeting && status.nextEvent) return { event: status.nextEvent };
  if (status.nextEvent) {
    // Counting from the start of the minute keeps the text steady within it: at 13:20:40 a meeting
    // at 14:00 is 2400 seconds away, not 2360.
    const minuteStart = dayjs(now).startOf('minute').valueOf();
    const seconds = Math.trunc((millis(status.nextEvent.started_at) - minuteStart) / 1000);
    return { text: t('space.byline.available_for', { duration: getPrettyDuration(seconds) }) };
  }
  return { text: t('space.status.available_all_day') };
}

export function getTimeRange(start: ConfigType, end: ConfigType): string {
  const from = toDateTime(start);
  const to = toDateTime(end);
  const separator = timeRangeSeparator();
  if (!from.isSame(to, 'day')) {
    return `${getFormattedDayAndHours(from)}${separator}${getFormattedDayAndHours(to)}`;
  }
  // From 14:00 to 14:30 reads "2 — 2:30pm" on Android: the end alone carries the pm for both.
  if (from.isSame(to, 'hour') && isStartOfHour(from)) {
    return `${getFormattedHours(from, 'h', 'HH')}${separator}${getFormattedHours(to)}`;
  }
  return `${getFormattedHours(from)}${separator}${getFormattedHours(to)}`;
}

/**
 * A user object without a string name gives undefined; display_name is used only when there is no
 * user at all.
 */
const userName = (attendee: Attendee): string | undefined => {
  const user = attendee.invitee?.user as { name?: unknown } | undefined;
  if (user) return typeof user.name === 'string' ? user.name : undefined;
  const displayName = attendee.invitee?.display_name;
  return typeof displayName === 'string' ? displayName : undefined;
};

export function getAttendeeCopy(
  event: Pick<DisplayEvent, 'visibilityRules'>,
  attendees: readonly Attendee[],
  maxOrganizerNameLength: number = MAX_ORGANIZER_NAME_LENGTH.LANDSCAPE,
): string | null {
  const rules = event.visibilityRules;
  // Missing rules count as hidden.
  if (!rules || (!rules.organizer && !rules.attendees)) return null;
  const organizerIndex = attendees.findIndex((attendee) => attendee.invitee?.is_organizer === true);
  // Everybody but the organiser, who is added back below if no form of the name can be shown.
  let count = attendees.length - (organizerIndex === -1 ? 0 : 1);
  let name: string | null = null;
  if (organizerIndex !== -1) {
    const whole = userName(attendees[organizerIndex]);
    if (whole && whole.length < maxOrganizerNameLength) name = whole;
    else if (whole) {
      // A name that begins with a space gives an empty first word, which counts as not fitting.
      const firstWord = whole.split(' ')[0];
      if (firstWord && firstWord.length < maxOrganizerNameLength) name = firstWord;
    }
    if (name === null) count += 1;
  }
  const parts: string[] = [];
  if (name !== null) parts.push(name);
  if (count > 0) parts.push(t('space.explainer.attendee_summary', { count }));
  return parts.length > 0 ? parts.join(' ') : null;
}

export interface ExplainerInputs {
  status: StatusFields;
  currentEventAttendees: readonly Attendee[];
  nextEventAttendees: readonly Attendee[];
  presencePublisher?: { publishing?: boolean; until?: unknown } | null;
  maxOrganizerNameLength?: number;
}

const withCopy = (text: string, copy: string | null) => (copy ? `${text} - ${copy}` : text);

export function getText(inputs: ExplainerInputs, now: ConfigType = dayjs()): string | null {
  const { status, presencePublisher } = inputs;
  if (status.disabled) return t('space.explainer.disabled');
  if (status.deleted) return t('space.explainer.deleted');
  if (status.deviceDeleted) return t('space.explainer.device_deleted');
  // When undefined, the default of getAttendeeCopy applies, which is the landscape limit.
  const limit = inputs.maxOrganizerNameLength;
  if (status.currentEvent) {
    const { started_at: start, ended_at: end } = status.currentEvent;
    return withCopy(
      getTimeRange(start, end),
      getAttendeeCopy(status.currentEvent, inputs.currentEventAttendees, limit),
    );
  }
  // Past this block there is surely a next meeting, it is early and nobody is present. Inside it,
  // the "until" text needs three things: no next meeting, a publisher that is publishing, and an
  // end time.
  if (status.hasPresence || !(status.hasEarlyMeeting && status.nextEvent)) {
    if (status.nextEvent) return null;
    if (presencePublisher?.publishing && presencePublisher.until) {
      return t('space.status.until', {
        time: getFormattedHours(toDateTime(presencePublisher.until)),
      });
    }
    return null;
  }
  const next = status.nextEvent;
  const seconds = Math.trunc((millis(next.started_at) - millis(now)) / 1000);
  // Part minutes round up, so 90 seconds give 2, while less than one second has already been cut
  // to 0.
  const starting = t('space.byline.starting_in', { count: Math.ceil(seconds / 60) });
  return withCopy(starting, getAttendeeCopy(next, inputs.nextEventAttendees, limit));
}
