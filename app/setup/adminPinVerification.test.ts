/*
 * Runs the PIN reducer over lists of actions, without a store or sagas, and checks the state that
 * comes out. Each wrong entry carries its own instant and the remaining lock time is asked for a
 * given instant, so no test depends on the real clock. The cases cover the PIN and the typed
 * digits, the growth of the lock time, the lock itself, and the merging of a stored count.
 */
import {
  adminPinVerificationReducer,
  initialAdminPinVerificationState,
  lockTimeAfter,
  pinDialogActions,
  remainingLockTime,
  type AdminPinVerificationState,
} from './adminPinVerification';

type AnyAction = { type: string; [field: string]: unknown };

/**
 * Folds the actions from left to right; passing an earlier result as the second argument continues
 * from it.
 */
const run = (actions: AnyAction[], from = initialAdminPinVerificationState) =>
  actions.reduce<AdminPinVerificationState>(adminPinVerificationReducer, from);

/**
 * The entries share one instant, so a lock set by the last of them still has its full length when
 * asked for at that same instant.
 */
const wrong = (times: number, at = 1000) =>
  Array.from({ length: times }, () => pinDialogActions.wrongEntry(at));

describe('adminPinVerification', () => {
  it('holds the PIN in force apart from the digits typed in the dialog', () => {
    let state = run([pinDialogActions.updateAdminPin(4711), pinDialogActions.updatePin('47')]);
    expect(state).toMatchObject({ masterPin: 4711, pinInput: '47' });
    state = run([pinDialogActions.reset()], state);
    expect(state).toMatchObject({ masterPin: 4711, pinInput: '' });
    state = run([pinDialogActions.updateAdminPin(null)], state);
    expect(state.masterPin).toBeNull();
  });

  it.each([
    [4, 0],
    [5, 60000],
    [9, 60000],
    [10, 120000],
    [15, 240000],
    [20, 480000],
    [25, 900000],
    [500, 900000],
  ])('after %d wrong entries in a row entries are refused for %d ms', (entries, lockTime) => {
    expect(lockTimeAfter(entries)).toBe(lockTime);
    // Nine entries still give 60000: the lock was set at the fifth, and the sixth to ninth leave
    // it as it is. Twenty-five would double to 960000 and are cut to 900000.
    const state = run(wrong(entries));
    expect(remainingLockTime(state, 1000)).toBe(lockTime);
  });

  it('locks at each fifth wrong entry, empties the entry and forgets it all on a right one', () => {
    const typed = run([pinDialogActions.updatePin('12'), ...wrong(4)]);
    expect(typed).toMatchObject({ wrongEntries: 4, lockedUntil: null, pinInput: '12' });
    // The fifth entry, at 5000, locks until 5000 + 60000 = 65000 and drops the digits that the
    // first four left in place.
    const locked = run(wrong(1, 5000), typed);
    expect(locked).toMatchObject({ wrongEntries: 5, lockedUntil: 65000, pinInput: '' });
    expect(remainingLockTime(locked, 35000)).toBe(30000);
    expect(remainingLockTime(locked, 65000)).toBe(0);
    // A clock set back never lengthens the lock.
    expect(remainingLockTime(locked, -1000000)).toBe(60000);
    const right = run([pinDialogActions.rightEntry()], locked);
    expect(right).toMatchObject({ wrongEntries: 0, lockedUntil: null });
    // A second right entry has nothing to reset, so the very same state object must come back.
    expect(run([pinDialogActions.rightEntry()], right)).toBe(right);
  });

  it.each([
    [
      'a stored lock',
      { wrongEntries: 0, lockedUntil: null },
      [5, 9000],
      { wrongEntries: 5, lockedUntil: 9000 },
    ],
    [
      'entries made before it arrived',
      { wrongEntries: 7, lockedUntil: 9000 },
      [5, 3000],
      { wrongEntries: 7, lockedUntil: 9000 },
    ],
    [
      'a later lock',
      { wrongEntries: 5, lockedUntil: 3000 },
      [10, 9000],
      { wrongEntries: 10, lockedUntil: 9000 },
    ],
    [
      'values that are no count or instant',
      { wrongEntries: 2, lockedUntil: null },
      ['5', 'soon'],
      { wrongEntries: 2, lockedUntil: null },
    ],
  ] as const)(
    'a restored count keeps the larger one over %s',
    (_case, from, [entries, until], expected) => {
      // Count and lock are merged separately. In the last case '5' is no number and counts as 0,
      // and 'soon' counts as no lock, so the state's own values stay.
      const state = run([pinDialogActions.lockRestored(entries, until)], {
        ...initialAdminPinVerificationState,
        ...from,
      });
      expect(state).toMatchObject(expected);
    },
  );
});
