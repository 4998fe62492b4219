/*
 * Checks the pairing and re-pairing screens by replaying actions into a test store, rendering over
 * it, and then pressing, typing or dispatching more. Outcomes are read in three places: the
 * recorded actions, the recorded navigation moves and the calls made to the simulated device. The
 * server's answers are dispatched by hand, so a test decides when a PIN, a failure or an
 * assignment arrives. The Logitech flag, the device and the storage are shared state, put back
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { isPairedSelector } from '../api/selectors';
import { ActionTypes } from '../core/actionTypes';
import { simulatedDevice } from '../core/native/simulated';
import { pinDialogActions } from './adminPinVerification';
import { pairMDM } from './mdmPairing';
import { pairingActions } from './pairingActions';
import { PairingScreen } from './PairingScreen';
import { RePairingScreen } from './RePairingScreen';
import {
  createNavigation,
  createScreenTestStore,
  pairedActions,
  renderInStore,
} from './screens.testing';

/**
 * Read by the mocked constant through a getter, so a test can change it up to the moment it
 * renders. The factory runs while the imports load, before this line has given the flag its value.
 * Jest lets a hoisted factory refer to an outer variable when its name starts with mock.
 */
let mockOnLogitech = false;
jest.mock('../core/constants/appConstants', () => {
  const actual = jest.requireActual('../core/constants/appConstants');
  // Defined, not spread: a spread would read the flag once, now.
  return Object.defineProperty({ ...actual }, 'IS_LOGITECH', { get: () => mockOnLogitech });
});

/**
 * The actions that bring a fresh store to a step: choosing a region leads to TEAM, and receiving a
 * PIN leads to the PIN step. The name northgate is set on the way because later tests expect it to
 * be kept and sent again.
 */
const atStep = {
  team: [pairingActions.setRegion('us-1')],
  pin: [
    pairingActions.setRegion('us-1'),
    pairingActions.changeTeamName('northgate'),
    pairingActions.receivePairingPin('483920'),
  ],
};

/**
 * The given actions are replayed before rendering and do not show up in types(), so a test sees
 * just what the screen and its own dispatches add. The returned dispatch runs inside act, so the
 * effects that navigate have run by the time it returns.
 */
function showPairing(actions: { type: string; [field: string]: unknown }[] = []) {
  const test = createScreenTestStore(actions);
  const { navigation, moves } = createNavigation();
  const view = renderInStore(test.store, <PairingScreen navigation={navigation} />);
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => {
      test.store.dispatch(action);
    });
  return { ...test, navigation, moves, view, dispatch };
}

beforeEach(async () => {
  mockOnLogitech = false;
  simulatedDevice.reset();
  await AsyncStorage.clear();
});

