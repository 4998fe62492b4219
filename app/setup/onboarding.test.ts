/*
 * Checks that completing onboarding returns to page 0, while the stored flag changes nothing but
 * `completed`.
 */
import { ActionTypes } from '../core/actionTypes';
import { hasCompleted, onboardingPageReducer } from './onboarding';

describe('onboarding', () => {
  it('completes on page 0 and takes the stored flag without touching the page', () => {
    const onPage = { completed: false, page: 2 };
    expect(onboardingPageReducer(onPage, { type: ActionTypes.ONBOARDING_COMPLETE })).toEqual({
      completed: true,
      page: 0,
    });
    const done = { completed: true, page: 2 };
    expect(onboardingPageReducer(done, hasCompleted(false))).toEqual({ completed: false, page: 2 });
    // toBe asks for the same object: an unchanged flag must not produce a new state.
    expect(onboardingPageReducer(done, hasCompleted(true))).toBe(done);
  });
});
