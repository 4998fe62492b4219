/*
 * Runs the repeating timer on a fake clock, so intervals of minutes pass at once and a call can be
 * pinned to one millisecond. Advancing to just before the due moment and then by 1 shows that
 * nothing fires early and that the call comes on time. The random draws are checked by their
 * bounds.
 */
import { createTimer, random } from './timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createTimer', () => {
  it('calls back one whole interval after start, then every interval', () => {
    const callback = jest.fn();
    createTimer(callback, 180000).start();
    jest.advanceTimersByTime(179999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(180000);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('waits the initial delay before the interval begins, and start restarts it', () => {
    const callback = jest.fn();
    const timer = createTimer(callback, 1000, 500);
    timer.start();
    jest.advanceTimersByTime(400);
    timer.start();
    // The second start at 400 drops the first delay, so the new one ends at 900 and the call is
    // due at 1900; 400 + 1499 is one short.
    jest.advanceTimersByTime(1499);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('stop clears everything; updateInterval starts a stopped timer without the delay', () => {
    const callback = jest.fn();
    const timer = createTimer(callback, 1000, 5000);
    timer.start();
    timer.stop();
    jest.advanceTimersByTime(10000);
    expect(callback).not.toHaveBeenCalled();
    timer.updateInterval(200);
    jest.advanceTimersByTime(400);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('random', () => {
  it('gives the bound when both bounds are equal, and stays within [minimum, maximum)', () => {
    expect(random(5, 5)).toBe(5);
    for (let i = 0; i < 100; i += 1) {
      const value = random(10, 20);
      expect(value).toBeGreaterThanOrEqual(10);
      expect(value).toBeLessThan(20);
    }
    expect(random()).toBeLessThan(1);
  });
});
