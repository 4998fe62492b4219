/*
 * Holds the typed saga channel to the behaviour of redux-saga's standard channel. One scenario of
 * many waiting sagas runs once per channel against the same actions, and the sagas note what wakes
 * them in a log; equal logs mean the same order of waking. Two smaller tests look at what the logs
 * can't show: how often a typed predicate is called, and what a take gets once the channel is
 * closed.
 */
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware, { END, type SagaIterator } from 'redux-saga';
import {
  actionChannel,
  call,
  fork,
  put,
  race,
  take,
  takeEvery,
  takeLatest,
  takeMaybe,
  type ActionPattern,
} from 'redux-saga/effects';

import type { Action } from '../types';
import { createTypedSagaChannel, ofActionTypes } from './typedChannel';

type Logged = { type: string; n?: number };

// One root saga waiting in every way the runner offers: by type, by list, by typed and open
// predicates, on everything, in races, behind an action channel, by an action creator's text.
function scenario(log: string[], dispatch: (action: Action) => void) {
  const note = (who: string, action: Logged | END) =>
    log.push(`${who}:${action === END ? 'END' : `${action.type}${(action as Logged).n ?? ''}`}`);
  // An own toString makes the runner match this function by its text, F. Called as a predicate it
  // would return an object, which is truthy whatever the action.
  const stringable = Object.assign(() => ({ type: 'F' }), { toString: () => 'F' });

  function* byType(): SagaIterator {
    while (true) note('byType', yield take('A'));
  }
  function* worker(who: string, action: Logged): SagaIterator {
    note(who, action);
    // The put waits until A1 has reached its takers, so B9 is a round of its own, ahead of the
    // dispatched B2.
    if (action.type === 'A' && action.n === 1) yield put({ type: 'B', n: 9 });
  }
  function* latest(action: Logged): SagaIterator {
    note('latest', action);
    // After A1 this take gets B9 from the worker's put; after A2 it gets B3.
    note('latest-then', yield take('B'));
  }
  function* racing(): SagaIterator {
    while (true) {
      // With B2 the result holds just the key b and is logged as race-b:B2. The losing take on A
      // is cancelled, which has to remove its taker from the channel.
      const won: Record<string, Logged> = yield race({ a: take('A'), b: take(['B', 'C']) });
      note(`race-${Object.keys(won).join()}`, Object.values(won)[0]);
    }
  }
  function* buffered(): SagaIterator {
    const channel = yield actionChannel('C');
    while (true) {
      note('buffered', yield take(channel));
      yield put({ type: 'D' });
    }
  }
  function* dispatching(): SagaIterator {
    yield take('B');
    // A dispatch from plain code while the saga runs waits for the saga's step to end.
    yield call(() => dispatch({ type: 'E' }));
    note('dispatching', { type: 'after-E' });
  }
  function* loop(who: string, pattern: ActionPattern): SagaIterator {
    while (true) note(who, yield take(pattern));
  }
  function* maybeEnd(): SagaIterator {
    while (true) {
      const action = yield takeMaybe('Z');
      note('maybe', action);
      if (action === END) return;
    }
  }
  return function* root(): SagaIterator {
    yield fork(byType);
    yield takeEvery(['A', 'B'], worker, 'every');
    yield fork(
      loop,
      'typed',
      ofActionTypes(['B', 'D'], (action) => (action as Logged).n !== 3),
    );
    yield fork(loop, 'open', (action: Logged) => action.n === 2);
    yield fork(loop, 'all', '*');
    yield fork(racing);
    yield fork(buffered);
    yield fork(dispatching);
    yield fork(loop, 'mixed', ['D', (action: Logged) => action.type === 'E']);
    yield fork(loop, 'creator', stringable);
    yield takeLatest('A', latest);
    // E is listed twice but must wake the loop once per E.
    yield fork(loop, 'listed', ['E', 'A', 'E']);
    yield fork(maybeEnd);
  };
}

/**
 * B3 is refused by the typed predicate, UNHANDLED wakes just the loop on '*', and END closes the
 * channel, so the A after it must add nothing to the log.
 */
const ACTIONS: (Logged | END)[] = [
  { type: 'A', n: 1 },
  { type: 'B', n: 2 },
  { type: 'A', n: 2 },
  { type: 'C' },
  { type: 'B', n: 3 },
  { type: 'F' },
  { type: 'UNHANDLED' },
  { type: 'Z' },
  END,
  { type: 'A', n: 4 },
];

function run(typed: boolean): string[] {
  const log: string[] = [];
  // The channel and its monitor go in together: without the monitor's patterns the takers would
  // all wait on the open list and the buckets would go untested.
  const options = typed ? createTypedSagaChannel() : {};
  const sagas = createSagaMiddleware(options);
  const store = createStore((state: number = 0) => state + 1, applyMiddleware(sagas as Middleware));
  sagas.run(scenario(log, (action) => store.dispatch(action)));
  for (const action of ACTIONS) store.dispatch(action as Action);
  return log;
}

describe('the typed saga channel', () => {
  it('wakes the same takers in the same order as the standard channel', () => {
    const standard = run(false);
    // Two empty logs would be equal too, so the standard run must first show real traffic.
    expect(standard.length).toBeGreaterThan(20);
    expect(run(true)).toEqual(standard);
  });

  it('tests a typed predicate only against actions of its types', () => {
    const test = jest.fn(() => true);
    const { channel, sagaMonitor } = createTypedSagaChannel();
    const sagas = createSagaMiddleware({ channel, sagaMonitor });
    const store = createStore((state: number = 0) => state, applyMiddleware(sagas as Middleware));
    const seen: string[] = [];
    sagas.run(function* watcher(): SagaIterator {
      while (true) seen.push(((yield take(ofActionTypes(['WANTED'], test))) as Action).type);
    });
    for (const type of ['OTHER', 'WANTED', 'THIRD', 'WANTED']) store.dispatch({ type });
    expect(seen).toEqual(['WANTED', 'WANTED']);
    // Two calls for four actions: OTHER and THIRD never get as far as the test, and registering a
    // take doesn't call it either.
    expect(test).toHaveBeenCalledTimes(2);
  });

  it('answers takes made after it closed with the end', () => {
    const { channel } = createTypedSagaChannel();
    channel.close();
    const taker = jest.fn();
    channel.take(taker);
    expect(taker).toHaveBeenCalledWith(END);
  });
});
