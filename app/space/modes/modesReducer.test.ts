import { ActionTypes } from '../../core/actionTypes';
import { spaceBeaconsReducer } from '../spaceBeacons';
import { spaceScreenActions } from './drawers';
import { modesReducer, type ModesState } from './modesReducer';

type AnyAction = Record<string, unknown> & { type: string };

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
    expect(once.scheduling).toBe(initial.scheduling);
    expect(run([{ type: ActionTypes.ACTIVATE_SCHEDULE_MODE }], once)).toBe(once);
  });

  it('returns the whole slice to its initial record on UNPAIR', () => {
    const initial = run([]);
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
    expect(busy.scheduling.booking.startMeeting.request.status).toBe('failure');
    expect(busy.scheduling.presencePublisher.publishing).toBe(true);
    expect(busy.scheduling.spaceInfoScreen.open).toBe(true);
    expect(busy.scheduling.status.currentEvent).toBe(9);

    const reset = run([{ type: ActionTypes.UNPAIR }], busy);
    expect(reset).toEqual(initial);
    expect(reset.currentMode).toBeNull();
    expect(run([{ type: ActionTypes.UNPAIR }], reset)).toBe(reset);
  });

  it('empties the beacons on UNPAIR', () => {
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
    expect(drawerOf(run(actions as AnyAction[]), 'schedule')).toEqual({
      revealed,
      onScreen,
      transitioning,
    });
  });

  it('leaves a hidden drawer and the whole slice alone on a backdrop press', () => {
    const initial = run([]);
    expect(
      run([a.concealOpenDrawers(), { type: ActionTypes.INTERACTIONS_INACTIVE }], initial),
    ).toBe(initial);
  });

  it('keeps the meeting list until its drawer has slid out', () => {
    const events = [{ id: 1 }, { id: 2 }];
    let state = run([a.revealScheduleMeetingList(events), a.revealedScheduleMeetingList()]);
    state = run([a.revealScheduleMeetingDetails({ id: 2 }), a.concealScheduleMeetingList()], state);
    const drawers = state.scheduling.spaceScreen.drawers;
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
    expect(state.scheduling.calendar).toEqual({});
  });

  it('closes a presence window at the first refresh after its end', () => {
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
    expect(run([refresh(until - 1000)], open).scheduling.presencePublisher).toBe(
      open.scheduling.presencePublisher,
    );
    expect(run([refresh(until + 1000)], open).scheduling.presencePublisher.publishing).toBe(false);
  });

  it('records sync statuses on the space information screen only while it is open', () => {
    const closed = run([{ type: ActionTypes.SESSION_SYNC, status: 'request' }]);
    expect(closed.scheduling.spaceInfoScreen.syncStatus.session).toBeNull();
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
    expect(dismissed.scheduling.spaceInfoScreen).toEqual(closed.scheduling.spaceInfoScreen);
  });
});
