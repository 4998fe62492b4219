/**
 * Draws random numbers from a half-open range and builds repeating timers that can be stopped,
 * restarted and retimed. A timer holds at most one pending delay or one running interval, because
 * start and updateInterval both go through stop first. The random-offset variant draws its delay
 * once, at creation, so a later start waits that same delay again.
 */
export function random(minimum = 0, maximum = 1): number {
  return minimum + Math.random() * (maximum - minimum);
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
    repeating = setInterval(callback, currentInterval);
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
        }, initialDelay);
      } else {
        beginInterval();
      }
    },
    stop,
    updateInterval(newInterval) {
      // Kept for later starts too, which would otherwise go back to the first interval.
      currentInterval = newInterval;
      stop();
      beginInterval();
    },
  };
}

export function createTimerWithRandomOffset(callback: () => void, interval: number): Timer {
  return createTimer(callback, interval, random(0, interval));
}
