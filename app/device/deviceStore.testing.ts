// A store with the real reducers (or a test's own) and middlewares, running only the sagas a test
// of the device services starts, with a record of the actions that reached it and of the log.
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
} from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { thunk } from 'redux-thunk';

import { halvoApiMiddleware } from '../core/apiMiddleware';
import * as remoteLogSender from '../core/logging/remoteLogSender';
import { rootReducer } from '../core/rootReducer';
import type { Action } from '../core/types';

export function createDeviceTestStore<S = ReturnType<typeof rootReducer>>(
  options: { reducer?: Reducer<S, Action>; preloaded?: unknown } = {},
) {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action) {
      actions.push(action as Action);
    }
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = createStore(
    (options.reducer ?? rootReducer) as Reducer<S, Action>,
    options.preloaded as never,
    applyMiddleware(recorder, sagas, thunk, halvoApiMiddleware as Middleware),
  );
  const tasks: Task[] = [];
  const run = (saga: Saga): Task => {
    const task = sagas.run(saga);
    tasks.push(task);
    return task;
  };
  const stop = () => tasks.forEach((task) => task.cancel());
  const typesOf = (...types: string[]) => actions.filter((a) => types.includes(a.type));
  return { store, actions, run, stop, typesOf };
}

// The lines the remote log would have sent, as "LEVEL message".
export function recordLogLines(): string[] {
  const lines: string[] = [];
  jest.spyOn(remoteLogSender, 'log').mockImplementation(async (message, level) => {
    lines.push(`${level} ${message}`);
  });
  return lines;
}
