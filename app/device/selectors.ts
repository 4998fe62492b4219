import { createSelector } from 'reselect';

import type { DeviceState } from './device';
import { orientationLayout } from './orientationLayout';

export type { OrientationLayout } from './orientationLayout';

type WithDevice = { device: DeviceState };

const orientationRecordSelector = (state: WithDevice) => state.device.orientation;

// Keyed on the three values, so a poll that reports the same orientation gives the same layout.
export const deviceOrientationSelector = createSelector(
  [
    (state: WithDevice) => orientationRecordSelector(state).orientation,
    (state: WithDevice) => orientationRecordSelector(state).width,
    (state: WithDevice) => orientationRecordSelector(state).height,
  ],
  orientationLayout,
);

export const appLockStateSelector = createSelector(
  [(state: WithDevice) => state.device],
  (device) => device.appLock,
);

export { networkConnectionSelector, reachabilitySelector } from './networkStatus';
