import { AppState, type AppStateStatus } from 'react-native';
import { buffers, eventChannel, type EventChannel } from 'redux-saga';

export const isForeground = (state: string): boolean => state === 'active';

// Follows the application's state until the returned function is called. A web page that cannot
// tell its visibility (and a page rendered outside a browser) gives no subscription to remove.
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription: { remove(): void } | undefined = AppState.addEventListener(
    'change',
    listener,
  );
  return () => subscription?.remove();
}

// True on each change into the foreground, false on each change out of it. Without a backlog: a
// change that nobody waits for is dropped.
export function createAppStateChannel(): EventChannel<boolean> {
  return eventChannel<boolean>(
    (emit) => onAppStateChange((state) => emit(isForeground(state))),
    buffers.none(),
  );
}
