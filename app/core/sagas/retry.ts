import type { SagaIterator } from 'redux-saga';
import { call, delay, type CallEffect, type Effect } from 'redux-saga/effects';

import { clampTimerDelay } from './timerFactory';

export type RetryTest = (error: unknown) => boolean;

// The ceiling of a doubling wait whose caller names none.
export const DEFAULT_MAXIMUM_RETRY_DELAY = 300000;

function* runWithRetry(
  effect: Effect,
  retryCount: number,
  multiplier: number,
  baseDelay: number,
  retryTest: RetryTest | undefined,
  maximumDelay: number,
): SagaIterator {
  let remaining = retryCount;
  let factor = multiplier;
  while (true) {
    try {
      yield effect;
      return;
    } catch (error) {
      if (!(remaining > 0) || (retryTest && !retryTest(error))) throw error;
      yield delay(clampTimerDelay(Math.min(baseDelay * factor, maximumDelay)));
      remaining -= 1;
      factor *= 2;
    }
  }
}

// Waits base × multiplier, then doubles: 1000, 2000, 4000 ms… with the defaults, never longer
// than the maximum.
export function withRetry(
  effect: Effect,
  retryCount: number,
  multiplier = 1,
  baseDelay = 1000,
  retryTest?: RetryTest,
  maximumDelay = DEFAULT_MAXIMUM_RETRY_DELAY,
): CallEffect {
  return call(runWithRetry, effect, retryCount, multiplier, baseDelay, retryTest, maximumDelay);
}
