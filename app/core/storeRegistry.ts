import type { Store } from 'redux';

// One slot for the store, so code outside screens and sagas (API clients, log metadata, time
// helpers) can reach it without importing the store module and its whole graph.
let storeInstance: Store | null = null;

export function setStoreInstance(store: Store): void {
  storeInstance = store;
}

export function getStoreInstance(): Store | null {
  return storeInstance;
}

// The live state once the store has registered itself; an empty record before that.
export function getStoreState(): Record<string, unknown> {
  return storeInstance ? (storeInstance.getState() as Record<string, unknown>) : {};
}
