import { HalvoConstants } from '../core/native/HalvoConstants';
import { usesSimulatedDevice } from '../core/native/shell';
import { simulatedOtaClient, type SimulatedOtaState } from './simulatedOtaClient';

export const TEST_UPDATES_CONTROL_NAME = '__halvoTestUpdates';
// What an end-to-end test stores before the page loads, so the start-up check already sees it.
export const TEST_UPDATES_STORAGE_KEY = 'halvo.test.updates';

export interface TestUpdatesControl {
  configure(changes: Partial<SimulatedOtaState>): void;
  reset(): void;
  readonly state: Readonly<SimulatedOtaState>;
  readonly installCalls: readonly unknown[][];
}

function storedChanges(): Partial<SimulatedOtaState> | undefined {
  try {
    const text = globalThis.localStorage?.getItem(TEST_UPDATES_STORAGE_KEY);
    const parsed: unknown = text ? JSON.parse(text) : undefined;
    return parsed && typeof parsed === 'object'
      ? (parsed as Partial<SimulatedOtaState>)
      : undefined;
  } catch {
    return undefined;
  }
}

// The simulated over-the-air client's control, in a build of the "test" environment on the
// simulated device only; production and staging builds and every tablet have none.
export function installTestUpdatesControl(): boolean {
  if (!usesSimulatedDevice || HalvoConstants.HALVO_ENVIRONMENT !== 'test') return false;
  const stored = storedChanges();
  if (stored) simulatedOtaClient.configure(stored);
  const control: TestUpdatesControl = Object.freeze({
    configure: (changes: Partial<SimulatedOtaState>) => simulatedOtaClient.configure(changes),
    reset: () => simulatedOtaClient.reset(),
    get state() {
      return simulatedOtaClient.state;
    },
    get installCalls() {
      return simulatedOtaClient.installCalls;
    },
  });
  Object.defineProperty(globalThis, TEST_UPDATES_CONTROL_NAME, {
    value: control,
    configurable: true,
  });
  return true;
}
