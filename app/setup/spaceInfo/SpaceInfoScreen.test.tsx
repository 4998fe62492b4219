/*
 * Renders the space info screen against a seeded store, a simulated device and fake timers, then
 * checks what a user sees and what a press sets off. showInfo feeds the paired device, space and
 * organisation through the store, mounts the container and hands back the recorded actions,
 * navigation moves and state slice that the assertions read. Platform flags are module-level
 * variables behind a mocked constants module, so a test sets them before it renders. One test
 * mounts a real stack navigator instead, to see which routes remain.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ActionTypes } from '../../core/actionTypes';
import { simulatedDevice } from '../../core/native/simulated';
import { InactivityProvider } from '../../core/navigation/inactivity';
import type { Action } from '../../core/types';
import * as appLinking from '../../device/appLinking';
import { pinDialogActions } from '../adminPinVerification';
import { createNavigation, createScreenTestStore, renderInStore } from '../screens.testing';
import SpaceInfoScreenContainer from '.';

/**
 * Jest hoists the mock call above the imports and lets its factory refer to outside variables when
 * their names start with mock, so the prefix must stay. The getters look the flags up at the time
 * of access, which lets one test switch platform between two renders.
 */
let mockOnLogitech = false;
let mockOnCrestron = false;
jest.mock('../../core/constants/appConstants', () => {
  const actual = jest.requireActual('../../core/constants/appConstants');
  // Defined, not spread: a spread would read the flags once, now.
  return Object.defineProperties(
    { ...actual },
    {
      IS_LOGITECH: { get: () => mockOnLogitech },
      IS_CRESTRON: { get: () => mockOnCrestron },
    },
  );
});

const PIN = '2468';

const success = (type: string, response: unknown): Action => ({
  type,
  status: 'success',
  response,
});

/**
 * Builds the responses that make the device count as paired, in the order device, space,
 * organisation. Fields passed in are spread last, so they add to or replace the defaults: {
 * capacity: 1 } keeps the name Atlas and gains a capacity. The slug northgate is what the
 * re-pairing test expects back as the team.
 */
function pairedWith(space: Record<string, unknown> = {}): Action[] {
  return [
    success(ActionTypes.GET_PAIRED_DEVICE, { data: { id: 501 } }),
    success(ActionTypes.GET_PAIRED_SPACE, {
      data: {
        id: 101,
        name: 'Atlas',
        location: { id: 11, account_id: 1 },
        ...space,
      },
    }),
    success(ActionTypes.GET_ORGANIZATION, {
      data: { id: 1, slug: 'northgate', name: 'Northgate Studio' },
    }),
  ];
}

const focused = { type: ActionTypes.NAVIGATION_ROUTE_DID_FOCUS, route: { name: 'spaceInfo' } };

interface ShowOptions {
  pin?: string;
  space?: Record<string, unknown>;
  before?: Action[];
}

/**
 * Seeds the store, mounts the screen and returns the handles on it. Without a pin no PIN action
 * goes in, and administrator actions then run without asking for one. Seed actions are not part of
 * the returned record: tests compare dispatched and types() with just what followed. Tests that
 * call this twice unmount the first screen in between, so its timers and subscriptions do not run
 * on into the second.
 */
function showInfo({ pin, space, before = [] }: ShowOptions = {}) {
  const test = createScreenTestStore([
    ...pairedWith(space),
    ...before,
    ...(pin ? [pinDialogActions.updateAdminPin(pin)] : []),
    focused,
  ]);
  const { navigation, moves } = createNavigation();
  const view = renderInStore(
    test.store,
    <InactivityProvider>
      <SpaceInfoScreenContainer navigation={navigation} />
    </InactivityProvider>,
  );
  const dispatch = (action: Action) =>
    act(() => {
      test.store.dispatch(action);
    });
  // A function and not a value, because the state has to be read afresh after later dispatches.
  const slice = () => test.store.getState().modes.scheduling.spaceInfoScreen;
  return { ...test, navigation, moves, view, dispatch, slice };
}

const deviceCalls = () => simulatedDevice.calls.map(({ name }) => name);

const typePin = (digits: string) =>
  fireEvent.changeText(screen.getByTestId('pin-dialog-input'), digits);

const pressContinue = () => fireEvent.press(screen.getByTestId('pin-dialog-continue'));

