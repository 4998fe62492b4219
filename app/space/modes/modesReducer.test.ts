/*
 * Tests the combined modes reducer by folding lists of actions over it and inspecting the
 * resulting state. Drawer behaviour is checked as a full table of states and actions, the other
 * parts through short scenarios. Many checks use toBe on the slice, because an action that changes
 * nothing must return the very same object, not just an equal one. The last test compares the
 * published list of action types with what the reducer really reacts to.
 */
import { ActionTypes } from '../../core/actionTypes';
import { unrouted } from '../../core/storeHelpers';
import { spaceBeaconsReducer } from '../spaceBeacons';
import { spaceScreenActions, type DrawersState } from './drawers';
import { modesActionTypes, modesReducer, type ModesState } from './modesReducer';

type AnyAction = Record<string, unknown> & { type: string };

/**
 * Starts from the given state, or from the one the reducer builds for undefined and a type it does
 * not know. An empty list returns the start state itself, so run([]) yields the initial record.
 */
const run = (actions: AnyAction[], from?: ModesState) =>
  actions.reduce<ModesState>(
    (state, action) => modesReducer(state, action),
    from ?? modesReducer(undefined, { type: '@@init' }),
  );

const drawerOf = (state: ModesState, key: 'schedule' | 'meetingDetails') =>
  state.scheduling.spaceScreen.drawers[key];

const a = spaceScreenActions;

