/*
 * Checks the space screen's selector and the helpers beneath it, from merged attendee lists to
 * loading flags. Most cases describe a day, have `viewAt` freeze the clock and build a store from
 * it, and then read one part of the resulting record. The attendee helpers and one grouping case
 * are called directly with plain values instead. The last group compares object identity rather
 * than content, because the screen relies on unchanged parts keeping their reference.
 */
import { SettingSlugs } from '../api/settings/settingSlugs';
import { ActionTypes } from '../core/actionTypes';
import {
  atlas,
  createDisplayStore,
  devicePresence,
  invitee,
  meeting,
  presence,
  SPACE_ID,
  type DisplayDay,
} from './spaceFixture.testing';
import type { Invitee } from './status/displayEvents';
import { getAttendees, groupEvents, spaceScreenSelector, type Attendee } from './viewModel';

/**
 * Lies inside the current meeting (10:00 to 10:30) and fifty minutes before the next one (11:00).
 * The explicit offset makes it the same instant whatever time zone the tests run in.
 */
const NOW = '2026-12-17T10:10:00+01:00';

/**
 * The clock has to be frozen before the selector runs: event grouping reads the time at that
 * moment, so a later freeze would sort the meetings by the real date. The store is returned beside
 * the view so that a test can dispatch more and select again.
 */
function viewAt(day: DisplayDay, now = NOW) {
  jest.useFakeTimers({ now: new Date(now) });
  const display = createDisplayStore(day);
  return { ...display, view: spaceScreenSelector(display.store.getState()) };
}

// Fake timers are global to the test file, so a case that does not call `viewAt` would otherwise
// inherit the frozen clock of the one before.
afterEach(() => jest.useRealTimers());

const organizer = invitee(1, 'Alex Organiser', 'alex@example.com', 'accepted', {
  is_organizer: true,
});
const bea = invitee(2, 'Bea Accepted', 'bea@example.com', 'accepted');
const dan = invitee(3, 'Dan Declined', 'dan@example.com', 'declined');
const tom = invitee(4, 'Tom Tentative', 'tom@example.com', 'tentative');
const nora = invitee(5, 'Nora Silent', 'nora@example.com', 'not_responded');

// The creator's address marks the organiser.
const current = (extra: Record<string, unknown> = {}) =>
  meeting(1, '2026-12-17T10:00:00+01:00', '2026-12-17T10:30:00+01:00', {
    creator_email: 'alex@example.com',
    invitees: [tom, dan, bea, organizer, nora],
    ...extra,
  });
/**
 * Lists Bea before the organiser, so an expected list that starts with Alex shows sorting and not
 * input order.
 */
const next = (extra: Record<string, unknown> = {}) =>
  meeting(2, '2026-12-17T11:00:00+01:00', '2026-12-17T12:00:00+01:00', {
    creator_email: 'alex@example.com',
    invitees: [bea, organizer],
    ...extra,
  });

/**
 * Turns each record into a short label: `+i` when it holds an invitation, `+p` when it holds a
 * presence. A merged person reads `Tom Tentative+i+p`, so one string comparison checks name, order
 * and merging together.
 */
const namesOf = (attendees: Attendee[]) =>
  attendees.map(({ invitee: person, presence: present }) => {
    // The invitation's name wins for a merged record. A record with no user name on either side
    // would read as the text `undefined`.
    const name = String(
      (person?.user as { name?: string } | undefined)?.name ??
        (present?.user as { name?: string } | undefined)?.name,
    );
    return `${name}${person ? '+i' : ''}${present ? '+p' : ''}`;
  });

