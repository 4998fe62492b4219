/*
 * Feeds actions to `entitiesReducer` and checks which records it writes, which it removes and
 * which it leaves alone. Events and presences pass through the response parsers first, as the
 * reducer stores them only in parsed form. Many checks use `toBe`: an unchanged record, table or
 * state must remain the same object, not merely an equal one. The clock is frozen for each test,
 * so the `_lastUpdated` stamp of a written record can be compared exactly.
 */
import dayjs from 'dayjs';

import { ActionStatus, ActionTypes } from '../../core/actionTypes';
import type { Action } from '../../core/types';
import { entitiesReducer, initialEntitiesState } from './entitiesReducer';
import { eventResponseParser, presenceResponseParser } from './parsers';
import type { EntitiesState } from './types';

const NOW = Date.parse('2026-03-10T09:30:00Z');
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * `fields` carries what the request knew, such as `eventId`. It is spread first so that it cannot
 * replace the type, status or response.
 */
const success = (
  type: string,
  response: unknown,
  fields: Record<string, unknown> = {},
): Action => ({
  ...fields,
  type,
  status: ActionStatus.SUCCESS,
  response,
});

/**
 * The template puts a 0 before the hour, so only 0 to 9 give a valid date; 8 gives an event from
 * 08:00 to 08:30 UTC.
 */
const event = (id: number, hour = 9) => ({
  id,
  space_id: 12,
  start: { date_time: `2026-03-10T0${hour}:00:00Z` },
  end: { date_time: `2026-03-10T0${hour}:30:00Z` },
  is_all_day: false,
});

const parsedEvents = (...events: unknown[]) =>
  eventResponseParser({ data: events }).data as Record<string, unknown>[];

/**
 * Stored records carry the stamp 1, so one that was rewritten stands out by having the frozen time
 * instead. The presence `user_9` belongs to space 99 on purpose: the expiry test needs one outside
 * space 12. The settings key joins owner type, owner id and slug.
 */
function stocked(): EntitiesState {
  const [first, second] = parsedEvents(event(1), event(2, 8));
  return {
    ...initialEntitiesState,
    spaces: {
      12: { id: 12, name: 'Aurora', capacity: 8, _lastUpdated: 1 },
      13: { id: 13, name: 'Borealis', _lastUpdated: 1 },
    },
    events: { 1: { ...first, _lastUpdated: 1 }, 2: { ...second, _lastUpdated: 1 } },
    presences: {
      device_5: { space_id: 12, device_id: 5, expired_at: dayjs(NOW), _lastUpdated: 1 },
      user_9: { space_id: 99, user_id: 9, expired_at: dayjs(NOW), _lastUpdated: 1 },
    },
    settings: {
      'space_12_tablet-theme': {
        owner_type: 'space',
        owner_id: 12,
        slug: 'tablet-theme',
        value: {},
      },
    },
  };
}