// Storage is emptied while real timers are still in place, so the await cannot hang on a timer
// nobody advances. Flags and device calls live at module level and would otherwise carry over from
// one test to the next.
beforeEach(async () => {
  mockOnLogitech = false;
  mockOnCrestron = false;
  simulatedDevice.reset();
  await AsyncStorage.clear();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SpaceInfoScreen: the space', () => {
  it('shows the name, floor, amenities in name order and the details', () => {
    showInfo({
      space: {
        level: { name: 'Second floor' },
        description: 'Bring your own adapter.',
        space_amenities: [
          { amenity: { name: 'whiteboard' }, quantity: 2 },
          { amenity: { name: 'TV' }, quantity: 1 },
          { amenity: {}, quantity: 4 },
          { amenity: { name: 'Projector' }, quantity: 1 },
        ],
      },
    });
    expect(screen.getAllByText('Atlas').length).toBeGreaterThan(0);
    expect(screen.getByText('Second floor')).toBeTruthy();
    const card = within(screen.getByTestId('information-section'));
    expect(card.getByText('Amenities')).toBeTruthy();
    expect(card.getByText('Details')).toBeTruthy();
    expect(card.getByText('Bring your own adapter.')).toBeTruthy();
    // The blank alternative at the end of the pattern catches the amenity that has no name: it
    // still gets a pill, with blank text, and sorts ahead of the named ones.
    const names = card
      .getAllByText(/^(whiteboard|TV|Projector|)$/)
      .map((node) => node.props.children as string);
    expect(names).toEqual(['', 'Projector', 'TV', 'whiteboard']);
  });

  // These cases pin down which parts drop out: a capacity of 0, an accessibility flag that is
  // false and a type without a translation add no text, and with no parts left the line is not
  // rendered. { capacity: 4, type: 'sauna' } keeps just the seats, with no separator trailing.
  it.each([
    ['nothing to say', { capacity: 0, is_accessible: false }, null],
    ['one seat', { capacity: 1 }, 'Fits 1 person'],
    [
      'every part',
      { capacity: 6, type: 'conference', is_accessible: true },
      'Fits 6 people · Conference Room · Accessible',
    ],
    ['a type alone', { type: 'huddle' }, 'Huddle'],
    ['a type the tables do not know', { capacity: 4, type: 'sauna' }, 'Fits 4 people'],
    ['only a type the tables do not know', { type: 'sauna' }, null],
  ])('byline with %s', (_name, space, byline) => {
    showInfo({ space });
    const line = screen.queryByTestId('space-byline');
    if (byline === null) expect(line).toBeNull();
    else {
      // A part's text node has two children, the text and then the separator or a blank, so they
      // are flattened and joined before comparing. In the full case three such pieces join into
      // one string, separators included.
      const texts = within(line!)
        .getAllByText(/[a-z]/i)
        .map((node) => [node.props.children].flat().join(''));
      expect(texts.join('')).toBe(byline);
    }
  });

  it.each([
    ['neither amenities nor details', {}, null],
    ['details only', { description: 'Quiet room' }, ['Details']],
    [
      'amenities only',
      { space_amenities: [{ amenity: { name: 'TV' }, quantity: 1 }] },
      ['Amenities'],
    ],
  ])('information card with %s', (_name, space, headings) => {
    showInfo({ space });
    const card = screen.queryByTestId('information-section');
    if (headings === null) expect(card).toBeNull();
    else {
      // Both headings are checked in either case, so a heading that should be absent fails the
      // test too.
      for (const heading of ['Amenities', 'Details']) {
        expect(Boolean(within(card!).queryByText(heading))).toBe(headings.includes(heading));
      }
    }
  });

  it('offers the report only with issue reporting, and the device settings only on Logitech', () => {
    showInfo();
    expect(screen.getByText('Find another space')).toBeTruthy();
    expect(screen.queryByText('Report issue')).toBeNull();
    expect(screen.queryByText('Device settings')).toBeNull();
    screen.unmount();

    mockOnLogitech = true;
    const shown = showInfo({
      space: {
        service_configurations: [
          {
            behaviors: ['issue_reporting'],
            service_type: 'facilities',
            notification_configuration: { id: 9 },
          },
        ],
      },
    });
    fireEvent.press(screen.getByText('Report issue'));
    fireEvent.press(screen.getByText('Find another space'));
    expect(screen.getByText('Device settings')).toBeTruthy();
    expect(shown.moves).toEqual(['navigate reportIssue', 'navigate spaceBrowser']);
  });
});

