/*
 * Renders the navigator inside a real Redux store and checks it by the actions it dispatches and
 * the screens it shows. Each test calls `renderNavigator`, whose middleware records actions in
 * dispatch order, while a small reducer answers just the update check and the opening of the
 * developer panel. The clock is fake in each test, so the inactivity timeout is reached by
 * advancing it. The last test moves the navigator through `navigationRef` and compares the order
 * of telemetry calls and actions in one shared log.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Reducer } from 'redux';

import { ActionTypes } from '../actionTypes';
import { rootReducer, type RootState } from '../rootReducer';
import * as trackers from '../../telemetry/trackers';
import { AppNavigator, navigationRef } from './AppNavigator';
import { InactivityProvider } from './inactivity';

// The navigator calls this when it mounts; the mock keeps that call from leaving the test.
jest.mock('./immersiveMode', () => ({ enterImmersiveMode: jest.fn() }));

type TestState = RootState & {
  device: RootState['device'] & {
    networkStatus: { isConnected: boolean; connectivityIssue: boolean };
  };
  devTools: { screen: { open: boolean } };
};

// The screens behind the routes read the whole state: the real initial state, with the two
// slices the navigator reads set as the test says.
const initialState = rootReducer(undefined, { type: '@@test/init' }) as RootState;

/**
 * `initial` is spread last, over a connected device without a known issue, so `{}` means online
 * and `{ isConnected: false }` changes that flag alone. `onAction` sees each action before the
 * reducer does.
 */
function renderNavigator(
  initial: Partial<TestState['device']['networkStatus']> = {},
  onAction: (action: { type: string; [key: string]: unknown }) => void = () => undefined,
) {
  const dispatched: { type: string; [key: string]: unknown }[] = [];
  const reducer: Reducer<TestState> = (
    state = {
      ...initialState,
      device: {
        ...initialState.device,
        networkStatus: {
          ...initialState.device.networkStatus,
          isConnected: true,
          connectivityIssue: false,
          ...initial,
        },
      },
      devTools: { ...initialState.devTools, screen: { open: false } },
    } as TestState,
    action,
  ) => {
    // The start-up check finds nothing to install.
    if (action.type === ActionTypes.AUTO_UPDATER_START)
      return { ...state, autoUpdater: 'NO_UPDATE' };
    // Builds new objects instead of changing the slice in place: `useSelector` skips its selector
    // when the store's state is still the same object, so the panel would not appear.
    if (action.type === ActionTypes.DEV_TOOLS_OPEN) {
      return { ...state, devTools: { ...state.devTools, screen: { open: true } } } as TestState;
    }
    // Other actions leave the state as it is; they are recorded, not acted on.
    return state;
  };
  const store = createStore(
    reducer,
    applyMiddleware(() => (next) => (action) => {
      // Recorded before `next`, so the list keeps the order of dispatch even if handling one
      // action leads to another.
      dispatched.push(action as { type: string });
      onAction(action as { type: string });
      return next(action);
    }),
  );
  render(
    <Provider store={store}>
      <InactivityProvider>
        <AppNavigator />
      </InactivityProvider>
    </Provider>,
  );
  return { store, dispatched };
}

