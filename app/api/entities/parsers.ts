import dayjs, { type Dayjs } from 'dayjs';

import { isRecord } from '../../core/storeHelpers';
import { isValidDateTime, toDateTime, toDateTimeOrNow } from './dateTime';
import type { ApiEnvelope, HalvoEvent, Presence, Space } from './types';

type Raw = Record<string, unknown>;

export type AllDayDirection = 'up' | 'down';

// All-day bounds come as UTC midnights; they are re-read as local wall-clock times so that the
// day is the same calendar day in every zone. Reading the wall clock (rather than shifting by the
// offset at t) keeps this right on a day whose offset changes between the two instants.
export const safeAllDayEventDateTransformer = (
  instant: Dayjs,
  direction: AllDayDirection,
): Dayjs => {
  if (!isValidDateTime(instant)) return instant;
  const inUtc = instant.utc();
  let shifted = dayjs(inUtc.format('YYYY-MM-DDTHH:mm:ss.SSS'));
  if (direction === 'up') shifted = shifted.subtract(1, 'second');
  const isUtcMidnight =
    inUtc.hour() === 0 && inUtc.minute() === 0 && inUtc.second() === 0 && inUtc.millisecond() === 0;
  if (isUtcMidnight) return shifted;
  return direction === 'up' ? shifted.endOf('day') : shifted.startOf('day');
};

const dateTimeOf = (record: unknown) => toDateTime(isRecord(record) ? record.date_time : undefined);

export function eventParser(event: unknown): HalvoEvent | null {
  if (event === undefined || event === null) return null;
  if (!isRecord(event)) return event as HalvoEvent;
  let startedAt = dateTimeOf(event.start);
  let endedAt = dateTimeOf(event.end);
  if (event.is_all_day === true) {
    startedAt = safeAllDayEventDateTransformer(startedAt, 'down');
    endedAt = safeAllDayEventDateTransformer(endedAt, 'up');
  }
  // created_at only orders simultaneous events; one that does not parse counts as absent
  // rather than hiding the meeting.
  const createdAt = toDateTime(event.created_at);
  return {
    ...event,
    created_at: createdAt.isValid() ? createdAt : null,
    started_at: startedAt,
    ended_at: endedAt,
  };
}

export function confirmationParser(confirmation: unknown): Raw | null {
  if (confirmation === undefined || confirmation === null) return null;
  if (!isRecord(confirmation)) return confirmation as Raw;
  return { ...confirmation, confirmed_at: toDateTime(confirmation.confirmed_at) };
}

// An absent time counts as now: a presence without expiry stops counting as active at once.
export function presenceParser(presence: unknown): Presence | null {
  if (presence === undefined || presence === null) return null;
  if (!isRecord(presence)) return presence as Presence;
  return {
    ...presence,
    arrived_at: toDateTimeOrNow(presence.arrived_at),
    expired_at: toDateTimeOrNow(presence.expired_at),
    last_seen_at: toDateTimeOrNow(presence.last_seen_at),
  };
}

export function spaceParser(space: unknown): Space | null {
  if (space === undefined || space === null) return null;
  if (!isRecord(space)) return space as Space;
  return {
    ...space,
    next_event: eventParser(space.next_event),
    current_event: eventParser(space.current_event),
    confirmation: confirmationParser(space.confirmation),
  };
}

const responseParser =
  (parseOne: (item: unknown) => unknown) =>
  <T extends ApiEnvelope>(response: T): T => {
    if (!isRecord(response) || response.data === undefined || response.data === null) {
      return response;
    }
    const { data } = response;
    return {
      ...response,
      data: Array.isArray(data) ? data.map(parseOne) : parseOne(data),
    };
  };

export const spaceResponseParser = responseParser(spaceParser);
export const eventResponseParser = responseParser(eventParser);
export const presenceResponseParser = responseParser(presenceParser);

// Keeps the events overlapping the closed window [after, before]. An event whose bounds are not
// date-times cannot be placed in the window and is left out.
export const eventResponseFilter =
  (after: Dayjs | string | Date | number, before: Dayjs | string | Date | number) =>
  <T extends ApiEnvelope>(response: T): T => {
    if (!isRecord(response) || !Array.isArray(response.data)) return response;
    const from = toDateTime(after).valueOf();
    const until = toDateTime(before).valueOf();
    const overlaps = (event: unknown) =>
      isRecord(event) &&
      isValidDateTime(event.started_at) &&
      isValidDateTime(event.ended_at) &&
      event.started_at.valueOf() <= until &&
      event.ended_at.valueOf() >= from;
    return { ...response, data: response.data.filter(overlaps) };
  };