describe('SpaceInfoScreen: updates', () => {
  const withVersions = (appVersion: string, appStoreVersion: string | undefined) => [
    { type: ActionTypes.CURRENT_PACKAGE, currentPackage: { appVersion } },
    { type: ActionTypes.APP_STORE_VERSION, version: appStoreVersion },
  ];

  // Versions compare number by number: 1.9.0 is older than 1.10.0 because 9 is less than 10, where
  // a plain string comparison would say the opposite. A missing store version, 'soon' or a running
  // 'dev-build' cannot be compared and yields no update. A Crestron panel offers none even when
  // the store is ahead.
  it.each([
    ['an older running version', '1.9.0', '1.10.0', false, true],
    ['equal versions', '1.10.0', '1.10.0', false, false],
    ['no store version', '1.9.0', undefined, false, false],
    ['a store version that is no version', '1.9.0', 'soon', false, false],
    ['a running version that is no version', 'dev-build', '1.10.0', false, false],
    ['a Crestron panel', '1.9.0', '1.10.0', true, false],
  ])('with %s the header and the update row agree', (_name, app, store, crestron, update) => {
    mockOnCrestron = crestron;
    showInfo({ before: withVersions(app, store) });
    expect(Boolean(screen.queryByTestId('update-callout'))).toBe(update);
    const row = within(screen.getByTestId('update-row'));
    expect(Boolean(row.queryByText('NEW UPDATE'))).toBe(update);
    expect(Boolean(row.queryByText('UP TO DATE'))).toBe(!update);
    expect(Boolean(row.queryByText('Download update'))).toBe(update);
  });

  // The store is behind here, so the larger of the two, 1.10.0, has to appear as the latest
  // version instead of the store's 1.9.0.
  it('shows the newest version by the same comparison on the version lines', () => {
    showInfo({ before: withVersions('1.10.0', '1.9.0') });
    expect(screen.getByTestId('device-information').props.children).toMatch(
      /^Device Version: 1\.10\.0 - Latest Version: 1\.10\.0\nBuild Number 0\n/,
    );
  });

  it('opens the store page from the callout, and on Logitech starts the firmware update', () => {
    const listing = jest.spyOn(appLinking, 'openAppStoreListing').mockResolvedValue(undefined);
    showInfo({ before: withVersions('1.9.0', '1.10.0') });
    fireEvent.press(screen.getByTestId('update-callout'));
    expect(listing).toHaveBeenCalledTimes(1);
    screen.unmount();

    mockOnLogitech = true;
    const shown = showInfo({ before: withVersions('1.9.0', '1.10.0') });
    expect(deviceCalls()).toContain('halvoLogitech.checkForUpdates');
    fireEvent.press(screen.getByTestId('update-callout'));
    expect(deviceCalls()).toContain('halvoLogitech.updateFirmwareNow');
    expect(shown.types()).toEqual([ActionTypes.LOGITECH_FIRMWARE_UPDATE_STARTED]);
    // Still one, left from the first render: on Logitech the press goes to the firmware and does
    // not open the store page.
    expect(listing).toHaveBeenCalledTimes(1);
  });

  it('shows a running firmware update without a press, and no callout without an update', () => {
    mockOnLogitech = true;
    const inProgress = {
      type: ActionTypes.SET_LOGITECH_FIRMWARE_UPDATE_PROGRESS,
      isUpdateInProgress: true,
    };
    const shown = showInfo({
      before: [
        inProgress,
        { type: ActionTypes.SET_IS_LOGITECH_UPDATE_AVAILABLE, isUpdateAvailable: true },
      ],
    });
    expect(
      within(screen.getByTestId('update-callout')).getByText('Downloading update...'),
    ).toBeTruthy();
    // A press while the download is running must not start a second one: the progress view is
    // there and the device gets no update call.
    fireEvent.press(screen.getByTestId('update-callout'));
    expect(screen.getByTestId('update-in-progress')).toBeTruthy();
    expect(deviceCalls()).not.toContain('halvoLogitech.updateFirmwareNow');
    // Withdrawing the availability flag removes the callout but not the progress view, since the
    // two hang on separate flags.
    shown.dispatch({
      type: ActionTypes.SET_IS_LOGITECH_UPDATE_AVAILABLE,
      isUpdateAvailable: false,
    });
    expect(screen.queryByTestId('update-callout')).toBeNull();
    expect(screen.getByTestId('update-in-progress')).toBeTruthy();
  });
});

