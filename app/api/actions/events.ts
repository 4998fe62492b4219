import dayjs, { type Dayjs } from 'dayjs';

import { ActionTypes } from '../../core/actionTypes';
import { formatDefault } from '../../core/dates';
import { getStoreState } from '../../core/storeRegistry';
import { isRecord } from '../../core/storeHelpers';
import type { ApiCallAction } from '../../core/types';
import { t } from '../../locales/i18n';
import { timeZoneSelector } from '../../space/status/selectors';
import { backendApi } from '../backendApi';
import { toDateTime } from '../entities/dateTime';
import type { ApiEnvelope, DateTimeRecord, EntityId, HalvoEvent } from '../entities/types';
import { HttpStatus, isHalvoApiError } from '../errors';
import { pairedDeviceIdSelector, type PairedEntitiesState } from '../selectors';

export const CancellationType = {
  AUTOMATIC: 'automatic',
  MANUAL: 'manual',
} as const;

// The length of a new meeting and of an extension unless the caller gives another.
export const DEFAULT_MEETING_DURATION = 1800;

// An event ended this many whole minutes after its start, or sooner, is removed instead of cut.
const MAX_MINUTES_DELETED_ON_END = 5;

const ALREADY_CONFIRMED = 'This event was already confirmed.';

type Instant = Dayjs | Date | string | number;

export function createDateTimeModel(
  instant: Instant,
  timeZone?: string,
  state: unknown = getStoreState(),
): Required<DateTimeRecord> {
  return {
    date_time: formatDefault(instant),
    time_zone: timeZone || timeZoneSelector(state as PairedEntitiesState),
  };
}

const eventEnvelope = (answer: unknown, data: HalvoEvent): ApiEnvelope<HalvoEvent> => ({
  ...(isRecord(answer) ? answer : {}),
  data,
});

// The event's own `end` record, so its time zone stays what the calendar gave it.
const movedEnd = (event: HalvoEvent, end: Dayjs) => ({
  end: { ...(isRecord(event.end) ? event.end : {}), date_time: formatDefault(end) },
});

// A chosen end never runs into the next meeting: a duration offered a few seconds ago may no
// longer fit. A next meeting that starts at or before the base (the start of a new meeting, the
// current end of an extended one) is no limit: cutting there would shorten the meeting or end it
// before it starts, so the cloud is left to refuse the overlap.
const endBefore = (base: Dayjs, end: Dayjs, nextStart: unknown): Dayjs => {
  if (nextStart === null || nextStart === undefined) return end;
  const limit = toDateTime(nextStart);
  return limit.isValid() && limit.isAfter(base) && limit.isBefore(end) ? limit : end;
};

export const createEvent = (
  spaceId: EntityId,
  title: string = t('event.impromptu_meeting'),
  isExpandedOption?: boolean,
  isSmartBookingEnabled?: boolean,
  duration: number = DEFAULT_MEETING_DURATION,
  description: string = t('event.description'),
  nextStart?: unknown,
): ApiCallAction => {
  const now = dayjs();
  const start = now.startOf('minute');
  const until = endBefore(start, now.add(duration, 'second').startOf('minute'), nextStart);
  return {
    type: ActionTypes.CREATE_EVENT,
    payload: { spaceId, until, isExpandedOption, isSmartBookingEnabled },
    callAPI: async (state: unknown) => {
      const answer = await backendApi.createEvent(
        spaceId,
        title,
        createDateTimeModel(start, undefined, state),
        createDateTimeModel(until, undefined, state),
        description,
      );
      if (!isRecord(answer) || !isRecord(answer.data)) return answer;
      // The display checks its own meeting in; until the service says so, the stored event
      // already counts as checked in.
      const created = answer.data as HalvoEvent;
      return eventEnvelope(answer, {
        ...created,
        confirmation: {
          confirmed_at: formatDefault(start),
          device_id: pairedDeviceIdSelector(state as PairedEntitiesState) ?? null,
          user_id: null,
          event_id: created.id,
        },
      });
    },
  };
};

