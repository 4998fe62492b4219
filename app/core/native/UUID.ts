/*
 * Hands out new UUID texts from the simulated device or the native module, with a JavaScript
 * generator as the fallback.
 */
import { randomUuid } from './randomUuid';
import { bindNative, usesSimulatedDevice } from './shell';
import type { UUIDModule } from './modules';
import { simulatedDevice } from './simulated';

export type { UUIDModule };

export const uuidFallback: UUIDModule = {
  create: () => Promise.resolve(randomUuid()),
};

export const UUID: UUIDModule = usesSimulatedDevice
  ? simulatedDevice.uuid
  : bindNative('UUID', uuidFallback);