describe('SpaceInfoScreen: administrator actions', () => {
  const manual = (type: string) => ({ type, isManual: true });

  it('refreshes both syncers by hand and follows the combined status', () => {
    const shown = showInfo();
    fireEvent.press(screen.getByText('REFRESH'));
    expect(shown.dispatched).toEqual([
      manual(ActionTypes.PERFORM_SESSION_SYNC),
      manual(ActionTypes.PERFORM_SCHEDULE_MODE_SYNC),
    ]);
    // The states of both syncers are merged into one label. A running session sync is enough for
    // REFRESHING, a failed schedule sync outweighs the session's success, and once both have
    // succeeded the label reads REFRESHED.
    shown.dispatch({ type: ActionTypes.SESSION_SYNC, status: 'request' });
    expect(screen.getByText('REFRESHING')).toBeTruthy();
    fireEvent.press(screen.getByText('REFRESHING'));
    // Two presses times two syncers make four, so the button still works while a refresh is
    // running. The prefix filter keeps the sync status actions out of the count.
    expect(shown.types().filter((type) => type.startsWith('PERFORM_'))).toHaveLength(4);
    shown.dispatch({ type: ActionTypes.SESSION_SYNC, status: 'success' });
    shown.dispatch({ type: ActionTypes.SCHEDULE_MODE_SYNC, status: 'failure' });
    expect(screen.getByText('FAILED TO REFRESH')).toBeTruthy();
    shown.dispatch({ type: ActionTypes.SCHEDULE_MODE_SYNC, status: 'success' });
    expect(screen.getByText('REFRESHED')).toBeTruthy();
  });

  it('re-pairs without a PIN after a yes, asking for a PIN for the paired organisation', () => {
    const shown = showInfo();
    fireEvent.press(screen.getByText('Pair with new space'));
    const dialog = within(screen.getByTestId('confirmation-dialog'));
    expect(dialog.getByText('Are you sure?')).toBeTruthy();
    const buttons = dialog.getAllByText(/^(No|Yes)$/).map((node) => node.props.children);
    expect(buttons).toEqual(['No', 'Yes']);
    fireEvent.press(dialog.getByText('No'));
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
    expect(shown.moves).toEqual([]);

    fireEvent.press(screen.getByText('Pair with new space'));
    // Emptied in place, so that the record holds just what Yes sets off. The dialog closes first
    // and the assignment is requested second, which puts the latter at index 1.
    shown.dispatched.length = 0;
    fireEvent.press(screen.getByText('Yes'));
    expect(shown.types()).toEqual([
      ActionTypes.SPACE_INFO_CLOSE_RE_PAIR_DIALOG,
      ActionTypes.CREATE_PAIRING_ASSIGNMENT,
    ]);
    expect(shown.dispatched[1]).toMatchObject({ team: 'northgate' });
    expect(shown.moves).toEqual(['navigate repairing']);
  });

  it('acts at once without a PIN', () => {
    const listing = jest.spyOn(appLinking, 'openAppStoreListing').mockResolvedValue(undefined);
    simulatedDevice.configure({ appLock: { allowed: true } });
    // The seeded lock state, editable and not locked, brings up the Enter button, and store
    // version 99.0.0 makes sure the download is offered. Four presses lead to two actions: the
    // brightness permission and the store page are requested without dispatching anything, so they
    // are checked through the device calls and the spy.
    const shown = showInfo({
      before: [
        success(ActionTypes.GET_IS_APP_LOCK_EDITABLE, true),
        success(ActionTypes.GET_IS_APP_LOCKED, false),
        { type: ActionTypes.APP_STORE_VERSION, version: '99.0.0' },
      ],
    });
    fireEvent.press(screen.getByText('SEND ERROR LOGS'));
    fireEvent.press(screen.getByText('Enter Single App Mode'));
    fireEvent.press(screen.getByText('Grant permission'));
    fireEvent.press(screen.getByText('Download update'));
    expect(shown.types()).toEqual([ActionTypes.CAPTURE_AND_REPORT_APP_STATE, ActionTypes.LOCK_APP]);
    expect(deviceCalls()).toEqual(
      expect.arrayContaining(['mobileDeviceManager.lockApp', 'screenBrightness.requestPermission']),
    );
    expect(listing).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pin-dialog-input')).toBeNull();
  });

  const press = (text: string): void => {
    fireEvent.press(screen.getByText(text));
  };

  // The developer panel has no labelled button here; six taps on its opener are what asks for it.
  const sixTaps = (): void => {
    for (let tap = 0; tap < 6; tap += 1) fireEvent.press(screen.getByTestId('dev-tool-opener'));
  };

  // The starters are functions because the screen they press does not exist yet when the table is
  // built. After the wrong PIN 1111 the dialog must still be open, or the second typePin would
  // find no input. The right PIN then both runs the action and closes the dialog.
  it.each([
    [
      'sending the error logs',
      (): void => press('SEND ERROR LOGS'),
      ActionTypes.CAPTURE_AND_REPORT_APP_STATE,
    ],
    ['opening the developer panel', sixTaps, ActionTypes.DEV_TOOLS_OPEN],
    ['entering single-app mode', (): void => press('Enter Single App Mode'), ActionTypes.LOCK_APP],
    ['re-pairing', (): void => press('Pair with new space'), ActionTypes.CREATE_PAIRING_ASSIGNMENT],
  ])('asks for the PIN before %s, and a wrong PIN changes nothing', (_name, start, expected) => {
    const shown = showInfo({ pin: PIN });
    start();
    expect(screen.getByTestId('pin-dialog-input')).toBeTruthy();
    typePin('1111');
    pressContinue();
    expect(shown.types()).not.toContain(expected);
    typePin(PIN);
    pressContinue();
    expect(shown.types()).toContain(expected);
    expect(screen.queryByTestId('pin-dialog-input')).toBeNull();
  });

  it.each([
    ['the store page', () => fireEvent.press(screen.getByText('Download update'))],
    ['the brightness permission', () => fireEvent.press(screen.getByText('Grant permission'))],
  ])('asks for the PIN before leaving for %s', (_name, start) => {
    const listing = jest.spyOn(appLinking, 'openAppStoreListing').mockResolvedValue(undefined);
    showInfo({ pin: PIN, before: [{ type: ActionTypes.APP_STORE_VERSION, version: '99.0.0' }] });
    // Neither way out dispatches an action, so departures are counted at their far ends: store
    // page openings plus permission requests. The sum is 0 after 1357 and a cancel, and 1 after
    // the right PIN, whichever of the two the case starts.
    const left = () =>
      listing.mock.calls.length +
      deviceCalls().filter((name) => name === 'screenBrightness.requestPermission').length;
    start();
    typePin('1357');
    pressContinue();
    fireEvent.press(screen.getByTestId('pin-dialog-cancel'));
    expect(left()).toBe(0);
    start();
    typePin(PIN);
    pressContinue();
    expect(left()).toBe(1);
  });

  it('asks for the PIN before the Logitech device settings and the firmware update', () => {
    mockOnLogitech = true;
    showInfo({
      pin: PIN,
      before: [{ type: ActionTypes.SET_IS_LOGITECH_UPDATE_AVAILABLE, isUpdateAvailable: true }],
    });
    fireEvent.press(screen.getByText('Device settings'));
    typePin(PIN);
    pressContinue();
    // The PIN given for the device settings is not remembered: the firmware update waits for its
    // own. The filtered list below also fixes the order of the two device calls.
    fireEvent.press(screen.getByTestId('update-callout'));
    expect(deviceCalls()).not.toContain('halvoLogitech.updateFirmwareNow');
    typePin(PIN);
    pressContinue();
    expect(deviceCalls().filter((name) => /openSettings|updateFirmwareNow/.test(name))).toEqual([
      'halvoLogitech.openSettings',
      'halvoLogitech.updateFirmwareNow',
    ]);
  });

  it('confirms the single-app-mode direction of the lock state at the time of the confirm', () => {
    const shown = showInfo({
      pin: PIN,
      before: [
        success(ActionTypes.GET_IS_APP_LOCK_EDITABLE, true),
        success(ActionTypes.GET_IS_APP_LOCKED, false),
      ],
    });
    fireEvent.press(screen.getByText('Enter Single App Mode'));
    expect(screen.getByText('Single App Mode')).toBeTruthy();
    // The lock state flips while the dialog is open. Wording and action have to follow the new
    // state, so confirming now unlocks; a direction captured when the button was pressed would
    // dispatch LOCK_APP instead.
    shown.dispatch(success(ActionTypes.GET_IS_APP_LOCKED, true));
    expect(within(screen.getByTestId('pin-dialog-boxes')).queryAllByText('●')).toHaveLength(0);
    expect(screen.getAllByText('Exit Single App Mode').length).toBeGreaterThan(0);
    typePin(PIN);
    pressContinue();
    expect(shown.types()).toContain(ActionTypes.UNLOCK_APP);
    expect(shown.types()).not.toContain(ActionTypes.LOCK_APP);
  });

  it('confirms the device-settings PIN dialog with nothing typed once the PIN goes away', () => {
    mockOnLogitech = true;
    const shown = showInfo({ pin: PIN });
    fireEvent.press(screen.getByText('Device settings'));
    // Half a PIN is left typed when the requirement disappears. The boxes go with it, and Continue
    // has to work without digits, because this dialog has no yes-or-no form to change into.
    typePin('24');
    shown.dispatch(pinDialogActions.updateAdminPin(null));
    expect(screen.queryAllByTestId(/^pin-dialog-box-/)).toEqual([]);
    pressContinue();
    expect(screen.queryByTestId('pin-dialog-input')).toBeNull();
    expect(deviceCalls()).toContain('halvoLogitech.openSettings');
  });

  it('turns the re-pair PIN dialog into the yes-or-no one when the PIN goes away', () => {
    const shown = showInfo({ pin: PIN });
    fireEvent.press(screen.getByText('Pair with new space'));
    expect(screen.getByText('An administrator is required.')).toBeTruthy();
    shown.dispatch(pinDialogActions.updateAdminPin(null));
    expect(screen.queryByTestId('pin-dialog-input')).toBeNull();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  });
});

