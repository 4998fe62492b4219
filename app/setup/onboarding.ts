import { ActionTypes } from '../core/actionTypes';
import { assignChanged } from '../core/storeHelpers';
import type { Action } from '../core/types';

export interface OnboardingState {
  completed: boolean;
  page: number;
}

export const initialOnboardingState: OnboardingState = { completed: false, page: 0 };

export function onboardingPageReducer(
  state: OnboardingState = initialOnboardingState,
  action: Action,
): OnboardingState {
  switch (action.type) {
    case ActionTypes.ONBOARDING_COMPLETE:
      return assignChanged(state, { ...initialOnboardingState, completed: true });
    case ActionTypes.ONBOARDING_HAS_COMPLETED:
      return typeof action.completed === 'boolean'
        ? assignChanged(state, { completed: action.completed })
        : state;
    default:
      return state;
  }
}

export const hasCompleted = (completed: boolean) => ({
  type: ActionTypes.ONBOARDING_HAS_COMPLETED,
  completed,
});
