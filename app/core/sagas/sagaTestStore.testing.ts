import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { applyMiddleware, createStore, type Reducer } from 'redux';

import { STORE_STATE_CONTEXT } from './stateWatchers';

export interface RecordedAction {
  type: string;
  [field: string]: unknown;
}

// A real store and saga runner for the toolkit's tests: the reducer records every action and
// throws on the types a test names, as a faulty reducer would.
export function createSagaTestStore(
  options: {
    throwOn?: (action: RecordedAction) => boolean;
    // Gives the sagas the store's live state, as the application's store does.
    stateContext?: boolean;
  } = {},
) {
  const actions: RecordedAction[] = [];
  const reducer: Reducer<{ counter: number; value: unknown }, RecordedAction> = (
    state = { counter: 0, value: null },
    action,
  ) => {
    if (options.throwOn?.(action)) throw new Error(`reducer failed on ${action.type}`);
    if (!action.type.startsWith('@@')) actions.push(action);
    if (action.type === 'INCREMENT') return { ...state, counter: state.counter + 1 };
    if (action.type === 'SET_VALUE') return { ...state, value: action.value };
    return state;
  };
  const sagaErrors: unknown[] = [];
  const sagaMiddleware = createSagaMiddleware({ onError: (error) => sagaErrors.push(error) });
  const store = createStore(reducer, applyMiddleware(sagaMiddleware));
  if (options.stateContext) sagaMiddleware.setContext({ [STORE_STATE_CONTEXT]: store.getState });
  const run = <S extends Saga>(saga: S, ...args: Parameters<S>): Task =>
    sagaMiddleware.run(saga, ...args);
  return { store, actions, sagaErrors, run };
}
