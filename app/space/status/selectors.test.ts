/*
 * Checks which meeting, presence and status type the display shows, by driving a real store
 * instead of hand-made status records. statusAt sets the clock, sends API-shaped answers through
 * the parsers and rootReducer, refreshes the status from the stored records and returns what the
 * selectors read. The table covers the boundaries of time and precedence; the later groups cover
 * joining ids with records, pairing flags and the choice of time zone. The clock has to be set
 * before the actions go out, because the reducer judges meetings against it.
 */
import { legacy_createStore as createStore } from 'redux';

import { eventResponseParser, presenceResponseParser } from '../../api/entities/parsers';
import { SettingSlugs } from '../../api/settings/settingSlugs';
import { ActionTypes } from '../../core/actionTypes';
import { rootReducer } from '../../core/rootReducer';
import { StatusType } from './constants';
import { spaceStatusSelector, statusTypeSelector, timeZoneSelector } from './selectors';
import { refreshStatus } from './statusReducer';

/**
 * The paired space, its settings and its meetings share this id, so that the answers all belong to
 * the same space.
 */
const SPACE = 101;

/**
 * Omitted fields are not the same as false ones: without calendar the space still gets a calendar,
 * and without checkin no settings answer is sent at all.
 */
interface Day {
  events?: Record<string, unknown>[];
  presences?: Record<string, unknown>[];
  calendar?: boolean;
  disabled?: boolean;
  checkin?: boolean;
  unreachable?: boolean;
}

/**
 * Builds an event as the API sends it, with nested start and end, so it has to pass
 * eventResponseParser before the reducer can read started_at and ended_at. The offset in the date
 * string fixes the instant. Because extra is spread last, it can replace defaults such as
 * is_all_day or confirmation.
 */
const meeting = (
  id: number,
  start: string,
  end: string,
  extra: Record<string, unknown> = {},
  zone = 'Europe/Berlin',
) => ({
  id,
  space_id: SPACE,
  title: `Meeting ${id}`,
  visibility: 'default',
  start: { date_time: start, time_zone: zone },
  end: { date_time: end, time_zone: zone },
  is_all_day: false,
  confirmation: null,
  ...extra,
});

/**
 * Passed as extra to meeting, this replaces the null confirmation; getCurrentEvent tests just
 * whether a confirmation is there, not when it was given.
 */
const confirmed = { confirmation: { confirmed_at: '2026-03-02T09:00:00+01:00', device_id: 501 } };

// The display as the schedule-mode sync leaves it at `now`: the paired space, its settings, the
// day's events and presences, then the periodic refresh.
function statusAt(now: string, day: Day) {
  // The clock is frozen first because refreshStatus stamps its action with the present time, and
  // the day list and presence answers are judged against Date.now.
  jest.useFakeTimers({ now: new Date(now) });
  const store = createStore(rootReducer);
  // The status handlers for API answers react to the success stage alone and read the payload from
  // response.data, hence this envelope.
  const stage = (type: string, data: unknown, fields: Record<string, unknown> = {}) =>
    store.dispatch({ type, status: 'success', response: { data }, ...fields });
  stage(ActionTypes.GET_PAIRED_SPACE, {
    id: SPACE,
    name: 'Atlas',
    calendar: day.calendar === false ? null : { id: 7 },
    is_disabled: day.disabled === true,
    location: { id: 11, account_id: 1, time_zone: 'Europe/Berlin' },
  });
  // With checkin left out no setting is stored, which the status treats like check-in being off: a
  // current meeting then counts as checked in.
  if (day.checkin !== undefined) {
    stage(
      ActionTypes.GET_SPACE_SETTINGS,
      [
        {
          owner_type: 'space',
          owner_id: SPACE,
          slug: SettingSlugs.CAPABILITY_MEETING_CHECKIN,
          data_type: 'boolean',
          value: String(day.checkin),
        },
      ],
      { spaceId: SPACE, settings: [SettingSlugs.CAPABILITY_MEETING_CHECKIN] },
    );
  }
  // This answer is what fills the id list of the status. The later refresh recomputes the current
  // and next meeting but leaves that list alone.
  stage(ActionTypes.GET_SPACE_EVENTS, eventResponseParser({ data: day.events ?? [] }).data, {
    spaceId: SPACE,
  });
  stage(ActionTypes.GET_PRESENCE, presenceResponseParser({ data: day.presences ?? [] }).data);
  // The refresh is given the records as the entity tables hold them after the answers above, so
  // those answers have to be dispatched first.
  const { entities } = store.getState();
  store.dispatch(refreshStatus(Object.values(entities.events), Object.values(entities.presences)));
  // Sent last, so the meetings are already settled and the network alone turns the type to
  // DISABLED. The other rows send no network action and rely on the initial network state counting
  // as usable.
  if (day.unreachable) store.dispatch({ type: ActionTypes.INTERNET_UNREACHABLE });
  const state = store.getState();
  return { store, state, status: spaceStatusSelector(state), type: statusTypeSelector(state) };
}

