import { Dimensions, NativeModules, PixelRatio, Platform } from 'react-native';

// The web build and jest have no native shell: they run on the simulated device instead.
export function runsUnderJest(): boolean {
  return typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
}

export const usesSimulatedDevice: boolean = Platform.OS === 'web' || runsUnderJest();

type NativeRecord = Record<string, unknown>;

// The safe default of a command that has nothing to do without its module.
export const doNothing = (): Promise<void> => Promise.resolve();

export function nativeModule(name: string): NativeRecord | undefined {
  const found: unknown = (NativeModules as Record<string, unknown>)[name];
  return typeof found === 'object' && found !== null ? (found as NativeRecord) : undefined;
}

// The constants a module exports: those of `getConstants` where the module has it, else its own
// fields; none without the module or when reading them fails.
export function nativeConstants(name: string): NativeRecord {
  const native = nativeModule(name);
  if (!native) return {};
  try {
    const source: unknown =
      typeof native.getConstants === 'function' ? native.getConstants() : native;
    return typeof source === 'object' && source !== null ? (source as NativeRecord) : {};
  } catch {
    return {};
  }
}

// A text constant of a module, or the fallback when the module gives none.
export function textConstant(constants: NativeRecord, key: string, fallback: string): string {
  const value = constants[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function nativeTextConstant(name: string, key: string, fallback: string): string {
  return textConstant(nativeConstants(name), key, fallback);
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

// "LANDSCAPE" or "PORTRAIT", as a tablet's orientation listener names the window's proportions.
export const orientationOfWindow = (width: number, height: number): 'LANDSCAPE' | 'PORTRAIT' =>
  width >= height ? 'LANDSCAPE' : 'PORTRAIT';

// The window's size in pixels, where no display module gives the display's own.
export function windowSizeInPixels(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  const scale = PixelRatio.get();
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
