/*
 * Tests the managed pairing page by driving a real store with the actions that pairing and boot
 * would send, then reading the rows on screen and the recorded navigation moves. No pairing
 * request is made; each attempt is played by hand as a request or failure action. The PIN tests
 * check that cancelling reaches the store only once the guard has let it through.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ActionTypes } from '../core/actionTypes';
import { bootActions } from '../core/boot/bootReducer';
import type { Action } from '../core/types';
import { pinDialogActions } from './adminPinVerification';
import { cancelMDMPair, pairMDM, pairMDMFailure, pairMDMSuccess } from './mdmPairing';
import { MDMPairing } from './MDMPairing';
import { createNavigation, createScreenTestStore, renderInStore } from './screens.testing';

/**
 * Leaves the error field out altogether when none is given, so a request action carries no error
 * key.
 */
const attempt = (status: string, error?: unknown): Action => ({
  type: ActionTypes.MDM_PAIRING_DEVICE,
  status,
  ...(error === undefined ? {} : { error }),
});

/**
 * By default the page opens with a managed configuration found and a first attempt running. Tests
 * that need another start pass their own list, which replaces these actions instead of adding to
 * them.
 */
function showMDMPairing(actions: Action[] = [pairMDM('managed'), attempt('request')]) {
  const test = createScreenTestStore(actions);
  const { navigation, moves } = createNavigation();
  renderInStore(test.store, <MDMPairing navigation={navigation} />);
  // Runs inside act so that renders and effects, the navigation rule among them, have finished
  // before the test looks.
  const dispatch = (...next: Action[]) =>
    act(() => {
      for (const action of next) test.store.dispatch(action);
    });
  return { ...test, moves, dispatch };
}

/**
 * Gathers the texts inside one row, skipping nodes whose children are not a plain string. Tests
 * look for one text among them, so the row's other content does not matter.
 */
const rowText = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

describe('MDMPairing', () => {
  it('shows the configuration found and the pairing under way', () => {
    showMDMPairing();
    expect(screen.getByText('Managed App Configuration Pairing')).toBeTruthy();
    expect(screen.getByText('Device will be paired to a space momentarily...')).toBeTruthy();
    expect(rowText('mdm-row-configuration')).toContain('Managed App Configuration detected');
    expect(rowText('mdm-row-pairing')).toContain('Pairing device to a space');
    // The boot has not begun, so the third row still carries its number and its waiting label.
    expect(within(screen.getByTestId('mdm-row-boot')).getByText('3')).toBeTruthy();
    expect(rowText('mdm-row-boot')).toContain('Load office environment');
  });

  it('keeps the spinner while retrying, and shows why only once it stops', () => {
    const shown = showMDMPairing();
    // A failure directly followed by a new request: the subtitle already tells of trouble, but the
    // row keeps its spinner because another attempt is running.
    shown.dispatch(attempt('failure', new TypeError('Network request failed')), attempt('request'));
    expect(screen.getByText("Something went wrong but we'll keep trying...")).toBeTruthy();
    expect(screen.getByTestId('test-row-spinner')).toBeTruthy();
    // pairMDMFailure ends the retries. Only now does the row swap its spinner for a cross and name
    // the reason, here the expired token for a 404.
    shown.dispatch(attempt('failure', { status: 404 }), pairMDMFailure());
    expect(rowText('mdm-row-pairing')).toContain('The pairing token has expired');
    expect(screen.getByTestId('test-row-cross')).toBeTruthy();
  });

  // Both errors have status 403; only the status_code inside meta decides between the specific
  // text and the general one.
  it.each([
    [
      'an answer with a status code in its body',
      { status: 403, meta: { status_code: 403 } },
      "We have some issues reaching Halvo's API",
    ],
    ['an answer without one', { status: 403, meta: {} }, 'We had a problem pairing this device'],
  ])('names %s', (_case, error, text) => {
    const shown = showMDMPairing();
    shown.dispatch(attempt('failure', error), pairMDMFailure());
    expect(rowText('mdm-row-pairing')).toContain(text);
  });

  // Each case compares the full list of moves, so a second or an unwanted reset fails too. In the
  // last case the boot has begun but not completed, and the page has to stay.
  it.each([
    [
      'the boot after pairing',
      [pairMDMSuccess(), bootActions.initialize(), bootActions.complete()],
      ['reset space'],
    ],
    ['a lost connection', [{ type: ActionTypes.NETWORK_STATUS_DISCONNECTED }], ['reset splash']],
    ['a cancellation', [cancelMDMPair()], ['reset onboarding']],
    ['a pairing still under way', [pairMDMSuccess(), bootActions.initialize()], []],
  ])('moves on after %s', (_case, actions, expected) => {
    const shown = showMDMPairing();
    shown.dispatch(...(actions as Action[]));
    expect(shown.moves).toEqual(expected);
  });

  it('cancels at once without an administrator PIN', () => {
    const shown = showMDMPairing();
    fireEvent.press(screen.getByText('CANCEL MDM PAIRING'));
    expect(shown.types()).toContain(ActionTypes.MDM_PAIRING_CANCELLED);
  });

  it('asks for the administrator PIN before it cancels, which would unpair the display', () => {
    const shown = showMDMPairing([pinDialogActions.updateAdminPin('1357'), pairMDM('managed')]);
    fireEvent.press(screen.getByText('CANCEL MDM PAIRING'));
    expect(screen.getByText('Enter PIN')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Closing the dialog without a PIN must leave the pairing running; the second round with the
    // right PIN shows that the same button still works afterwards.
    expect(shown.types()).not.toContain(ActionTypes.MDM_PAIRING_CANCELLED);
    fireEvent.press(screen.getByText('CANCEL MDM PAIRING'));
    fireEvent.changeText(screen.getByTestId('pin-dialog-input'), '1357');
    fireEvent.press(screen.getByText('Continue'));
    expect(shown.types()).toContain(ActionTypes.MDM_PAIRING_CANCELLED);
    expect(shown.moves).toEqual(['reset onboarding']);
  });
});
