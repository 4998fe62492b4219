import { takeEvery } from 'redux-saga/effects';

import { createAppStore, type AppStore } from './store';
import type { Action } from './types';

// The application's real store (every middleware, reducer and long-running saga) with a log of
// the actions that passed through it, for tests that assert on what the sagas put.
export function createRecordingStore(options: { register?: boolean } = {}): AppStore & {
  actions: Action[];
  typesSeen: () => string[];
} {
  const store = createAppStore({ register: options.register ?? true });
  const actions: Action[] = [];
  store.runSaga(function* recordActions() {
    yield takeEvery('*', (action: Action) => {
      actions.push(action);
    });
  });
  return Object.assign(store, {
    actions,
    typesSeen: () => actions.map((action) => action.type),
  });
}

// Lets pending promise callbacks run while jest's fake timers hold the clock.
export async function settle(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
}
