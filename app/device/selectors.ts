import { createSelector } from 'reselect';

import { SMALL_WIDTH, type DeviceState, type OrientationState } from './device';

type WithDevice = { device: DeviceState };

export interface OrientationLayout extends OrientationState {
  small: boolean;
  isPortrait: boolean;
  isLandscape: boolean;
  isSmallLandscape: boolean;
  isSmallPortrait: boolean;
}

const orientationRecordSelector = (state: WithDevice) => state.device.orientation;

// Keyed on the three values, so a poll that reports the same orientation gives the same layout.
export const deviceOrientationSelector = createSelector(
  [
    (state: WithDevice) => orientationRecordSelector(state).orientation,
    (state: WithDevice) => orientationRecordSelector(state).width,
    (state: WithDevice) => orientationRecordSelector(state).height,
  ],
  (orientation, width, height): OrientationLayout => {
    const isPortrait = orientation === 'PORTRAIT';
    const isLandscape = orientation === 'LANDSCAPE';
    const isSmallLandscape = isLandscape && height <= SMALL_WIDTH;
    const isSmallPortrait = isPortrait && width <= SMALL_WIDTH;
    return {
      orientation,
      width,
      height,
      small: (isPortrait ? width : height) <= SMALL_WIDTH,
      isPortrait,
      isLandscape,
      isSmallLandscape,
      isSmallPortrait,
    };
  },
);

export const appLockStateSelector = createSelector(
  [(state: WithDevice) => state.device],
  (device) => device.appLock,
);

export const reachabilitySelector = createSelector(
  [(state: WithDevice) => state.device.networkStatus],
  (networkStatus) => networkStatus.isReachable,
);

export const networkConnectionSelector = (state: WithDevice) =>
  state.device.networkStatus.isConnected;
