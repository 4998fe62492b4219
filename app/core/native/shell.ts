import { NativeModules, Platform } from 'react-native';

// The web build and jest have no native shell: they run on the simulated device instead.
export function runsUnderJest(): boolean {
  return typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
}

export const usesSimulatedDevice: boolean = Platform.OS === 'web' || runsUnderJest();

type NativeRecord = Record<string, unknown>;

export function nativeModule(name: string): NativeRecord | undefined {
  const found: unknown = (NativeModules as Record<string, unknown>)[name];
  return typeof found === 'object' && found !== null ? (found as NativeRecord) : undefined;
}

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

// The facade of a native module: each method the module has, with an asynchronous answer (a throw of
// the native side becomes a failed answer); every method it lacks keeps the safe default.
export function bindNative<T extends AsyncMethods<T>>(name: string, fallback: T): T {
  const native = nativeModule(name);
  if (!native) return fallback;
  const bound = { ...fallback };
  for (const key of Object.keys(fallback) as (keyof T & string)[]) {
    const method = native[key];
    if (typeof method !== 'function') continue;
    bound[key] = ((...args: unknown[]) => {
      try {
        return Promise.resolve(method.apply(native, args));
      } catch (error) {
        return Promise.reject(error);
      }
    }) as T[keyof T & string];
  }
  return bound;
}