describe('getAttendees', () => {
  // The flag is spread in last and so replaces whatever the raw invitee carries; the organiser
  // must therefore be passed with `true` explicitly.
  const asInvitee = (raw: Record<string, unknown>, organiser = false) =>
    ({ ...raw, is_organizer: organiser }) as Invitee;
  // Has no user, so its own `email` is the merge key and not a user's primary address.
  const guest = asInvitee({ id: 9, email: 'guest@example.com', display_name: 'Guest' });

  it('puts the organiser first, then people only present, then both, then invitees by answer', () => {
    // Both inputs are out of order on purpose to exercise every rank: Alex is 0, the two walk-ins
    // are 1 and sorted by name, Tom is 2 through his shared address, and the rest are 3, ordered
    // accepted, not responded, declined.
    const attendees = getAttendees(
      [asInvitee(tom), asInvitee(dan), asInvitee(nora), asInvitee(bea), asInvitee(organizer, true)],
      [
        presence(20, 'Zoe Walk-in', 'zoe@example.com') as never,
        presence(21, 'Ann Walk-in', 'ann@example.com') as never,
        presence(4, 'Tom Tentative', 'tom@example.com') as never,
      ],
    );
    expect(namesOf(attendees)).toEqual([
      'Alex Organiser+i',
      'Ann Walk-in+p',
      'Zoe Walk-in+p',
      'Tom Tentative+i+p',
      'Bea Accepted+i',
      'Nora Silent+i',
      'Dan Declined+i',
    ]);
  });

  // The last column is the number of records left: 1 means the invitation and the presence were
  // merged, 2 means they stayed apart.
  it.each([
    ['a guest without a user by its address', guest, 'guest@example.com', 1],
    [
      'a user by the primary address, not the invitation address',
      asInvitee(bea),
      'bea@example.com',
      1,
    ],
    ['addresses that differ only in case stay apart', asInvitee(bea), 'BEA@example.com', 2],
  ])('merges %s', (_name, person, presentAddress, records) => {
    // The presence has another id and another name than the invitee, so the address is the one
    // thing that can join them.
    const attendees = getAttendees([person], [presence(30, 'Present', presentAddress) as never]);
    expect(attendees).toHaveLength(records);
  });
});

describe('the attendee lists of the space screen', () => {
  // Passing `false, true` gives the organiser-only mode; with `true` first, the second setting
  // makes no difference to which presences are listed.
  const visibility = (attendees: boolean, organizerOnly: boolean) => ({
    [SettingSlugs.VISIBLE_EVENT_ATTENDEES]: attendees,
    [SettingSlugs.VISIBLE_EVENT_ORGANIZER]: organizerOnly,
  });

  // Each row holds a title, the day, the names expected for the current meeting and the names
  // expected for the next one.
  it.each<[string, DisplayDay, string[], string[]]>([
    [
      'a present organiser is listed among the present people, without the organiser flag',
      {
        events: [current(), next()],
        presences: [presence(1, 'Alex Organiser', 'alex@example.com')],
      },
      ['Alex Organiser+p', 'Bea Accepted+i', 'Nora Silent+i', 'Dan Declined+i', 'Tom Tentative+i'],
      ['Alex Organiser+i', 'Bea Accepted+i'],
    ],
    [
      'a private meeting shows present people only',
      {
        events: [current({ visibility: 'private' })],
        presences: [presence(20, 'Zoe Walk-in', 'zoe@example.com')],
      },
      ['Zoe Walk-in+p'],
      [],
    ],
    [
      'only the organiser setting on: only the present organiser of the present people',
      {
        settings: visibility(false, true),
        events: [current(), next()],
        presences: [
          presence(1, 'Alex Organiser', 'alex@example.com'),
          presence(20, 'Zoe Walk-in', 'zoe@example.com'),
        ],
      },
      ['Alex Organiser+p'],
      ['Alex Organiser+i'],
    ],
    [
      'only the organiser setting on and no current meeting: nobody present is listed',
      {
        settings: visibility(false, true),
        events: [next()],
        presences: [presence(1, 'Alex Organiser', 'alex@example.com')],
      },
      [],
      ['Alex Organiser+i'],
    ],
    [
      'both settings off: nobody at all',
      {
        settings: visibility(false, false),
        events: [current()],
        presences: [presence(20, 'Zoe', 'z@x.io')],
      },
      [],
      [],
    ],
    [
      "the next meeting never lists present people, and the display's own presence never shows",
      {
        events: [next()],
        presences: [presence(2, 'Bea Accepted', 'bea@example.com'), devicePresence()],
      },
      [],
      ['Alex Organiser+i', 'Bea Accepted+i'],
    ],
  ])('%s', (_name, day, currentNames, nextNames) => {
    // In the first row Alex is present, so his invitation is dropped and he returns as a bare
    // presence of rank 1, ahead of the invited people at rank 3. Among those, Tom comes last
    // because a tentative answer ranks after a declined one. The next meeting ignores presences,
    // so there Alex keeps his invitation and his organiser rank.
    const { view } = viewAt(day);
    expect(namesOf(view.attendees.currentEvent)).toEqual(currentNames);
    expect(namesOf(view.attendees.nextEvent)).toEqual(nextNames);
  });
});

