import type { Store } from 'redux';

// What code outside screens and sagas may use of the store: any action with a type may be
// dispatched through it, whatever record type its creator declares.
export interface RegisteredStore {
  dispatch: (action: { type: string }) => unknown;
  getState: () => unknown;
  subscribe: Store['subscribe'];
}

// One slot for the store, so code outside screens and sagas (API clients, log metadata, time
// helpers) can reach it without importing the store module and its whole graph.
let storeInstance: RegisteredStore | null = null;

export function setStoreInstance(store: RegisteredStore): void {
  storeInstance = store;
}

export function getStoreInstance(): RegisteredStore | null {
  return storeInstance;
}

// The live state once the store has registered itself; an empty record before that.
export function getStoreState(): Record<string, unknown> {
  return storeInstance ? (storeInstance.getState() as Record<string, unknown>) : {};
}