describe('modes', () => {
  it('starts with scheduling, visitor and currentMode in that order', () => {
    const state = run([]);
    // Comparing arrays of keys makes the order count, which toEqual on the objects themselves
    // would ignore.
    expect(Object.keys(state)).toEqual(['scheduling', 'visitor', 'currentMode']);
    expect(Object.keys(state.scheduling)).toEqual([
      'booking',
      'calendar',
      'findSpace',
      'presencePublisher',
      'reportIssue',
      'spaceScreen',
      'spaceContainerAlerts',
      'spaceContainerErrors',
      'spaceInfoScreen',
      'status',
    ]);
  });

  it('activates scheduling mode without touching the scheduling record', () => {
    const initial = run([]);
    const once = run([{ type: ActionTypes.ACTIVATE_SCHEDULE_MODE }], initial);
    expect(once.currentMode).toBe('scheduling');
    // Identity, not equality: the mode switch must leave the scheduling record as the same object,
    // and activating the mode again must return the same slice.
    expect(once.scheduling).toBe(initial.scheduling);
    expect(run([{ type: ActionTypes.ACTIVATE_SCHEDULE_MODE }], once)).toBe(once);
  });

  it('returns the whole slice to its initial record on UNPAIR', () => {
    const initial = run([]);
    // Each action moves a different part away from its initial value, so a part that missed the
    // reset would show up in the comparison below.
    const busy = run([
      { type: ActionTypes.ACTIVATE_SCHEDULE_MODE },
      { type: ActionTypes.BOOKING_CREATING_MEETING, status: 'failure', error: 'x' },
      { type: ActionTypes.START_PUBLISHING_PRESENCE, status: 'request', eventId: null, until: 5 },
      { type: ActionTypes.NAVIGATION_ROUTE_DID_FOCUS, route: { name: 'spaceInfo' } },
      { type: ActionTypes.NOTIFICATION_ERROR, message: 'oops' },
      a.revealSchedule(),
      { type: ActionTypes.CREATE_EVENT, status: 'success', response: { data: { id: 9 } } },
      {
        type: ActionTypes.GET_CALENDAR_HEALTH,
        status: 'success',
        response: { data: { health: { last_synced_at: 'x' } } },
      },
    ]);
    // These checks make sure the slice really was busy; otherwise the reset could pass without
    // having anything to do.
    expect(busy.scheduling.booking.startMeeting.request.status).toBe('failure');
    expect(busy.scheduling.presencePublisher.publishing).toBe(true);
    expect(busy.scheduling.spaceInfoScreen.open).toBe(true);
    expect(busy.scheduling.status.currentEvent).toBe(9);

    const reset = run([{ type: ActionTypes.UNPAIR }], busy);
    expect(reset).toEqual(initial);
    expect(reset.currentMode).toBeNull();
    // A second UNPAIR finds nothing left to reset and must hand back the same object.
    expect(run([{ type: ActionTypes.UNPAIR }], reset)).toBe(reset);
  });

  it('empties the beacons on UNPAIR', () => {
    // The beacons live in a reducer of their own, outside the modes slice, so it is called
    // directly. The answer is stored as a list of ids under the space id.
    const stored = spaceBeaconsReducer(undefined, {
      type: ActionTypes.GET_SPACE_BEACONS,
      status: 'success',
      spaceId: 4,
      response: { data: [{ id: 'b1' }, { id: 'b2' }] },
    });
    expect(stored).toEqual({ 4: ['b1', 'b2'] });
    expect(spaceBeaconsReducer(stored, { type: ActionTypes.UNPAIR })).toEqual({});
  });

  it.each([
    ['a pending reveal', [a.revealSchedule()], [true, true, true]],
    ['a completed reveal', [a.revealSchedule(), a.revealedSchedule()], [true, true, false]],
    [
      'a pending conceal of an open drawer',
      [a.revealSchedule(), a.revealedSchedule(), a.concealSchedule()],
      [false, true, true],
    ],
    [
      'a reveal while concealing',
      [a.revealSchedule(), a.concealSchedule(), a.revealSchedule()],
      [true, true, true],
    ],
    [
      'a completed conceal of an open drawer',
      [a.revealSchedule(), a.revealedSchedule(), a.concealedSchedule()],
      [false, false, false],
    ],
    ['a conceal of a hidden drawer', [a.concealSchedule()], [false, false, false]],
    [
      'inactivity on an open drawer',
      [a.revealSchedule(), a.revealedSchedule(), { type: ActionTypes.INTERACTIONS_INACTIVE }],
      [false, true, true],
    ],
    [
      'a backdrop press on an open drawer',
      [a.revealSchedule(), a.revealedSchedule(), a.concealOpenDrawers()],
      [false, true, true],
    ],
  ])('drawer after %s', (_name, actions, [revealed, onScreen, transitioning]) => {
    // The three expected flags of each row are revealed, onScreen and transitioning, in that
    // order. The reveal while concealing, for example, ends as true, true, true: the drawer heads
    // back in without ever having left the screen.
    expect(drawerOf(run(actions as AnyAction[]), 'schedule')).toEqual({
      revealed,
      onScreen,
      transitioning,
    });
  });

  describe('every drawer follows the transition table', () => {
    type Flags = [boolean, boolean, boolean];
    // Same flag order as above. These four names are the vocabulary of the table, used for both
    // the starting state and the expected one.
    const states: Record<string, Flags> = {
      hidden: [false, false, false],
      revealing: [true, true, true],
      open: [true, true, false],
      concealing: [false, true, true],
    };
    const drawers = [
      ['schedule', 'SCHEDULE', (d: DrawersState) => d.schedule],
      ['meetingDetails', 'MEETING_DETAILS', (d: DrawersState) => d.meetingDetails],
      [
        'scheduleMeetingDetails',
        'SCHEDULE_MEETING_DETAILS',
        (d: DrawersState) => d.scheduleMeetingDetails.drawer,
      ],
      [
        'scheduleMeetingList',
        'SCHEDULE_MEETING_LIST',
        (d: DrawersState) => d.scheduleMeetingList.drawer,
      ],
    ] as const;
    // The types are put together from the drawer's name, so the test relies on each of these
    // action types having its own name as its value.
    const reveal = (name: string) => `SPACE_SCREEN_REVEAL_${name}`;
    const conceal = (name: string) => `SPACE_SCREEN_CONCEAL_${name}`;
    // Each entry builds an action for one drawer. The last three ignore the name, since they are
    // not addressed to a particular drawer.
    const actions: Record<string, (name: string) => AnyAction> = {
      'pending reveal': (name) => ({ type: reveal(name), transitioning: true }),
      'completed reveal': (name) => ({ type: reveal(name), transitioning: false }),
      'pending conceal': (name) => ({ type: conceal(name), transitioning: true }),
      'completed conceal': (name) => ({ type: conceal(name), transitioning: false }),
      'backdrop press': () => ({ type: ActionTypes.SPACE_SCREEN_CONCEAL_OPEN_DRAWERS }),
      inactivity: () => ({ type: ActionTypes.INTERACTIONS_INACTIVE }),
      'another action': () => ({ type: ActionTypes.SET_CLOCK, time: 0 }),
    };
    // The actions that lead from the initial state to each starting state, so that the test begins
    // with states the reducer can really reach instead of hand-made ones.
    const path: Record<string, string[]> = {
      hidden: [],
      revealing: ['pending reveal'],
      open: ['pending reveal', 'completed reveal'],
      concealing: ['pending reveal', 'completed reveal', 'pending conceal'],
    };
    // prettier-ignore
    const table: [string, string, string][] = [
      ['hidden', 'pending reveal', 'revealing'],
      ['hidden', 'completed reveal', 'open'],
      ['hidden', 'pending conceal', 'hidden'],
      ['hidden', 'completed conceal', 'hidden'],
      ['hidden', 'backdrop press', 'hidden'],
      ['hidden', 'inactivity', 'hidden'],
      ['hidden', 'another action', 'hidden'],
      ['revealing', 'pending reveal', 'revealing'],
      ['revealing', 'completed reveal', 'open'],
      ['revealing', 'pending conceal', 'concealing'],
      ['revealing', 'completed conceal', 'hidden'],
      ['revealing', 'backdrop press', 'concealing'],
      ['revealing', 'inactivity', 'concealing'],
      ['revealing', 'another action', 'revealing'],
      ['open', 'pending reveal', 'revealing'],
      ['open', 'completed reveal', 'open'],
      ['open', 'pending conceal', 'concealing'],
      ['open', 'completed conceal', 'hidden'],
      ['open', 'backdrop press', 'concealing'],
      ['open', 'inactivity', 'concealing'],
      ['open', 'another action', 'open'],
      ['concealing', 'pending reveal', 'revealing'],
      ['concealing', 'completed reveal', 'open'],
      ['concealing', 'pending conceal', 'concealing'],
      ['concealing', 'completed conceal', 'hidden'],
      ['concealing', 'backdrop press', 'concealing'],
      ['concealing', 'inactivity', 'concealing'],
      ['concealing', 'another action', 'concealing'],
    ];

    // Four states times seven actions make 28 rows, and each row runs against all four drawers.
    // Adding a state or an action means adding its rows by hand, because nothing checks that the
    // table is complete.
    it.each(table)('%s, then a %s: %s', (from, action, to) => {
      for (const [, name, drawerIn] of drawers) {
        // Built anew for each drawer, so the other three are still hidden and the action under
        // test meets one drawer that has moved.
        const before = run(path[from].map((step) => actions[step](name)));
        const after = run([actions[action](name)], before);
        const drawer = drawerIn(after.scheduling.spaceScreen.drawers);
        const [revealed, onScreen, transitioning] = states[to];
        // The name is compared along with the flags only so that a failure tells which drawer it
        // concerns.
        expect([name, drawer]).toEqual([name, { revealed, onScreen, transitioning }]);
        // A row that stays in its state must also keep the whole slice identical. For open, then a
        // completed reveal, this covers the content too: a drawer's event id or list may not be
        // touched either.
        if (from === to) expect(after).toBe(before);
      }
    });
  });

  it('starts concealing every revealed drawer on inactivity; each hides when its slide ends', () => {
    // Leaves the schedule and the schedule's meeting details open, the meeting details still
    // revealing, and the meeting list hidden, so inactivity meets three different states at once.
    const open = run([
      a.revealSchedule(),
      a.revealedSchedule(),
      a.revealMeetingDetails(),
      a.revealScheduleMeetingDetails({ id: 3 }),
      a.revealedScheduleMeetingDetails(),
    ]);
    const inactive = run([{ type: ActionTypes.INTERACTIONS_INACTIVE }], open);
    const drawers = inactive.scheduling.spaceScreen.drawers;
    const concealing = { revealed: false, onScreen: true, transitioning: true };
    expect([
      drawers.schedule,
      drawers.meetingDetails,
      drawers.scheduleMeetingDetails.drawer,
    ]).toEqual([concealing, concealing, concealing]);
    // A hidden drawer must not be brought on screen by a conceal meant for the revealed ones.
    expect(drawers.scheduleMeetingList.drawer.onScreen).toBe(false);
    // The event id survives the start of the slide, so the drawer still has a meeting to show on
    // its way out.
    expect(drawers.scheduleMeetingDetails.screen.eventId).toBe(3);

    // Only the schedule reports its end. The meeting details keep sliding, which shows that the
    // drawers finish independently of each other.
    const scheduleHidden = run([a.concealedSchedule()], inactive).scheduling.spaceScreen.drawers;
    expect(scheduleHidden.schedule.onScreen).toBe(false);
    expect(scheduleHidden.meetingDetails).toEqual(concealing);
  });

  it.each<[string, AnyAction]>([
    ['an action of another slice', { type: ActionTypes.SET_CLOCK, time: 0 }],
    ['scheduling mode once more', { type: ActionTypes.ACTIVATE_SCHEDULE_MODE }],
    [
      'a calendar health answer that repeats the stored one',
      {
        type: ActionTypes.GET_CALENDAR_HEALTH,
        status: 'success',
        response: { data: { id: 7, health: { last_synced_at: '2026-03-02T09:59:00Z' } } },
      },
    ],
    ['a calendar health request', { type: ActionTypes.GET_CALENDAR_HEALTH, status: 'request' }],
    ['the success banner shown again', { type: ActionTypes.NOTIFICATION_SUCCESS, message: 'Done' }],
    ['a conceal of the hidden list drawer', a.concealedScheduleMeetingList()],
    ['the open schedule revealed again', a.revealedSchedule()],
  ])('returns the very same slice on %s', (_name, action) => {
    // Prepared so that every action in the rows repeats something already stored or has no effect.
    // The health answer is a new object with equal content, so passing requires a comparison by
    // content, not by reference.
    const busy = run([
      { type: ActionTypes.ACTIVATE_SCHEDULE_MODE },
      {
        type: ActionTypes.GET_CALENDAR_HEALTH,
        status: 'success',
        response: { data: { id: 7, health: { last_synced_at: '2026-03-02T09:59:00Z' } } },
      },
      { type: ActionTypes.NOTIFICATION_SUCCESS, message: 'Done' },
      a.revealSchedule(),
      a.revealedSchedule(),
    ]);
    expect(run([action], busy)).toBe(busy);
  });

  it('leaves a hidden drawer and the whole slice alone on a backdrop press', () => {
    const initial = run([]);
    // Both actions run in a row from the initial state, and neither may create a new object.
    expect(
      run([a.concealOpenDrawers(), { type: ActionTypes.INTERACTIONS_INACTIVE }], initial),
    ).toBe(initial);
  });

  it('keeps the meeting list until its drawer has slid out', () => {
    const events = [{ id: 1 }, { id: 2 }];
    // The completed reveal brings no events of its own and must not clear the list that the
    // pending one stored.
    let state = run([a.revealScheduleMeetingList(events), a.revealedScheduleMeetingList()]);
    // This is what happens when a meeting is picked from the list: the details slide in while the
    // list slides out, so both drawers hold their content at the same time.
    state = run([a.revealScheduleMeetingDetails({ id: 2 }), a.concealScheduleMeetingList()], state);
    const drawers = state.scheduling.spaceScreen.drawers;
    // The same array, not a copy: the list keeps its rows until the completed conceal below sets
    // it to null.
    expect(drawers.scheduleMeetingList.screen.events).toBe(events);
    expect(drawers.scheduleMeetingDetails.screen.eventId).toBe(2);
    state = run([a.concealedScheduleMeetingList()], state);
    expect(state.scheduling.spaceScreen.drawers.scheduleMeetingList.screen.events).toBeNull();
  });

  it('merges calendar health and empties it only on an API 404', () => {
    const health = { health: { last_synced_at: '2026-03-02T10:00:00Z' }, id: 1 };
    let state = run([
      { type: ActionTypes.GET_CALENDAR_HEALTH, status: 'success', response: { data: health } },
    ]);
    const kept = run(
      [
        {
          type: ActionTypes.GET_CALENDAR_HEALTH,
          status: 'failure',
          error: new TypeError('Network request failed'),
        },
      ],
      state,
    );
    // A network error says nothing about the calendar, so the known fields stay, and so does the
    // slice object.
    expect(kept).toBe(state);
    state = run(
      [
        {
          type: ActionTypes.GET_CALENDAR_HEALTH,
          status: 'success',
          response: { data: { name: 'c' } },
        },
      ],
      state,
    );
    // The second answer held only a name, so id and health must come from the first one: answers
    // are merged, not swapped.
    expect(state.scheduling.calendar).toEqual({ ...health, name: 'c' });
    state = run(
      [
        {
          type: ActionTypes.GET_CALENDAR_HEALTH,
          status: 'failure',
          error: { meta: { status_code: 404 } },
        },
      ],
      state,
    );
    // The error now carries status code 404 in its meta field, and the record is emptied.
    expect(state.scheduling.calendar).toEqual({});
  });

  it('closes a presence window at the first refresh after its end', () => {
    // The window opens 60 seconds before this moment and ends at it; the two refreshes fall one
    // second either side of the end.
    const until = Date.parse('2026-03-02T10:00:00Z');
    const open = run([
      {
        type: ActionTypes.START_PUBLISHING_PRESENCE,
        status: 'request',
        eventId: null,
        start: until - 60000,
        until,
      },
    ]);
    const refresh = (time: number) => ({
      type: ActionTypes.REFRESH_STATUS,
      time,
      events: [],
      presences: [],
    });
    // Before the end, the refresh must return the same publisher record, although it carries a new
    // time.
    expect(run([refresh(until - 1000)], open).scheduling.presencePublisher).toBe(
      open.scheduling.presencePublisher,
    );
    // Starts from the open state again, not from the result of the earlier refresh, so the closing
    // is due to this one time alone.
    expect(run([refresh(until + 1000)], open).scheduling.presencePublisher.publishing).toBe(false);
  });

  it('records sync statuses on the space information screen only while it is open', () => {
    const closed = run([{ type: ActionTypes.SESSION_SYNC, status: 'request' }]);
    // The screen has not been focused yet, so the sync request leaves no trace.
    expect(closed.scheduling.spaceInfoScreen.syncStatus.session).toBeNull();
    // Continues from the closed state: focusing the route comes first, and only the statuses that
    // follow it are recorded.
    const open = run(
      [
        { type: ActionTypes.NAVIGATION_ROUTE_DID_FOCUS, route: { name: 'spaceInfo' } },
        { type: ActionTypes.SESSION_SYNC, status: 'request' },
        { type: ActionTypes.SCHEDULE_MODE_SYNC, status: 'success' },
        { type: ActionTypes.CAPTURE_AND_REPORT_APP_STATE, status: 'failure', error: {} },
      ],
      closed,
    );
    expect(open.scheduling.spaceInfoScreen).toMatchObject({
      open: true,
      syncStatus: { session: 'request', schedule: 'success' },
      errorLogStatus: 'failure',
    });
    const dismissed = run([{ type: ActionTypes.SPACE_INFO_SCREEN_DISMISSED }], open);
    // Dismissing drops the recorded statuses as well, leaving a record equal to the one before the
    // screen was opened.
    expect(dismissed.scheduling.spaceInfoScreen).toEqual(closed.scheduling.spaceInfoScreen);
  });
});

