/*
 * Checks the system section from its pure decision up to the assembled card: the single app mode
 * table, the device information lines, the states of the title control, and which rows appear on
 * each platform. Native answers and the running package come from shared simulators, which a test
 * configures before it renders, since components read them while rendering or mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { simulatedDevice } from '../../../core/native/simulated';
import { simulatedOtaClient, simulatedPackage } from '../../../updates/simulatedOtaClient';
import { createScreenTestStore, renderInStore } from '../../screens.testing';
import { AsyncTitleControl } from './AsyncTitleControl';
import { DeviceInformation, singleAppModeChoice } from './rows';
import { SystemSection } from './SystemSection';

// The simulators are shared by all tests here, so a channel, failure or platform set in one would
// otherwise leak into the next.
beforeEach(() => {
  simulatedDevice.reset();
  simulatedOtaClient.reset();
});

describe('singleAppModeChoice', () => {
  // Columns are editable, locked, iOS, then the expected byline, action and press. The two null
  // rows expect the same as false and false, which fixes how an unknown lock state is treated.
  it.each([
    [true, true, false, 'asam_enabled', 'exit', 'unlock'],
    [true, false, true, 'asam_disabled', 'enter', 'lock'],
    [false, true, false, 'sam_enabled_android', 'exit', 'unlock'],
    [false, true, true, 'sam_enabled', null, null],
    [false, false, false, 'sam_disabled_android', 'enter', 'lock'],
    [false, false, true, 'sam_disabled_ios', 'settings', 'settings'],
    [null, null, false, 'sam_disabled_android', 'enter', 'lock'],
    [null, null, true, 'sam_disabled_ios', 'settings', 'settings'],
  ])('editable %p, locked %p, iOS %p', (editable, locked, ios, byline, action, press) => {
    expect(singleAppModeChoice({ editable, locked }, ios)).toEqual({ byline, action, press });
  });
});

describe('DeviceInformation', () => {
  // The versions are chosen so that comparing them as text would fail: 1.9.0 sorts after 1.10.0 as
  // a string, yet 1.10.0 is expected as the latest.
  const draw = async () => {
    renderInStore(
      createScreenTestStore().store,
      <DeviceInformation appVersion="1.10.0" appStoreVersion="1.9.0" buildNumber={12} />,
    );
    // Lets the promises for package and channel settle inside act, so the third line has its final
    // text before it is read.
    await act(async () => undefined);
    // The component passes one string with line breaks as its only child, so splitting it gives
    // exactly the displayed lines.
    return (screen.getByTestId('device-information').props.children as string).split('\n');
  };

  // Production hides its package, a missing package reads v0, and a channel such as nightly is
  // shown as Unknown.
  it.each([
    ['production', 'v12', ''],
    ['beta', 'v12', 'Beta (v12)'],
    ['beta', null, 'Beta (v0)'],
    ['nightly', null, 'Unknown (v0)'],
  ])('on the %s channel with package %p the third line reads %p', async (channel, label, third) => {
    simulatedDevice.configure({ releaseChannel: channel });
    simulatedOtaClient.configure({ running: label ? simulatedPackage({ label }) : null });
    expect(await draw()).toEqual([
      'Device Version: 1.10.0 - Latest Version: 1.10.0',
      'Build Number 12',
      third,
    ]);
  });

  // Only the channel call fails, which shows that one failed answer is enough to drop the whole
  // line.
  it('keeps the third line empty when the channel cannot be read', async () => {
    simulatedDevice.configure({
      releaseChannel: 'beta',
      failing: ['releaseChannelManager.getReleaseChannel'],
    });
    expect((await draw())[2]).toBe('');
  });
});

describe('AsyncTitleControl', () => {
  // Null and the unrecognised paused both fall back to the plain label, and every state must still
  // pass the press on.
  it.each([
    ['request', 'BUSY'],
    ['success', 'DONE'],
    ['failure', 'FAILED'],
    [null, 'GO'],
    ['paused', 'GO'],
  ])('in state %p reads %p and stays pressable', (status, text) => {
    const onPress = jest.fn();
    renderInStore(
      createScreenTestStore().store,
      <AsyncTitleControl
        status={status}
        label="GO"
        requestLabel="BUSY"
        successLabel="DONE"
        errorLabel="FAILED"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByText(text));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SystemSection rows by platform', () => {
  const section = (hasBrightnessPermission: boolean) => (
    <SystemSection
      space={{ name: 'Atlas' }}
      device={{ id: 501 }}
      hasUpdate={false}
      appVersion="1.0.0"
      appLockState={{ editable: null, locked: null }}
      hasBrightnessPermission={hasBrightnessPermission}
      lockApp={jest.fn()}
      unlockApp={jest.fn()}
      onPressSettings={jest.fn()}
    />
  );

  // The iOS case lacks the permission as well, so it proves that the platform alone keeps the
  // brightness row away. The single app mode row is expected in all three cases.
  it.each([
    ['android', false, true],
    ['android', true, false],
    ['ios', false, false],
  ])('on %s with the permission %p the brightness row shows: %p', (os, permission, shown) => {
    simulatedDevice.configure({ os: os as 'android' | 'ios' });
    renderInStore(createScreenTestStore().store, section(permission));
    expect(Boolean(screen.queryByTestId('brightness-row'))).toBe(shown);
    expect(screen.getByTestId('single-app-mode-row')).toBeTruthy();
    expect(screen.getByText('Device #501')).toBeTruthy();
    // With hasUpdate false the update row remains but offers no download.
    expect(screen.queryByText('Download update')).toBeNull();
  });
});
