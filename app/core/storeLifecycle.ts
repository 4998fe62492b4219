// Stores that a test made close when the test ends, so that no syncer, timer or listener of one
// test runs on into the next. Outside the tests nothing is tracked.
export interface ClosableStore {
  close(): void;
}

let tracked: Set<ClosableStore> | null = null;

export function trackStore(store: ClosableStore): void {
  tracked?.add(store);
}

export function beginStoreTrackingForTesting(): void {
  tracked = new Set();
}

export function closeTrackedStoresForTesting(): void {
  const stores = tracked ? [...tracked] : [];
  tracked = null;
  for (const store of stores) store.close();
}
