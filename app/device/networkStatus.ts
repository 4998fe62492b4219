/*
 * Keeps the connection flags, the outage counters and a connectivity-issue mark in one record, and
 * writes a warning when an outage ends. An action is first judged by its status, and what is left
 * goes to the switch that handles the connection types. The selectors read the record under
 * device.networkStatus. The logging saga depends on the reducer having run first: it reads the
 * counter that the outage action has just raised, then waits for the matching recovery.
 */
import type { SagaIterator } from 'redux-saga';
import { fork, select, take, takeLatest } from 'redux-saga/effects';

import { isNetworkFailureAction } from '../api/errors';
import { ActionTypes } from '../core/actionTypes';
import { createLogger } from '../core/logging/logger';
import { answeringOnly, assignChanged, withUnrouted } from '../core/storeHelpers';
import type { Action } from '../core/types';

export interface NetworkStatusState {
  isConnected: boolean;
  isReachable: boolean;
  /**
   * Kept equal to isConnected and isReachable together, so a connection change has to set it along
   * with its own flag.
   */
  isOnline: boolean;
  /**
   * Independent of the flags above: request outcomes set and clear it, and the connection switch
   * leaves it alone.
   */
  connectivityIssue: boolean;
  numberOfTimesDisconnected: number;
  numberOfTimesUnreachable: number;
}

export const initialNetworkStatus: NetworkStatusState = {
  isConnected: true,
  isReachable: true,
  isOnline: true,
  connectivityIssue: false,
  numberOfTimesDisconnected: 0,
  numberOfTimesUnreachable: 0,
};

// A failure that never reached a server, or that the server answered with 500 or more.
export const isConnectivityIssue = (action: unknown): boolean => isNetworkFailureAction(action);

function reduceConnectionChange(
  state: NetworkStatusState = initialNetworkStatus,
  action: Action,
): NetworkStatusState {
  switch (action.type) {
    case ActionTypes.NETWORK_STATUS_CONNECTED:
      // Being connected is not enough to be online: after unreachable and then connected,
      // isReachable is still false and isOnline stays false.
      return assignChanged(state, { isConnected: true, isOnline: state.isReachable });
    case ActionTypes.NETWORK_STATUS_DISCONNECTED:
      // The counter rises just on the step from connected to disconnected, judged by the old
      // state: three disconnects in a row add 1, 0 and 0.
      return assignChanged(state, {
        numberOfTimesDisconnected: state.numberOfTimesDisconnected + (state.isConnected ? 1 : 0),
        isConnected: false,
        isOnline: false,
      });
    case ActionTypes.INTERNET_REACHABLE:
      return assignChanged(state, { isReachable: true, isOnline: state.isConnected });
    case ActionTypes.INTERNET_UNREACHABLE:
      return assignChanged(state, {
        numberOfTimesUnreachable: state.numberOfTimesUnreachable + (state.isReachable ? 1 : 0),
        isReachable: false,
        isOnline: false,
      });
    default:
      return state;
  }
}

const connectionChangeReducer = answeringOnly(
  [
    ActionTypes.NETWORK_STATUS_CONNECTED,
    ActionTypes.NETWORK_STATUS_DISCONNECTED,
    ActionTypes.INTERNET_REACHABLE,
    ActionTypes.INTERNET_UNREACHABLE,
  ],
  reduceConnectionChange,
);

// Runs for every action, so the stage is read once and the cheap tests come first: only a failure
// can be a connectivity issue, and four types change the connection.
function createNetworkReducer(changeConnection: typeof reduceConnectionChange) {
  return (state: NetworkStatusState = initialNetworkStatus, action: Action): NetworkStatusState => {
    const { status } = action;
    // Other failures, such as a 404, fall through to the connection step and leave an earlier
    // issue standing.
    if (status === 'failure' && isConnectivityIssue(action)) {
      return assignChanged(state, { connectivityIssue: true });
    }
    // Returns before the connection step, so an action with this status cannot change the
    // connection flags.
    if (status === 'success') return assignChanged(state, { connectivityIssue: false });
    return changeConnection(state, action);
  };
}

export const networkReducer = withUnrouted(
  createNetworkReducer(connectionChangeReducer),
  createNetworkReducer(reduceConnectionChange),
);

type WithNetworkStatus = { device: { networkStatus: NetworkStatusState } };

export const reachabilitySelector = (state: WithNetworkStatus): boolean =>
  state.device.networkStatus.isReachable;
export const networkConnectionSelector = (state: WithNetworkStatus): boolean =>
  state.device.networkStatus.isConnected;
export const networkStatusSelectors = { reachabilitySelector, networkConnectionSelector };

const logger = createLogger('NetworkStatus');

const disconnectsSelector = (state: WithNetworkStatus) =>
  state.device.networkStatus.numberOfTimesDisconnected;
const unreachableSelector = (state: WithNetworkStatus) =>
  state.device.networkStatus.numberOfTimesUnreachable;

// One warning per outage, when it ends, with the running total of outages of its kind.
function outageLogger(
  counter: (state: WithNetworkStatus) => number,
  recovery: string,
  message: string,
) {
  // takeLatest cancels a run that is still waiting when the outage action comes again. Two
  // disconnects and a connect therefore give one warning: the second run reads the same count, 1,
  // and is the one that reaches the log.
  return function* logOutageWhenItEnds(): SagaIterator {
    const count: number = yield select(counter);
    yield take(recovery);
    // Not awaited, so the run ends without waiting for the log call to finish.
    void logger.logWarning(message, count);
  };
}

export function* networkStatusLoggingSaga(): SagaIterator {
  // Each kind of outage has its own takeLatest, so an unreachable event does not cancel a run that
  // waits for the connection to return.
  yield fork(function* watchDisconnects(): SagaIterator {
    yield takeLatest(
      ActionTypes.NETWORK_STATUS_DISCONNECTED,
      outageLogger(
        disconnectsSelector,
        ActionTypes.NETWORK_STATUS_CONNECTED,
        'Network disconnected. network_disconnects:',
      ),
    );
  });
  yield fork(function* watchUnreachable(): SagaIterator {
    yield takeLatest(
      ActionTypes.INTERNET_UNREACHABLE,
      outageLogger(
        unreachableSelector,
        ActionTypes.INTERNET_REACHABLE,
        'Network unreachable. internet_unreachable_count:',
      ),
    );
  });
}
