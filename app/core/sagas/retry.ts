import type { SagaIterator } from 'redux-saga';
import { call, delay, type CallEffect, type Effect } from 'redux-saga/effects';

export type RetryTest = (error: unknown) => boolean;

function* runWithRetry(
  effect: Effect,
  retryCount: number,
  multiplier: number,
  baseDelay: number,
  retryTest: RetryTest | undefined,
): SagaIterator {
  let remaining = retryCount;
  let factor = multiplier;
  while (true) {
    try {
      yield effect;
      return;
    } catch (error) {
      if (!(remaining > 0) || (retryTest && !retryTest(error))) throw error;
      yield delay(baseDelay * factor);
      remaining -= 1;
      factor *= 2;
    }
  }
}

// Waits base × multiplier, then doubles: 1000, 2000, 4000 ms… with the defaults.
export function withRetry(
  effect: Effect,
  retryCount: number,
  multiplier = 1,
  baseDelay = 1000,
  retryTest?: RetryTest,
): CallEffect {
  return call(runWithRetry, effect, retryCount, multiplier, baseDelay, retryTest);
}
