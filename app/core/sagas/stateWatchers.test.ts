/*
 * Checks when the state watchers wake, which changes they report and what becomes of the child
 * started for an earlier change. Most tests use the small recording store, with or without the
 * live state in the saga context; one uses the application's store, to cover its sync health
 * records. Counting selector calls tells a watcher that slept from one that woke and found nothing
 * new.
 */
import type { SagaIterator } from 'redux-saga';
import { delay } from 'redux-saga/effects';

import { ActionTypes } from '../actionTypes';
import type { RootState } from '../rootReducer';
import { createAppStore } from '../store';
import { createPendingSyncAction, createSuccessfulSyncAction } from '../sync/syncActions';
import { createSagaTestStore } from './sagaTestStore.testing';
import { takeEveryStateChange, takeLatestStateChange, takeNextState } from './stateWatchers';

const valueOf = (state: { value: unknown }) => state.value;

describe('state watchers', () => {
  it('takeNextState compares by identity, so a new record every call changes every time', async () => {
    const { run, store } = createSagaTestStore();
    // Without the state context every dispatch wakes both watchers. The unrelated action ends this
    // one, whose selector builds a new object, while the other finds the same null and goes on
    // waiting.
    const fresh = run(takeNextState, (state: { counter: number }) => ({ counter: state.counter }));
    const same = run(takeNextState, valueOf);
    store.dispatch({ type: 'UNRELATED' });
    await expect(fresh.toPromise()).resolves.toEqual({ counter: 0 });
    expect(same.isRunning()).toBe(true);
    store.dispatch({ type: 'SET_VALUE', value: 'a' });
    await expect(same.toPromise()).resolves.toBe('a');
  });

  it("with the store's state at hand, wakes only for a dispatch that changes the state", async () => {
    const { run, store } = createSagaTestStore({ stateContext: true });
    const selector = jest.fn((state: { counter: number }) => ({ counter: state.counter }));
    const watcher = run(takeNextState, selector);
    store.dispatch({ type: 'UNRELATED' });
    store.dispatch({ type: 'UNRELATED' });
    expect(watcher.isRunning()).toBe(true);
    // The single call is the one that took the baseline; waking for either unrelated action would
    // have added another.
    expect(selector).toHaveBeenCalledTimes(1);
    store.dispatch({ type: 'INCREMENT' });
    await expect(watcher.toPromise()).resolves.toEqual({ counter: 1 });
  });

  it("in the application's store, sleeps through sync stages, which change only the sync health", async () => {
    const store = createAppStore();
    const selector = jest.fn((state: RootState) => state.device.orientation);
    const watcher = store.runSaga(takeNextState, selector);
    // Several rounds, because each change of the sync health replaces the state object. The taker
    // must move on to the newer state each time and still not wake.
    for (let round = 0; round < 3; round += 1) {
      store.dispatch(createPendingSyncAction(ActionTypes.SYNCHRONIZER_SPACE_PRESENCE));
      store.dispatch(createSuccessfulSyncAction(ActionTypes.SYNCHRONIZER_SPACE_PRESENCE));
    }
    expect(store.getState().syncers.tasks.scheduleMode.spacePresence.healthy).toBe(true);
    expect(selector).toHaveBeenCalledTimes(1);
    // Changes a slice outside the sync health, so the watcher wakes and its selector sees a new
    // value.
    store.dispatch({
      type: ActionTypes.ORIENTATION,
      orientation: 'PORTRAIT',
      width: 800,
      height: 1280,
    });
    await expect(watcher.toPromise()).resolves.toMatchObject({ orientation: 'PORTRAIT' });
    store.close();
  });

  it('takeEveryStateChange starts the saga on changes only, with the new value last', () => {
    const { run, store } = createSagaTestStore();
    // Set before the watcher starts, so 'initial' becomes its baseline and is not reported as a
    // change.
    store.dispatch({ type: 'SET_VALUE', value: 'initial' });
    const calls: unknown[][] = [];
    run(function* (): SagaIterator {
      yield takeEveryStateChange(valueOf, (...args: unknown[]) => calls.push(args), 'extra');
    });
    store.dispatch({ type: 'UNRELATED' });
    store.dispatch({ type: 'SET_VALUE', value: 'b' });
    // The reducer returns a new state object here, but the selected value equals the baseline
    // taken after the first 'b', so no second call follows.
    store.dispatch({ type: 'SET_VALUE', value: 'b' });
    store.dispatch({ type: 'SET_VALUE', value: 'c' });
    expect(calls).toEqual([
      ['extra', 'b'],
      ['extra', 'c'],
    ]);
  });

  it('takeLatestStateChange cancels the child still running from the previous change', async () => {
    const { run, store } = createSagaTestStore();
    const finished: unknown[] = [];
    run(function* (): SagaIterator {
      yield takeLatestStateChange(valueOf, function* (value: unknown): SagaIterator {
        yield delay(10);
        finished.push(value);
      });
    });
    store.dispatch({ type: 'SET_VALUE', value: 1 });
    // Arrives while the first child is still in its 10 ms delay, so that child is cancelled before
    // it can push 1.
    store.dispatch({ type: 'SET_VALUE', value: 2 });
    // Waits well beyond the 10 ms, so a first child that had survived would show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(finished).toEqual([2]);
  });
});
