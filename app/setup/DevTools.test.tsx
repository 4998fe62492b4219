/*
 * Tests the hidden opener, the age calculation and the developer panel against a real store with a
 * simulated device and update client. Each test starts from reset simulations and fake timers, so
 * the delays of the tap counter and of the restart are stepped through exactly. Answers from the
 * simulated device arrive as promises, so tests call settle before they look at anything that
 * depends on them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Text } from 'react-native';

import { ActionTypes } from '../core/actionTypes';
import { simulatedDevice } from '../core/native/simulated';
import { simulatedOtaClient } from '../updates/simulatedOtaClient';
import { pinDialogActions } from './adminPinVerification';
import { DevToolOpener } from './DevToolOpener';
import { DevTools, secondsSince } from './DevTools';
import { receiveUUID } from './devicePairing';
import { createScreenTestStore, renderInStore } from './screens.testing';

beforeEach(() => {
  // The simulations are shared by the whole module, so a channel, a failure setting or a restart
  // count from one test would otherwise leak into the next.
  simulatedDevice.reset();
  simulatedOtaClient.reset();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

// Lets the release channel's answer arrive.
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('DevToolOpener', () => {
  it('opens on the sixth quick tap of five needed, once per burst, and counts again after a pause', () => {
    const test = createScreenTestStore();
    renderInStore(
      test.store,
      <DevToolOpener tapsNeeded={5}>
        <Text>versions</Text>
      </DevToolOpener>,
    );
    const tap = (times: number) => {
      for (let count = 0; count < times; count += 1) fireEvent.press(screen.getByText('versions'));
    };
    const opened = () => test.types().filter((type) => type === ActionTypes.DEV_TOOLS_OPEN).length;

    // These five presses find 0 to 4 already counted, so nothing opens; the sixth finds 5 and
    // does.
    tap(5);
    expect(opened()).toBe(0);
    tap(1);
    expect(opened()).toBe(1);
    // Presses seven and eight find 6 and 7, past the one matching count, so the burst does not
    // open the panel again.
    tap(2);
    expect(opened()).toBe(1);

    // A full 3000 ms pause, the default resetDelay, clears the count. The next pause of 2999 ms
    // falls just short, so the press after it still finds 5 and opens a second time.
    act(() => jest.advanceTimersByTime(3000));
    tap(5);
    act(() => jest.advanceTimersByTime(2999));
    tap(1);
    expect(opened()).toBe(2);
  });

  it('does not open outside a screen that asks for the PIN while one is set', () => {
    // Actions given to createScreenTestStore set up the state and are not listed by types(), which
    // is why the expectation below can be an empty list.
    const test = createScreenTestStore([pinDialogActions.updateAdminPin('2468')]);
    renderInStore(
      test.store,
      <DevToolOpener tapsNeeded={0}>
        <Text>versions</Text>
      </DevToolOpener>,
    );
    fireEvent.press(screen.getByText('versions'));
    expect(test.types()).toEqual([]);
  });
});

describe('secondsSince', () => {
  const now = dayjs('2026-03-10T09:00:00Z');
  // 75900 ms is 75.9 seconds and is cut to 75, not rounded to 76. A sync at this very moment gives
  // 0, which must stay distinct from the null of a missing one.
  it.each([
    [now.subtract(75900, 'ms'), 75],
    [now, 0],
    [null, null],
    [undefined, null],
  ])('from %p gives %p', (lastSync, seconds) => {
    expect(secondsSince(lastSync, now)).toBe(seconds);
  });
});

describe('DevTools', () => {
  const capture = (status: string, extra = {}) => ({
    type: ActionTypes.CAPTURE_AND_REPORT_APP_STATE,
    status,
    ...extra,
  });

  // Puts a device id in the store, applies the given actions on top, and only then renders, so the
  // panel's first render already sees the final state.
  function showPanel(actions: { type: string; [field: string]: unknown }[] = []) {
    const test = createScreenTestStore([receiveUUID('d2c1-uuid'), ...actions]);
    renderInStore(test.store, <DevTools />);
    return test;
  }

  it('shows the device, the last upload, the current channel in red and every sync task', async () => {
    simulatedDevice.configure({ releaseChannel: 'beta' });
    showPanel([
      capture('request'),
      capture('failure', { error: new Error('no host') }),
      { type: ActionTypes.SYNCHRONIZER_PAIRED_SPACE, status: 'success' },
      { type: ActionTypes.SYNCHRONIZER_SPACE_EVENTS, status: 'failure' },
    ]);
    expect(screen.getByText('Dev Tools')).toBeTruthy();
    expect(screen.getByText('Device d2c1-uuid')).toBeTruthy();
    expect(screen.getByText('Error capturing.')).toBeTruthy();
    expect(screen.getByText('Change update channel:')).toBeTruthy();
    const colour = (label: string) => screen.getByText(label).props.style;
    // Checked before settle on purpose: the device has not answered yet, so even the channel it is
    // set to must not be red.
    expect(colour('Beta')).not.toEqual(expect.objectContaining({ color: '#EE3F46' }));
    await settle();
    // Collects every red label instead of checking one, so the test also fails if a second row is
    // marked as current.
    const redOnes = ['Stable (recommended)', 'Beta', 'Experimental'].filter((label) =>
      JSON.stringify(screen.getByText(label).props.style).includes('#EE3F46'),
    );
    expect(redOnes).toEqual(['Beta']);

    const paired = within(screen.getByTestId('sync-task-session-pairedSpace'));
    expect(paired.getByText('PAIREDSPACE')).toBeTruthy();
    expect(paired.getByText('Yes')).toBeTruthy();
    // The clock is faked and is not moved between the sync and the render, so the age is exactly 0
    // seconds.
    expect(paired.getByText(/^Last Synced: 0$/)).toBeTruthy();
    const events = within(screen.getByTestId('sync-task-scheduleMode-spaceEvents'));
    // A task whose only run failed is unhealthy and has no sync time, hence No and Never.
    expect(events.getByText('No')).toBeTruthy();
    expect(events.getByText(/^Last Synced: Never$/)).toBeTruthy();
    expect(screen.getByText('SESSION')).toBeTruthy();
  });

  it.each([
    ['a running upload', [capture('request')], 'Capturing...'],
    ['a finished upload', [capture('request'), capture('success')], 'Captured!'],
    ['no upload', [], null],
    [
      'an upload before the panel was closed',
      [capture('success'), { type: ActionTypes.DEV_TOOLS_CLOSE }],
      null,
    ],
  ])('after %s shows the matching message', (_name, actions, message) => {
    showPanel(actions);
    // Without a message the element itself must be absent; an empty text would not pass.
    if (message === null) expect(screen.queryByTestId('dev-tools-capture')).toBeNull();
    else expect(screen.getByTestId('dev-tools-capture').props.children).toBe(message);
  });

  it('restarts 1000 ms after the chosen channel is stored, and not when storing fails', async () => {
    showPanel();
    await settle();
    fireEvent.press(screen.getByText('Experimental'));
    await settle();
    expect(simulatedDevice.state.releaseChannel).toBe('experimental');
    // The two steps of 999 and 1 ms pin the delay to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(simulatedOtaClient.restarts).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(simulatedOtaClient.restarts).toBe(1);

    // The second half makes storing fail. The channel stays experimental, and even after 5000 ms
    // the count remains at the one restart from before.
    simulatedDevice.configure({ failing: ['releaseChannelManager.setReleaseChannel'] });
    fireEvent.press(screen.getByText('Beta'));
    await settle();
    act(() => jest.advanceTimersByTime(5000));
    expect(simulatedDevice.state.releaseChannel).toBe('experimental');
    expect(simulatedOtaClient.restarts).toBe(1);
  });

  it('asks for the PIN before switching the channel while one is set', async () => {
    showPanel([pinDialogActions.updateAdminPin('2468')]);
    await settle();
    fireEvent.press(screen.getByText('Beta'));
    // A wrong PIN followed by Cancel must leave the channel untouched; the right PIN further down
    // then lets the same choice through.
    fireEvent.changeText(screen.getByTestId('pin-dialog-input'), '1111');
    fireEvent.press(screen.getByTestId('pin-dialog-continue'));
    fireEvent.press(screen.getByTestId('pin-dialog-cancel'));
    await settle();
    expect(simulatedDevice.state.releaseChannel).toBe('production');

    fireEvent.press(screen.getByText('Beta'));
    fireEvent.changeText(screen.getByTestId('pin-dialog-input'), '2468');
    fireEvent.press(screen.getByTestId('pin-dialog-continue'));
    await settle();
    expect(simulatedDevice.state.releaseChannel).toBe('beta');
    act(() => jest.advanceTimersByTime(1000));
    expect(simulatedOtaClient.restarts).toBe(1);
  });

  it('closes from its close control', () => {
    const test = showPanel();
    fireEvent.press(screen.getByText('Close'));
    expect(test.types()).toEqual([ActionTypes.DEV_TOOLS_CLOSE]);
  });
});
