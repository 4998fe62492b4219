/*
 * Tests the PIN dialog together with the application's root reducer, so the entry, the count of
 * wrong ones and the lock are real state. Typing goes through the hidden-digit input, and the
 * outcome is read from the boxes, the store and three mock handlers. The store outlives the
 * mounted dialog, which lets a test close and reopen it and see what is kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../core/rootReducer';
import { pinDialogActions } from './adminPinVerification';
import { PinVerificationDialogContainer } from './PinVerificationDialog';

/**
 * The PIN is put in the store before rendering, since the boxes are drawn from it. The returned
 * readers query the screen again on each call, so they remain valid after reopen has mounted a
 * second dialog over the same store.
 */
function openDialog(pin: string | number | null) {
  const store = createStore(rootReducer);
  store.dispatch(pinDialogActions.updateAdminPin(pin));
  const handlers = { onConfirm: jest.fn(), onDeny: jest.fn(), onDismiss: jest.fn() };
  const dialog = () => (
    <Provider store={store}>
      <PinVerificationDialogContainer title="Enter PIN" byline="An administrator" {...handlers} />
    </Provider>
  );
  const view = render(dialog());
  // Replaces the whole text and does not append, so a test passes the full entry so far.
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('pin-dialog-input'), text);
  const boxes = () => screen.queryAllByTestId(/^pin-dialog-box-/);
  const shown = () =>
    boxes().map(
      (box) => (box.children[0] as unknown as { props: { children: string } }).props.children,
    );
  const borders = () => boxes().map((box) => box.props.style.borderWidth as number);
  const reopen = () => {
    view.unmount();
    render(dialog());
  };
  return { store, handlers, type, boxes, shown, borders, reopen };
}

const pressContinue = () => fireEvent.press(screen.getByText('Continue'));

afterEach(() => jest.useRealTimers());

describe('PinVerificationDialog', () => {
  // The boxes follow the length of the PIN, here four, and the entry is cut to it: 012345 is
  // stored as 0123.
  it('shows one empty box per character and a dot, never the digit, for each one typed', () => {
    const dialog = openDialog('0123');
    expect(dialog.shown()).toEqual(['', '', '', '']);
    dialog.type('01');
    expect(dialog.shown()).toEqual(['\u25CF', '\u25CF', '', '']);
    expect(screen.queryByText('0')).toBeNull();
    dialog.type('012345');
    expect(dialog.store.getState().adminPinVerification.pinInput).toBe('0123');
  });

  // Three characters are not yet wrong, so the borders stay at 1. The full 4712 turns them to 2,
  // and neither entry confirms. After the right PIN is confirmed, the count of wrong entries is
  // back at 0.
  it('marks a full wrong entry red, and confirms only the right one', () => {
    const dialog = openDialog('4711');
    dialog.type('471');
    expect(dialog.borders()).toEqual([1, 1, 1, 1]);
    pressContinue();
    dialog.type('4712');
    expect(dialog.borders()).toEqual([2, 2, 2, 2]);
    pressContinue();
    expect(dialog.handlers.onConfirm).not.toHaveBeenCalled();
    dialog.type('471');
    dialog.type('4711');
    expect(dialog.borders()).toEqual([1, 1, 1, 1]);
    pressContinue();
    expect(dialog.handlers.onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog.store.getState().adminPinVerification.wrongEntries).toBe(0);
  });

  // Without a PIN the allowed length is zero, so the typed 12 is cut to nothing, and that empty
  // entry matches.
  it('with no PIN in force draws no boxes and confirms the empty entry', () => {
    const dialog = openDialog(null);
    expect(dialog.boxes()).toEqual([]);
    dialog.type('12');
    expect(dialog.store.getState().adminPinVerification.pinInput).toBe('');
    pressContinue();
    expect(dialog.handlers.onConfirm).toHaveBeenCalledTimes(1);
  });

  // The number 4711 must match the typed text 4711, and 0042 must keep its leading zeros. One
  // letter in the PIN is enough to need the default keyboard, since the number pad could not enter
  // ab12.
  it.each([
    ['a number', 4711, '4711', 'number-pad'],
    ['a text of digits', '0042', '0042', 'number-pad'],
    ['a text with letters', 'ab12', 'ab12', 'default'],
  ])(
    'compares %s PIN by its text and offers a keyboard that can type it',
    (_kind, pin, typed, keyboard) => {
      const dialog = openDialog(pin);
      expect(screen.getByTestId('pin-dialog-input').props.keyboardType).toBe(keyboard);
      dialog.type(typed);
      fireEvent(screen.getByTestId('pin-dialog-input'), 'submitEditing');
      expect(dialog.handlers.onConfirm).toHaveBeenCalledTimes(1);
    },
  );

  it('passes Cancel, the X and the done key on as the caller wants', () => {
    const dialog = openDialog('1234');
    fireEvent(screen.getByTestId('pin-dialog-input'), 'submitEditing');
    expect(dialog.handlers.onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancel'));
    expect(dialog.handlers.onDeny).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(dialog.handlers.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('starts empty every time it opens', () => {
    const dialog = openDialog('1234');
    dialog.type('12');
    dialog.reopen();
    expect(dialog.store.getState().adminPinVerification.pinInput).toBe('');
    expect(dialog.shown()).toEqual(['', '', '', '']);
  });

  // The fixed clock makes the countdown exact. Four wrong entries leave the dialog open for a
  // fifth, which locks it. During the lock even the right PIN does not confirm.
  it('refuses entries for 60 s after five wrong ones, also when opened again', async () => {
    jest.useFakeTimers({ now: 100000 });
    const dialog = openDialog('1234');
    for (const wrong of ['1111', '2222', '3333', '4444']) {
      // Three characters come before the full four, as in an entry typed key by key, so that each
      // wrong PIN is completed anew.
      dialog.type(wrong.slice(0, 3));
      dialog.type(wrong);
    }
    expect(screen.queryByTestId('pin-dialog-locked')).toBeNull();
    dialog.type('555');
    dialog.type('5555');
    expect(screen.getByText('Too many wrong PINs. Try again in 60 seconds.')).toBeTruthy();
    expect(screen.getByTestId('pin-dialog-input').props.editable).toBe(false);
    dialog.type('1234');
    pressContinue();
    expect(dialog.handlers.onConfirm).not.toHaveBeenCalled();
    // Reopening must neither lift the lock nor restart it: 30 seconds later 30 of the 60 remain,
    // and after another 30 the right PIN confirms.
    dialog.reopen();
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(screen.getByText('Too many wrong PINs. Try again in 30 seconds.')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(screen.queryByTestId('pin-dialog-locked')).toBeNull();
    dialog.type('1234');
    pressContinue();
    expect(dialog.handlers.onConfirm).toHaveBeenCalledTimes(1);
  });
});