describe('PairingScreen', () => {
  // Setting a region and then resetting returns to the region step with eu-1 still stored, and
  // that must not preselect a row. Next without a choice dispatches nothing. Choosing a second row
  // replaces the first, which leaves one checkmark.
  it('opens the region list with no row chosen, even with a region stored', async () => {
    const shown = showPairing([pairingActions.setRegion('eu-1'), pairingActions.reset()]);
    expect(screen.getByText("Add this display to your team's account")).toBeTruthy();
    expect(screen.queryByTestId('svg-checkmark')).toBeNull();
    fireEvent.press(screen.getByText('Next'));
    expect(shown.types()).toEqual([]);
    fireEvent.press(screen.getByText('United States'));
    fireEvent.press(screen.getByText('European Union'));
    expect(screen.getAllByTestId('svg-checkmark')).toHaveLength(1);
    fireEvent.press(screen.getByText('Next'));
    // Saving the region goes on after the press has returned, so its promise callbacks get a turn
    // before the actions are compared. PAIRING_SET_REGION comes first because the screen
    // dispatches the step change before it starts the save.
    await act(() => Promise.resolve());
    expect(shown.types()).toEqual([
      ActionTypes.PAIRING_SET_REGION,
      ActionTypes.SET_REGION,
      ActionTypes.SET_REGION,
    ]);
    expect(shown.store.getState().devicePairing.region).toBe('eu-1');
    expect(shown.store.getState().pairing.step).toBe('TEAM');
    expect(await AsyncStorage.getItem('APP_REGION')).toBe('eu-1');
  });

  // The field shows the name from the store, not the raw text: Head Office comes back as
  // head-office, and that form is sent. With an empty name neither the keyboard's submit nor Next
  // dispatches anything.
  it('shows the user name as it is kept, and sends it only when there is one', () => {
    const shown = showPairing(atStep.team);
    const field = screen.getByTestId('pairing-team-input');
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByText('Next'));
    expect(shown.types()).toEqual([]);
    fireEvent.changeText(field, 'Head Office');
    expect(screen.getByTestId('pairing-team-input').props.value).toBe('head-office');
    fireEvent(screen.getByTestId('pairing-team-input'), 'submitEditing');
    expect(shown.dispatched.at(-1)).toEqual({
      type: ActionTypes.CREATE_PAIRING_ASSIGNMENT,
      team: 'head-office',
    });
    expect(screen.getByTestId('pairing-loader')).toBeTruthy();
    expect(screen.getByText(/\/your-org-username$/)).toBeTruthy();
  });

  // The request is dispatched first so that the loader is up, and the failure must take it down
  // again. The status picks the text: 404 means that the company is unknown, while 500 gives the
  // general message.
  it.each([
    [404, "We couldn't find a company with that username."],
    [500, "We're having trouble creating a PIN for this device right now."],
  ])('keeps a refused user name on its step with the text for %d', (status, text) => {
    const shown = showPairing(atStep.team);
    shown.dispatch(pairingActions.createPairingAssignment('acme'));
    shown.dispatch(pairingActions.createPinFailed({ status }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('pairing-team-input')).toBeTruthy();
    expect(screen.queryByTestId('pairing-loader')).toBeNull();
  });

  // The six digits 483920 make two groups of three. Closing goes back to REGION and keeps the team
  // name, and the button then disappears because this display is not paired.
  it('shows the PIN in groups of three, and goes back to the region with the name kept', () => {
    const shown = showPairing(atStep.pin);
    expect(screen.getByTestId('pin-group-0').children).toHaveLength(3);
    expect(screen.getByTestId('pin-group-1').children).toHaveLength(3);
    expect(screen.getByText('This PIN is valid for one hour.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-close'));
    expect(shown.store.getState().pairing).toMatchObject({ step: 'REGION', team: 'northgate' });
    expect(screen.queryByTestId('onboarding-close')).toBeNull();
  });

  // Both failures offer a button that sends the same request for northgate; the status decides the
  // text and the label. The failure view gives way to the PIN step when a new PIN is received.
  it.each([
    [404, 'This PIN is expired', 'Generate a new PIN'],
    [500, 'We had a problem pairing this device', 'Try Again'],
  ])('after a poll answered %d shows %p and %p, which asks again', (status, text, button) => {
    const shown = showPairing(atStep.pin);
    shown.dispatch(pairingActions.pairingAssignmentExpired({ status }));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(shown.dispatched.at(-1)).toEqual({
      type: ActionTypes.CREATE_PAIRING_ASSIGNMENT,
      team: 'northgate',
    });
    // The failure stays under the loader until the new PIN arrives.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('pairing-loader')).toBeTruthy();
    shown.dispatch(pairingActions.receivePairingPin('111222'));
    expect(screen.getByTestId('pairing-pin-step')).toBeTruthy();
  });

  // The exact list matters: a second reset for the same event would fail the comparison. Another
  // PIN also updates the screen's values but changes neither the connection nor the space, so it
  // must cause no move.
  it.each([
    ['device-management pairing', [pairMDM('managed')], ['reset mdmpairing']],
    ['a lost connection', [{ type: ActionTypes.NETWORK_STATUS_DISCONNECTED }], ['reset splash']],
    [
      'a new assignment',
      [pairingActions.receivePairingAssignment({ id: 106 }, { id: 9 })],
      ['reset splash'],
    ],
    ['another PIN', [pairingActions.receivePairingPin('777888')], []],
  ])('moves once on %s', (_case, actions, expected) => {
    const shown = showPairing(atStep.pin);
    expect(shown.moves).toEqual([]);
    for (const action of actions) shown.dispatch(action);
    expect(shown.moves).toEqual(expected);
  });

  it('resets the pairing state when it closes', () => {
    const shown = showPairing(atStep.pin);
    shown.view.unmount();
    expect(shown.types()).toEqual([ActionTypes.PAIRING_RESET]);
    expect(shown.store.getState().pairing.team).toBe('');
  });

  // The paired state is asserted first because the button's presence on this step depends on it.
  // Here it leaves the screen, where on the PIN step it goes back to the region.
  it('on a paired display offers to close on the user-name step, which leaves the screen', () => {
    const shown = showPairing([...pairedActions(), ...atStep.team]);
    expect(isPairedSelector(shown.store.getState())).toBe(true);
    fireEvent.press(screen.getByTestId('onboarding-close'));
    expect(shown.moves).toEqual(['back']);
  });

  it.each([
    [false, false],
    [true, true],
  ])('on a Logitech panel (%p) offers the device settings: %p', (logitech, offered) => {
    mockOnLogitech = logitech;
    showPairing();
    expect(screen.queryByText('Device settings') !== null).toBe(offered);
    if (!offered) return;
    fireEvent.press(screen.getByText('Device settings'));
    expect(simulatedDevice.calls.map(({ name }) => name)).toContain('halvoLogitech.openSettings');
  });
});

