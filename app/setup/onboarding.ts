/*
 * Keeps whether onboarding is completed and which page it is on, and collects the values its
 * screen needs. The flag lives both in the preferences and in the store: complete writes the
 * preference and then dispatches, while hasCompleted carries a known value into the store. The
 * screen selector joins this state with the device's orientation and brightness and with the need
 * for device-management pairing.
 */
import type { ThunkAction } from 'redux-thunk';
import { createSelector, createStructuredSelector } from 'reselect';

import { ActionTypes } from '../core/actionTypes';
import { ONBOARDING_COMPLETED_PREFERENCE, setBoolean } from '../core/constants/preferences';
import type { RootState } from '../core/rootReducer';
import { answeringOnly, assignChanged } from '../core/storeHelpers';
import type { Action } from '../core/types';
import { mdmPairingRequiredSelector } from './mdmPairing';

export interface OnboardingState {
  completed: boolean;
  page: number;
}

export const initialOnboardingState: OnboardingState = { completed: false, page: 0 };

function reduceOnboardingPage(
  state: OnboardingState = initialOnboardingState,
  action: Action,
): OnboardingState {
  switch (action.type) {
    case ActionTypes.ONBOARDING_COMPLETE:
      // Starting from the initial state puts the page back to 0, so a later run begins at the
      // first page.
      return assignChanged(state, { ...initialOnboardingState, completed: true });
    case ActionTypes.ONBOARDING_HAS_COMPLETED:
      // Anything but a boolean is ignored, so an action without a usable flag leaves the state as
      // it is.
      return typeof action.completed === 'boolean'
        ? assignChanged(state, { completed: action.completed })
        : state;
    default:
      return state;
  }
}

export const onboardingPageReducer = answeringOnly(
  [ActionTypes.ONBOARDING_COMPLETE, ActionTypes.ONBOARDING_HAS_COMPLETED],
  reduceOnboardingPage,
);

export const hasCompleted = (completed: boolean) => ({
  type: ActionTypes.ONBOARDING_HAS_COMPLETED,
  completed,
});

export const pageSelector = (state: { onboarding: OnboardingState }) => state.onboarding.page;

// Writes the flag, then records the completion whatever the write gave; the result is the write's.
export const complete =
  (): ThunkAction<Promise<void>, unknown, undefined, Action> => async (dispatch) => {
    try {
      await setBoolean(ONBOARDING_COMPLETED_PREFERENCE, true);
    } finally {
      // In the finally block, so a failed write still completes onboarding in the store; the
      // rejection then reaches the caller.
      dispatch({ type: ActionTypes.ONBOARDING_COMPLETE });
    }
  };

export const onboardingActions = { complete, hasCompleted };

type OnboardingRootState = Pick<RootState, 'onboarding' | 'device' | 'mdmPairing'>;

/**
 * Memoised on the brightness object: the result is newly built, and without createSelector each
 * call would give the screen a different record for the same values.
 */
const deviceBrightnessRecordSelector = createSelector(
  [(state: OnboardingRootState) => state.device.brightness],
  ({ brightened, hasPermission, lastAdjusted }) => ({
    brightened,
    hasBrightnessPermission: hasPermission,
    lastAdjusted,
  }),
);

export const onboardingScreenSelector = createStructuredSelector({
  orientation: (state: OnboardingRootState) => state.device.orientation,
  page: pageSelector,
  brightness: deviceBrightnessRecordSelector,
  requiresMDMPairing: mdmPairingRequiredSelector,
});

export type OnboardingScreenValues = ReturnType<typeof onboardingScreenSelector>;
