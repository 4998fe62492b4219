import { AppState } from 'react-native';
import { buffers, eventChannel, type EventChannel } from 'redux-saga';

export const isForeground = (state: string): boolean => state === 'active';

// True on each change into the foreground, false on each change out of it. Without a backlog: a
// change that nobody waits for is dropped.
export function createAppStateChannel(): EventChannel<boolean> {
  return eventChannel<boolean>((emit) => {
    const subscription = AppState.addEventListener('change', (state) => emit(isForeground(state)));
    return () => subscription.remove();
  }, buffers.none());
}
