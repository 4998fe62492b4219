/*
 * Renders the space screen on a prepared store under a fake clock and checks what it dispatches,
 * where it navigates and what it draws. `showSpace` sets the clock, builds the store, replays
 * earlier actions, empties the action log and then renders, so the log starts with the screen's
 * own actions. The tests push further actions through `act`, step the timers and compare the
 * recorded action types with the expected ones. They cover the behaviour on mount, the presence
 * window and the drawing, including drawers, missing data and the offline state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Provider } from 'react-redux';

import { ActionTypes } from '../core/actionTypes';
import type { Action } from '../core/types';
import {
  atlas,
  createDisplayStore,
  meeting,
  SPACE_ID,
  stage,
  type DisplayDay,
} from './spaceFixture.testing';
import { Space } from './SpaceScreen';
import { spaceScreenActions } from './modes/drawers';
import { refreshStatus } from './status/statusReducer';

/**
 * The fixed "now" lies inside the 10:00 to 10:30 meeting used below and 50 minutes before the
 * 11:00 window ends, so stepping the timers by two periods (six minutes) crosses neither end.
 */
const NOW = '2026-12-17T10:10:00+01:00';
/**
 * Milliseconds between two presence publications. The first one comes a full period after the
 * timer starts, not at the start.
 */
const PERIOD = 180000;

/**
 * The `before` actions reach the store ahead of the first render, so the screen mounts with their
 * result already in its view. Use `dispatch` from the returned object for changes that the mounted
 * screen must notice.
 */
function showSpace(day: DisplayDay = {}, before: Action[] = []) {
  // The fake clock has to be in place before the store and the screen exist, or they would read
  // the real time and start real timers.
  jest.useFakeTimers({ now: new Date(NOW) });
  const display = createDisplayStore(day);
  for (const action of before) display.store.dispatch(action);
  // Drops the log entries of the `before` actions. The array is emptied in place rather than
  // replaced, so whoever else holds it keeps seeing the same array. `calls` is not cleared here.
  display.dispatched.length = 0;
  const navigation = { navigate: jest.fn(), popToTop: jest.fn(), replace: jest.fn() };
  render(
    <Provider store={display.store}>
      <Space navigation={navigation as never} />
    </Provider>,
  );
  // Wrapped in `act` so that the re-render and the effects it triggers have finished before the
  // next expectation reads the result.
  const dispatch = (action: Action) => act(() => void display.store.dispatch(action));
  const types = () => display.dispatched.map((action) => action.type);
  // A narrower list than `types`: the first test finds the two sync actions in `types`, while
  // `calls` holds just the lock request.
  const calls = () => display.calls.map((action) => action.type);
  return { ...display, navigation, dispatch, types, calls };
}

/**
 * A window without an `eventId` belongs to no meeting, so a change of the current meeting cannot
 * expire it. That leaves the end time and the publishing flag as what the tests vary.
 */
const openWindow = (until: string, eventId: number | null = null) => ({
  type: ActionTypes.START_PUBLISHING_PRESENCE,
  status: 'request',
  until: dayjs(until),
  start: dayjs(NOW),
  eventId,
});
const noCalendar = { space: atlas({ calendar: null }) };
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

// `showSpace` installs fake timers in each test that calls it, and they would otherwise leak into
// the next one.
afterEach(() => jest.useRealTimers());