// A paired display with a PIN in force meets the dialog as soon as the screen opens. Cancelling
// leaves the screen, and the right PIN uncovers the region list.
describe('PairingScreen with an administrator PIN', () => {
  const guarded = [...pairedActions(), pinDialogActions.updateAdminPin('2468')];

  it('asks for the PIN before a paired display can change its space', () => {
    const shown = showPairing(guarded);
    expect(screen.getByText('Enter PIN')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(shown.moves).toEqual(['back']);
  });

  it('lets the region be chosen once the PIN is right', () => {
    showPairing(guarded);
    fireEvent.changeText(screen.getByTestId('pin-dialog-input'), '2468');
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByText('Enter PIN')).toBeNull();
    expect(screen.getByText('United States')).toBeTruthy();
  });

  // This display has a PIN but is not paired, so opening the screen asks for nothing. The guard
  // sits on the button instead: the device call must be absent while the dialog is open and
  // present after the right PIN.
  it('asks for it before the panel settings open', () => {
    mockOnLogitech = true;
    showPairing([pinDialogActions.updateAdminPin('2468')]);
    expect(screen.queryByText('Enter PIN')).toBeNull();
    fireEvent.press(screen.getByText('Device settings'));
    expect(simulatedDevice.calls.map(({ name }) => name)).not.toContain(
      'halvoLogitech.openSettings',
    );
    fireEvent.changeText(screen.getByTestId('pin-dialog-input'), '2468');
    fireEvent.press(screen.getByText('Continue'));
    expect(simulatedDevice.calls.map(({ name }) => name)).toContain('halvoLogitech.openSettings');
  });
});

describe('RePairingScreen', () => {
  // The request for a PIN is dispatched before rendering, so the screen opens in the waiting
  // state, with the loader up and no PIN to show.
  function showRePairing() {
    const test = createScreenTestStore([
      ...pairedActions(),
      pairingActions.createPairingAssignment('northgate'),
    ]);
    const { navigation, moves } = createNavigation();
    const view = renderInStore(test.store, <RePairingScreen navigation={navigation} />);
    const dispatch = (action: { type: string; [field: string]: unknown }) =>
      act(() => {
        test.store.dispatch(action);
      });
    return { ...test, moves, view, dispatch };
  }

  it('waits under the loader, then names the organisation and asks again by its slug', () => {
    const shown = showRePairing();
    expect(screen.getByTestId('pairing-loader')).toBeTruthy();
    expect(screen.queryByTestId('pairing-pin-step')).toBeNull();
    shown.dispatch(pairingActions.receivePairingPin('123456'));
    expect(screen.getByText('Assign this display to a space at Northgate Studio')).toBeTruthy();
    shown.dispatch(pairingActions.pairingAssignmentExpired({ status: 404 }));
    expect(screen.getByText('This PIN is expired')).toBeTruthy();
    fireEvent.press(screen.getByText('Generate a new PIN'));
    expect(shown.dispatched.at(-1)).toEqual({
      type: ActionTypes.CREATE_PAIRING_ASSIGNMENT,
      team: 'northgate',
    });
  });

  // The same failure that names an unknown company on the user-name step appears here as an
  // expired PIN, since this screen has no name to correct.
  it('shows a failed request as a PIN text', () => {
    const shown = showRePairing();
    shown.dispatch(pairingActions.createPinFailed({ status: 404 }));
    expect(screen.getByText('This PIN is expired')).toBeTruthy();
  });

  // A lost connection goes back to the previous screen here, whereas the pairing screen resets to
  // splash. A new assignment resets to splash on both.
  it.each([
    ['a lost connection', { type: ActionTypes.NETWORK_STATUS_DISCONNECTED }, ['back']],
    [
      'a new assignment',
      pairingActions.receivePairingAssignment({ id: 106 }, {}),
      ['reset splash'],
    ],
  ])('leaves on %s and resets the pairing state', (_case, action, expected) => {
    const shown = showRePairing();
    shown.dispatch(action);
    expect(shown.moves).toEqual(expected);
    shown.view.unmount();
    expect(shown.types().at(-1)).toBe(ActionTypes.PAIRING_RESET);
  });
});
