/*
 * Keeps the screen on through the Expo keep-awake library, or through the simulated device; no
 * binding to the shell is involved.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeModule } from './modules';
import { usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export type { KeepAwakeModule };

/**
 * Both calls must use the same tag, since deactivating releases just the lock held under it.
 */
const tag = 'HalvoDisplay';

export const keepAwakeOfPlatform: KeepAwakeModule = {
  activate: () => activateKeepAwakeAsync(tag),
  deactivate: () => deactivateKeepAwake(tag),
};

export const KeepAwake: KeepAwakeModule = usesSimulatedDevice
  ? simulatedDevice.keepAwake
  : keepAwakeOfPlatform;
