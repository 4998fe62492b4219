import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';

import { ActionTypes } from './actionTypes';
import {
  bindActionCreatorsAndPromisify,
  halvoApiMiddleware,
  promisifyDispatch,
} from './apiMiddleware';
import type { ApiCallAction, StagedAction } from './types';

interface State {
  seen: UnknownAction[];
  requests: number;
}

function recorder(state: State = { seen: [], requests: 0 }, action: UnknownAction): State {
  if (action.type.startsWith('@@redux')) return state;
  return {
    seen: [...state.seen, action],
    requests: state.requests + (action.status === 'request' ? 1 : 0),
  };
}

function makeStore() {
  return createStore(recorder, applyMiddleware(thunk, halvoApiMiddleware));
}

type Store = ReturnType<typeof makeStore>;

const dispatchCall = (store: Store, action: ApiCallAction<State>) =>
  store.dispatch(action as unknown as UnknownAction) as unknown as
    Promise<StagedAction> | undefined;

const stages = (store: Store) => store.getState().seen.map((action) => action.status);

describe('halvoApiMiddleware', () => {
  it('expands a call into request and success stages carrying the payload', async () => {
    const store = makeStore();
    const before = Date.now();
    const result = await dispatchCall(store, {
      type: ActionTypes.GET_SPACE,
      payload: { spaceId: 7, status: 'overwritten' },
      callAPI: () => Promise.resolve({ id: 7 }),
    });
    const [request, success] = store.getState().seen;
    expect(request).toEqual({ spaceId: 7, type: 'GET_SPACE', status: 'request' });
    expect(success).toMatchObject({
      spaceId: 7,
      type: 'GET_SPACE',
      status: 'success',
      response: { id: 7 },
    });
    expect(success.receivedAt).toBeGreaterThanOrEqual(before);
    expect(result).toBe(success);
  });

  it('gives the call the state after the request stage and the optimised params', async () => {
    const store = makeStore();
    const callAPI = jest.fn((state: State, params?: unknown) => Promise.resolve(params));
    const shouldCallAPI = jest.fn(() => true);
    await dispatchCall(store, {
      type: ActionTypes.GET_SPACES,
      optimizeParams: (state: State) => ({ alreadyRequested: state.requests }),
      shouldCallAPI,
      callAPI,
    });
    expect(shouldCallAPI).toHaveBeenCalledWith(expect.objectContaining({ requests: 0 }), {
      alreadyRequested: 0,
    });
    expect(callAPI.mock.calls[0][0].requests).toBe(1);
    expect(store.getState().seen[1].response).toEqual({ alreadyRequested: 0 });
  });

  it('settles with the failure stage when the call fails, never with a failed result', async () => {
    const store = makeStore();
    const error = new Error('Network request failed');
    const result = await dispatchCall(store, {
      type: ActionTypes.GET_SPACE,
      payload: { spaceId: 7 },
      callAPI: () => Promise.reject(error),
    });
    expect(result).toEqual({ spaceId: 7, type: 'GET_SPACE', status: 'failure', error });
    expect(stages(store)).toEqual(['request', 'failure']);
  });

  it.each([
    [
      'throws at once',
      () => {
        throw new Error('no token');
      },
      'no token',
    ],
    ['gives a plain value', () => 42, 'callAPI of GET_SPACE did not give an asynchronous result'],
    ['gives nothing', () => undefined, 'callAPI of GET_SPACE did not give an asynchronous result'],
  ])('ends in a failure stage when callAPI %s', async (_name, callAPI, message) => {
    const store = makeStore();
    const action = { type: ActionTypes.GET_SPACE, callAPI } as unknown as ApiCallAction<State>;
    const result = await dispatchCall(store, action);
    expect(stages(store)).toEqual(['request', 'failure']);
    expect((result?.error as Error).message).toBe(message);
  });

  it('dispatches nothing and gives nothing when shouldCallAPI is false', () => {
    const store = makeStore();
    const callAPI = jest.fn(() => Promise.resolve(1));
    const result = dispatchCall(store, {
      type: ActionTypes.GET_SPACE,
      shouldCallAPI: () => false,
      callAPI,
    });
    expect(result).toBeUndefined();
    expect(callAPI).not.toHaveBeenCalled();
    expect(store.getState().seen).toEqual([]);
  });

  it('passes an action without a callable callAPI unchanged to the reducers', () => {
    const store = makeStore();
    const action = { type: ActionTypes.GET_SPACE, callAPI: 'no', callNative: () => 1 };
    expect(store.dispatch(action)).toBe(action);
    expect(store.getState().seen).toEqual([action]);
  });

  it('keeps the stages of overlapping operations in the order their calls settle', async () => {
    const store = makeStore();
    let finishFirst: (value: string) => void = () => undefined;
    const first = dispatchCall(store, {
      type: ActionTypes.GET_PRESENCE,
      payload: { n: 1 },
      callAPI: () => new Promise<string>((resolve) => (finishFirst = resolve)),
    });
    const second = dispatchCall(store, {
      type: ActionTypes.GET_SPACE_PRESENCE,
      payload: { n: 2 },
      callAPI: () => Promise.resolve('second'),
    });
    await second;
    finishFirst('first');
    await first;
    expect(store.getState().seen.map((a) => `${a.type}:${a.n}:${a.status}`)).toEqual([
      'GET_PRESENCE:1:request',
      'GET_PRESENCE:2:request',
      'GET_PRESENCE:2:success',
      'GET_PRESENCE:1:success',
    ]);
  });

  it('sends the stages through the whole chain, outermost middleware first', async () => {
    const outer: string[] = [];
    const store = createStore(
      recorder,
      applyMiddleware(
        () => (next) => (action) => {
          outer.push(`${(action as UnknownAction).type}:${(action as UnknownAction).status}`);
          return next(action);
        },
        thunk,
        halvoApiMiddleware,
      ),
    );
    await (store.dispatch as (action: unknown) => unknown)({
      type: ActionTypes.GET_SPACE,
      callAPI: () => Promise.resolve(1),
    });
    expect(outer).toEqual(['GET_SPACE:undefined', 'GET_SPACE:request', 'GET_SPACE:success']);
  });
});