// Each call of statusAt installs a frozen clock, which would otherwise leak into the tests that
// follow.
afterEach(() => jest.useRealTimers());

describe('the status at an instant', () => {
  // After the name, now and the day, a row lists the expected current id, next id, early flag and
  // type. At 10:09:59.500 a confirmed meeting at 10:20 is 600.5 s away: beyond the 600,000 ms
  // limit for being current, yet early, since the flag drops the fraction and compares 600 with
  // 600. At 601 s both fail. In the clock-change row 01:56+01:00 is 00:56 UTC and 03:05+02:00 is
  // 01:05 UTC, so 540 s remain.
  it.each<[string, string, Day, number | null, number | null, boolean, string]>([
    [
      'a meeting that ends exactly now is still current',
      '2026-03-02T10:00:00+01:00',
      { events: [meeting(1, '2026-03-02T09:00:00+01:00', '2026-03-02T10:00:00+01:00')] },
      1,
      null,
      false,
      StatusType.IN_USE,
    ],
    [
      'a meeting that starts exactly now is current',
      '2026-03-02T10:00:00+01:00',
      { events: [meeting(2, '2026-03-02T10:00:00+01:00', '2026-03-02T10:30:00+01:00')] },
      2,
      null,
      false,
      StatusType.IN_USE,
    ],
    [
      'a meeting checked in 600 s ahead is current',
      '2026-03-02T10:00:00+01:00',
      {
        events: [meeting(3, '2026-03-02T10:10:00+01:00', '2026-03-02T10:40:00+01:00', confirmed)],
      },
      3,
      null,
      false,
      StatusType.IN_USE,
    ],
    [
      'a meeting checked in 600.5 s ahead is next and early',
      '2026-03-02T10:09:59.500+01:00',
      {
        events: [meeting(3, '2026-03-02T10:20:00+01:00', '2026-03-02T10:40:00+01:00', confirmed)],
      },
      null,
      3,
      true,
      StatusType.EARLY_MEETING,
    ],
    [
      'a meeting 601 s ahead is next and not early',
      '2026-03-02T10:09:59+01:00',
      { events: [meeting(4, '2026-03-02T10:20:00+01:00', '2026-03-02T10:40:00+01:00')] },
      null,
      4,
      false,
      StatusType.AVAILABLE,
    ],
    [
      'of two overlapping meetings the one created first is current, the other not next',
      '2026-03-02T10:00:00+01:00',
      {
        events: [
          meeting(5, '2026-03-02T09:30:00+01:00', '2026-03-02T10:30:00+01:00', {
            created_at: '2026-03-01T09:00:00+01:00',
          }),
          meeting(6, '2026-03-02T09:45:00+01:00', '2026-03-02T10:15:00+01:00', {
            created_at: '2026-03-01T08:00:00+01:00',
          }),
        ],
      },
      6,
      null,
      false,
      StatusType.IN_USE,
    ],
    [
      'of two created at the same time the first in the list is current',
      '2026-03-02T10:00:00+01:00',
      {
        events: [
          meeting(7, '2026-03-02T09:30:00+01:00', '2026-03-02T10:30:00+01:00', {
            created_at: '2026-03-01T09:00:00+01:00',
          }),
          meeting(8, '2026-03-02T09:45:00+01:00', '2026-03-02T10:15:00+01:00', {
            created_at: '2026-03-01T09:00:00+01:00',
          }),
        ],
      },
      7,
      null,
      false,
      StatusType.IN_USE,
    ],
    [
      'an unconfirmed current meeting with check-in on is booked',
      '2026-03-02T10:00:00+01:00',
      {
        checkin: true,
        events: [meeting(9, '2026-03-02T09:55:00+01:00', '2026-03-02T10:30:00+01:00')],
      },
      9,
      null,
      false,
      StatusType.BOOKED,
    ],
    [
      'an unconfirmed current meeting with check-in off is in use',
      '2026-03-02T10:00:00+01:00',
      {
        checkin: false,
        events: [meeting(9, '2026-03-02T09:55:00+01:00', '2026-03-02T10:30:00+01:00')],
      },
      9,
      null,
      false,
      StatusType.IN_USE,
    ],
    [
      'an all-day event alone books the day',
      '2026-03-02T10:00:00+01:00',
      {
        events: [
          meeting(10, '2026-03-02T00:00:00Z', '2026-03-03T00:00:00Z', {
            is_all_day: true,
            confirmation: null,
          }),
        ],
        checkin: true,
      },
      10,
      null,
      false,
      StatusType.BOOKED,
    ],
    [
      'a space without a calendar is in use while someone is present',
      '2026-03-02T10:00:00+01:00',
      {
        calendar: false,
        presences: [{ user_id: 5, space_id: SPACE, expired_at: '2026-03-02T10:00:01+01:00' }],
      },
      null,
      null,
      false,
      StatusType.IN_USE,
    ],
    [
      'a space without a calendar is free once the presence has expired',
      '2026-03-02T10:00:00+01:00',
      {
        calendar: false,
        presences: [{ user_id: 5, space_id: SPACE, expired_at: '2026-03-02T10:00:00+01:00' }],
      },
      null,
      null,
      false,
      StatusType.AVAILABLE,
    ],
    [
      'a meeting across the spring clock change is current after the jump',
      '2026-03-29T03:15:00+02:00',
      { events: [meeting(11, '2026-03-29T01:30:00+01:00', '2026-03-29T03:30:00+02:00')] },
      11,
      null,
      false,
      StatusType.IN_USE,
    ],
    [
      'a meeting 69 wall-clock minutes but 9 real minutes ahead is early',
      '2026-03-29T01:56:00+01:00',
      { events: [meeting(12, '2026-03-29T03:05:00+02:00', '2026-03-29T03:35:00+02:00')] },
      null,
      12,
      true,
      StatusType.EARLY_MEETING,
    ],
    [
      'a meeting of a calendar in another zone is judged by its instant',
      '2026-03-02T10:30:00+01:00',
      {
        events: [
          meeting(
            13,
            '2026-03-02T04:00:00-05:00',
            '2026-03-02T05:00:00-05:00',
            {},
            'America/New_York',
          ),
          meeting(
            14,
            '2026-03-02T05:15:00-05:00',
            '2026-03-02T05:45:00-05:00',
            {},
            'America/New_York',
          ),
        ],
      },
      13,
      14,
      false,
      StatusType.IN_USE,
    ],
    [
      'a network that is connected but unreachable disables the display',
      '2026-03-02T10:00:00+01:00',
      {
        unreachable: true,
        events: [meeting(1, '2026-03-02T09:00:00+01:00', '2026-03-02T10:30:00+01:00')],
      },
      1,
      null,
      false,
      StatusType.DISABLED,
    ],
    [
      'a disabled space is disabled whatever its meetings',
      '2026-03-02T10:00:00+01:00',
      {
        disabled: true,
        events: [meeting(1, '2026-03-02T09:00:00+01:00', '2026-03-02T10:30:00+01:00')],
      },
      1,
      null,
      false,
      StatusType.DISABLED,
    ],
  ])('%s', (_name, now, day, current, next, early, type) => {
    // In the New York row, now is 09:30 UTC. Meeting 13 runs from 09:00 to 10:00 UTC and is
    // current, while meeting 14 starts at 10:15 UTC and is next. The early flag stays false there
    // because it needs a day without a current meeting.
    const result = statusAt(now, day);
    // A missing meeting is undefined in the joined status, so it is turned into null to match the
    // table. Comparing the four values as one array shows them together when a row fails.
    expect([
      result.status.currentEvent?.id ?? null,
      result.status.nextEvent?.id ?? null,
      result.status.hasEarlyMeeting,
      result.type,
    ]).toEqual([current, next, early, type]);
  });
});

