/*
 * Runs the stage-putting effects against a real store and saga runner, and checks which actions
 * reach the reducer and what the caller gets back. `runToEnd` builds a harness, runs `capture` on
 * the effect to its end, and returns the harness along with an `outcome` holding either the result
 * or the exception. Each test then compares the recorded actions, in order, with that outcome. The
 * cancellation test drives the harness itself, as it needs the task in hand while the effect is
 * still pending.
 */
import { put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { createSagaTestStore } from './sagaTestStore.testing';
import { asyncPut, asyncPutSaga, asyncPutSagaWithPayload } from './stages';

/**
 * Catching inside the saga lets the root task end normally even when the effect throws, so
 * `toPromise` resolves and the error can be examined in `outcome`. Exactly one of the two fields
 * is set.
 */
function* capture(effect: unknown, outcome: { result?: unknown; error?: unknown }): SagaIterator {
  try {
    outcome.result = yield effect as never;
  } catch (error) {
    outcome.error = error;
  }
}

async function runToEnd(effect: unknown, options?: Parameters<typeof createSagaTestStore>[0]) {
  const harness = createSagaTestStore(options);
  const outcome: { result?: unknown; error?: unknown } = {};
  await harness.run(capture, effect, outcome).toPromise();
  return { ...harness, outcome };
}

describe('asyncPut', () => {
  it('puts request and success stages, the stage keys winning over payload fields', async () => {
    const callAPI = jest.fn(async (state: unknown, params: unknown) => ({ state, params }));
    const { actions, outcome } = await runToEnd(
      asyncPut({
        type: 'GET_THING',
        callAPI,
        // Reads the state as it was before the request stage, so a counter of 0 gives `{ at: 0 }`
        // as the second argument of `callAPI`.
        optimizeParams: (state: { counter: number }) => ({ at: state.counter }),
        payload: {
          id: 7,
          type: 'OTHER',
          status: 'x',
          response: 'payload-response',
          error: 'payload-error',
        },
      }),
    );

    // The mock returns its two arguments, so the result shows both the state and the parameters
    // the operation was given.
    expect(outcome.result).toEqual({ state: { counter: 0, value: null }, params: { at: 0 } });
    // Each stage overrides only the keys it sets itself. `response` from the payload survives in
    // the request stage and is replaced on success, while `error` from the payload stays in both.
    expect(actions).toEqual([
      {
        id: 7,
        type: 'GET_THING',
        status: 'request',
        response: 'payload-response',
        error: 'payload-error',
      },
      {
        id: 7,
        type: 'GET_THING',
        status: 'success',
        response: outcome.result,
        error: 'payload-error',
      },
    ]);
    expect(actions[1]).not.toHaveProperty('receivedAt');
  });

  it('gives null parameters without optimizeParams and accepts callNative', async () => {
    const callNative = jest.fn(async () => 'native');
    const { outcome } = await runToEnd(asyncPut({ type: 'NATIVE', callNative }));
    expect(outcome.result).toBe('native');
    expect(callNative).toHaveBeenCalledWith({ counter: 0, value: null }, null);
  });

  // The refusal comes before the request stage, so no later stage is owed either, and the
  // exception is the only sign of it.
  it('puts nothing and throws when shouldCallAPI refuses', async () => {
    const callAPI = jest.fn();
    const { actions, outcome } = await runToEnd(
      asyncPut({ type: 'T', callAPI, shouldCallAPI: () => false }),
    );
    expect(actions).toEqual([]);
    expect(callAPI).not.toHaveBeenCalled();
    expect((outcome.error as Error).message).toBe('cancelled by shouldCallAPI');
  });

  it('without an operation puts the request stage, then the failure stage, and throws', async () => {
    const { actions, outcome } = await runToEnd(asyncPut({ type: 'T', payload: { error: 'x' } }));
    expect(actions.map((a) => a.status)).toEqual(['request', 'failure']);
    // Identity, not equality: the exception in the failure stage, which replaced the payload's
    // 'x', is the very object thrown to the caller.
    expect(actions[1].error).toBe(outcome.error);
    expect(outcome.error).toBeInstanceOf(Error);
  });

  it('puts a failure stage and throws when putting the success stage fails', async () => {
    // The reducer throws before it records, so the success action is missing from the list
    // although the put was tried. The exception returns to the saga at that put and leads to the
    // failure stage.
    const { actions, outcome } = await runToEnd(asyncPut({ type: 'T', callAPI: async () => 1 }), {
      throwOn: (action) => action.status === 'success',
    });
    expect(actions.map((a) => a.status)).toEqual(['request', 'failure']);
    expect((outcome.error as Error).message).toBe('reducer failed on T');
  });
});

describe('asyncPutSaga', () => {
  it('calls a saga with its own arguments, not the state', async () => {
    function* operation(a: number, b: number): SagaIterator {
      yield put({ type: 'INCREMENT' });
      return a + b;
    }
    const { actions, outcome } = await runToEnd(
      asyncPutSagaWithPayload('SUM', { id: 1 }, operation, 2, 3),
    );
    expect(outcome.result).toBe(5);
    // The operation's own put lies between the two stages, and `response` is the saga's return
    // value, 2 + 3 = 5.
    expect(actions).toEqual([
      { id: 1, type: 'SUM', status: 'request' },
      { type: 'INCREMENT' },
      { id: 1, type: 'SUM', status: 'success', response: 5 },
    ]);
  });

  it('puts the failure stage with the exception and throws it on', async () => {
    const failure = new Error('nope');
    const { actions, outcome } = await runToEnd(
      asyncPutSaga('FAIL', async () => {
        throw failure;
      }),
    );
    expect(actions).toEqual([
      { type: 'FAIL', status: 'request' },
      { type: 'FAIL', status: 'failure', error: failure },
    ]);
    expect(outcome.error).toBe(failure);
  });

  it('leaves the request stage as the last one when cancelled', async () => {
    const harness = createSagaTestStore();
    const task = harness.run(function* (): SagaIterator {
      // A promise that never settles keeps the call pending, so the task is still inside the
      // operation when it is cancelled.
      yield asyncPutSaga('SLOW', () => new Promise(() => undefined));
    });
    task.cancel();
    // Cancelling makes the generator return rather than throw, so its catch block, which would put
    // the failure stage, does not run. The task's promise resolves.
    await task.toPromise();
    expect(harness.actions).toEqual([{ type: 'SLOW', status: 'request' }]);
  });
});
