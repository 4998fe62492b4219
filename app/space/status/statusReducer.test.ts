/*
 * Tests the status reducer and its meeting pickers directly, on records already in stored form,
 * without a store or parsers. Times are given as seconds from a fixed NOW, which the reducer tests
 * also set as the system clock. Besides the resulting values, many cases compare with toBe,
 * because an action that changes nothing must return the very same record; a fresh copy would make
 * the selectors built on it compute again.
 */
import dayjs from 'dayjs';

import { ActionTypes } from '../../core/actionTypes';
import {
  getCurrentEvent,
  getNextEvent,
  initialRawStatus,
  statusReducer,
  type RawStatus,
} from './statusReducer';

const NOW = dayjs('2026-03-02T10:00:00Z');
/**
 * Seconds are converted to milliseconds before adding, so a fraction such as 600.5 becomes exactly
 * 600,500 ms.
 */
const at = (seconds: number) => NOW.add(seconds * 1000, 'ms');

/**
 * Uses started_at and ended_at, the fields the reducer reads, rather than the nested start and end
 * of an API answer.
 */
const event = (id: number, start: number, end: number, extra: Record<string, unknown> = {}) => ({
  id,
  started_at: at(start),
  ended_at: at(end),
  ...extra,
});

/**
 * The cast lets tests send incomplete or malformed actions that the action type would refuse.
 */
const reduce = (state: RawStatus, action: Record<string, unknown>) =>
  statusReducer(state, action as { type: string });

describe('current and next event', () => {
  // Columns after the events are the current and the next id. In the first row event 2 was created
  // 20 s ago and event 1 10 s ago, so 2 wins, and 1 is not next since it has already started. The
  // all-day event ended an hour ago but stays a candidate, as its times are not looked at, and its
  // earlier creation makes it current.
  it.each([
    [
      'the earlier created of two overlapping',
      [event(1, -60, 600, { created_at: at(-10) }), event(2, -30, 600, { created_at: at(-20) })],
      2,
      null,
    ],
    [
      'one with created_at over one without',
      [event(1, -60, 600), event(2, -30, 600, { created_at: at(-20) })],
      2,
      null,
    ],
    ['an event that ends exactly now', [event(1, -600, 0), event(2, 60, 600)], 1, 2],
    ['an event that starts exactly now', [event(1, 0, 600)], 1, null],
    [
      'an all-day event',
      [
        event(1, -86400, -3600, { is_all_day: true, created_at: at(-100) }),
        event(2, -60, 60, { created_at: at(-50) }),
      ],
      1,
      null,
    ],
    ['a meeting confirmed 600 s ahead', [event(1, 600, 1200, { confirmation: {} })], 1, null],
    ['a meeting confirmed 600.5 s ahead', [event(1, 600.5, 1200, { confirmation: {} })], null, 1],
    ['nothing', [], null, null],
  ])('picks %s', (_name, events, current, next) => {
    // NOW is passed in, so these calls do not depend on the system clock.
    expect(getCurrentEvent(events, NOW)?.id ?? null).toBe(current);
    expect(getNextEvent(events, NOW)?.id ?? null).toBe(next);
  });
});