describe('spaceStatusSelector', () => {
  const NOW = '2026-03-02T10:00:00+01:00';
  // At 10:00 meeting 1 is running and confirmed, meeting 2 is an hour away and the presence lasts
  // five more minutes, so current, next and presence are all filled.
  const day: Day = {
    events: [
      meeting(1, '2026-03-02T09:30:00+01:00', '2026-03-02T10:30:00+01:00', confirmed),
      meeting(2, '2026-03-02T11:00:00+01:00', '2026-03-02T11:30:00+01:00'),
    ],
    presences: [{ user_id: 5, space_id: SPACE, expired_at: '2026-03-02T10:05:00+01:00' }],
  };

  // The joined status is both in use and booked here: booked follows from having a current
  // meeting, in use also needs it to be checked in.
  it('joins the raw ids with the stored records and keeps its result while nothing changes', () => {
    const { store, status } = statusAt(NOW, day);
    expect(status).toMatchObject({
      currentEvent: { id: 1, title: 'Meeting 1', private: false },
      nextEvent: { id: 2 },
      inUse: true,
      booked: true,
      free: false,
      disabled: false,
      deleted: false,
      deviceDeleted: false,
      hasPresence: true,
      hasAllDayEvent: false,
    });
    expect(status.events.map((event) => event.id)).toEqual([1, 2]);
    expect(status.presences.map((presence) => presence.user_id)).toEqual([5]);

    // The clock is frozen, so this second refresh finds the same ids and flags and the reducer
    // hands back the same raw record. With unchanged inputs the selector must then return the
    // identical object, which toBe checks and toEqual would not.
    const { entities } = store.getState();
    store.dispatch(
      refreshStatus(Object.values(entities.events), Object.values(entities.presences)),
    );
    expect(spaceStatusSelector(store.getState())).toBe(status);
  });

  it('skips ids whose record the store no longer holds', () => {
    const { store, state } = statusAt(NOW, day);
    // Meeting 2 is not the current one, so the status reducer ignores its end and keeps the id,
    // while the stored record goes away. That leaves an id without a record.
    store.dispatch({ type: ActionTypes.END_EVENT, status: 'success', eventId: 2 });
    const status = spaceStatusSelector(store.getState());
    // Confirms that the raw status still names meeting 2; otherwise the checks below would pass
    // without any id being skipped.
    expect(store.getState().modes.scheduling.status).toMatchObject({
      nextEvent: 2,
      events: [1, 2],
    });
    expect(status.nextEvent).toBeUndefined();
    expect(status.events.map((event) => event.id)).toEqual([1]);

    // Uses the state from before the end of meeting 2 and empties the presence table, leaving the
    // raw id list filled. hasPresence follows the resolved records and so becomes false.
    const withoutRecords = { ...state, entities: { ...state.entities, presences: {} } };
    expect(spaceStatusSelector(withoutRecords)).toMatchObject({
      hasPresence: false,
      presences: [],
    });
  });

  it('counts a presence id of a space without a calendar as in use even without its record', () => {
    // The two flags part here on purpose: inUse looks at the raw id list, hasPresence at the
    // records found for it.
    const { state } = statusAt(NOW, { calendar: false, presences: day.presences });
    const withoutRecords = { ...state, entities: { ...state.entities, presences: {} } };
    expect(spaceStatusSelector(withoutRecords)).toMatchObject({ inUse: true, hasPresence: false });
  });

  it.each([
    ['the unpaired space', { spaceUnpaired: true }, { deleted: true }],
    ['the unpaired device', { deviceUnpaired: true }, { deviceDeleted: true }],
  ])('is disabled for %s', (_name, flags, expected) => {
    const { state } = statusAt(NOW, day);
    // Just the flag under test is added to the pairing slice; the rest of it is kept so that the
    // paired space is still found. Meeting 1 is in use at this time, so the DISABLED type also
    // shows that pairing outranks a running meeting.
    const unpaired = { ...state, devicePairing: { ...state.devicePairing, ...flags } };
    expect(spaceStatusSelector(unpaired)).toMatchObject(expected);
    expect(statusTypeSelector(unpaired)).toBe(StatusType.DISABLED);
  });
});

describe('timeZoneSelector', () => {
  // The smallest state that leads from the paired space id through the space table to a location.
  const located = (zone: string) => ({
    devicePairing: { spaceId: 1 },
    entities: { spaces: { 1: { id: 1, location: { time_zone: zone } } } },
  });

  // An empty zone string counts as no zone. The last two rows expect Europe/Berlin, so they depend
  // on the test run reporting that as the device's zone.
  it.each([
    ["the paired location's zone", located('America/New_York'), 'America/New_York'],
    ["the device's zone for a location without one", located(''), 'Europe/Berlin'],
    ["the device's zone when nothing is paired", {}, 'Europe/Berlin'],
  ])('gives %s', (_name, state, zone) => {
    expect(timeZoneSelector(state)).toBe(zone);
  });
});
