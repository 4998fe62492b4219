/*
 * Exercises the global set-up with the runtime's hooks replaced by functions that record what is
 * installed. A test attaches the handlers, calls the recorded handler itself as the runtime would,
 * and moves the fake clock to see what is reported and whether the simulated device restarts. The
 * second group runs the whole set-up and checks the date format, the default zone and the report
 * about missing Play services. Module state and globals are put back around each test, as the
 * set-up runs once per module.
 */
import dayjs from 'dayjs';
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { getDefaultZone } from '../dates';
import * as remoteLogSender from '../logging/remoteLogSender';
import { simulatedDevice } from '../native/simulated';
import { setAppStoreServicesForTesting } from './appStoreServices';
import * as crashReporter from './crashReporter';
import { attachGlobalExceptionHandler, resetGlobalSetupForTesting, runGlobalSetup } from './setup';

type Handler = (error: unknown, isFatal?: boolean) => void;
type Tracker = { onUnhandled: (id: number, reason: unknown) => void };

const runtime = globalThis as unknown as {
  ErrorUtils?: { setGlobalHandler(handler: Handler): void };
  HermesInternal?: { enablePromiseRejectionTracker?: (options: Tracker) => void };
};

let globalHandler: Handler | undefined;
let tracker: Tracker | undefined;
let reportException: jest.SpyInstance;
let logAsWarning: jest.SpyInstance;
let logAsInfo: jest.SpyInstance;
let sendLog: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  simulatedDevice.reset();
  // Without this reset, runGlobalSetup would return at once in every test after the first that
  // calls it.
  resetGlobalSetupForTesting();
  globalHandler = undefined;
  tracker = undefined;
  // Setting a handler stores it, so a test can throw an error at it without a real crash.
  runtime.ErrorUtils = { setGlobalHandler: (handler) => (globalHandler = handler) };
  runtime.HermesInternal = { enablePromiseRejectionTracker: (options) => (tracker = options) };
  // These spies call through, so the real reporter runs, including the time it holds back a
  // restart.
  reportException = jest.spyOn(crashReporter, 'reportException');
  logAsWarning = jest.spyOn(crashReporter, 'logExceptionAsWarning');
  logAsInfo = jest.spyOn(crashReporter, 'logExceptionAsInfo');
  sendLog = jest.spyOn(remoteLogSender, 'log');
});

afterEach(() => {
  // This also puts Platform.OS back where a test replaced it.
  jest.restoreAllMocks();
  jest.useRealTimers();
  setAppStoreServicesForTesting(undefined);
  delete runtime.ErrorUtils;
  delete runtime.HermesInternal;
});

describe('global exception handler', () => {
  it('reports an uncaught exception, logs it, and restarts once the hold and the log line are done', async () => {
    let deliver: () => void = () => undefined;
    // The log line stays undelivered until deliver is called, which lets the test separate the
    // wait for the log from the wait for the report.
    sendLog.mockImplementation(() => new Promise<void>((resolve) => (deliver = resolve)));
    attachGlobalExceptionHandler();
    const error = Object.assign(new Error('render failed'), { code: 7 });

    globalHandler?.(error, true);

    expect(reportException).toHaveBeenCalledWith(error);
    // The expected text holds the message and the added code field but no stack trace.
    expect(sendLog).toHaveBeenCalledWith(
      '[Uncaught Exception] true {\n  "message": "render failed",\n  "code": 7\n}',
      'ERROR',
    );
    // Five seconds are longer than the report's hold, so the undelivered log line is what still
    // prevents the restart.
    await jest.advanceTimersByTimeAsync(5000);
    expect(simulatedDevice.restartCount).toBe(0);
    deliver();
    await jest.advanceTimersByTimeAsync(1);
    // This second line goes through the same mock and is never delivered, so the restart below
    // shows that the reload does not depend on its delivery.
    expect(sendLog).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\[Bridge\] Reloading due to error /),
      'WARN',
    );
    await jest.advanceTimersByTimeAsync(1);
    expect(simulatedDevice.restartCount).toBe(1);
  });

  it('in a browser listens to the page error and rejection events', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The rejection tracker takes precedence over page events, so it has to be absent for the
    // browser branch to be reached.
    delete runtime.HermesInternal;
    const listeners: Record<string, (event: { error?: unknown; reason?: unknown }) => void> = {};
    const page = runtime as unknown as { addEventListener?: unknown };
    const previous = page.addEventListener;
    // Keeps listeners by event type so that the test can fire them directly.
    page.addEventListener = (type: string, listener: (event: object) => void) =>
      (listeners[type] = listener);
    try {
      attachGlobalExceptionHandler();
    } finally {
      // The listeners are recorded by now, so the global can be put back even if attaching throws.
      page.addEventListener = previous;
    }
    // ErrorUtils is available here, yet on the web it must be left alone.
    expect(globalHandler).toBeUndefined();
    const error = new Error('timer threw');
    listeners.error({ error });
    listeners.unhandledrejection({ reason: 'late' });
    expect(reportException).toHaveBeenCalledWith(error);
    expect(logAsWarning).toHaveBeenCalledWith('late');
    // No log line is held back in this test, so just over three seconds suffice for the restart.
    await jest.advanceTimersByTimeAsync(3001);
    expect(simulatedDevice.restartCount).toBe(1);
  });

  it('reports an unhandled rejection as a warning only', async () => {
    attachGlobalExceptionHandler();
    const reason = new Error('rejected');
    tracker?.onUnhandled(1, reason);
    expect(logAsWarning).toHaveBeenCalledWith(reason);
    expect(reportException).not.toHaveBeenCalled();
    // Ten seconds is well past the point at which an uncaught exception would have restarted the
    // device.
    await jest.advanceTimersByTimeAsync(10000);
    expect(simulatedDevice.restartCount).toBe(0);
  });
});

describe('global set-up', () => {
  it('sets the default date format and, on Android, the device zone as the default zone', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setAppStoreServicesForTesting({
      suppressMissingServicesPrompts: () => undefined,
      isAvailable: () => true,
    });
    runGlobalSetup();
    // Berlin moves to summer time at 01:00 UTC on this day, so 01:30 UTC reads 03:30 with +0200
    // rather than 02:30 with +0100.
    expect(dayjs('2026-03-29T01:30:00Z').format()).toBe('2026-03-29T03:30:00+0200');
    expect(getDefaultZone()).toBe('Europe/Berlin');
    expect(globalHandler).toBeDefined();
    expect(logAsInfo).not.toHaveBeenCalled();
  });

  // The columns are manufacturer, whether services are available, and the number of reports. The
  // one row that expects a report has missing services and a maker outside the exempt set.
  it.each([
    ['samsung', false, 1],
    ['Crestron', false, 0],
    ['Amazon', false, 0],
    ['samsung', true, 0],
  ])(
    'on a %s device with services available %s reports the missing services %i time(s)',
    (manufacturer, available, reports) => {
      jest.mocked(DeviceInfo.getManufacturerSync).mockReturnValue(manufacturer);
      const suppress = jest.fn();
      setAppStoreServicesForTesting({
        suppressMissingServicesPrompts: suppress,
        isAvailable: () => available,
      });
      runGlobalSetup();
      // The prompts are suppressed in every row, whatever the services check answers.
      expect(suppress).toHaveBeenCalled();
      expect(logAsInfo.mock.calls).toEqual(
        reports ? [['Google Play services missing for device']] : [],
      );
    },
  );
});
