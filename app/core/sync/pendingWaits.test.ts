/*
 * Checks the bookkeeping that ties each pending delay to the saga waiting on it. A small syncer
 * with two periodic runners and one plain looping saga runs on fake timers under the monitor, and
 * the list of owners is compared at the start, after several periods and after cancelling. A
 * second test checks that a monitor already given to the middleware still hears its effects.
 */
import { runSaga, stdChannel, type SagaIterator } from 'redux-saga';
import { all, delay, fork, race, take } from 'redux-saga/effects';

import { pendingWaits, pendingWaitsMonitor, withPendingWaits } from './pendingWaits.testing';
import { createSyncTask, startStaggeredSyncTask, startSyncTask } from './syncTasks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function* nothing(): SagaIterator {
  yield all([]);
}

const orientation = createSyncTask(nothing, 'SYNCHRONIZER_ORIENTATION');
const network = createSyncTask(nothing, 'SYNCHRONIZER_NETWORK_STATUS');

function* tickClock(): SagaIterator {
  // The delay's direct parent is the race, so the monitor has to climb to the fork. That fork
  // carries no task with a sync type, which leaves the function's name, `tickClock`, as the owner.
  while (true) yield race({ tick: delay(60000), stop: take('STOP') });
}

function* syncer(): SagaIterator {
  yield all([
    startStaggeredSyncTask(orientation, 10000),
    startSyncTask(network, 30000),
    fork(tickClock),
  ]);
}

it('names the owner of every pending delay and forgets those that ended', async () => {
  const task = runSaga(
    {
      sagaMonitor: pendingWaitsMonitor,
      channel: stdChannel(),
      dispatch: () => undefined,
      getState: () => ({}),
    },
    syncer,
  );
  const expected = ['SYNCHRONIZER_NETWORK_STATUS', 'SYNCHRONIZER_ORIENTATION', 'tickClock'];
  expect(pendingWaits()).toEqual(expected);

  // Through several periods: each runner still waits once.
  await jest.advanceTimersByTimeAsync(125000);
  // In 125000 ms the 10000 ms period fits 12 times, the 30000 ms one 4 times and the 60000 ms one
  // twice. An ended delay left in the map would show up here as a duplicate name.
  expect(pendingWaits()).toEqual(expected);

  task.cancel();
  expect(pendingWaits()).toEqual([]);
});

it('keeps the monitor the middleware was given', () => {
  const other = { effectTriggered: jest.fn(), effectResolved: jest.fn() };
  const made = withPendingWaits({ default: (options?: object) => options }).default({
    sagaMonitor: other,
  }) as { sagaMonitor: Required<typeof pendingWaitsMonitor> };
  const trigger = { effectId: 1, parentEffectId: 0, effect: take('ANY') };
  made.sagaMonitor.effectTriggered(trigger);
  made.sagaMonitor.effectResolved(1, undefined);

  expect(other.effectTriggered).toHaveBeenCalledWith(trigger);
  expect(other.effectResolved).toHaveBeenCalledWith(1, undefined);
});
