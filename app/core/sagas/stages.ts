/*
 * Wraps an operation in request, success and failure actions, so reducers can follow its progress
 * while the caller still gets its result or exception. `asyncPut` takes an action description
 * whose operation receives the selected state and derived parameters. The two saga variants pass
 * the caller's own arguments instead. These functions return call effects, so nothing runs until a
 * saga yields one.
 */
import { call, put, select, type CallEffect } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { ActionStatus } from '../actionTypes';
import type { ApiCallAction } from '../types';

// Any function a call effect accepts: a saga, an async function or a plain one.
export type Callable = (...args: any[]) => any;

type Payload = Record<string, unknown> | undefined;

// The stage's own keys are set last, so they win over payload fields of the same name.
const requestStage = (type: string, payload: Payload) => ({
  ...payload,
  type,
  status: ActionStatus.REQUEST,
});
const successStage = (type: string, payload: Payload, response: unknown) => ({
  ...payload,
  type,
  response,
  status: ActionStatus.SUCCESS,
});
const failureStage = (type: string, payload: Payload, error: unknown) => ({
  ...payload,
  type,
  error,
  status: ActionStatus.FAILURE,
});

export const SHOULD_CALL_API_CANCELLED = 'cancelled by shouldCallAPI';

function* runAsyncPut<S, P, R>(action: ApiCallAction<S, P, R>): SagaIterator {
  const { type, callAPI, callNative, shouldCallAPI, optimizeParams, payload } = action;
  const operation = callAPI ?? callNative;
  // Selected once, before the request stage, so the check, the parameters and the operation all
  // work from the same state.
  const state: S = yield select();
  // Null, not absent, when the action has no optimizeParams.
  const params = (typeof optimizeParams === 'function' ? optimizeParams(state) : null) as P;
  // Stands before the first put and outside the try block, so a refusal throws without leaving any
  // stage behind.
  if (typeof shouldCallAPI === 'function' && !shouldCallAPI(state, params)) {
    throw new Error(SHOULD_CALL_API_CANCELLED);
  }
  yield put(requestStage(type, payload));
  try {
    // Checked after the request stage and inside the try block, so a missing operation is reported
    // as a failure stage too.
    if (typeof operation !== 'function') {
      throw new TypeError(`${type}: the action has neither callAPI nor callNative`);
    }
    const response: unknown = yield call(operation, state, params);
    // Inside the try block as well: if a reducer throws on the success stage, the failure stage
    // follows, even though the operation itself succeeded.
    yield put(successStage(type, payload, response));
    return response;
  } catch (error) {
    yield put(failureStage(type, payload, error));
    throw error;
  }
}

export function asyncPut<S, P, R>(action: ApiCallAction<S, P, R>): CallEffect {
  return call(runAsyncPut<S, P, R>, action);
}

/**
 * On cancellation neither later stage is put, so the request stage remains the last one.
 */
function* runStaged(
  type: string,
  payload: Payload,
  operation: Callable,
  args: unknown[],
): SagaIterator {
  yield put(requestStage(type, payload));
  try {
    const response: unknown = yield call(operation, ...args);
    yield put(successStage(type, payload, response));
    return response;
  } catch (error) {
    yield put(failureStage(type, payload, error));
    throw error;
  }
}

export function asyncPutSagaWithPayload<F extends Callable>(
  type: string,
  payload: Payload,
  operation: F,
  ...args: Parameters<F>
): CallEffect {
  return call(runStaged, type, payload ?? {}, operation, args);
}

export function asyncPutSaga<F extends Callable>(
  type: string,
  operation: F,
  ...args: Parameters<F>
): CallEffect {
  return call(runStaged, type, {}, operation, args);
}
