import { ActionTypes } from '../core/actionTypes';
import { answeringOnly, assignChanged } from '../core/storeHelpers';
import type { Action } from '../core/types';

export interface AdminPinVerificationState {
  masterPin: string | number | null;
  pinInput: string;
  // Wrong entries since the last right one, across openings of the dialog and restarts.
  wrongEntries: number;
  // Until when entries are refused, in milliseconds since the epoch; null while none are.
  lockedUntil: number | null;
}

export const initialAdminPinVerificationState: AdminPinVerificationState = {
  masterPin: null,
  pinInput: '',
  wrongEntries: 0,
  lockedUntil: null,
};

// Pacing of wrong entries; these types are the dialog's own and carry no PIN.
export const PinLockActionTypes = {
  PIN_VERIFICATION_WRONG_ENTRY: 'PIN_VERIFICATION_WRONG_ENTRY',
  PIN_VERIFICATION_RIGHT_ENTRY: 'PIN_VERIFICATION_RIGHT_ENTRY',
  PIN_VERIFICATION_LOCK_RESTORED: 'PIN_VERIFICATION_LOCK_RESTORED',
} as const;

export const WRONG_ENTRIES_PER_LOCK = 5;
export const FIRST_LOCK_TIME = 60000;
export const MAXIMUM_LOCK_TIME = 900000;

// 60 s after the fifth wrong entry in a row, doubling with each further five, at most 15 min.
export function lockTimeAfter(wrongEntries: number): number {
  const locks = Math.floor(wrongEntries / WRONG_ENTRIES_PER_LOCK);
  if (locks < 1) return 0;
  return Math.min(FIRST_LOCK_TIME * 2 ** Math.min(locks - 1, 10), MAXIMUM_LOCK_TIME);
}

// What is left of the lock at the instant; never more than the lock's own length, so a clock set
// back cannot lock the dialog for longer.
export function remainingLockTime(
  state: Pick<AdminPinVerificationState, 'wrongEntries' | 'lockedUntil'>,
  now: number,
): number {
  if (state.lockedUntil === null) return 0;
  const remaining = Math.min(state.lockedUntil - now, lockTimeAfter(state.wrongEntries));
  return remaining > 0 ? remaining : 0;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isInstant = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function reduceWrongEntry(state: AdminPinVerificationState, action: Action) {
  if (!isInstant(action.at)) return state;
  const wrongEntries = state.wrongEntries + 1;
  const locks = wrongEntries % WRONG_ENTRIES_PER_LOCK === 0;
  return {
    ...state,
    pinInput: locks ? '' : state.pinInput,
    wrongEntries,
    lockedUntil: locks ? action.at + lockTimeAfter(wrongEntries) : state.lockedUntil,
  };
}

// The stored count may arrive after entries made since the start: the larger count and the later
// lock win.
function reduceRestoredLock(state: AdminPinVerificationState, action: Action) {
  const wrongEntries = isCount(action.wrongEntries) ? action.wrongEntries : 0;
  const lockedUntil = isInstant(action.lockedUntil) ? action.lockedUntil : null;
  return assignChanged(state, {
    wrongEntries: Math.max(state.wrongEntries, wrongEntries),
    lockedUntil:
      state.lockedUntil === null || (lockedUntil !== null && lockedUntil > state.lockedUntil)
        ? lockedUntil
        : state.lockedUntil,
  });
}

function reduceAdminPinVerification(
  state: AdminPinVerificationState = initialAdminPinVerificationState,
  action: Action,
): AdminPinVerificationState {
  switch (action.type) {
    case ActionTypes.ADMIN_PIN_CHANGED: {
      const pin = action.pin ?? null;
      if (pin !== null && typeof pin !== 'string' && typeof pin !== 'number') return state;
      return assignChanged(state, { masterPin: pin });
    }
    case ActionTypes.PIN_VERIFICATION_DIALOG_UPDATE_PIN:
      return typeof action.pin === 'string'
        ? assignChanged(state, { pinInput: action.pin })
        : state;
    case ActionTypes.PIN_VERIFICATION_DIALOG_RESET:
      return assignChanged(state, { pinInput: '' });
    case PinLockActionTypes.PIN_VERIFICATION_WRONG_ENTRY:
      return reduceWrongEntry(state, action);
    case PinLockActionTypes.PIN_VERIFICATION_RIGHT_ENTRY:
      return assignChanged(state, { wrongEntries: 0, lockedUntil: null });
    case PinLockActionTypes.PIN_VERIFICATION_LOCK_RESTORED:
      return reduceRestoredLock(state, action);
    default:
      return state;
  }
}

export const adminPinVerificationReducer = answeringOnly(
  [
    ActionTypes.ADMIN_PIN_CHANGED,
    ActionTypes.PIN_VERIFICATION_DIALOG_UPDATE_PIN,
    ActionTypes.PIN_VERIFICATION_DIALOG_RESET,
    ...Object.values(PinLockActionTypes),
  ],
  reduceAdminPinVerification,
);

export const pinDialogActions = {
  updateAdminPin: (pin: string | number | null) => ({ type: ActionTypes.ADMIN_PIN_CHANGED, pin }),
  updatePin: (pin: string) => ({ type: ActionTypes.PIN_VERIFICATION_DIALOG_UPDATE_PIN, pin }),
  reset: () => ({ type: ActionTypes.PIN_VERIFICATION_DIALOG_RESET }),
  wrongEntry: (at: number = Date.now()) => ({
    type: PinLockActionTypes.PIN_VERIFICATION_WRONG_ENTRY,
    at,
  }),
  rightEntry: () => ({ type: PinLockActionTypes.PIN_VERIFICATION_RIGHT_ENTRY }),
  lockRestored: (wrongEntries: unknown, lockedUntil: unknown) => ({
    type: PinLockActionTypes.PIN_VERIFICATION_LOCK_RESTORED,
    wrongEntries,
    lockedUntil,
  }),
};

export const pinInputSelector = (state: { adminPinVerification: AdminPinVerificationState }) =>
  state.adminPinVerification.pinInput;

export const pinLockSelector = (state: { adminPinVerification: AdminPinVerificationState }) =>
  state.adminPinVerification;
