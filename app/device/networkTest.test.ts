/*
 * Folds check stages through networkTestReducer and compares the three rows after a stopped run, a
 * test action and a reset.
 */
import { ActionTypes } from '../core/actionTypes';
import { networkTestActions, networkTestReducer, type NetworkTestState } from './networkTest';

type AnyAction = Record<string, unknown> & { type: string };

/**
 * Without a starting state the reducer is asked for its own, by an action type it does not handle.
 */
const run = (actions: AnyAction[], from?: NetworkTestState) =>
  actions.reduce<NetworkTestState>(
    (state, action) => networkTestReducer(state, action),
    from ?? networkTestReducer(undefined, { type: '@@init' }),
  );

describe('networkTest', () => {
  it('shows each check by its own stages and clears all three on reset', () => {
    const stopped = run([
      { type: ActionTypes.NETWORK_TEST_WIFI, status: 'request' },
      { type: ActionTypes.NETWORK_TEST_WIFI, status: 'success', response: undefined },
      { type: ActionTypes.NETWORK_TEST_INTERNET, status: 'request' },
      { type: ActionTypes.NETWORK_TEST_INTERNET, status: 'failure', error: new Error('x') },
    ]);
    expect(stopped).toEqual({
      wifiStatus: 'success',
      internetStatus: 'failure',
      halvoStatus: null,
    });
    // The test action itself changes no row; it is the reset that clears them.
    expect(run([networkTestActions.test()], stopped)).toBe(stopped);
    expect(run([networkTestActions.reset()], stopped)).toEqual(run([]));
  });
});
