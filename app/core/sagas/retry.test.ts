/*
 * Checks how often and when withRetry runs an effect that fails, using a fake clock that starts at
 * 0. An operation notes the time of each run and fails a set number of times. The runner yields
 * the retry effect in a saga, moves the clock on and returns the outcome, so the noted times show
 * the waits directly.
 */
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { asyncPutSaga } from './stages';
import { createSagaTestStore } from './sagaTestStore.testing';
import { withRetry } from './retry';

afterEach(() => jest.useRealTimers());

function failingOperation(times: number) {
  const runs: number[] = [];
  const operation = jest.fn(async () => {
    // The run is noted before the test, so the length is the number of the current attempt.
    runs.push(Date.now());
    if (runs.length <= times) throw new Error(`attempt ${runs.length}`);
    return 'done';
  });
  return { operation, runs };
}

async function runRetry(effect: ReturnType<typeof withRetry>, advanceMs: number) {
  jest.useFakeTimers({ now: 0 });
  const { run, actions } = createSagaTestStore();
  const outcome: { error?: unknown; result?: unknown } = {};
  run(function* (): SagaIterator {
    try {
      outcome.result = yield effect;
    } catch (error) {
      outcome.error = error;
    }
  });
  // The async form also lets promises settle between timers, so even an advance of 0 completes the
  // first attempt.
  await jest.advanceTimersByTimeAsync(advanceMs);
  return { outcome, actions };
}

describe('withRetry', () => {
  it('with a retry count of 0 runs once and throws at once', async () => {
    const { operation, runs } = failingOperation(5);
    const { outcome } = await runRetry(withRetry(call(operation), 0), 0);
    expect(runs).toEqual([0]);
    expect((outcome.error as Error).message).toBe('attempt 1');
  });

  it('doubles the wait from base × multiplier and runs at most count + 1 times', async () => {
    const { operation, runs } = failingOperation(5);
    // The waits are 10000 and 20000 ms, which puts the runs at 0, 10000 and 30000. The third
    // failure finds no retries left and is thrown.
    const { outcome } = await runRetry(withRetry(call(operation), 2, 1, 10000), 60000);
    expect(runs).toEqual([0, 10000, 30000]);
    expect((outcome.error as Error).message).toBe('attempt 3');
  });

  it('uses 1000 ms and a multiplier of 1 by default, and passes no result on', async () => {
    const { operation, runs } = failingOperation(2);
    const { outcome } = await runRetry(withRetry(call(operation), 5), 10000);
    expect(runs).toEqual([0, 1000, 3000]);
    // The operation returned 'done', yet the result is undefined; an error in the outcome would
    // also fail this.
    expect(outcome).toEqual({ result: undefined });
  });

  it('throws without a wait when the retry test refuses', async () => {
    const { operation, runs } = failingOperation(5);
    const { outcome } = await runRetry(
      withRetry(call(operation), 3, 1, 1000, () => false),
      0,
    );
    expect(runs).toEqual([0]);
    expect((outcome.error as Error).message).toBe('attempt 1');
  });

  it('runs a staged effect afresh every time', async () => {
    const { operation } = failingOperation(1);
    // The wait is 500 × 2 = 1000 ms, exactly the time advanced. An effect is only a description,
    // so yielding it again puts its request stage again.
    const { actions } = await runRetry(withRetry(asyncPutSaga('LOAD', operation), 1, 2, 500), 1000);
    expect(actions.map((a) => a.status)).toEqual(['request', 'failure', 'request', 'success']);
  });

  it.each([
    ['5 minutes where the caller gives no maximum', undefined, 300000],
    ["the caller's maximum", 60000, 60000],
  ])('never waits longer than %s', async (_name, maximum, ceiling) => {
    const { operation, runs } = failingOperation(12);
    // Doubling from 1000 reaches 64000 on the seventh wait and 512000 on the tenth, so both
    // ceilings are met within twelve waits. The day of fake time leaves room for them all.
    await runRetry(withRetry(call(operation), 12, 1, 1000, undefined, maximum), 86_400_000);
    const waits = runs.slice(1).map((at, index) => at - runs[index]);
    expect(runs).toHaveLength(13);
    expect(Math.max(...waits)).toBe(ceiling);
    // These waits lie below both ceilings, so a maximum must not change them.
    expect(waits.slice(0, 5)).toEqual([1000, 2000, 4000, 8000, 16000]);
  });
});