describe('SpaceInfoScreen: leaving', () => {
  it('pops itself after a minute without a touch and clears its state when it goes', () => {
    const shown = showInfo();
    shown.dispatch({ type: ActionTypes.SESSION_SYNC, status: 'success' });
    fireEvent.press(screen.getByText('Pair with new space'));
    // One millisecond short of 60000 nothing may happen; the next one completes the minute and
    // pops the screen.
    act(() => jest.advanceTimersByTime(59999));
    expect(shown.moves).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(shown.moves).toEqual(['pop itself']);
    expect(shown.slice().open).toBe(true);
    screen.unmount();
    expect(shown.types()).toContain(ActionTypes.SPACE_INFO_SCREEN_DISMISSED);
    expect(shown.slice()).toEqual({
      open: false,
      rePairDialogOpen: false,
      appLockDialogOpen: false,
      deviceSettingsPinDialogOpen: false,
      syncStatus: { session: null, schedule: null },
    });
    // Two more minutes after the unmount add no second pop, which shows that the inactivity
    // subscription was removed.
    act(() => jest.advanceTimersByTime(120000));
    expect(shown.moves).toEqual(['pop itself']);
  });

  it('leaves a re-pairing opened above it in place when its minute runs out', async () => {
    // A real stack is needed because the result depends on the route list: spaceInfo has to be
    // taken out of the middle while repairing on top of it stays. Going back one step would remove
    // repairing instead, and with it the pairing in progress.
    const test = createScreenTestStore([...pairedWith(), focused]);
    const Stack = createStackNavigator();
    const navigator = createNavigationContainerRef<Record<string, undefined>>();
    const Stand = ({ testID }: { testID: string }) => <View testID={testID} />;
    renderInStore(
      test.store,
      <InactivityProvider>
        <NavigationContainer ref={navigator}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="space">{() => <Stand testID="screen-space" />}</Stack.Screen>
            <Stack.Screen name="spaceInfo" component={SpaceInfoScreenContainer as never} />
            <Stack.Screen name="repairing">
              {() => <Stand testID="screen-repairing" />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </InactivityProvider>,
    );
    const routes = () => navigator.getRootState()?.routes.map((route) => route.name);
    await act(async () => navigator.navigate('spaceInfo'));
    fireEvent.press(screen.getByText('Pair with new space'));
    fireEvent.press(screen.getByText('Yes'));
    expect(routes()).toEqual(['space', 'spaceInfo', 'repairing']);
    // 75000 ms is the full minute with 15 seconds to spare. The async act also lets pending
    // promises and navigator updates settle before the routes are read.
    await act(async () => jest.advanceTimersByTime(75000));
    expect(routes()).toEqual(['space', 'repairing']);
    expect(screen.getByTestId('screen-repairing')).toBeTruthy();
    expect(test.types()).toContain(ActionTypes.SPACE_INFO_SCREEN_DISMISSED);
  });

  it('closes from its close icon', () => {
    const shown = showInfo();
    fireEvent.press(screen.getByTestId('space-info-close'));
    expect(shown.moves).toEqual(['back']);
  });
});