describe('when shown', () => {
  it('asks for both syncs and locks the display where it may', () => {
    const shown = showSpace({}, [
      stage(ActionTypes.GET_IS_APP_LOCK_EDITABLE, undefined, { response: true }),
      stage(ActionTypes.GET_IS_APP_LOCKED, undefined, { response: false }),
    ]);
    // Compares the first two entries alone, because the lock request and other actions may follow
    // the syncs. Their order matters here.
    expect(shown.types().slice(0, 2)).toEqual([
      ActionTypes.PERFORM_SESSION_SYNC,
      ActionTypes.PERFORM_SCHEDULE_MODE_SYNC,
    ]);
    expect(shown.calls()).toEqual([ActionTypes.LOCK_APP]);
  });

  // Each row breaks one of the three conditions for locking: online, editable, not yet locked. The
  // "not editable" row sends no action at all, so it also shows that an unknown editable state
  // does not lock.
  it.each<[string, DisplayDay, Action[]]>([
    [
      'offline',
      { online: false },
      [stage(ActionTypes.GET_IS_APP_LOCK_EDITABLE, undefined, { response: true })],
    ],
    ['not editable', {}, []],
    [
      'already locked',
      {},
      [
        stage(ActionTypes.GET_IS_APP_LOCK_EDITABLE, undefined, { response: true }),
        stage(ActionTypes.GET_IS_APP_LOCKED, undefined, { response: true }),
      ],
    ],
  ])('does not lock while %s', (_name, day, before) => {
    expect(showSpace(day, before).calls()).toEqual([]);
  });

  // The window opens before the render, so the mounted screen never sees publishing change from
  // off to on. This covers the start made on mount, which the change rules cannot make.
  it('keeps publishing a presence window that was already open', () => {
    const shown = showSpace(noCalendar, [openWindow('2026-12-17T11:00:00+01:00')]);
    advance(PERIOD);
    expect(shown.calls()).toEqual([ActionTypes.PUBLISH_PRESENCE]);
  });
});

describe('the presence window', () => {
  it('re-publishes every 180 s once a meeting opens it, with a session of 300 s', () => {
    const shown = showSpace(noCalendar);
    shown.dispatch(openWindow('2026-12-17T11:00:00+01:00'));
    // One millisecond short of the period nothing is published; the next step reaches 180000 ms
    // and brings the first publication, and another full period brings the second.
    advance(PERIOD - 1);
    expect(shown.calls()).toEqual([]);
    advance(1);
    expect(shown.calls()).toEqual([ActionTypes.PUBLISH_PRESENCE]);
    advance(PERIOD);
    expect(shown.calls()).toEqual([ActionTypes.PUBLISH_PRESENCE, ActionTypes.PUBLISH_PRESENCE]);
    expect(shown.store.getState().modes.scheduling.presencePublisher.publishing).toBe(true);
  });

  // The columns after the name are the new end, the expected expiry intents and the number of
  // publications in two periods. The window first ends at 10:59:59.950: an end at 10:59:59.900
  // falls in the same whole second and both publications go out, while 10:59:58 is an earlier
  // second, so presence expires and none goes out.
  it.each([
    ['within the same second: nothing happens', '2026-12-17T10:59:59.900+01:00', [], 2],
    [
      'into an earlier second: all presence expires and publishing stops',
      '2026-12-17T10:59:58+01:00',
      [ActionTypes.EXPIRE_ALL_PRESENCE_INTENT],
      0,
    ],
  ])('the end moved earlier %s', (_name, until, intents, publishes) => {
    const shown = showSpace(noCalendar);
    shown.dispatch(openWindow('2026-12-17T10:59:59.950+01:00'));
    shown.dispatch({ type: ActionTypes.EXTEND_PRESENCE, until: dayjs(until) });
    advance(2 * PERIOD);
    expect(shown.types().filter((type) => type === ActionTypes.EXPIRE_ALL_PRESENCE_INTENT)).toEqual(
      intents,
    );
    expect(shown.calls().filter((type) => type === ActionTypes.PUBLISH_PRESENCE)).toHaveLength(
      publishes,
    );
  });

  it('stops without an expiry when the space is found deleted', () => {
    const shown = showSpace(noCalendar);
    shown.dispatch(openWindow('2026-12-17T11:00:00+01:00'));
    // A 404 for the paired space marks it as deleted. The stop rule comes before the expiry rule,
    // so the timer ends without an expiry intent.
    shown.dispatch({
      type: ActionTypes.GET_PAIRED_SPACE,
      status: 'failure',
      error: { meta: { status_code: 404 } },
    });
    advance(2 * PERIOD);
    expect(shown.calls()).toEqual([]);
    expect(shown.types()).not.toContain(ActionTypes.EXPIRE_ALL_PRESENCE_INTENT);
  });

  it('leaves for device-management pairing, and only that, when it comes with a disabled space', () => {
    const shown = showSpace(noCalendar);
    shown.dispatch(openWindow('2026-12-17T11:00:00+01:00'));
    // Both actions share one `act` so that the screen can meet them as one change, in which the
    // pairing rule and the stop rule both match. Pairing is tested first and wins.
    act(() => {
      shown.store.dispatch({ type: ActionTypes.START_MDM_PAIRING, token: 'managed' });
      shown.store.dispatch(
        stage(ActionTypes.GET_PAIRED_SPACE, atlas({ calendar: null, is_disabled: true })),
      );
    });
    expect(shown.navigation.popToTop).toHaveBeenCalled();
    expect(shown.navigation.replace).toHaveBeenCalledWith('mdmpairing');
    expect(shown.types()).not.toContain(ActionTypes.EXPIRE_ALL_PRESENCE_INTENT);
  });
});

