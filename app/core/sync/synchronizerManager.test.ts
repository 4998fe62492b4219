/*
 * Runs the manager saga inside a real application store with its four syncers replaced by
 * recording ones. Fake timers and a fake application state drive it: the tests move between
 * foreground and background, advance the clock, then read start counts, end counts and the ticks
 * that arrived as actions. The mocks and the tests share one mutable record, which is reset before
 * each test and disabled after it. A second block runs the foreground container alone, to check
 * its arguments and its treatment of a syncer that has ended.
 */
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, take } from 'redux-saga/effects';

import * as crashReporter from '../crash/crashReporter';
import * as logger from '../logging/logger';
import { resetSagaFailureReports } from '../sagas/failureReporting';
import { createSagaTestStore } from '../sagas/sagaTestStore.testing';
import { createAppStore } from '../store';
import { installFakeAppState, type FakeAppState } from './appStateChannel.testing';
import { createSyncTask, startSyncTask } from './syncTasks';
import { syncActions } from './syncActions';
import { createAppStateContainer } from './synchronizerManager';

// Each syncer of the manager is a recording one here: it counts its starts and cancellations, runs
// an immediate sync that takes a second, then ticks every 10 s. The store that the store module
// makes for the application when it is imported starts them too; they stay idle until a test
// enables them. A function declaration, so that it is there before the imports have run.
function mockState() {
  // The record hangs on the function object itself, because a `let` or `const` of this module
  // would not be initialised yet when the imports first call in here.
  const holder = mockState as unknown as { state?: MockState };
  holder.state ??= { starts: {}, ends: {}, enabled: false, scheduleModeFails: false };
  return holder.state;
}

interface MockState {
  starts: Record<string, number>;
  /**
   * Counts every way out of a started syncer: cancellation, failure or return.
   */
  ends: Record<string, number>;
  enabled: boolean;
  scheduleModeFails: boolean;
}

function mockSyncer(name: string) {
  return function* recordingSyncer(): SagaIterator {
    const state = mockState();
    // Parks on an action that no test dispatches and returns before the `try`, so a disabled
    // syncer adds to neither count.
    if (!state.enabled) {
      yield take('NEVER');
      return;
    }
    // Counted before the possible failure below, so a start that breaks at once still shows.
    state.starts[name] = (state.starts[name] ?? 0) + 1;
    const isApplication = name === 'application';
    try {
      // The flag is read at each start, so clearing it in the middle of a test lets the next
      // restart succeed.
      if (name === 'scheduleMode' && state.scheduleModeFails) throw new Error('syncer broke');
      if (isApplication) yield put(syncActions.applicationSyncStart());
      yield delay(1000);
      if (isApplication) yield put(syncActions.applicationSyncComplete());
      yield startSyncTask(
        createSyncTask(() => name, `TICK_${name}`),
        10000,
      );
      // Holds the generator open after the ticks are set up, so that `finally` runs on
      // cancellation and not straight after the setup.
      yield take('NEVER');
    } finally {
      state.ends[name] = (state.ends[name] ?? 0) + 1;
    }
  };
}

// Jest lifts these calls above the imports, and its Babel plugin lets the factories use outer
// names only when they begin with "mock".
jest.mock('./applicationSyncer', () => ({ applicationSyncerSaga: mockSyncer('application') }));
jest.mock('./sessionSyncer', () => ({ sessionSyncerSaga: mockSyncer('session') }));
jest.mock('../../space/scheduleModeSyncer', () => ({
  scheduleModeSyncer: mockSyncer('scheduleMode'),
}));
jest.mock('../../telemetry/memoryReporting', () => ({
  memoryReportingSyncer: mockSyncer('memoryReporting'),
}));

let appState: FakeAppState;
let reportInfo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Changes the shared record in place, since `mockState` goes on returning the same object. The
  // fake application state has to be installed before a test creates its store, because the
  // syncers subscribe as they start.
  Object.assign(mockState(), { starts: {}, ends: {}, enabled: true, scheduleModeFails: false });
  appState = installFakeAppState();
  jest.spyOn(logger, 'logError').mockResolvedValue(undefined);
  reportInfo = jest.spyOn(crashReporter, 'logExceptionAsInfo').mockResolvedValue(undefined);
});

afterEach(() => {
  // Leaves later starts idle until the next test enables them again.
  mockState().enabled = false;
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetSagaFailureReports();
});

/**
 * Returns a live array that goes on growing while the store runs. Tests empty it with `length =
 * 0`, which keeps the reference that the saga pushes to.
 */
function recordTicks(store: ReturnType<typeof createAppStore>) {
  const ticks: string[] = [];
  store.runSaga(function* (): SagaIterator {
    while (true) {
      const action: { type: string; status?: string } = yield take('*');
      // The wildcard take sees every action, so the filter keeps only successful ticks and strips
      // the prefix, leaving the syncer's name.
      if (
        typeof action.type === 'string' &&
        action.type.startsWith('TICK_') &&
        action.status === 'success'
      ) {
        ticks.push(action.type.slice('TICK_'.length));
      }
    }
  });
  return ticks;
}

const count = (ticks: string[], name: string) => ticks.filter((tick) => tick === name).length;

