import type { SagaIterator } from 'redux-saga';
import { call, getContext, setContext } from 'redux-saga/effects';

import { logExceptionAsInfo } from '../crash/crashReporter';
import { logError } from '../logging/logger';
import { KEEP_ALIVE_RESTART, QUICK_END_WINDOW } from './safely';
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

// Every failure is reported, but for a restart loop: a saga started again after it ended, that
// fails within a second of its start. There the same failure sends one crash report and one error
// line a minute, not one per restart.
export const FAILURE_REPORT_INTERVAL = 60000;
const MAX_REMEMBERED_FAILURES = 100;
const lastReportAt = new Map<string, number>();

export interface FailureReportOptions {
  inRestartLoop?: boolean;
}

function failureKey(name: string, error: unknown): string {
  const described =
    typeof error === 'object' && error !== null
      ? `${String((error as { name?: unknown }).name)}: ${String((error as { message?: unknown }).message)}`
      : String(error);
  return `${name}\n${described}`;
}

function reportedRecently(key: string, now: number): boolean {
  const last = lastReportAt.get(key);
  // A clock set back counts as time passed.
  return last !== undefined && now >= last && now - last < FAILURE_REPORT_INTERVAL;
}

function remember(key: string, now: number): void {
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
}

export function resetSagaFailureReports(): void {
  lastReportAt.clear();
}

export function reportSagaFailure(
  name: string,
  error: unknown,
  { inRestartLoop = false }: FailureReportOptions = {},
): void {
  try {
    const key = failureKey(name, error);
    const now = Date.now();
    if (inRestartLoop && reportedRecently(key, now)) return;
    remember(key, now);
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
  return function* reportedSaga(...args: Parameters<F>): SagaIterator {
    const restarted = (yield getContext(KEEP_ALIVE_RESTART)) === true;
    // What this saga starts in turn is no restart of keepAlive's.
    if (restarted) yield setContext({ [KEEP_ALIVE_RESTART]: false });
    const startedAt = Date.now();
    return yield call(
      withExceptionInterceptor(saga, (error) =>
        reportSagaFailure(name, error, {
          inRestartLoop: restarted && Date.now() - startedAt < QUICK_END_WINDOW,
        }),
      ),
      ...args,
    );
  };
}
