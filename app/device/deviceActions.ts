import type { ThunkAction } from 'redux-thunk';

import type { Action } from '../core/types';

type DeviceThunk = ThunkAction<void, unknown, undefined, Action>;

// Device facts that need native modules of the shell (time format, display size). Until their
// facades are built these thunks dispatch nothing, so the slice keeps its first values.
export const getDeviceTimeFormat = (): DeviceThunk => () => undefined;

export const setOrientation =
  (_orientation: string): DeviceThunk =>
  () =>
    undefined;