describe('synchronizerManagerSaga', () => {
  it('runs three syncers in the foreground only and memory reporting always', async () => {
    const store = createAppStore();
    const ticks = recordTicks(store);
    // No time has been advanced yet, so the first starts happen while the store is being created.
    expect(mockState().starts).toEqual({
      application: 1,
      session: 1,
      scheduleMode: 1,
      memoryReporting: 1,
    });
    // One subscription per foreground syncer, the analytics sagas' own and the app state saga's.
    const subscriptions = 3 + 1 + 1;
    expect(appState.listenerCount()).toBe(subscriptions);
    await jest.advanceTimersByTimeAsync(1500);
    expect(store.getState().syncers.containers.application).toBe('success');

    appState.goToBackground();
    // A second move that is still not the foreground must not end anything twice: each count stays
    // at 1. Memory reporting is missing from `ends` because it is never cancelled.
    appState.moveTo('inactive');
    expect(mockState().ends).toEqual({ application: 1, session: 1, scheduleMode: 1 });
    ticks.length = 0;
    await jest.advanceTimersByTimeAsync(60000);
    // Memory reporting began ticking from 1 s on, so between 1.5 s and 61.5 s its ticks fall at
    // 11, 21, 31, 41, 51 and 61 s: six, with none from the cancelled syncers.
    expect(ticks).toEqual(Array(6).fill('memoryReporting'));

    appState.returnToForeground();
    expect(mockState().starts).toEqual({
      application: 2,
      session: 2,
      scheduleMode: 2,
      memoryReporting: 1,
    });
    // The new run dispatches its start before its one-second delay, so the status is back at
    // "request" without advancing the clock.
    expect(store.getState().syncers.containers.application).toBe('request');
    // Moving into the background in the middle of the immediate sync leaves it at "request".
    appState.goToBackground();
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.getState().syncers.containers.application).toBe('request');

    // The second return finds a task that is running, so the starts go from 2 to 3 and not to 4.
    appState.returnToForeground();
    appState.returnToForeground();
    await jest.advanceTimersByTimeAsync(1000);
    expect(mockState().starts).toMatchObject({ application: 3, session: 3, scheduleMode: 3 });
    expect(store.getState().syncers.containers.application).toBe('success');
    ticks.length = 0;
    // The restarted syncers finish their setup exactly at the beginning of this window and tick 10
    // s and 20 s later, the second on its very edge. Memory reporting keeps its older rhythm, and
    // two of its ticks fall inside as well.
    await jest.advanceTimersByTimeAsync(20000);
    for (const name of ['application', 'session', 'scheduleMode', 'memoryReporting']) {
      expect(count(ticks, name)).toBe(2);
    }
    // Restarting a syncer reuses its container's subscription, so the count has not grown after
    // three starts.
    expect(appState.listenerCount()).toBe(subscriptions);
  });

  it('keeps a failing syncer apart from its siblings and starts it again', async () => {
    mockState().scheduleModeFails = true;
    const store = createAppStore();
    const ticks = recordTicks(store);
    // The syncer fails at once, so the first pause is one second: nothing at 999 ms, the second
    // start at 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(mockState().starts.scheduleMode).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(mockState().starts.scheduleMode).toBe(2);
    expect(reportInfo).toHaveBeenCalledWith(
      'Saga failure: scheduleModeSyncer',
      expect.objectContaining({ message: 'syncer broke' }),
    );

    mockState().scheduleModeFails = false;
    // The second quick failure doubles the pause to two seconds, so the third start comes at 3 s.
    // By 4 s it has finished its setup, and its first tick at 14 s lies within the 12 s advanced
    // next.
    await jest.advanceTimersByTimeAsync(3000);
    expect(mockState().starts.scheduleMode).toBe(3);
    await jest.advanceTimersByTimeAsync(12000);
    for (const name of ['application', 'session', 'scheduleMode', 'memoryReporting']) {
      expect(count(ticks, name)).toBeGreaterThanOrEqual(1);
    }
    expect(store.getState().syncers.containers.application).toBe('success');
  });
});

describe('createAppStateContainer', () => {
  it('hands its arguments to the syncer at every start, and leaves one that ended alone', async () => {
    const { run } = createSagaTestStore();
    const starts: unknown[][] = [];
    function* briefSyncer(...args: unknown[]): SagaIterator {
      starts.push(args);
      yield call(() => Promise.resolve());
    }
    function* lastingSyncer(...args: unknown[]): SagaIterator {
      starts.push(args);
      yield take('NEVER');
    }
    // What follows the saga is passed as its arguments: 'brief' is the syncer's argument here, not
    // the name used in failure reports.
    run(createAppStateContainer(briefSyncer), 'brief');
    run(createAppStateContainer(lastingSyncer), 'lasting', 2);
    // Lets the promise settle so that the brief syncer has ended by itself before the state
    // changes. Were it still running, the move to the background would cancel it and the return
    // would start it again.
    await jest.advanceTimersByTimeAsync(0);

    // Nothing has been cancelled yet, so this starts nothing. Only the background and foreground
    // pair after it gives the lasting syncer its second start.
    appState.returnToForeground();
    appState.goToBackground();
    appState.returnToForeground();
    expect(starts).toEqual([['brief'], ['lasting', 2], ['lasting', 2]]);
  });
});
