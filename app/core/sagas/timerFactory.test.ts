/*
 * Tests the timers and the delay clamp on jest's fake clock, so intervals of minutes or days take
 * no real time. Advancing to one millisecond before a deadline and then across it pins the exact
 * moment of a call.
 */
import { clampTimerDelay, createTimer, MAX_TIMER_DELAY } from './timerFactory';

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
    // The second start cancels the first, so the call is due 500 + 1000 = 1500 ms from here. Had
    // the first start survived, its call would have come after 1100 ms.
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
    // The calls come at 200 and 400 ms, so the 5000 ms initial delay was skipped.
    expect(callback).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('timer delays beyond what a JavaScript timer holds', () => {
  it.each([
    [-5, 0],
    [Number.NaN, 0],
    [1000, 1000],
    [2 ** 31 - 1, MAX_TIMER_DELAY],
    [30 * 86_400_000, MAX_TIMER_DELAY],
  ])('clamps %p ms to %p ms', (given, expected) => {
    expect(clampTimerDelay(given)).toBe(expected);
  });

  it('never fires at once for an interval or initial delay longer than 2^31 - 1 ms', () => {
    const callback = jest.fn();
    // Thirty days are 2,592,000,000 ms, above the limit of 2,147,483,646. All three timers share
    // one callback, so an early call from whichever timer fails the test.
    createTimer(callback, 30 * 86_400_000).start();
    createTimer(callback, 1000, 2 ** 31).start();
    jest.advanceTimersByTime(60_000);
    expect(callback).not.toHaveBeenCalled();
    createTimer(callback, 1000).updateInterval(2 ** 32);
    jest.advanceTimersByTime(60_000);
    expect(callback).not.toHaveBeenCalled();
  });
});