describe('entitiesReducer', () => {
  // `EntityKeys` names more kinds than there are tables: campuses, levels, amenities, zones, seats
  // and seat reservations have none here.
  it('starts with the nine empty tables', () => {
    expect(entitiesReducer(undefined, { type: '@@INIT' })).toEqual({
      spaces: {},
      events: {},
      users: {},
      presences: {},
      organizations: {},
      locations: {},
      notificationConfigurations: {},
      settings: {},
      devices: {},
    });
  });

  it('replaces a record whole and keeps the records of other ids and the untouched tables', () => {
    const state = stocked();
    const next = entitiesReducer(
      state,
      success(ActionTypes.GET_SPACE, { data: { id: 12, name: 'Aurora 2' } }),
    );
    // The stored space had a capacity of 8. It is gone because the new record replaces the old one
    // and is not merged into it.
    expect(next.spaces['12']).toEqual({ id: 12, name: 'Aurora 2', _lastUpdated: NOW });
    expect(next.spaces['13']).toBe(state.spaces['13']);
    expect(next.events).toBe(state.events);
    expect(next.presences).toBe(state.presences);
  });

  it('keeps the very state when a refetch brings records equal to the stored ones', () => {
    // A function, so that each parse yields new objects and new date-times. The second answer can
    // then match the stored records only by value, never by reference.
    const answer = () => ({ data: [event(1), { ...event(2, 8), title: 'Stand-up' }] });
    const first = entitiesReducer(
      stocked(),
      success(ActionTypes.GET_SPACE_EVENTS, eventResponseParser(answer())),
    );
    // Moves the clock by 30 seconds, so an unneeded rewrite would get a new stamp. It also means
    // that the stamp itself must not count when old and new records are compared.
    jest.advanceTimersByTime(30000);
    const again = entitiesReducer(
      first,
      success(ActionTypes.GET_SPACE_EVENTS, eventResponseParser(answer())),
    );
    expect(again).toBe(first);

    const moved = answer();
    // Only the second event changes, its end moving from 08:30 to 08:45. The first must keep its
    // identity even though it arrives in the same answer.
    moved.data[1] = { ...moved.data[1], end: { date_time: '2026-03-10T08:45:00Z' } };
    const next = entitiesReducer(
      again,
      success(ActionTypes.GET_SPACE_EVENTS, eventResponseParser(moved)),
    );
    expect(next.events['1']).toBe(first.events['1']);
    expect(next.events['2'].ended_at!.toISOString()).toBe('2026-03-10T08:45:00.000Z');
    expect(next.events['2']._lastUpdated).toBe(NOW + 30000);
    expect(next.spaces).toBe(first.spaces);
  });

  // The unstaged action has a usable response but no status. The unmapped one succeeded and has an
  // id in its data, but its type feeds no table. Neither may store anything.
  it.each([
    ['request', { type: ActionTypes.GET_SPACE, status: ActionStatus.REQUEST, spaceId: 12 }],
    [
      'failure',
      { type: ActionTypes.GET_SPACE, status: ActionStatus.FAILURE, error: new Error('x') },
    ],
    ['unstaged', { type: ActionTypes.GET_SPACE, response: { data: { id: 14 } } }],
    ['unmapped', success(ActionTypes.GET_CALENDAR_HEALTH, { data: { id: 14 } })],
  ])('leaves the state as it was on a %s action', (_, action) => {
    const state = stocked();
    expect(entitiesReducer(state, action)).toBe(state);
  });

  // The first item has both ids, and the device wins: it is stored as `device_5`. The second has a
  // null device and falls back to `user_9`.
  it('stores presences under their device or user id, also for the space-presence fetch', () => {
    const response = presenceResponseParser({
      data: [
        { space_id: 12, device_id: 5, user_id: 9, expired_at: '2026-03-10T09:35:00Z' },
        { space_id: 12, device_id: null, user_id: 9, expired_at: '2026-03-10T09:35:00Z' },
      ],
    });
    const next = entitiesReducer(
      initialEntitiesState,
      success(ActionTypes.GET_SPACE_PRESENCE, response),
    );
    expect(Object.keys(next.presences).sort()).toEqual(['device_5', 'user_9']);
    expect(next.presences.user_9.expired_at!.toISOString()).toBe('2026-03-10T09:35:00.000Z');
  });

  // Setting values arrive as text and are converted on storing, so the text `true` becomes the
  // boolean. A null value stays null.
  it.each([
    ['json', '{"dark":true}', { dark: true }],
    ['boolean', 'true', true],
    ['json', null, null],
  ])('parses a %s setting value %p', (dataType, value, expected) => {
    const setting = {
      owner_type: 'space',
      owner_id: 12,
      slug: 'tablet-theme',
      data_type: dataType,
      value,
    };
    const next = entitiesReducer(
      initialEntitiesState,
      success(ActionTypes.GET_SPACE_SETTINGS, { data: [setting] }),
    );
    expect(next.settings['space_12_tablet-theme'].value).toEqual(expected);
  });

  // The event to remove comes from the action's `eventId`; the answer's data is empty and plays no
  // part.
  it('removes the ended event only', () => {
    const state = stocked();
    const next = entitiesReducer(
      state,
      success(ActionTypes.END_EVENT, { data: {} }, { eventId: 1 }),
    );
    expect(Object.keys(next.events)).toEqual(['2']);
    expect(next.events['2']).toBe(state.events['2']);
    expect(next.spaces).toBe(state.spaces);
  });

  it('keeps the state when the ended event is not stored', () => {
    const state = stocked();
    expect(entitiesReducer(state, success(ActionTypes.END_EVENT, {}, { eventId: 77 }))).toBe(state);
  });

  // The content of the response is not used, so neither `[true, false]` nor an empty list changes
  // the outcome. Presences of spaces 12 and 99 both go. When the table is already empty, the same
  // state comes back.
  it('empties the presences of every space on expiry', () => {
    const state = stocked();
    const next = entitiesReducer(state, success(ActionTypes.EXPIRE_PRESENCE, [true, false]));
    expect(next.presences).toEqual({});
    expect(next.events).toBe(state.events);
    expect(entitiesReducer(next, success(ActionTypes.EXPIRE_PRESENCE, []))).toBe(next);
  });

  // Here the response is the event itself, without an envelope around it, and it must be stored
  // all the same.
  it('stores a confirmed event as given plus its confirmation, from an answer without data', () => {
    const state = stocked();
    const given = { ...state.events['1'], confirmation: { confirmed_at: dayjs(NOW) } };
    const next = entitiesReducer(
      state,
      success(ActionTypes.CONFIRM_EVENT, given, { event: state.events['1'] }),
    );
    expect(next.events['1']).toEqual({ ...given, _lastUpdated: NOW });
  });

  // The number of items does not depend on the action type: a list in answer to a single-device
  // fetch stores both devices.
  it('keeps the fields it does not know, and stores every item of a list given for one object', () => {
    const next = entitiesReducer(
      initialEntitiesState,
      success(ActionTypes.GET_PAIRED_DEVICE, { data: [{ id: 7, novel: { a: 1 } }, { id: 8 }] }),
    );
    expect(next.devices['7']).toEqual({ id: 7, novel: { a: 1 }, _lastUpdated: NOW });
    expect(next.devices['8']).toBeDefined();
  });

  describe('service configurations of a space', () => {
    const configurations = [
      {
        behaviors: ['issue_reporting'],
        service_type: 'facilities',
        notification_configuration: { id: 3 },
      },
    ];
    // Starts from a single-space answer, the kind that brings service configurations with it.
    const loaded = () =>
      entitiesReducer(
        stocked(),
        success(ActionTypes.GET_SPACE, {
          data: { id: 12, name: 'Aurora', service_configurations: configurations },
        }),
      );

    // List requests do not ask for service configurations, so their absence there says nothing
    // about the space. Dropping them would lose data that only a single-space fetch brings.
    it('survive a list answer that includes the space', () => {
      const next = entitiesReducer(
        loaded(),
        success(
          ActionTypes.GET_SPACES,
          { data: [{ id: 12, name: 'Aurora renamed' }, { id: 13 }] },
          { locationId: 3 },
        ),
      );
      expect(next.spaces['12']).toEqual({
        id: 12,
        name: 'Aurora renamed',
        service_configurations: configurations,
        _lastUpdated: NOW,
      });
      // No other field is carried over: space 13 was stored with the name Borealis and loses it,
      // because the list item has none.
      expect(next.spaces['13']).toEqual({ id: 13, _lastUpdated: NOW });
    });

    // A single-space request does ask for the configurations, so this answer is authoritative: an
    // empty list replaces the old one, and a missing field removes it.
    it('follow the single-space answer, which replaces the record whole', () => {
      const next = entitiesReducer(
        loaded(),
        success(ActionTypes.GET_PAIRED_SPACE, { data: { id: 12, service_configurations: [] } }),
      );
      expect(next.spaces['12'].service_configurations).toEqual([]);
      const without = entitiesReducer(next, success(ActionTypes.GET_SPACE, { data: { id: 12 } }));
      expect(without.spaces['12']).toEqual({ id: 12, _lastUpdated: NOW });
    });
  });

  describe('answers of an unexpected shape leave the state as it was', () => {
    // Built in the `describe` body because the table below needs it while tests are being
    // collected. The parser still returns a record, but with an invalid start.
    const [badEvent] = parsedEvents({ ...event(1), start: { date_time: 'not a date' } });
    // Each row gives a name, an action type and a response with nothing storable in it. Two are
    // less obvious. The event never parsed has valid wire dates but lacks the date-times the
    // parser adds. The removal has an id in its data, yet without `eventId` on the action, event 1
    // must stay.
    it.each<[string, string, unknown]>([
      ['no response', ActionTypes.GET_SPACE, undefined],
      ['a null response', ActionTypes.GET_SPACE, null],
      ['an empty envelope', ActionTypes.GET_SPACE, {}],
      ['a null data', ActionTypes.GET_SPACE, { data: null, meta: { status_code: 200 } }],
      ['a text data', ActionTypes.GET_SPACES, { data: 'spaces' }],
      ['a number data', ActionTypes.GET_ORGANIZATION, { data: 42 }],
      ['a text response', ActionTypes.GET_PAIRED_DEVICE, '<html>'],
      ['null items', ActionTypes.GET_SPACES, { data: [null, null] }],
      ['items without ids', ActionTypes.GET_SPACES, { data: [{ name: 'x' }, {}] }],
      ['an id that is an object', ActionTypes.GET_SPACE, { data: { id: { nested: 1 } } }],
      ['a list of lists', ActionTypes.GET_SPACES, { data: [[{ id: 12 }]] }],
      [
        'an event whose date does not parse',
        ActionTypes.GET_SPACE_EVENTS_BY_ID,
        { data: [badEvent] },
      ],
      ['an event never parsed', ActionTypes.CREATE_EVENT, { data: event(1) }],
      [
        'a presence whose expiry does not parse',
        ActionTypes.GET_PRESENCE,
        presenceResponseParser({ data: [{ device_id: 5, expired_at: 'later' }] }),
      ],
      [
        'a presence without device or user',
        ActionTypes.PUBLISH_PRESENCE,
        presenceResponseParser({ data: { space_id: 12 } }),
      ],
      [
        'a setting whose JSON is broken',
        ActionTypes.GET_SPACE_SETTINGS,
        {
          data: [
            {
              owner_type: 'space',
              owner_id: 12,
              slug: 'tablet-theme',
              data_type: 'json',
              value: '{',
            },
          ],
        },
      ],
      [
        'a setting without owner',
        ActionTypes.UPDATE_SPACE_SETTING,
        { data: { slug: 'x', value: '1' } },
      ],
      ['a removal without an event id', ActionTypes.END_EVENT, { data: { id: 1 } }],
    ])('%s', (_, type, response) => {
      const state = stocked();
      let next: EntitiesState | undefined;
      // `next` is assigned inside the callback, so one call serves both checks: that nothing is
      // thrown and that the very same state comes back.
      expect(() => {
        next = entitiesReducer(state, success(type, response));
      }).not.toThrow();
      expect(next).toBe(state);
    });

    // Records are judged one by one. The bad event has the id of stored event 1 and must not
    // overwrite it, the null is skipped, and event 3 is stored although it comes last.
    it('while the well-formed records of the same answer are stored', () => {
      const state = stocked();
      const [good] = parsedEvents(event(3));
      const next = entitiesReducer(
        state,
        success(ActionTypes.GET_SPACE_EVENTS, { data: [badEvent, null, good] }),
      );
      expect(next.events['1']).toBe(state.events['1']);
      expect(next.events['3']).toEqual({ ...good, _lastUpdated: NOW });
    });
  });
});
