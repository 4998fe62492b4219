/*
 * Exercises the screen twice over: bare, with chosen statuses and mock handlers, and connected,
 * with a test store and the simulated device. The bare tests cover titles, buttons and the PIN
 * dialog in front of the settings. The connected ones follow the dispatched actions and the order
 * of unlocking and opening. The simulated device is reset before each test and spies are restored
 * after it, so neither a lock state nor a mocked opener carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as remoteLogSender from '../core/logging/remoteLogSender';
import { simulatedDevice } from '../core/native/simulated';
import type { ActionStatusValue } from '../core/actionTypes';
import { pinDialogActions } from '../setup/adminPinVerification';
import { createScreenTestStore, renderInStore } from '../setup/screens.testing';
import * as appLinking from './appLinking';
import { ConnectedNetworkTestScreen, NetworkTestScreen } from './NetworkTestIndex';

type Status = ActionStatusValue | null;

beforeEach(() => simulatedDevice.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the bare screen with the statuses in row order: Wi-Fi, internet, Halvo. The handlers are
 * returned for counting calls, and the store so that a test can change the PIN afterwards.
 */
function show(
  [wifi, internet, halvo]: [Status, Status, Status],
  options: { settingsSupported?: boolean; pin?: string } = {},
) {
  const { store } = createScreenTestStore();
  // Dispatched before the render, so the PIN is already in force at the first press.
  if (options.pin) store.dispatch(pinDialogActions.updateAdminPin(options.pin));
  const handlers = {
    onRetryTest: jest.fn(),
    onDismiss: jest.fn(),
    onOpenNetworkSettings: jest.fn(),
  };
  renderInStore(
    store,
    <NetworkTestScreen
      wifiTestStatus={wifi}
      internetTestStatus={internet}
      halvoTestStatus={halvo}
      areNetworkSettingsSupported={options.settingsSupported ?? true}
      {...handlers}
    />,
  );
  return { ...handlers, store };
}

/**
 * Filters a fixed list, so the result tells which buttons are present, in this order, and nothing
 * about their layout.
 */