const isAlreadyConfirmed = (error: unknown) =>
  isHalvoApiError(error) === HttpStatus.BAD_REQUEST &&
  (error as { meta: { message?: unknown } }).meta.message === ALREADY_CONFIRMED;

// `startedHere` marks the check-in of a meeting this display has just started, which is tried
// again until it is through.
export const confirmEvent = (event: HalvoEvent, startedHere = false): ApiCallAction => ({
  type: ActionTypes.CONFIRM_EVENT,
  payload: startedHere ? { event, startedHere } : { event },
  callAPI: async (state: unknown) => {
    try {
      const answer = await backendApi.confirmEventByDevice(
        event.id as EntityId,
        pairedDeviceIdSelector(state as PairedEntitiesState) ?? null,
      );
      const confirmation = isRecord(answer) && isRecord(answer.data) ? answer.data : null;
      return eventEnvelope(answer, { ...event, confirmation });
    } catch (error) {
      if (!isAlreadyConfirmed(error)) throw error;
      return eventEnvelope(null, { ...event, confirmation: { confirmed_at: dayjs() } });
    }
  },
});

export const endEvent = (event: HalvoEvent): ApiCallAction => ({
  type: ActionTypes.END_EVENT,
  payload: { eventId: event.id },
  callAPI: async () => {
    const now = dayjs();
    // Cut towards zero, so an event that has not started yet is removed as well.
    const minutes = Math.trunc(now.diff(toDateTime(event.started_at)) / 60000);
    const answer =
      minutes <= MAX_MINUTES_DELETED_ON_END
        ? await backendApi.deleteEvent(event.id as EntityId)
        : await backendApi.updateEvent(
            event.id as EntityId,
            movedEnd(event, now.startOf('minute')),
          );
    return eventEnvelope(answer, { ...event, ended_at: now });
  },
});

export const extendEvent = (
  event: HalvoEvent,
  isExpandedOption?: boolean,
  isSmartBookingEnabled?: boolean,
  duration: number = DEFAULT_MEETING_DURATION,
  nextStart?: unknown,
): ApiCallAction => {
  const currentEnd = toDateTime(event.ended_at);
  const end = endBefore(
    currentEnd,
    currentEnd.add(duration, 'second').startOf('minute'),
    nextStart,
  );
  return {
    type: ActionTypes.EXTEND_EVENT,
    payload: { end, event, isExpandedOption, isSmartBookingEnabled },
    callAPI: async () => {
      const answer = await backendApi.updateEvent(event.id as EntityId, movedEnd(event, end));
      // The stored `end` stays the old record until the next sync brings the service's own.
      return eventEnvelope(answer, { ...event, ended_at: end });
    },
  };
};

export const autoCancelEvent = (event: HalvoEvent): ApiCallAction => ({
  type: ActionTypes.END_EVENT,
  payload: { eventId: event.id },
  callAPI: () =>
    backendApi.deleteEvent(event.id as EntityId, {
      cancellation_type: CancellationType.AUTOMATIC,
    }),
});

export const getCalendarHealth = (spaceId: EntityId): ApiCallAction => ({
  type: ActionTypes.GET_CALENDAR_HEALTH,
  payload: { spaceId },
  callAPI: () => backendApi.getCalendarHealth(spaceId),
});

export const getSpaceEvents = (spaceId: EntityId): ApiCallAction => ({
  type: ActionTypes.GET_SPACE_EVENTS,
  payload: { spaceId },
  callAPI: () => backendApi.getSpaceEvents(spaceId),
});

export const getSpaceEventsById = (
  spaceId: EntityId,
  eventIds: readonly EntityId[],
): ApiCallAction => ({
  type: ActionTypes.GET_SPACE_EVENTS_BY_ID,
  payload: { spaceId, eventIds },
  callAPI: () => backendApi.getSpaceEventsById(spaceId, eventIds),
});