describe('the types the slice answers', () => {
  it('come from the handlers of every part, and no other type changes a busy slice', () => {
    // Checked first, because a Set made from null is empty and every type would then count as
    // unanswered.
    expect(modesActionTypes).not.toBeNull();
    const answered = new Set(modesActionTypes);
    // Many parts are moved off their initial values, since a handler that only resets something
    // would go unnoticed on an untouched slice.
    const busy = run([
      { type: ActionTypes.ACTIVATE_SCHEDULE_MODE },
      a.revealSchedule(),
      { type: ActionTypes.NAVIGATION_ROUTE_DID_FOCUS, route: { name: 'spaceInfo' } },
      { type: ActionTypes.SPACE_INFO_OPEN_RE_PAIR_DIALOG },
      { type: ActionTypes.REPORT_ISSUE_MODE_SELECTION, mode: 'report' },
      { type: ActionTypes.BOOKING_CREATING_MEETING, status: 'failure', error: {} },
      { type: ActionTypes.NOTIFICATION_ERROR, message: 'x' },
      { type: ActionTypes.START_PUBLISHING_PRESENCE, status: 'request', until: 'later' },
    ]);
    // The check needs a reducer that passes every type on to its handlers. One that skipped types
    // outside the list would return the same slice for them and could never reveal a gap.
    const plain = unrouted(modesReducer);
    // Tries each type that is not in the list without a status and with the three request
    // statuses, and keeps those that give a new object in at least one case. Comparing the names
    // with an empty array makes a failure list the types that are missing. A handler that changes
    // state only with other fields present would not be noticed here.
    const changing = Object.values(ActionTypes)
      .filter((type) => !answered.has(type))
      .filter((type) =>
        [undefined, 'request', 'success', 'failure'].some(
          (status) => plain(busy, { type, status, transitioning: true }) !== busy,
        ),
      );
    expect(changing).toEqual([]);
  });
});
