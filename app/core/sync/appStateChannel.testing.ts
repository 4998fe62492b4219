// The platform's application state under test: install it before the store is made, then move
// the application between foreground and background.
import { AppState, type AppStateStatus } from 'react-native';

export interface FakeAppState {
  moveTo(state: AppStateStatus): void;
  goToBackground(): void;
  returnToForeground(): void;
  // Subscriptions still open, so a test can tell that none leaked.
  listenerCount(): number;
  restore(): void;
}

export function installFakeAppState(): FakeAppState {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const spy = jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation((_type, listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
  const moveTo = (state: AppStateStatus) => {
    for (const listener of [...listeners]) listener(state);
  };
  return {
    moveTo,
    goToBackground: () => moveTo('background'),
    returnToForeground: () => moveTo('active'),
    listenerCount: () => listeners.size,
    restore: () => spy.mockRestore(),
  };
}
