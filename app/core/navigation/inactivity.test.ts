/*
 * Drives the monitor without React on jest's fake clock, so each count can be checked to the
 * millisecond. The tests subscribe, move the clock, report touches by hand and count the
 * callbacks.
 */
import { createInactivityMonitor } from './inactivity';

describe('inactivity monitor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls an overlay back once its time-out passes without a touch, and never after removal', () => {
    const monitor = createInactivityMonitor();
    const dismiss = jest.fn();
    const remove = monitor.subscribe({ timeout: 60000, onInactive: dismiss });

    // The touch at 30000 ms restarts the whole 60000 ms count, so the callback is due at 90000 ms;
    // 59999 ms more stops one short of it.
    jest.advanceTimersByTime(30000);
    monitor.reportActivity();
    jest.advanceTimersByTime(59999);
    expect(dismiss).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledTimes(1);

    const other = jest.fn();
    const removeOther = monitor.subscribe({ timeout: 1000, onInactive: other });
    removeOther();
    remove();
    jest.advanceTimersByTime(120000);
    expect(other).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('offers overlays a subscription whose remove ends it', () => {
    const monitor = createInactivityMonitor();
    const dismiss = jest.fn();
    const subscription = monitor.subscribeForInactivity(60000, dismiss);
    jest.advanceTimersByTime(60000);
    expect(dismiss).toHaveBeenCalledTimes(1);

    const later = jest.fn();
    monitor.subscribeForInactivity(1000, later).remove();
    subscription.remove();
    jest.advanceTimersByTime(120000);
    expect(later).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('survives a callback that removes its own subscription during a touch', () => {
    const monitor = createInactivityMonitor();
    // Starts as a no-op because onActive has to refer to the remover before subscribe has returned
    // it.
    let remove: () => void = () => undefined;
    const onActive = jest.fn(() => remove());
    remove = monitor.subscribe({ timeout: 10, onInactive: () => undefined, onActive });
    const second = jest.fn();
    monitor.subscribe({ timeout: 10, onInactive: second });

    // Both watches go inactive at 10 ms. The touch re-arms the first and calls its onActive, which
    // removes it; the loop must still reach the second, which fires again at 20 ms and so counts
    // two.
    jest.advanceTimersByTime(10);
    expect(() => monitor.reportActivity()).not.toThrow();
    expect(onActive).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('never fires at once for a time-out longer than a JavaScript timer holds', () => {
    const monitor = createInactivityMonitor();
    const dismiss = jest.fn();
    // A timer delay holds at most 2 ** 31 - 1 ms; one more, passed on unclamped, would fire almost
    // at once.
    monitor.subscribe({ timeout: 2 ** 31, onInactive: dismiss });
    jest.advanceTimersByTime(86_400_000);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