describe('statusReducer', () => {
  // The reducer reads the system clock for the early flag and for judging day lists and presences,
  // so it has to agree with NOW.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW.valueOf() });
  });
  afterEach(() => jest.useRealTimers());

  // Same shape as the action made by refreshStatus, with the time fixed to NOW.
  const refresh = (events: unknown[], presences: unknown[] = []) => ({
    type: ActionTypes.REFRESH_STATUS,
    time: NOW,
    events,
    presences,
  });

  // The remaining seconds are cut to a whole number before the comparison with 600: 600.5 becomes
  // 600 and is early, 601 is not.
  it.each([
    [600.5, true],
    [601, false],
    [300, true],
  ])('an unconfirmed next meeting in %p s gives hasEarlyMeeting %p', (start, early) => {
    const state = reduce(initialRawStatus, refresh([event(1, start, start + 600)]));
    expect(state).toMatchObject({ currentEvent: null, nextEvent: 1, hasEarlyMeeting: early });
  });

  it('returns the same record for a refresh that changes nothing', () => {
    const events = [event(1, -60, 600)];
    const presences = [{ user_id: 5, expired_at: at(60) }];
    const state = reduce(initialRawStatus, refresh(events, presences));
    expect(state.presences).toEqual(['user_5']);
    expect(reduce(state, refresh(events, presences))).toBe(state);
    // The presence ended one second ago, so its id drops out; the meeting fields have to stay as
    // they were.
    const expired = reduce(state, refresh(events, [{ user_id: 5, expired_at: at(-1) }]));
    expect(expired).toEqual({ ...state, presences: [] });
  });

  it('replaces the id list of a day whose events changed, even with the same current meeting', () => {
    const day = (events: unknown[]) => ({
      type: ActionTypes.GET_SPACE_EVENTS,
      status: 'success',
      response: { data: events },
    });
    // Meeting 3 is neither current nor next, so removing it changes no flag. The second answer can
    // be noticed only by comparing the id lists.
    const first = reduce(
      initialRawStatus,
      day([event(1, -60, 600), event(2, 900, 1200), event(3, 1300, 1400)]),
    );
    expect(first).toMatchObject({ events: [1, 2, 3], currentEvent: 1, nextEvent: 2 });
    const second = reduce(first, day([event(1, -60, 600), event(2, 900, 1200)]));
    expect(second.events).toEqual([1, 2]);
  });

  it('follows the booking outcomes', () => {
    // The answer holds nothing but an id: a created meeting becomes current without its times
    // being checked.
    let state = reduce(initialRawStatus, {
      type: ActionTypes.CREATE_EVENT,
      status: 'success',
      response: { data: { id: 7 } },
    });
    expect(state).toMatchObject({ currentEvent: 7, events: [7] });
    const created = {
      type: ActionTypes.CREATE_EVENT,
      status: 'success',
      response: { data: { id: 7 } },
    };
    expect(reduce(state, created)).toBe(state);
    // Ending a meeting that is not current must leave the status untouched.
    const notCurrent = reduce(state, {
      type: ActionTypes.END_EVENT,
      status: 'success',
      eventId: 8,
    });
    expect(notCurrent).toBe(state);
    const extended = reduce(state, {
      type: ActionTypes.EXTEND_EVENT,
      status: 'success',
      response: { data: { id: 7 } },
    });
    // An extension changes the end time in the stored record, not the id here, so the two checks
    // together ask for a new object with equal content.
    expect(extended).not.toBe(state);
    expect(extended).toEqual(state);
    state = reduce(state, { type: ActionTypes.END_EVENT, status: 'success', eventId: 7 });
    expect(state).toMatchObject({ currentEvent: null, events: [] });
  });

  it("adds the display's own presence once, however often it starts publishing", () => {
    const started = {
      type: ActionTypes.START_PUBLISHING_PRESENCE,
      status: 'success',
      response: { data: { device_id: 12, expired_at: at(300) } },
    };
    // With a device_id and no user_id the presence is identified by its device, here device_12.
    // The repeated start must add no second entry.
    const once = reduce(initialRawStatus, started);
    expect(once.presences).toEqual(['device_12']);
    expect(reduce(once, started)).toBe(once);
  });

  // Both routes go through reduceEventStatuses but compare the rest of the record on their own, so
  // the flag is tested on each.
  it.each([
    ['the day list', ActionTypes.GET_SPACE_EVENTS],
    ['a refresh', ActionTypes.REFRESH_STATUS],
  ])(
    'clears and sets the all-day flag on %s beside an unchanged current meeting',
    (_name, type) => {
      // Created two hours ago against one hour for the all-day event, this meeting is current with
      // or without the other. The ids therefore stay equal and the all-day flag is the sole
      // difference between the steps.
      const timed = event(1, -60, 600, { created_at: at(-7200) });
      const allDay = event(2, -36000, 50000, { is_all_day: true, created_at: at(-3600) });
      const day = (events: unknown[]) =>
        type === ActionTypes.REFRESH_STATUS
          ? refresh(events)
          : { type, status: 'success', response: { data: events } };
      const both = reduce(initialRawStatus, day([timed, allDay]));
      expect(both).toMatchObject({ currentEvent: 1, hasAllDayEvent: true });
      const cancelled = reduce(both, day([timed]));
      expect(cancelled).toMatchObject({ currentEvent: 1, nextEvent: null, hasAllDayEvent: false });
      expect(reduce(cancelled, day([timed, allDay])).hasAllDayEvent).toBe(true);
    },
  );

  describe('returns the very same record', () => {
    const events = [event(1, -60, 600), event(2, 900, 1200)];
    const presences = [{ user_id: 5, expired_at: at(60) }];
    // New objects with equal content, so a kept record cannot be the result of passing in the same
    // references.
    const copies = () => events.map((item) => ({ ...item }));
    const success = (type: string, data: unknown, fields: Record<string, unknown> = {}) => ({
      type,
      status: 'success',
      response: { data },
      ...fields,
    });
    // Runs both answers through the reducer in turn, giving a record with meeting 1 current,
    // meeting 2 next and one presence.
    const populated = () =>
      [
        success(ActionTypes.GET_SPACE_EVENTS, events),
        success(ActionTypes.GET_PRESENCE, presences),
      ].reduce(reduce, initialRawStatus);

    // The actions are built by functions called inside the test. The reversed day list is included
    // because ids are compared as a set, and the rows on meeting 2 show that extending or ending a
    // meeting that is not current does nothing.
    it.each<[string, () => Record<string, unknown>]>([
      ['a refresh with equal records', () => refresh(copies(), [{ ...presences[0] }])],
      ['the same day list', () => success(ActionTypes.GET_SPACE_EVENTS, copies())],
      [
        'the same day list in another order',
        () => success(ActionTypes.GET_SPACE_EVENTS, copies().reverse()),
      ],
      ['the same presences', () => success(ActionTypes.GET_PRESENCE, [{ ...presences[0] }])],
      ['a created meeting already current', () => success(ActionTypes.CREATE_EVENT, { id: 1 })],
      ['an extension of another meeting', () => success(ActionTypes.EXTEND_EVENT, { id: 2 })],
      ['the end of another meeting', () => success(ActionTypes.END_EVENT, null, { eventId: 2 })],
      ['a refetch by id', () => success(ActionTypes.GET_SPACE_EVENTS_BY_ID, copies())],
      ['a request stage', () => ({ type: ActionTypes.GET_SPACE_EVENTS, status: 'request' })],
      [
        'a failure stage',
        () => ({ type: ActionTypes.END_EVENT, status: 'failure', eventId: 1, error: {} }),
      ],
      ['an action of another slice', () => ({ type: ActionTypes.SET_CLOCK, time: NOW })],
    ])('on %s', (_name, action) => {
      const state = populated();
      expect(reduce(state, action())).toBe(state);
    });

    // Identity matters here too: resetting a record that is already the initial one must not count
    // as a change.
    it('on UNPAIR of the initial record', () => {
      expect(reduce(initialRawStatus, { type: ActionTypes.UNPAIR })).toBe(initialRawStatus);
    });
  });

  // An answer without a usable list or id is ignored rather than read as an empty day. In the last
  // row the text and the number become empty lists, which give the same values as the initial
  // record.
  it.each([
    [{ type: ActionTypes.GET_SPACE_EVENTS, status: 'success' }],
    [{ type: ActionTypes.GET_SPACE_EVENTS, status: 'success', response: { data: 'x' } }],
    [{ type: ActionTypes.GET_PRESENCE, status: 'success', response: null }],
    [{ type: ActionTypes.CREATE_EVENT, status: 'success', response: { data: [] } }],
    [{ type: ActionTypes.GET_SPACE_EVENTS, status: 'failure', error: {} }],
    [{ type: ActionTypes.REFRESH_STATUS, events: 'x', presences: 3 }],
  ])('keeps the record on %p', (action) => {
    expect(reduce(initialRawStatus, action)).toBe(initialRawStatus);
  });
});
