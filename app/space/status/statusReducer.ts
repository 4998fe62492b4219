/*
 * Keeps the space's status as ids and flags: the current and next meeting, the early and all-day
 * flags, and who is present. Day lists and refreshes pass through reduceEventStatuses, which picks
 * the meetings and sets the flags, while presence lists pass through filterActivePresences;
 * booking and presence actions change single entries. A step that changes nothing returns the
 * state object it was given, and callers compare by reference to detect that. Later refreshes
 * judge the meetings again, so what a booking sets lasts until then.
 */
import dayjs, { type Dayjs } from 'dayjs';

import { toDateTime } from '../../api/entities/dateTime';
import { identifierForPresence } from '../../api/entities/schemas';
import { ActionTypes } from '../../core/actionTypes';
import { handling, idOf, isRecord, responseData, sameSet } from '../../core/storeHelpers';
import type { Action } from '../../core/types';

type Id = string | number;
/**
 * Field values are unknown, so each one has to be converted or tested where it is read.
 */
type StoredRecord = Record<string, unknown>;

export const eventConstants = {
  MINIMUM_START_MEETING_EARLY_GAP: 600,
  MINIMUM_AVAILABILITY_GAP: 600,
  LONG_EVENT_LENGTH: 28800,
} as const;

/**
 * Holds ids, not records; selectors look them up. Records must be replaced, never changed in
 * place, since an unchanged reference means an unchanged status.
 */
export interface RawStatus {
  currentEvent: Id | null;
  nextEvent: Id | null;
  /**
   * True if any event of the list is all-day, even when a different meeting is the current one.
   */
  hasAllDayEvent: boolean;
  hasPresence: boolean;
  /**
   * Can be true only while there is a next meeting and no current one.
   */
  hasEarlyMeeting: boolean;
  postingPresence: boolean;
  postingPresenceUntil: null;
  events: Id[];
  presences: Id[];
}

export const initialRawStatus: RawStatus = {
  currentEvent: null,
  nextEvent: null,
  hasAllDayEvent: false,
  hasPresence: false,
  hasEarlyMeeting: false,
  postingPresence: false,
  postingPresenceUntil: null,
  events: [],
  presences: [],
};

/**
 * The gap constant is in seconds while instants are compared in milliseconds: 600 becomes 600,000.
 */
const EARLY_GAP_MS = eventConstants.MINIMUM_START_MEETING_EARLY_GAP * 1000;

/**
 * Anything but an array becomes an empty list and entries that are not records are dropped, so
 * malformed input does not throw here.
 */
const records = (list: unknown): StoredRecord[] =>
  Array.isArray(list) ? list.filter((item): item is StoredRecord => isRecord(item)) : [];

/**
 * An invalid date yields NaN, and comparisons with NaN are false, so an event with such a start is
 * neither running nor upcoming.
 */
const millis = (value: unknown): number => toDateTime(value).valueOf();

/**
 * Only undefined means the present. Numbers are accepted as well, which getNextEvent uses to pass
 * on an instant it has already worked out.
 */
const toInstant = (now: unknown): number => (now === undefined ? Date.now() : millis(now));

// The earliest `created_at` wins; events without one come after all that have one.
function earliestCreated(candidates: StoredRecord[]): StoredRecord {
  // The list must not be empty; getCurrentEvent checks that before calling.
  let best = candidates[0];
  let bestCreated = millis(best.created_at);
  for (const candidate of candidates.slice(1)) {
    const created = millis(candidate.created_at);
    if (Number.isNaN(created)) continue;
    // The strict comparison keeps the first in the list when two were created at the same time. An
    // invalid best date is replaced by the first valid one.
    if (Number.isNaN(bestCreated) || created < bestCreated) {
      best = candidate;
      bestCreated = created;
    }
  }
  return best;
}

/**
 * Both ends are inclusive, so a meeting from 9:00 to 10:00 is still current at 10:00 exactly.
 * All-day events qualify whatever their times.
 */
export function getCurrentEvent(events: unknown, now?: unknown): StoredRecord | null {
  const list = records(events);
  const at = toInstant(now);
  const candidates = list.filter(
    (event) =>
      event.is_all_day === true || (millis(event.started_at) <= at && at <= millis(event.ended_at)),
  );
  // A running or all-day event takes precedence; an early check-in is considered only when there
  // is none.
  if (candidates.length > 0) return earliestCreated(candidates);
  // A meeting checked in early counts as current from up to the gap before its start.
  return (
    list.find((event) => {
      const start = millis(event.started_at);
      // With a limit of 600,000 ms, a confirmed meeting 600 s ahead is current and one 600.5 s
      // ahead is not.
      return Boolean(event.confirmation) && start > at && start <= at + EARLY_GAP_MS;
    }) ?? null
  );
}

export function getNextEvent(events: unknown, now?: unknown): StoredRecord | null {
  const list = records(events);
  const at = toInstant(now);
  // A meeting checked in early is current although it starts later, so without this comparison it
  // would also be its own next meeting. The same instant is passed on so that both picks agree.
  const currentId = idOf(getCurrentEvent(list, at));
  return list.find((event) => millis(event.started_at) > at && idOf(event) !== currentId) ?? null;
}