const buttons = () =>
  ['network-test-back', 'network-test-retry', 'network-test-settings'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe('NetworkTestScreen', () => {
  // Each case gives the statuses, whether settings are supported, the title and the expected
  // buttons. While the third check is at 'request' nothing has failed and the display is not yet
  // online, so no button shows and the title is still the offline one.
  it.each<[string, [Status, Status, Status], boolean, string, string[]]>([
    [
      'all pass',
      ['success', 'success', 'success'],
      true,
      'You are now back online',
      ['network-test-back'],
    ],
    ['the third still runs', ['success', 'success', 'request'], true, 'No internet connection', []],
    [
      'the second fails',
      ['success', 'failure', null],
      true,
      'No internet connection',
      ['network-test-retry', 'network-test-settings'],
    ],
    [
      'the first fails on a Crestron panel',
      ['failure', null, null],
      false,
      'No internet connection',
      ['network-test-retry'],
    ],
  ])('when %s', (_name, statuses, settingsSupported, title, shown) => {
    show(statuses, { settingsSupported });
    expect(screen.getByText(title)).toBeTruthy();
    const byline = screen.queryByText('Halvo Dovel will automatically attempt to reconnect.');
    // The byline goes with the offline title: it is absent exactly when the third status is
    // 'success', whatever the first two are.
    expect(byline === null).toBe(statuses[2] === 'success');
    expect(buttons()).toEqual(shown);
  });

  it('keeps the number and title of a check that was not run', () => {
    show(['success', 'failure', null]);
    expect(screen.getByText('Wi-Fi network is not connected to Internet')).toBeTruthy();
    // The third status is null, so its row still draws its number; the first two rows have a check
    // mark and a cross instead.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Device connection to Halvo')).toBeTruthy();
  });

  it('opens the settings at once without a PIN, and only after the right PIN with one', () => {
    const free = show(['failure', null, null]);
    fireEvent.press(screen.getByTestId('network-test-settings'));
    expect(free.onOpenNetworkSettings).toHaveBeenCalledTimes(1);
    screen.unmount();

    const guarded = show(['failure', null, null], { pin: '4711' });
    fireEvent.press(screen.getByTestId('network-test-settings'));
    // The press has opened the dialog and nothing more; the handler has to wait for the right
    // entry.
    expect(guarded.onOpenNetworkSettings).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('pin-dialog-input'), '4711');
    fireEvent.press(screen.getByText('Continue'));
    expect(guarded.onOpenNetworkSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pin-dialog-input')).toBeNull();
  });

  it('keeps the dialog of a pressed action when the PIN goes away, which then takes the empty entry', () => {
    const { store, onOpenNetworkSettings } = show(['failure', null, null], { pin: '4711' });
    fireEvent.press(screen.getByTestId('network-test-settings'));
    // The dialog is already open at this point. Clearing the PIN does not close it or run the
    // action; it changes what the dialog accepts, so Continue works with nothing typed.
    act(() => void store.dispatch(pinDialogActions.updateAdminPin(null)));
    fireEvent.press(screen.getByText('Continue'));
    expect(onOpenNetworkSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pin-dialog-input')).toBeNull();

    // A PIN set again without a press asks for nothing.
    act(() => void store.dispatch(pinDialogActions.updateAdminPin('4711')));
    expect(screen.queryByTestId('pin-dialog-input')).toBeNull();
    // The count is still the one from the first Continue, so setting a PIN again does not replay
    // the finished action.
    expect(onOpenNetworkSettings).toHaveBeenCalledTimes(1);
  });
});

describe('ConnectedNetworkTestScreen', () => {
  function showConnected() {
    const test = createScreenTestStore();
    const navigation = { goBack: jest.fn() };
    const view = renderInStore(test.store, <ConnectedNetworkTestScreen navigation={navigation} />);
    // After a failed first check, so that the settings button shows.
    const pressSettings = async () => {
      act(() => {
        test.store.dispatch({
          type: 'NETWORK_TEST_WIFI',
          status: 'failure',
          error: new Error('x'),
        });
      });
      // The press starts promise work, so it is awaited inside an async act. The tests still use
      // waitFor for the final effect, as the chain may need more turns.
      await act(async () => fireEvent.press(screen.getByTestId('network-test-settings')));
    };
    return { ...test, view, navigation, pressSettings };
  }

  it('runs a test when it opens and clears it when it closes', () => {
    const { types, view, navigation } = showConnected();
    // The exact list shows that the action starts no check of its own in this store, which is why
    // pressSettings has to dispatch a failure itself.
    expect(types()).toEqual(['NETWORK_TEST']);
    fireEvent.press(screen.getByTestId('header-left-icon'));
    // The mock goBack does not remove the screen, so the reset expected below comes from the
    // unmount and not from this press.
    expect(navigation.goBack).toHaveBeenCalled();
    view.unmount();
    expect(types()).toEqual(['NETWORK_TEST', 'NETWORK_TEST_RESET']);
  });

  // The steps column is the whole expected sequence. With allowed and locked both true it is
  // unlock, then open; with allowed false the unlock is skipped and the settings open straight
  // away.
  it.each([
    ['allowed and locked', { allowed: true, locked: true }, ['unlock', 'open']],
    ['locked but not allowed', { allowed: false, locked: true }, ['open']],
  ])('leaves single-app mode first only when %s', async (_name, appLock, steps) => {
    simulatedDevice.configure({ appLock });
    const order: string[] = [];
    // The unlock and the opening as they happen, in one list.
    const unlocks = simulatedDevice.addListener('APP_LOCK_STATUS_CHANGED', ({ appLocked }) => {
      if (!appLocked) order.push('unlock');
    });
    jest.spyOn(appLinking, 'openNetworkSettings').mockImplementation(() => void order.push('open'));
    const { pressSettings } = showConnected();
    await pressSettings();
    // Opening is the last step, so once it is listed, an unlock before it must be listed too.
    await waitFor(() => expect(order).toContain('open'));
    unlocks.remove();
    expect(order).toEqual(steps);
  });

  it('logs a failed unlock and opens nothing', async () => {
    // Both flags are true so that the unlock is really attempted; the failing entry then makes it
    // reject.
    simulatedDevice.configure({
      appLock: { allowed: true, locked: true },
      failing: ['mobileDeviceManager.unlockApp'],
    });
    const warnings: string[] = [];
    jest.spyOn(remoteLogSender, 'log').mockImplementation(async (message, level) => {
      if (level === 'WARN') warnings.push(message);
    });
    const open = jest.spyOn(appLinking, 'openNetworkSettings').mockImplementation(() => undefined);
    await showConnected().pressSettings();
    // The warning is written in the catch, after the opening has been skipped. Waiting for it
    // gives the check for no opening below its meaning; checked earlier, that could pass just
    // because nothing had happened yet.
    await waitFor(() => expect(warnings).toHaveLength(1));
    expect(warnings[0]).toContain('[NetworkTestScreen] unlockAndOpenNetworkSettings failed');
    expect(open).not.toHaveBeenCalled();
  });
});
