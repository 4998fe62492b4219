import type { ApiCallAction } from '../types';

// How long the boot waits for one call into the shell (storage, identity, panel, crash analytics)
// before it counts as failed: a call that never answers must not hold every later boot.
export const NATIVE_CALL_TIMEOUT = 10000;

export class NativeCallTimeoutError extends Error {
  constructor(ms: number) {
    super(`A native call did not answer within ${ms} ms`);
    this.name = 'NativeCallTimeoutError';
  }
}

export function withNativeTimeout<T>(
  operation: () => Promise<T> | T,
  ms: number = NATIVE_CALL_TIMEOUT,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new NativeCallTimeoutError(ms)), ms);
  });
  return Promise.race([Promise.resolve().then(operation), timeout]).finally(() =>
    clearTimeout(timer),
  );
}

// The same action, its call limited to NATIVE_CALL_TIMEOUT: a call that does not answer in time
// ends in the failure stage.
export function limitNativeCall<S, P, R>(action: ApiCallAction<S, P, R>): ApiCallAction<S, P, R> {
  const { callAPI, callNative } = action;
  return {
    ...action,
    ...(callAPI && {
      callAPI: (state: S, params?: P) => withNativeTimeout(() => callAPI(state, params)),
    }),
    ...(callNative && {
      callNative: (state: S, params?: P) => withNativeTimeout(() => callNative(state, params)),
    }),
  };
}
