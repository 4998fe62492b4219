import { randomUuid } from './randomUuid';
import { bindNative, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export interface UUIDModule {
  // A new, unique UUID text.
  create(): Promise<string>;
}

export const uuidFallback: UUIDModule = {
  create: () => Promise.resolve(randomUuid()),
};

export const UUID: UUIDModule = usesSimulatedDevice
  ? simulatedDevice.uuid
  : bindNative('UUID', uuidFallback);
