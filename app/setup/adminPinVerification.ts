import { ActionTypes } from '../core/actionTypes';
import { assignChanged } from '../core/storeHelpers';
import type { Action } from '../core/types';

export interface AdminPinVerificationState {
  masterPin: string | number | null;
  pinInput: string;
}

export const initialAdminPinVerificationState: AdminPinVerificationState = {
  masterPin: null,
  pinInput: '',
};

export function adminPinVerificationReducer(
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
    default:
      return state;
  }
}

export const pinDialogActions = {
  updateAdminPin: (pin: string | number | null) => ({ type: ActionTypes.ADMIN_PIN_CHANGED, pin }),
  updatePin: (pin: string) => ({ type: ActionTypes.PIN_VERIFICATION_DIALOG_UPDATE_PIN, pin }),
  reset: () => ({ type: ActionTypes.PIN_VERIFICATION_DIALOG_RESET }),
};
