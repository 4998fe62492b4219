import type { ThunkAction } from 'redux-thunk';

import type { Action } from '../core/types';

// Asks whether the application may change the screen brightness. Until the brightness module's
// facade is built it dispatches nothing, so the permission stays as first set.
export const checkBrightnessPermissions = (): ThunkAction<void, unknown, undefined, Action> => () =>
  undefined;
