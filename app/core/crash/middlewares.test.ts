/*
 * Drives both crash middlewares through a real Redux store whose reducer throws on request. A
 * caught exception passes through a zero-delay timer, the reporter's hold and the restart delay,
 * so the tests advance a fake clock step by step and count reports and restarts at each stage. The
 * last test replaces the reporter's functions and counts how often a dispatch reaches them.
 */
import { applyMiddleware, createStore, type Reducer } from 'redux';

import * as logger from '../logging/logger';
import { simulatedDevice } from '../native/simulated';
import * as crashReporter from './crashReporter';
import { createCrashReportingMiddleware, createSentryMiddleware } from './middlewares';

/**
 * Actions other than ADD get the same state object back, and the context test relies on that
 * identity.
 */
const reducer: Reducer<{ n: number }> = (state = { n: 0 }, action) => {
  if (action.type === 'EXPLODE') throw new Error(`exploded ${String(action.attempt)}`);
  return action.type === 'ADD' ? { n: state.n + 1 } : state;
};

/**
 * The crash middleware comes first, so its catch surrounds the Sentry middleware and the reducer.
 * The time of the last report lives in the middleware's closure, so a new store starts with no
 * report behind it.
 */
function createRecoveringStore(recover = true) {
  return createStore(
    reducer,
    applyMiddleware(createCrashReportingMiddleware({ recover }), createSentryMiddleware()),
  );
}

let reportException: jest.SpyInstance;
let logWarning: jest.SpyInstance;

beforeEach(() => {
  // The fake clock also drives Date.now(), from which the report window is measured.
  jest.useFakeTimers({ now: new Date('2026-12-17T10:00:00Z') });
  simulatedDevice.reset();
  reportException = jest.spyOn(crashReporter, 'reportException');
  logWarning = jest.spyOn(logger, 'logWarning');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('crash recovery', () => {
  it('swallows the exception of a dispatch, reports it and restarts after the report hold', async () => {
    const store = createRecoveringStore();
    expect(store.dispatch({ type: 'EXPLODE', attempt: 1 })).toBeUndefined();
    // Recovery waits in a zero-delay timer, so nothing is reported while dispatch is still on the
    // stack.
    expect(reportException).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(0);
    expect(reportException).toHaveBeenCalledTimes(1);
    expect(reportException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'exploded 1' }),
      { action: { type: 'EXPLODE', attempt: 1 } },
    );
    await jest.advanceTimersByTimeAsync(3000);
    expect(logWarning).toHaveBeenCalledWith(
      '[Bridge] Reloading due to error',
      expect.objectContaining({ message: 'exploded 1' }),
    );
    // The hold ended at 3000 ms and reload logged its warning at once, but the restart itself sits
    // behind another 1 ms timer.
    expect(simulatedDevice.restartCount).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(simulatedDevice.restartCount).toBe(1);
    // The store goes on until the restart takes effect.
    store.dispatch({ type: 'ADD' });
    expect(store.getState().n).toBe(1);
  });

  it('reports two exceptions within 5 whole seconds once, and restarts both times', async () => {
    const store = createRecoveringStore();
    store.dispatch({ type: 'EXPLODE', attempt: 1 });
    await jest.advanceTimersByTimeAsync(3001);
    expect(simulatedDevice.restartCount).toBe(1);

    // 5999 ms after the first report: still inside the window, so no report and no hold.
    await jest.advanceTimersByTimeAsync(5999 - 3001);
    // Recovery runs at 5999 ms, where floor(5999 / 1000) = 5 is not greater than 5, so reload is
    // called directly and the restart follows 1 ms later instead of 3001 ms.
    store.dispatch({ type: 'EXPLODE', attempt: 2 });
    await jest.advanceTimersByTimeAsync(1);
    expect(reportException).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(simulatedDevice.restartCount).toBe(2);

    // 6000 ms and more after the last report: reported again.
    await jest.advanceTimersByTimeAsync(1);
    // Now at 6002 ms, floor gives 6 and the report goes out. The suppressed exception did not move
    // the window, which counts from the last report.
    store.dispatch({ type: 'EXPLODE', attempt: 3 });
    await jest.advanceTimersByTimeAsync(0);
    expect(reportException).toHaveBeenCalledTimes(2);
    expect(reportException).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'exploded 3' }),
      expect.anything(),
    );
    await jest.advanceTimersByTimeAsync(3001);
    expect(simulatedDevice.restartCount).toBe(3);
  });

  it('throws the exception on to the dispatcher without the recover flag', () => {
    const store = createRecoveringStore(false);
    expect(() => store.dispatch({ type: 'EXPLODE', attempt: 1 })).toThrow('exploded 1');
  });
});

describe("the crash reporter's context", () => {
  it('is read again only when the state has changed, while every action leaves a breadcrumb', () => {
    jest.spyOn(crashReporter, 'isCrashReportingEnabled').mockReturnValue(true);
    const setContext = jest
      .spyOn(crashReporter, 'refreshReporterContext')
      .mockImplementation(() => {});
    const breadcrumb = jest
      .spyOn(crashReporter, 'addActionBreadcrumb')
      .mockImplementation(() => {});
    const store = createRecoveringStore();
    const contextCalls = () => setContext.mock.calls.length;
    store.dispatch({ type: 'ADD' });
    expect(contextCalls()).toBe(1);
    store.dispatch({ type: 'UNRELATED' });
    expect(contextCalls()).toBe(2);
    store.dispatch({ type: 'UNRELATED' });
    store.dispatch({ type: 'UNRELATED' });
    expect(contextCalls()).toBe(2);
    store.dispatch({ type: 'ADD' });
    store.dispatch({ type: 'UNRELATED' });
    // The context is read before the action reaches the reducer, so the second ADD still sees the
    // known state and only the UNRELATED after it triggers the third refresh.
    expect(contextCalls()).toBe(3);
    expect(breadcrumb).toHaveBeenCalledTimes(6);
  });
});
