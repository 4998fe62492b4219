import dayjs, { type Dayjs } from 'dayjs';

import { LAUNCH_TIME } from '../core/constants/appConstants';
import { answeringOnly } from '../core/storeHelpers';
import type { Action } from '../core/types';

export interface LaunchTimeState {
  launchTimeString: string | undefined;
  launchTime: Dayjs;
}

export function createLaunchTimeState(launchTimeString = LAUNCH_TIME): LaunchTimeState {
  const parsed = launchTimeString === undefined ? undefined : dayjs(launchTimeString);
  return {
    launchTimeString,
    // Without the constant the store's creation stands for the launch.
    launchTime: parsed?.isValid() ? parsed : dayjs(),
  };
}

// Set once, when the store is created; no action changes it.
export const launchTimeReducer = answeringOnly(
  [],
  (state: LaunchTimeState | undefined, _action: Action): LaunchTimeState =>
    state ?? createLaunchTimeState(),
);
