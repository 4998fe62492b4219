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

type Listener = (state: AppStateStatus) => void;

function createFakeAppState() {
  const listeners = new Set<Listener>();
  const addEventListener = ((_type: string, listener: Listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as typeof AppState.addEventListener;
  const moveTo = (state: AppStateStatus) => {
    for (const listener of [...listeners]) listener(state);
  };
  const withRestore = (restore: () => void): FakeAppState => ({
    moveTo,
    goToBackground: () => moveTo('background'),
    returnToForeground: () => moveTo('active'),
    listenerCount: () => listeners.size,
    restore,
  });
  return { addEventListener, withRestore };
}

export function installFakeAppState(): FakeAppState {
  const fake = createFakeAppState();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation(fake.addEventListener);
  return fake.withRestore(() => spy.mockRestore());
}

// Without jest's spies (the benchmarks run outside jest): the platform's function is swapped by
// hand until `restore`.
export function replaceAppState(): FakeAppState {
  const fake = createFakeAppState();
  const original = AppState.addEventListener;
  AppState.addEventListener = fake.addEventListener;
  return fake.withRestore(() => {
    AppState.addEventListener = original;
  });
}
