import { NativeEventEmitter, Platform } from 'react-native';

import { isRecord } from '../storeHelpers';
import type { NativeEventPayloads, NativeEventSources, NativeSubscription } from './modules';
import { nativeConstants, nativeModule, textConstant, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export type { NativeEventPayloads, NativeEventSources, NativeSubscription };

export interface NativeEventSource<M extends keyof NativeEventSources> {
  addListener<E extends NativeEventSources[M]>(
    event: E,
    handler: (payload: NativeEventPayloads[E]) => void,
  ): NativeSubscription;
}

const noSubscription: NativeSubscription = { remove: () => undefined };

function nativeEmitter(name: string): NativeEventEmitter | null {
  const native = nativeModule(name);
  if (!native) return null;
  const canListen =
    typeof native.addListener === 'function' && typeof native.removeListeners === 'function';
  if (canListen) return new NativeEventEmitter(native as never);
  // iOS sends a module's events only to listeners registered through the module itself.
  return Platform.OS === 'ios' ? null : new NativeEventEmitter();
}

function createSource<M extends keyof NativeEventSources>(module: M): NativeEventSource<M> {
  if (usesSimulatedDevice) {
    return { addListener: (event, handler) => simulatedDevice.addListener(event, handler) };
  }
  const emitter = nativeEmitter(module);
  const constants = nativeConstants(module);
  // An event the module names by a constant of the same name travels under that constant's value.
  const nativeName = (event: string) => textConstant(constants, event, event);
  return {
    addListener: (event, handler) =>
      emitter ? emitter.addListener(nativeName(event), handler) : noSubscription,
  };
}

const sources = new Map<keyof NativeEventSources, NativeEventSource<never>>();

// The device events of one of the shell's modules, on the simulated device in the web build and
// jest. The module is looked up once; without it the events never come. Whatever the native side
// sends, a handler gets a record.
export function nativeEventSource<M extends keyof NativeEventSources>(
  module: M,
): NativeEventSource<M> {
  let source = sources.get(module) as NativeEventSource<M> | undefined;
  if (!source) {
    const raw = createSource(module);
    source = {
      addListener: (event, handler) =>
        raw.addListener(event, (payload: unknown) =>
          handler((isRecord(payload) ? payload : {}) as NativeEventPayloads[typeof event]),
        ),
    };
    sources.set(module, source as NativeEventSource<never>);
  }
  return source;
}

export function addNativeListener<
  M extends keyof NativeEventSources,
  E extends NativeEventSources[M],
>(module: M, event: E, handler: (payload: NativeEventPayloads[E]) => void): NativeSubscription {
  return nativeEventSource(module).addListener(event, handler);
}
