/*
 * Checks the network record and the saga that logs outages from it. The reducer cases fold lists
 * of actions through networkReducer and look at the resulting flags and counters, or at the
 * identity of the record when nothing should change. The saga cases run networkStatusLoggingSaga
 * on a real store with deviceReducer and a spy in place of the remote sender, so a dispatch passes
 * through reducer and saga before the collected warnings are read.
 */
import createSagaMiddleware from 'redux-saga';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';

import { ActionTypes } from '../core/actionTypes';
import * as remoteLogSender from '../core/logging/remoteLogSender';
import { deviceReducer } from './device';
import {
  initialNetworkStatus,
  networkReducer,
  networkStatusLoggingSaga,
  type NetworkStatusState,
} from './networkStatus';

/**
 * Folds the actions from left to right and hands back the last state itself, not a copy, so a toBe
 * check can prove that no new record was made.
 */
const run = (actions: Record<string, unknown>[], from: NetworkStatusState = initialNetworkStatus) =>
  actions.reduce((state, action) => networkReducer(state, action as { type: string }), from);

const disconnected = { type: ActionTypes.NETWORK_STATUS_DISCONNECTED };
const connected = { type: ActionTypes.NETWORK_STATUS_CONNECTED };
const unreachable = { type: ActionTypes.INTERNET_UNREACHABLE };
const reachable = { type: ActionTypes.INTERNET_REACHABLE };
const failure = (error: unknown) => ({ type: ActionTypes.GET_SPACE, status: 'failure', error });

describe('networkStatus', () => {
  // The status code decides when there is one: 500 and 503 count as an issue, 404 does not. A
  // failure that carries no error at all is not counted either.
  it.each([
    ['503 answer', failure({ meta: { status_code: 503 } }), true],
    ['500 answer', failure({ meta: { status_code: 500 } }), true],
    ['no answer', failure(new TypeError('Network request failed')), true],
    ['404 answer', failure({ meta: { status_code: 404 } }), false],
    ['failure without error', { type: ActionTypes.GET_SPACE, status: 'failure' }, false],
    ['request stage', { type: ActionTypes.GET_SPACE, status: 'request' }, false],
  ])('a %s gives connectivityIssue %p', (_name, action, issue) => {
    expect(run([action]).connectivityIssue).toBe(issue);
  });

  it('clears the connectivity issue on the next success of any type', () => {
    // A record with the issue already set, so the next steps show what clears it and what leaves
    // it alone.
    const troubled = run([failure({ meta: { status_code: 503 } })]);
    const after = run(
      [{ type: ActionTypes.SYNCHRONIZER_ORIENTATION, status: 'success' }],
      troubled,
    );
    expect(after.connectivityIssue).toBe(false);
    expect(run([{ type: ActionTypes.GET_SPACE, status: 'request' }], troubled)).toBe(troubled);
  });

  // toMatchObject looks just at the fields named in a row. In the two-outage row the counter goes
  // 0, 1, 1, 2: the connect in between makes the next disconnect count again.
  it.each([
    [
      'three disconnects count once',
      [disconnected, disconnected, disconnected],
      { numberOfTimesDisconnected: 1, isConnected: false, isOnline: false },
    ],
    [
      'two outages count twice',
      [disconnected, connected, disconnected],
      { numberOfTimesDisconnected: 2, isConnected: false },
    ],
    [
      'connected while unreachable stays offline',
      [unreachable, connected],
      { isConnected: true, isReachable: false, isOnline: false },
    ],
    [
      'reachable again while disconnected stays offline',
      [disconnected, unreachable, reachable],
      { isReachable: true, isOnline: false, numberOfTimesUnreachable: 1 },
    ],
    [
      'both back is online',
      [disconnected, unreachable, connected, reachable],
      { isOnline: true, numberOfTimesDisconnected: 1, numberOfTimesUnreachable: 1 },
    ],
    [
      'repeated unreachable counts once',
      [unreachable, unreachable],
      { numberOfTimesUnreachable: 1 },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });

  it('keeps the same record when nothing changes', () => {
    expect(run([connected, reachable, { type: 'OTHER' }])).toBe(initialNetworkStatus);
  });
});

describe('networkStatusLoggingSaga', () => {
  afterEach(() => jest.restoreAllMocks());

  function start() {
    const warnings: string[] = [];
    // Keeps level and text as one line, which the patterns below match from WARN to the total at
    // the end.
    jest.spyOn(remoteLogSender, 'log').mockImplementation(async (message, level) => {
      warnings.push(`${level} ${message}`);
    });
    const sagas = createSagaMiddleware();
    // The middleware has to be part of the store before sagas.run, which throws otherwise.
    const store = createStore(combineReducers({ device: deviceReducer }), applyMiddleware(sagas));
    const task = sagas.run(networkStatusLoggingSaga);
    return { dispatch: store.dispatch, warnings, stop: () => task.cancel() };
  }

  it('logs each outage once, when it ends, with the running total of its kind', () => {
    const { dispatch, warnings, stop } = start();
    dispatch(disconnected);
    // A repeated disconnect within the same outage: the total stays 1 and a single warning follows
    // at the connect.
    dispatch(disconnected);
    expect(warnings).toEqual([]);
    dispatch(connected);
    dispatch(disconnected);
    dispatch(connected);
    // No outage is open at this point, so the second connect adds no warning.
    dispatch(connected);
    dispatch(unreachable);
    dispatch(reachable);
    expect(warnings).toEqual([
      expect.stringMatching(
        /WARN .*\[NetworkStatus\] Network disconnected\. network_disconnects: 1$/,
      ),
      expect.stringMatching(/WARN .*Network disconnected\. network_disconnects: 2$/),
      expect.stringMatching(/WARN .*Network unreachable\. internet_unreachable_count: 1$/),
    ]);
    stop();
  });
});