describe('the events of the space screen', () => {
  it("keeps only the paired space's events, in start order, grouped at the time of the change", () => {
    const { view } = viewAt({
      events: [
        meeting(3, '2026-12-17T14:00:00+01:00', '2026-12-17T15:00:00+01:00'),
        meeting(4, '2026-12-17T08:00:00+01:00', '2026-12-17T09:00:00+01:00'),
        meeting(5, '2026-12-17T00:00:00+01:00', '2026-12-18T00:00:00+01:00', { is_all_day: true }),
        meeting(6, '2026-12-17T11:00:00+01:00', '2026-12-17T12:00:00+01:00', { space_id: 999 }),
        meeting(7, '2026-12-17T14:00:00+01:00', '2026-12-17T14:30:00+01:00'),
      ],
    });
    // Event 6 belongs to another space and drops out. Event 5 starts at midnight and 4 at 08:00; 3
    // and 7 both start at 14:00 and keep their input order, although 7 ends earlier.
    expect(view.events.map((event) => event.id)).toEqual([5, 4, 3, 7]);
    const ids = (list: { id?: unknown }[]) => list.map((event) => event.id);
    expect(ids(view.groupedEvents.upcoming)).toEqual([3, 7]);
    // Event 4 ended at 09:00, before the frozen 10:10. Event 5 is still running but goes to the
    // all-day list whatever its end.
    expect(ids(view.groupedEvents.past)).toEqual([4]);
    expect(ids(view.groupedEvents.allDay)).toEqual([5]);
  });

  // The end is compared with a strict less-than, so equality does not count as past. The time is
  // passed in, which is why no fake clock is needed here.
  it('groups an event ending exactly now as upcoming', () => {
    const grouped = groupEvents(
      [{ id: 1, ended_at: new Date(NOW), is_all_day: false } as never],
      new Date(NOW).valueOf(),
    );
    expect(grouped.upcoming).toHaveLength(1);
  });
});

