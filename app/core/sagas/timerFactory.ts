/*
 * Builds restartable repeating timers whose delays are kept within what a JavaScript timer can
 * hold. A timer has at most one pending initial delay or one running interval: starting it or
 * changing its interval first clears both. With an initial delay, the first callback comes after
 * that delay plus one whole interval.
 */
import { random } from './interpolation';

// A JavaScript timer given 2^31 - 1 ms or more fires at once (and a repeating one then every
// millisecond); redux-saga's delay refuses such a value outright.
export const MAX_TIMER_DELAY = 2 ** 31 - 2;

export function clampTimerDelay(ms: number): number {
  // Written as a negation so that NaN, which fails every comparison, also becomes 0.
  if (!(ms > 0)) return 0;
  return Math.min(ms, MAX_TIMER_DELAY);
}

export interface Timer {
  start(): void;
  stop(): void;
  updateInterval(interval: number): void;
}

export function createTimer(callback: () => void, interval: number, initialDelay = 0): Timer {
  let currentInterval = interval;
  let pendingDelay: ReturnType<typeof setTimeout> | undefined;
  let repeating: ReturnType<typeof setInterval> | undefined;

  const beginInterval = () => {
    repeating = setInterval(callback, clampTimerDelay(currentInterval));
  };
  const stop = () => {
    if (pendingDelay !== undefined) clearTimeout(pendingDelay);
    if (repeating !== undefined) clearInterval(repeating);
    pendingDelay = undefined;
    repeating = undefined;
  };

  return {
    start() {
      stop();
      if (initialDelay > 0) {
        pendingDelay = setTimeout(() => {
          pendingDelay = undefined;
          beginInterval();
        }, clampTimerDelay(initialDelay));
      } else {
        beginInterval();
      }
    },
    stop,
    updateInterval(newInterval) {
      // Kept for later starts too; the new interval begins now, without the initial delay, even if
      // the timer was stopped.
      currentInterval = newInterval;
      stop();
      beginInterval();
    },
  };
}

export function createTimerWithRandomOffset(callback: () => void, interval: number): Timer {
  // The offset is drawn once, at creation, so each start of the same timer waits equally long.
  return createTimer(callback, interval, random(0, interval));
}
