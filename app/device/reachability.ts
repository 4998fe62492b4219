import type { SagaIterator } from 'redux-saga';

// The internet probe. Until the network test is built it finds the internet reachable at once.
export function* reachabilityTest(): SagaIterator<boolean> {
  return true;
}