export function filterActivePresences(presences: unknown, now?: unknown): Id[] {
  const at = toInstant(now);
  const ids: Id[] = [];
  for (const presence of records(presences)) {
    // Written as a negation so that an invalid expiry, which is NaN, is dropped too. A presence
    // that expires exactly now has expired.
    if (!(millis(presence.expired_at) > at)) continue;
    const id = identifierForPresence(presence);
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

// `clockNow` is the present time of the early-meeting flag, which follows the clock when the
// reducer runs rather than the instant the events are judged at.
export function reduceEventStatuses(
  state: RawStatus,
  events: unknown,
  now?: unknown,
  clockNow: () => number = Date.now,
): RawStatus {
  const list = records(events);
  const current = getCurrentEvent(list, now);
  const next = getNextEvent(list, now);
  // The state stores null for no meeting, so undefined has to be converted; otherwise the
  // comparison below would see a change every time.
  const currentEvent = idOf(current) ?? null;
  const nextEvent = idOf(next) ?? null;
  // Whole seconds are compared, so 600.5 s ahead is cut to 600 and counts as early, while 601 does
  // not. A current meeting rules the flag out.
  const hasEarlyMeeting =
    next !== null && current === null
      ? Math.trunc((millis(next.started_at) - clockNow()) / 1000) <=
        eventConstants.MINIMUM_START_MEETING_EARLY_GAP
      : false;
  // The all-day flag counts as a change of its own: an all-day event cancelled or added beside an
  // unchanged current meeting must not leave the day shown as it was.
  const hasAllDayEvent = list.some((event) => event.is_all_day === true);
  if (
    currentEvent === state.currentEvent &&
    nextEvent === state.nextEvent &&
    hasEarlyMeeting === state.hasEarlyMeeting &&
    hasAllDayEvent === state.hasAllDayEvent
  ) {
    // Callers test for this same reference to learn that no meeting field changed. The list of
    // event ids is not compared here and is left to them.
    return state;
  }
  return { ...state, currentEvent, nextEvent, hasEarlyMeeting, hasAllDayEvent };
}

export function reduceStatusRefresh(
  state: RawStatus,
  events: unknown,
  presences: unknown,
  time?: unknown,
): RawStatus {
  const flagged = reduceEventStatuses(state, events, time);
  const present = filterActivePresences(presences, time);
  // Both halves have to be unchanged: the meeting fields by reference, the presences as a set in
  // which order does not matter.
  if (flagged === state && sameSet(present, state.presences)) return state;
  // The event ids stay as the last day list or booking left them; a refresh replaces just the
  // flags and the presences.
  return { ...flagged, presences: present };
}

/**
 * The time is taken once, when the action is made, so meetings and presences are judged at the
 * same instant.
 */
export const refreshStatus = (events: unknown[], presences: unknown[]) => ({
  type: ActionTypes.REFRESH_STATUS,
  time: dayjs(),
  events,
  presences,
});

// A handler of a success stage alone, given the answer's data.
const onSuccess =
  (handler: (state: RawStatus, data: unknown, action: Action) => RawStatus) =>
  (state: RawStatus, action: Action): RawStatus =>
    action.status === 'success' ? handler(state, responseData(action), action) : state;

export const statusReducer = handling(initialRawStatus, {
  [ActionTypes.UNPAIR]: (state) => (state === initialRawStatus ? state : initialRawStatus),
  [ActionTypes.REFRESH_STATUS]: (state, action) =>
    reduceStatusRefresh(state, action.events, action.presences, action.time as Dayjs),
  [ActionTypes.START_PUBLISHING_PRESENCE]: onSuccess((state, data) => {
    const id = isRecord(data) ? identifierForPresence(data) : undefined;
    // A second start in the same space is the same presence, not a second one.
    if (id === undefined || state.presences.includes(id)) return state;
    return { ...state, presences: [...state.presences, id] };
  }),
  [ActionTypes.EXPIRE_PRESENCE]: onSuccess((state) =>
    state.presences.length === 0 ? state : { ...state, presences: [] },
  ),
  [ActionTypes.END_EVENT]: onSuccess((state, _data, { eventId }) => {
    // The test for null comes first so that an action carrying a null id cannot match a status
    // without a current meeting.
    if (state.currentEvent === null || eventId !== state.currentEvent) return state;
    // The next meeting is not moved up here; a later refresh or day list picks again.
    return {
      ...state,
      events: state.events.filter((id) => id !== eventId),
      currentEvent: null,
    };
  }),
  // A new record with the same fields, so that views of the current meeting look again.
  [ActionTypes.EXTEND_EVENT]: onSuccess((state, data) =>
    state.currentEvent !== null && idOf(data) === state.currentEvent ? { ...state } : state,
  ),
  [ActionTypes.CREATE_EVENT]: onSuccess((state, data) => {
    const id = idOf(data);
    if (id === undefined) return state;
    // Both tests are needed: a refresh can make a meeting current without adding its id to the
    // list, and then the id still has to be added.
    if (state.currentEvent === id && state.events.includes(id)) return state;
    return {
      ...state,
      events: state.events.includes(id) ? state.events : [...state.events, id],
      currentEvent: id,
    };
  }),
  [ActionTypes.GET_PRESENCE]: onSuccess((state, data) => {
    // An answer without a list keeps the known presences, whereas an empty list clears them.
    if (!Array.isArray(data)) return state;
    const present = filterActivePresences(data);
    return sameSet(present, state.presences) ? state : { ...state, presences: present };
  }),
  [ActionTypes.GET_SPACE_EVENTS]: onSuccess((state, data) => {
    if (!Array.isArray(data)) return state;
    // No time is passed, so the list is judged at the moment the reducer runs.
    const flagged = reduceEventStatuses(state, data);
    const ids = records(data)
      .map((event) => idOf(event))
      .filter((id): id is Id => id !== undefined);
    // The ids are compared separately because a meeting can go without touching any flag: from 1,
    // 2, 3 to 1, 2, with 1 current and 2 next, only the list differs.
    if (flagged === state && sameSet(ids, state.events)) return state;
    return { ...flagged, events: ids };
  }),
});