describe('theme, picture and loading', () => {
  // The configured text colour differs from the highlighted `#FFF`, so each row shows which of the
  // two was used.
  const highVisibility = {
    [SettingSlugs.HIGH_VISIBILITY_MODE]: true,
    'tablet-theme': { primaryTextColor: '#32383E' },
  };

  // In the booked row the meeting starts at 10:15, five minutes after the frozen clock, which sets
  // it apart from the row with a meeting in progress. The last row has a meeting too but lacks the
  // high-visibility setting, so the configured colour stays.
  it.each<[string, DisplayDay, string]>([
    [
      'booked',
      {
        settings: highVisibility,
        events: [meeting(2, '2026-12-17T10:15:00+01:00', '2026-12-17T11:00:00+01:00')],
      },
      '#FFF',
    ],
    ['in use', { settings: highVisibility, events: [current()] }, '#FFF'],
    ['disabled', { settings: highVisibility, space: atlas({ is_disabled: true }) }, '#FFF'],
    ['free', { settings: highVisibility }, '#32383E'],
    [
      'booked without high visibility',
      { settings: { 'tablet-theme': { primaryTextColor: '#32383E' } }, events: [current()] },
      '#32383E',
    ],
  ])('a high-visibility theme while %s has the text colour %s', (_name, day, color) => {
    expect(viewAt(day).view.theme.colors.primaryText).toBe(color);
  });

  it.each<[string, DisplayDay, string | null]>([
    [
      'the setting wins over the space picture',
      {
        space: atlas({ image: 'https://img/own.png' }),
        settings: { [SettingSlugs.SPACE_IMAGE]: 'https://img/set.png' },
      },
      'https://img/set.png',
    ],
    [
      'an empty setting falls back to the space picture',
      {
        space: atlas({ image: 'https://img/own.png' }),
        settings: { [SettingSlugs.SPACE_IMAGE]: '' },
      },
      'https://img/own.png',
    ],
    ['neither gives none', {}, null],
  ])('background: %s', (_name, day, image) => {
    // `toBe` tells `null` from `undefined`, so the last row also fixes what the selector returns
    // when there is no picture.
    expect(viewAt(day).view.backgroundImage).toBe(image);
  });

  // A `null` means that no status is dispatched for that syncer. Just one row ends loading: both
  // must have succeeded, and a failure counts as still loading.
  it.each([
    [null, null, true],
    ['request', 'success', true],
    ['success', 'failure', true],
    ['success', null, true],
    ['success', 'success', false],
  ])('loading with session %s and schedule mode %s is %s', (session, scheduleMode, loading) => {
    // Starts unsynced so that the statuses dispatched below are what decides the result.
    const { store } = createDisplayStore({ synced: false });
    if (session) store.dispatch({ type: ActionTypes.SESSION_SYNC, status: session });
    if (scheduleMode)
      store.dispatch({ type: ActionTypes.SCHEDULE_MODE_SYNC, status: scheduleMode });
    expect(spaceScreenSelector(store.getState()).loading).toBe(loading);
  });

  it('offers report-issue only for a space with a facilities contact for problems', () => {
    const withContact = atlas({
      service_configurations: [
        {
          behaviors: ['issue_reporting'],
          service_type: 'facilities',
          notification_configuration: { id: 3 },
        },
      ],
    });
    expect(viewAt({ space: withContact }).view.issueReportingEnabled).toBe(true);
    // Differs from the first space in `service_type` alone, so the behaviour and the notification
    // contact are not enough by themselves.
    const otherService = atlas({
      service_configurations: [
        {
          behaviors: ['issue_reporting'],
          service_type: 'catering',
          notification_configuration: { id: 3 },
        },
      ],
    });
    expect(viewAt({ space: otherService }).view.issueReportingEnabled).toBe(false);
  });
});

describe('memoisation', () => {
  // `toBe` checks for the same object, not an equal one. A selector that rebuilt an array or
  // object for unrelated actions would pass a deep comparison and fail here.
  it('gives the very same record after an action that changes nothing it reads', () => {
    const { store, view } = viewAt({
      events: [current(), next()],
      presences: [presence(20, 'Zoe', 'z@x.io')],
    });
    // This is the instant the timers already stand at, so the passing of time plays no part in the
    // comparison.
    store.dispatch({ type: ActionTypes.SET_CLOCK, time: new Date(NOW) });
    store.dispatch({ type: 'SOMETHING_ELSE' });
    store.dispatch({ type: ActionTypes.BATTERY_STATE_CHANGE, level: 40, charging: false });
    expect(spaceScreenSelector(store.getState())).toBe(view);
  });

  // The drawers are an input of the final selector, so the outer record must be new, while the
  // lists that do not depend on them must keep their identity.
  it('gives a new record with the same unchanged parts when a drawer opens', () => {
    const { store, view } = viewAt({ events: [current()] });
    store.dispatch({ type: ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE, transitioning: true });
    const after = spaceScreenSelector(store.getState());
    expect(after).not.toBe(view);
    expect(after.drawers.schedule.revealed).toBe(true);
    expect(after.events).toBe(view.events);
    expect(after.attendees).toBe(view.attendees);
    expect(after.status.currentEvent?.id).toBe(1);
    expect(after.space?.id).toBe(SPACE_ID);
  });
});
