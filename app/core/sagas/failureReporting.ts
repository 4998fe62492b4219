import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { logExceptionAsInfo } from '../crash/crashReporter';
import { logError } from '../logging/logger';
import type { Callable } from './stages';

export function withExceptionInterceptor<F extends Callable>(
  saga: F,
  onError?: (error: unknown) => void,
) {
  return function* interceptedSaga(...args: Parameters<F>): SagaIterator {
    try {
      return yield call(saga, ...args);
    } catch (error) {
      onError?.(error);
      throw error;
    }
  };
}

function reportSagaFailure(name: string, error: unknown): void {
  try {
    logExceptionAsInfo(`Saga failure: ${name}`, error).catch(() => undefined);
  } catch {
    // Reporting must not change how the saga fails.
  }
  try {
    logError('Saga failure', name, error).catch(() => undefined);
  } catch {
    // As above.
  }
}

export function withFailureReporting<F extends Callable>(saga: F, name: string) {
  return withExceptionInterceptor(saga, (error) => reportSagaFailure(name, error));
}
