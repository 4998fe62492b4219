import type { Dispatch, Middleware } from 'redux';

import { ActionStatus } from './actionTypes';
import type { ApiCallAction, StagedAction } from './types';

// What dispatching an ApiCallAction gives: the success or the failure stage, as the store's dispatch
// returned it, or nothing when shouldCallAPI cancelled the operation.
export type ApiCallResult = Promise<StagedAction> | undefined;

export interface ApiDispatch {
  (action: ApiCallAction): ApiCallResult;
}

type AnyApiCallAction = ApiCallAction<unknown, unknown, unknown>;

function isApiCallAction(action: unknown): action is AnyApiCallAction {
  return (
    typeof action === 'object' &&
    action !== null &&
    typeof (action as { callAPI?: unknown }).callAPI === 'function'
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

// Runs callAPI so that whatever goes wrong in it ends as a failure stage: a throw at once, or a value
// that is no asynchronous result, would otherwise escape the dispatch and restart the application.
function startCall(action: AnyApiCallAction, state: unknown, params: unknown): Promise<unknown> {
  try {
    const call = action.callAPI!(state, params);
    if (isThenable(call)) return Promise.resolve(call);
    return Promise.reject(
      new TypeError(`callAPI of ${action.type} did not give an asynchronous result`),
    );
  } catch (error) {
    return Promise.reject(error);
  }
}

export const halvoApiMiddleware: Middleware<ApiDispatch> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) => {
    if (!isApiCallAction(action)) return next(action);

    const { type, shouldCallAPI, optimizeParams } = action;
    const payload = action.payload ?? {};
    const params = typeof optimizeParams === 'function' ? optimizeParams(getState()) : undefined;
    if (typeof shouldCallAPI === 'function' && !shouldCallAPI(getState(), params)) {
      return undefined;
    }

    dispatch({ ...payload, type, status: ActionStatus.REQUEST });

    return startCall(action, getState(), params).then(
      (response) =>
        dispatch({
          ...payload,
          type,
          status: ActionStatus.SUCCESS,
          response,
          receivedAt: Date.now(),
        }),
      (error: unknown) => dispatch({ ...payload, type, status: ActionStatus.FAILURE, error }),
    );
  };

function isFailureStage(outcome: unknown): outcome is StagedAction {
  return (
    typeof outcome === 'object' &&
    outcome !== null &&
    (outcome as { status?: unknown }).status === ActionStatus.FAILURE
  );
}

type AnyDispatch = Dispatch | ((action: never) => unknown);

// Dispatches at once, so an exception of the dispatch reaches the caller as an exception.
export function promisifyDispatch(dispatch: AnyDispatch): (action: unknown) => Promise<unknown> {
  const send = dispatch as (action: unknown) => unknown;
  return (action) => {
    const outcome = send(action);
    return Promise.resolve(outcome).then((settled) =>
      isFailureStage(settled) ? Promise.reject(settled) : settled,
    );
  };
}

type ActionCreator = (...args: any[]) => unknown;

export type PromisifiedActionCreators<C extends Record<string, ActionCreator>> = {
  [K in keyof C]: (argument?: Parameters<C[K]>[0]) => Promise<unknown>;
};

function responseOf(outcome: unknown): unknown {
  if (typeof outcome !== 'object' || outcome === null) return undefined;
  return (outcome as { response?: unknown }).response;
}

export function bindActionCreatorsAndPromisify<C extends Record<string, ActionCreator>>(
  creators: C,
  dispatch: AnyDispatch,
): PromisifiedActionCreators<C> {
  const promisified = promisifyDispatch(dispatch);
  const bound = {} as Record<string, (argument?: unknown) => Promise<unknown>>;
  for (const key of Object.keys(creators)) {
    const create = creators[key] as (argument?: unknown) => unknown;
    bound[key] = (argument) => {
      const action = create(argument);
      return promisified(action).then(
        (outcome) =>
          // A cancelled operation gives nothing; the caller learns of it as a failure without error.
          outcome === undefined ? Promise.reject(undefined) : responseOf(outcome),
        // A failure stage gives its error; any other rejection (a thunk's own) passes as it is.
        (reason: unknown) => Promise.reject(isFailureStage(reason) ? reason.error : reason),
      );
    };
  }
  return bound as PromisifiedActionCreators<C>;
}
