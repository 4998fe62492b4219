import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
  type StoreEnhancer,
} from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { halvoApiMiddleware, type ApiDispatch } from './apiMiddleware';
import { createCrashReportingMiddleware, createSentryMiddleware } from './crash/middlewares';
import { rootReducer, type RootState } from './rootReducer';
import { rootSaga } from './rootSaga';
import { STORE_STATE_CONTEXT } from './sagas/stateWatchers';
import { createTypedSagaChannel } from './sagas/typedChannel';
import { trackStore } from './storeLifecycle';
import { setStoreInstance } from './storeRegistry';
import type { Action } from './types';

export type AppDispatch = ThunkDispatch<RootState, undefined, Action> & ApiDispatch;

export interface AppStore extends Store<RootState, Action> {
  dispatch: AppDispatch;
  // Runs a further saga on the store's effect runner (tests and tools).
  runSaga: <S extends Saga>(saga: S, ...args: Parameters<S>) => Task;
  // Cancels the root saga and every saga run on the store: its syncers, timers and listeners end.
  close: () => void;
}

// The two outermost places of the chain: crash recovery first, then the crash reporter's context
// and breadcrumbs. Every dispatch enters the chain here, also those of sagas, thunks and stages.
function createOuterMiddlewares(): Middleware[] {
  return [createCrashReportingMiddleware({ recover: true }), createSentryMiddleware()];
}

type DevToolsCompose = (options?: object) => typeof compose;

// Only a debugging host installs this hook; devices never have it.
function hostDevToolsCompose(): DevToolsCompose | undefined {
  const host = globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown };
  const hook = host.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  return typeof hook === 'function' ? (hook as DevToolsCompose) : undefined;
}

export interface CreateAppStoreOptions {
  // The application's own store registers itself; a store made for a test usually does not.
  register?: boolean;
}

export function createAppStore({ register = false }: CreateAppStoreOptions = {}): AppStore {
  const sagaMiddleware = createSagaMiddleware(createTypedSagaChannel());
  const middlewares: Middleware[] = [
    ...createOuterMiddlewares(),
    sagaMiddleware,
    thunk,
    halvoApiMiddleware as Middleware,
  ];
  const middlewareEnhancer = applyMiddleware(...middlewares) as StoreEnhancer;
  const devToolsCompose = hostDevToolsCompose();
  const enhancer = devToolsCompose ? devToolsCompose()(middlewareEnhancer) : middlewareEnhancer;
  const store = createStore(rootReducer, enhancer) as unknown as AppStore;
  sagaMiddleware.setContext({ [STORE_STATE_CONTEXT]: store.getState });
  const tasks: Task[] = [];
  store.runSaga = ((saga: Saga, ...args: unknown[]) => {
    const task = sagaMiddleware.run(saga, ...args);
    tasks.push(task);
    return task;
  }) as AppStore['runSaga'];
  store.close = () => {
    for (const task of tasks.splice(0)) task.cancel();
  };
  if (register) setStoreInstance(store);
  store.runSaga(rootSaga);
  trackStore(store);
  return store;
}

const store = createAppStore({ register: true });

export default store;