describe('promisified dispatch', () => {
  const getSpace = (spaceId: number): ApiCallAction<State> => ({
    type: ActionTypes.GET_SPACE,
    payload: { spaceId },
    callAPI: () => Promise.resolve({ id: spaceId }),
  });
  const failingUnlock = (): ApiCallAction<State> => ({
    type: ActionTypes.UNLOCK_APP,
    callAPI: () => Promise.reject(new Error('not allowed')),
  });

  it('promisifyDispatch resolves with the outcome and rejects with a failure stage', async () => {
    const store = makeStore();
    const send = promisifyDispatch(store.dispatch);
    await expect(send(getSpace(3))).resolves.toMatchObject({ status: 'success', spaceId: 3 });
    await expect(send(failingUnlock())).rejects.toMatchObject({
      status: 'failure',
      error: new Error('not allowed'),
    });
    await expect(send({ type: ActionTypes.LOCK_APP })).resolves.toEqual({ type: 'LOCK_APP' });
  });

  it('gives the response or fails with the error, passing only the first argument', async () => {
    const store = makeStore();
    const creators = {
      getSpace: jest.fn(getSpace),
      failingUnlock,
      lockApp: () => ({ type: ActionTypes.LOCK_APP }),
      cancelled: (): ApiCallAction<State> => ({
        type: ActionTypes.GET_SPACE,
        shouldCallAPI: () => false,
        callAPI: () => Promise.resolve(1),
      }),
    };
    const bound = bindActionCreatorsAndPromisify(creators, store.dispatch);
    await expect(
      (bound.getSpace as (...args: unknown[]) => Promise<unknown>)(5, 6),
    ).resolves.toEqual({ id: 5 });
    expect(creators.getSpace).toHaveBeenCalledWith(5);
    await expect(bound.failingUnlock()).rejects.toEqual(new Error('not allowed'));
    await expect(bound.lockApp()).resolves.toBeUndefined();
    await expect(bound.cancelled()).rejects.toBeUndefined();
  });

  it('passes on the error of a dispatch result that fails without a failure stage', async () => {
    const store = makeStore();
    const refused = new Error('no native answer');
    const bound = bindActionCreatorsAndPromisify(
      { askNative: () => () => Promise.reject(refused) },
      store.dispatch,
    );
    await expect(bound.askNative()).rejects.toBe(refused);
  });

  it('lets an exception of the dispatch reach the caller at once', () => {
    const store = createStore((state: number = 0, action: UnknownAction) => {
      if (action.type === 'PING') throw new Error('reducer broke');
      return state;
    });
    const bound = bindActionCreatorsAndPromisify(
      { ping: () => ({ type: 'PING' }) },
      store.dispatch,
    );
    expect(() => bound.ping()).toThrow('reducer broke');
  });
});