describe('what it draws', () => {
  // Runs from 10:00 to 10:30, around the fake now. The creator is also the first of the two
  // invitees, which is why the byline expects "Alex with 1 invitee" and not 2.
  const current = meeting(1, '2026-12-17T10:00:00+01:00', '2026-12-17T10:30:00+01:00', {
    creator_email: 'alex@example.com',
    invitees: [
      {
        id: 1,
        user_id: 1,
        email: 'alex@example.com',
        display_name: 'Alex',
        response_status: 'accepted',
        user: { name: 'Alex', primary_email: { email: 'alex@example.com' } },
      },
      {
        id: 2,
        user_id: 2,
        email: 'bea@example.com',
        display_name: 'Bea',
        response_status: 'accepted',
      },
    ],
    confirmation: { confirmed_at: '2026-12-17T10:00:00+01:00' },
  });

  it('shows the meeting in progress, its attendees behind the more button, and the footer', () => {
    const shown = showSpace({
      events: [current],
      space: atlas({
        service_configurations: [
          {
            behaviors: ['issue_reporting'],
            service_type: 'facilities',
            notification_configuration: { id: 3 },
          },
        ],
      }),
    });
    expect(screen.getByText('Atlas')).toBeTruthy();
    expect(screen.getByText('IN USE')).toBeTruthy();
    expect(within(screen.getByTestId('space-status-area')).getByText('Meeting 1')).toBeTruthy();
    // The lone dot in the pattern accepts any single character between the two times, so the test
    // does not depend on which dash is drawn.
    expect(screen.getByText(/^10 . 10:30am - Alex with 1 invitee$/)).toBeTruthy();
    expect(
      screen.getAllByText(/^(Space info|Report issue|Find another space|Today's schedule)$/),
    ).toHaveLength(4);
    fireEvent.press(screen.getByTestId('space-more-button'));
    expect(shown.types()).toContain(ActionTypes.SPACE_SCREEN_REVEAL_MEETING_DETAILS);
    fireEvent.press(screen.getByText('Find another space'));
    expect(shown.navigation.navigate).toHaveBeenCalledWith('spaceBrowser');
  });

  it('takes the meeting details and their backdrop away at once when the meetings go', () => {
    const shown = showSpace({ events: [current] });
    fireEvent.press(screen.getByTestId('space-more-button'));
    // Reports the end of the slide by hand, so the drawer counts as on screen without running its
    // animation.
    shown.dispatch(spaceScreenActions.revealedMeetingDetails());
    expect(screen.getByTestId('space-backdrop')).toBeTruthy();
    // Removes the meetings while the drawer is open. The drawer and backdrop must vanish without a
    // slide, and the stored drawer state must be reset too, or the backdrop could return with the
    // next meeting.
    shown.dispatch(refreshStatus([], []));
    expect(screen.queryByTestId('drawer-meeting-details')).toBeNull();
    expect(screen.queryByTestId('space-backdrop')).toBeNull();
    expect(shown.store.getState().modes.scheduling.spaceScreen.drawers.meetingDetails).toEqual({
      revealed: false,
      onScreen: false,
      transitioning: false,
    });
  });

  it('hides all three schedule drawers together', () => {
    const shown = showSpace({ events: [current] });
    fireEvent.press(screen.getByText("Today's schedule"));
    // Forgets the actions of opening, so the exact comparison below sees just what the press on
    // "Hide schedule" dispatched.
    shown.dispatched.length = 0;
    fireEvent.press(screen.getByText('Hide schedule'));
    expect(shown.types()).toEqual([
      ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE,
      ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE_MEETING_DETAILS,
      ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE_MEETING_LIST,
    ]);
  });

  it('for a space without a calendar: the now marker, no schedule item and no details drawer', () => {
    showSpace(noCalendar);
    expect(screen.getByTestId('now-marker')).toBeTruthy();
    expect(screen.queryByTestId('space-time-line')).toBeNull();
    expect(screen.queryByText("Today's schedule")).toBeNull();
    expect(screen.queryByTestId('drawer-meeting-details')).toBeNull();
    expect(screen.queryByText('Report issue')).toBeNull();
  });

  it('uses the short footer labels in portrait', () => {
    showSpace({ orientation: { orientation: 'PORTRAIT', width: 800, height: 1280 } });
    expect(screen.getAllByText(/^(Info|Find space|Schedule)$/)).toHaveLength(3);
  });

  it('offline: the red offline name, the reconnect text, no pill and no byline', () => {
    showSpace({ online: false, events: [current] });
    expect(screen.getByText('Device Offline')).toHaveStyle({ color: '#EE3F46' });
    expect(screen.getByText(/^Reconnect this display/)).toBeTruthy();
    expect(screen.queryByTestId('availability-pill')).toBeNull();
    expect(screen.queryByTestId('status-byline')).toBeNull();
    expect(screen.queryByTestId('space-more-button')).toBeNull();
  });

  // Each row is spread over a day that has the current meeting, so a row replaces just the parts
  // it names. The checks ask for no more than the screen and its footer.
  it.each<[string, DisplayDay]>([
    ['no paired space', { space: null }],
    ['no device', { device: false }],
    ['no calendar record and no location', { space: { id: SPACE_ID, name: 'Bare' } }],
    [
      'odd settings',
      {
        settings: {
          'tablet-overlay-color-in-use': 'red',
          'tablet-theme': 'x',
          'tablet-space-image': 42,
          'tablet-high-visibility-mode': true,
        },
      },
    ],
    ['nothing synced yet', { synced: false }],
  ])('draws what it can with %s', (_name, day) => {
    showSpace({ events: [current], ...day });
    expect(screen.getByTestId('screen-space')).toBeTruthy();
    expect(screen.getByTestId('space-footer')).toBeTruthy();
  });

  it.each([
    ['the device', ActionTypes.GET_PAIRED_DEVICE],
    ['the space', ActionTypes.GET_PAIRED_SPACE],
  ])('drops its loader once %s is found gone, so "Change space" can be reached', (_, type) => {
    // The sync request without an answer keeps the screen loading. The 404 that follows never
    // completes that sync, so the loader has to go because of the deleted state instead.
    const shown = showSpace({}, [{ type: ActionTypes.SESSION_SYNC, status: 'request' }]);
    expect(screen.queryAllByTestId('space-loader').length).toBeGreaterThan(0);
    shown.dispatch({ type, status: 'failure', error: { meta: { status_code: 404 } } });
    expect(screen.queryAllByTestId('space-loader')).toEqual([]);
  });

  it('shows "Loading..." in place of the name while the space is not in the store', () => {
    showSpace({ space: null });
    expect(screen.getByText('Loading...')).toBeTruthy();
  });
});