describe('AppNavigator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['online', {}, 'autoUpdater'],
    ['without network', { isConnected: false }, 'connectivityIssue'],
    ['with a known connectivity issue', { connectivityIssue: true }, 'connectivityIssue'],
  ])('starts %s on the right route', async (_label, status, first) => {
    const { dispatched } = renderNavigator(status);
    await waitFor(() =>
      expect(dispatched.some((a) => a.type === ActionTypes.NAVIGATION_ROUTE_DID_FOCUS)).toBe(true),
    );
    // `find` takes the earliest focus, which is the starting route; an online start goes on to
    // focus the splash as well.
    const focus = dispatched.find((a) => a.type === ActionTypes.NAVIGATION_ROUTE_DID_FOCUS);
    expect(focus).toMatchObject({ route: { name: first } });
    if (first === 'connectivityIssue') {
      expect(screen.getByTestId('screen-connectivityIssue')).toBeTruthy();
      // The container does not report its starting state as a change, so a start that stays on its
      // first route dispatches a focus but no route stack.
      expect(dispatched.some((a) => a.type === ActionTypes.NAVIGATION_STATE_CHANGE)).toBe(false);
    }
  });

  it('hands an online start over to the splash at once, as the only route', async () => {
    const { dispatched } = renderNavigator();
    expect(await screen.findByTestId('splash')).toBeTruthy();
    const changes = dispatched.filter((a) => a.type === ActionTypes.NAVIGATION_STATE_CHANGE);
    // Exactly one change holding exactly one route: a splash pushed on top of the updater would
    // give `['autoUpdater', 'splash']` and fail here.
    expect(
      changes.map((change) => (change.routes as { name: string }[]).map((r) => r.name)),
    ).toEqual([['splash']]);
    expect(dispatched.some((a) => a.type === ActionTypes.INITIALIZE)).toBe(true);
  });

  it('dispatches inactive once after 60 s without a touch and active on the next touch', async () => {
    const { dispatched } = renderNavigator();
    const first = await screen.findByTestId('splash');
    const count = (type: string) => dispatched.filter((a) => a.type === type).length;

    // Checks both sides of the limit: 59 999 ms leaves the count at 0, and the next millisecond
    // makes it 1.
    act(() => jest.advanceTimersByTime(59999));
    expect(count(ActionTypes.INTERACTIONS_INACTIVE)).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(count(ActionTypes.INTERACTIONS_INACTIVE)).toBe(1);
    // Two more timeout lengths without a touch must not report inactivity again.
    act(() => jest.advanceTimersByTime(120000));
    expect(count(ActionTypes.INTERACTIONS_INACTIVE)).toBe(1);

    // The event climbs from the splash element to the nearest ancestor that handles it, so a touch
    // on a screen is enough to end the inactivity.
    fireEvent(first, 'startShouldSetResponderCapture', {});
    expect(count(ActionTypes.INTERACTIONS_ACTIVE)).toBe(1);
  });

  it('draws the developer panel above the screen without a route change', async () => {
    const { store, dispatched } = renderNavigator();
    await screen.findByTestId('splash');
    // The start has already changed the stack, so the count is taken here and compared after the
    // panel opens, rather than expected to be zero.
    const changes = dispatched.filter((a) => a.type === ActionTypes.NAVIGATION_STATE_CHANGE).length;
    act(() => {
      store.dispatch({ type: ActionTypes.DEV_TOOLS_OPEN });
    });
    expect(screen.getByTestId('dev-tools')).toBeTruthy();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(dispatched.filter((a) => a.type === ActionTypes.NAVIGATION_STATE_CHANGE)).toHaveLength(
      changes,
    );
  });

  it('reports the screen view before the route stack, and the overlay trackers after', async () => {
    const log: string[] = [];
    jest.spyOn(trackers, 'screenVisited').mockImplementation((name) => log.push(`view ${name}`));
    jest.spyOn(trackers, 'openedSpaceInfo').mockImplementation(() => log.push('spaceInfo tracker'));
    // Stack entries are logged as their action is dispatched, into the same list the tracker mocks
    // write to, which makes their relative order visible.
    renderNavigator({}, (action) => {
      if (action.type === ActionTypes.NAVIGATION_STATE_CHANGE) {
        const routes = action.routes as { name: string }[];
        log.push(`stack ${routes.map((r) => r.name).join(',')}`);
      }
    });
    await screen.findByTestId('splash');

    // `reset` replaces the whole stack, so the splash is gone from the entries that follow. Each
    // move has its own `act`, so its state change is reported before the next move begins.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'space' }] }));
    act(() => navigationRef.navigate('spaceInfo'));
    act(() => navigationRef.goBack());

    // Each move gives a view, then the stack. The overlay tracker follows just where `spaceInfo`
    // ends on top; going back logs `view space` a second time and no tracker.
    expect(log).toEqual([
      'view splash',
      'stack splash',
      'view space',
      'stack space',
      'view spaceInfo',
      'stack space,spaceInfo',
      'spaceInfo tracker',
      'view space',
      'stack space',
    ]);
  });
});
