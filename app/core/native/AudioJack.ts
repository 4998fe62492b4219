/*
 * Tells whether something is plugged into the audio jack and reports changes, through the
 * simulated device or the native module; without the module the answer is no.
 */
import { nativeEventSource } from './events';
import type { AudioJackEvent, AudioJackMethods, AudioJackModule } from './modules';
import { bindNative, nativeTextConstant, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export type { AudioJackEvent, AudioJackMethods, AudioJackModule };

export const audioJackFallback: AudioJackMethods = {
  isPluggedIn: () => Promise.resolve(false),
};

const events = nativeEventSource('AudioJack');

/**
 * The spread comes first so that the constant and addListener below win over members of the same
 * name.
 */
export const AudioJack: AudioJackModule = {
  ...(usesSimulatedDevice ? simulatedDevice.audioJack : bindNative('AudioJack', audioJackFallback)),
  AUDIO_CHANGED_NOTIFICATION: nativeTextConstant(
    'AudioJack',
    'AUDIO_CHANGED_NOTIFICATION',
    'AUDIO_CHANGED_NOTIFICATION',
  ),
  addListener: (callback) => events.addListener('AUDIO_CHANGED_NOTIFICATION', callback),
};
