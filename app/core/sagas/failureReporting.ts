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

// A saga that fails the same way again and again (a restart loop, a task that throws on every run)
// sends one crash report and one error line per distinct failure a minute, not one per failure.
export const FAILURE_REPORT_INTERVAL = 60000;
const MAX_REMEMBERED_FAILURES = 100;
const lastReportAt = new Map<string, number>();

function failureKey(name: string, error: unknown): string {
  const described =
    typeof error === 'object' && error !== null
      ? `${String((error as { name?: unknown }).name)}: ${String((error as { message?: unknown }).message)}`
      : String(error);
  return `${name}\n${described}`;
}

function mayReport(key: string, now: number): boolean {
  const last = lastReportAt.get(key);
  // A clock set back counts as time passed.
  if (last !== undefined && now >= last && now - last < FAILURE_REPORT_INTERVAL) return false;
  lastReportAt.delete(key);
  if (lastReportAt.size >= MAX_REMEMBERED_FAILURES) {
    for (const [known, at] of lastReportAt) {
      if (now - at >= FAILURE_REPORT_INTERVAL || now < at) lastReportAt.delete(known);
    }
    // Still full of recent failures: forget the oldest.
    if (lastReportAt.size >= MAX_REMEMBERED_FAILURES) {
      lastReportAt.delete(lastReportAt.keys().next().value as string);
    }
  }
  lastReportAt.set(key, now);
  return true;
}

export function resetSagaFailureReports(): void {
  lastReportAt.clear();
}

export function reportSagaFailure(name: string, error: unknown): void {
  try {
    if (!mayReport(failureKey(name, error), Date.now())) return;
  } catch {
    return;
  }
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
