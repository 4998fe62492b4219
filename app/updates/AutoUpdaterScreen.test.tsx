/*
 * Tests the unconnected updater screen with mocked actions and navigation: what it shows in each
 * state, and when it moves on to the splash screen. Fake timers stand in for the wait after a
 * failure.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { State, type AutoUpdaterState } from './autoUpdater';
import { AutoUpdaterScreen } from './AutoUpdaterScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The mocked actions change no state, so a test moves the screen along by calling rerender with
 * the next state. The same navigation object is passed again, which means that only a new state
 * can rerun the navigation effect.
 */
function renderScreen(updateState: AutoUpdaterState) {
  const navigation = { reset: jest.fn() };
  const autoUpdater = {
    start: jest.fn(),
    checkForUpdates: jest.fn(),
    updateAvailable: jest.fn(),
    updateFailed: jest.fn(),
    noUpdateAvailable: jest.fn(),
    dismiss: jest.fn(),
  };
  const view = render(
    <AutoUpdaterScreen
      updateState={updateState}
      autoUpdater={autoUpdater}
      navigation={navigation}
    />,
  );
  const rerender = (next: AutoUpdaterState) =>
    view.rerender(
      <AutoUpdaterScreen updateState={next} autoUpdater={autoUpdater} navigation={navigation} />,
    );
  return { ...view, navigation, autoUpdater, rerender };
}

const toSplash = { index: 0, routes: [{ name: 'splash' }] };

describe('AutoUpdaterScreen', () => {
  it('starts the check on mount and dismisses it on unmount', () => {
    const { autoUpdater, unmount } = renderScreen(State.UNKNOWN);
    expect(autoUpdater.start).toHaveBeenCalledTimes(1);
    unmount();
    expect(autoUpdater.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    [State.UNKNOWN, 'Checking for updates...'],
    [State.CHECKING, 'Checking for updates...'],
    [State.UPDATING, 'Applying updates...'],
    [State.FAILED, "Couldn't get the latest update, loading the current version..."],
  ])('in %s shows %p', (state, text) => {
    renderScreen(state);
    expect(screen.getByText(text)).toBeTruthy();
    // Checks both directions: the failure icon is there in FAILED and absent in the other listed
    // states.
    expect(screen.queryByTestId('auto-updater-failed') !== null).toBe(state === State.FAILED);
  });

  // No timer is advanced here, so the reset must come from the effect that runs during the first
  // render.
  it('goes to the splash screen at once without an update', () => {
    const { navigation } = renderScreen(State.NO_UPDATE);
    expect(navigation.reset).toHaveBeenCalledWith(toSplash);
  });

  it('goes to the splash screen 4000 ms after a failure', () => {
    const { navigation } = renderScreen(State.FAILED);
    // 3999 ms is the last moment before the limit; the single millisecond after it completes the
    // 4000.
    act(() => jest.advanceTimersByTime(3999));
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.reset).toHaveBeenCalledWith(toSplash);
  });

  // The change comes after 2000 ms, and another 5000 ms pass, 7000 in total. A timer that survived
  // the change would have fired at 4000.
  it.each([
    ['the state changes', (view: ReturnType<typeof renderScreen>) => view.rerender(State.CHECKING)],
    ['the screen unmounts', (view: ReturnType<typeof renderScreen>) => view.unmount()],
  ])('drops the failure timer when %s', (_case, change) => {
    const view = renderScreen(State.FAILED);
    act(() => jest.advanceTimersByTime(2000));
    change(view);
    act(() => jest.advanceTimersByTime(5000));
    expect(view.navigation.reset).not.toHaveBeenCalled();
  });
});
