/*
 * Checks which actions the stage filters let through and in what form a worker receives them. The
 * rule tests call the predicates directly with plain objects. The filter tests run small sagas on
 * a test store, dispatch actions by hand and read what the workers recorded, or how the saga's own
 * task ended. The watchers must be running before the first dispatch, since a take does not see
 * earlier actions.
 */
import type { SagaIterator } from 'redux-saga';

import { ActionTypes } from '../actionTypes';
import {
  composeAsyncActionTakeRule,
  navigationFocusedAction,
  safelyTakeEverySuccessfulAction,
  takeEveryFailureAction,
  takeEveryNetworkFailureAction,
  takeEveryResultingAction,
  takeResultingAction,
} from './filters';
import { createSagaTestStore } from './sagaTestStore.testing';

describe('take rule', () => {
  it.each([
    ['"*" matches a success of any type', '*', 'success', { type: 'ANY', status: 'success' }, true],
    ['"*" still requires the status', '*', 'success', { type: 'ANY', status: 'failure' }, false],
    ['["*"] is the type named "*"', ['*'], 'success', { type: 'ANY', status: 'success' }, false],
    ['["*"] matches that type', ['*'], 'success', { type: '*', status: 'success' }, true],
    [
      'a list of types and stages',
      ['A', 'B'],
      ['success', 'failure'],
      { type: 'B', status: 'failure' },
      true,
    ],
    ['a type outside the list', ['A', 'B'], ['success'], { type: 'C', status: 'success' }, false],
    ['an action without status never matches', 'A', 'request', { type: 'A' }, false],
  ] as const)('%s', (_name, types, statuses, action, expected) => {
    expect(composeAsyncActionTakeRule(types, statuses)(action)).toBe(expected);
  });

  // The last case carries the right route under another type, so the type is shown to count as
  // well as the name.
  it('navigationFocusedAction matches the focus of the named route only', () => {
    const focused = navigationFocusedAction('Space');
    expect(
      focused({ type: ActionTypes.NAVIGATION_ROUTE_DID_FOCUS, route: { name: 'Space' } }),
    ).toBe(true);
    expect(
      focused({ type: ActionTypes.NAVIGATION_ROUTE_DID_FOCUS, route: { name: 'Splash' } }),
    ).toBe(false);
    expect(focused({ type: 'OTHER', route: { name: 'Space' } })).toBe(false);
  });
});

describe('stage filters', () => {
  it('take-every forms pass extra arguments first and the action last', () => {
    const { run, store } = createSagaTestStore();
    const calls: unknown[][] = [];
    run(function* (): SagaIterator {
      // Each worker records a label before its arguments, so that the three watchers can share one
      // list.
      yield takeEveryResultingAction(
        'LOAD',
        (...args: unknown[]) => calls.push(['resulting', ...args]),
        'x',
      );
      // The safe form hands over the action first and the extra arguments after it, the reverse of
      // the plain forms.
      yield safelyTakeEverySuccessfulAction(
        'LOAD',
        (...args: unknown[]) => calls.push(['safe', ...args]),
        'y',
      );
      yield takeEveryNetworkFailureAction(
        (...args: unknown[]) => calls.push(['network', ...args]),
        'z',
      );
    });
    const success = { type: 'LOAD', status: 'success' };
    const offline = {
      type: 'LOAD',
      status: 'failure',
      error: { message: 'Network request failed' },
    };
    // Neither of these has the type LOAD, so only the network watcher could take them: it takes
    // the 502 and leaves the 404.
    const serverError = { type: 'OTHER', status: 'failure', error: { meta: { status_code: 502 } } };
    const notFound = { type: 'OTHER', status: 'failure', error: { meta: { status_code: 404 } } };
    [success, offline, serverError, notFound, { type: 'LOAD', status: 'request' }].forEach(
      store.dispatch,
    );

    // Picks the calls of one watcher and drops the label, leaving the arguments as the worker got
    // them.
    const by = (label: string) =>
      calls.filter(([name]) => name === label).map(([, ...args]) => args);
    expect(by('resulting')).toEqual([
      ['x', success],
      ['x', offline],
    ]);
    expect(by('safe')).toEqual([[success, 'y']]);
    expect(by('network')).toEqual([
      ['z', offline],
      ['z', serverError],
    ]);
  });

  // The worker is an attached fork of the watcher, and the watcher one of the parent, so the error
  // climbs both steps and rejects the parent's task.
  it('a take-every worker that throws fails its watcher and parent', async () => {
    const { run, store } = createSagaTestStore();
    const task = run(function* (): SagaIterator {
      yield takeEveryFailureAction('LOAD', () => {
        throw new Error('worker');
      });
    });
    store.dispatch({ type: 'LOAD', status: 'failure' });
    await expect(task.toPromise()).rejects.toThrow('worker');
  });

  it('takeResultingAction waits for the success or failure stage', async () => {
    const { run, store } = createSagaTestStore();
    const task = run(function* (): SagaIterator {
      return yield takeResultingAction(['A', 'B']);
    });
    // The request stage of a listed type is passed over and the take keeps waiting; the failure
    // that follows ends it and becomes the task's result.
    store.dispatch({ type: 'B', status: 'request' });
    store.dispatch({ type: 'B', status: 'failure' });
    await expect(task.toPromise()).resolves.toEqual({ type: 'B', status: 'failure' });
  });
});
