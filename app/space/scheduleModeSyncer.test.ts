/** @jest-environment node */
// The schedule-mode syncer on the real reducers and API middleware, against the stand-in over real
// sockets; only the clock and the saga delays are faked.
import dayjs from 'dayjs';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

import { DEMO, type DevCloud } from '../../tools/devcloud/server';
import { loadDemoPairing } from '../api/actions/actions.testing';
import { getPairedSpace } from '../api/actions/devices';
import { getCalendarHealth } from '../api/actions/events';
import { startApiTestCloud } from '../api/backendApi.testing';
import { ActionTypes } from '../core/actionTypes';
import { halvoApiMiddleware } from '../core/apiMiddleware';
import { formatDefault } from '../core/dates';
import * as logger from '../core/logging/logger';
import { rootReducer, type RootState } from '../core/rootReducer';
import { resetSagaFailureReports } from '../core/sagas/failureReporting';
import { setStoreInstance } from '../core/storeRegistry';
import { syncActions } from '../core/sync/syncActions';
import type { Action, ApiCallAction, StagedAction } from '../core/types';
import { activateScheduleMode } from './modes/modesReducer';
import {
  scheduleModeSyncer,
  syncSpaceEventsDaily,
  syncUpstreamCalendar,
  syncSpaceEvents,
} from './scheduleModeSyncer';

// Jest lifts this call above the imports, so modules that read the constants while loading already
// get ENVIRONMENT 'test'. The spreads keep the other constants as they are.
jest.mock('../core/constants/appConstants', () => {
  const actual = jest.requireActual('../core/constants/appConstants');
  return { ...actual, appConstants: { ...actual.appConstants, ENVIRONMENT: 'test' } };
});

const { atlas: ATLAS, elm: ELM } = DEMO.spaceIds;
// A Monday morning in Berlin.
const T = '2026-03-02T10:00:00+01:00';

let cloud: DevCloud;
// Requests sent and not yet answered; a request whose path matches `held` waits, uncounted, until
// the test lets it go.
let inFlight = 0;
let held: RegExp | null = null;
const heldRequests: (() => void)[] = [];
const realFetch = globalThis.fetch;

beforeAll(async () => {
  cloud = await startApiTestCloud();
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    // The wait comes before the count goes up, because settle loops until nothing is in flight and
    // would never return while a held request counted.
    if (held?.test(String(args[0]))) {
      await new Promise<void>((resolve) => heldRequests.push(resolve));
    }
    inFlight += 1;
    try {
      return await realFetch(...args);
    } finally {
      // Done in finally so that a dropped connection is counted off too; otherwise the next settle
      // would hang.
      inFlight -= 1;
    }
  };
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  await cloud.close();
});

beforeEach(() => {
  // The sockets and settle need setImmediate and nextTick to run for real. setTimeout and Date are
  // faked, so saga delays move only with the test's clock.
  jest.useFakeTimers({
    now: new Date(T),
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime'],
  });
  // One cloud serves the whole file, and tests change its spaces, events and faults, so each
  // starts from a reset.
  cloud.control.reset();
  // Staggered first runs come half a period after their start.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  jest.spyOn(logger, 'logError').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Order matters: tasks are cancelled first so that released requests cannot set off new polls,
  // and settle has to run while the timers are still fake, because it advances them.
  tasks.splice(0).forEach((task) => task.cancel());
  held = null;
  heldRequests.splice(0).forEach((release) => release());
  await settle();
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetSagaFailureReports();
});

const tasks: Task[] = [];

async function createSyncerTestStore() {
  const sagas = createSagaMiddleware();
  // The saga middleware passes an action on before its sagas see it, so a saga reads the state
  // after the reducers have run.
  const store = createStore(rootReducer, applyMiddleware(sagas, halvoApiMiddleware));
  setStoreInstance(store);
  const actions: Action[] = [];
  // When each action passed, in ms of the faked clock.
  const times: number[] = [];
  const run = <S extends Saga>(saga: S, ...args: Parameters<S>) => {
    const task = sagas.run(saga, ...args);
    tasks.push(task);
    return task;
  };
  // The recorder starts with the store, ahead of the sagas a test runs, so it catches their first
  // actions. actions and times grow together: the same index belongs to the same action.
  run(function* record() {
    yield takeEvery('*', (action: Action) => {
      if ('callAPI' in action) return;
      actions.push(action);
      times.push(Date.now());
    });
  });
  // The API middleware answers dispatch with a promise of a staged action, which redux's own
  // typing does not know, hence the casts.
  const call = (action: ApiCallAction) =>
    store.dispatch(action as never) as unknown as Promise<StagedAction>;
  await settle();
  return { store, actions, times, run, call, state: () => store.getState() as RootState };
}

type SyncerTest = Awaited<ReturnType<typeof createSyncerTestStore>>;

async function pairedStore(spaceId: number = ATLAS) {
  const test = await createSyncerTestStore();
  await loadDemoPairing(test.store.dispatch, test.call, spaceId);
  // Clears whatever pairing requested, so that tests count only what the syncer sends.
  cloud.control.clearRequests();
  return test;
}

// Lets the requests in flight reach the stand-in and come back, with the clock held.
async function settle() {
  // One pass runs in any case, since a saga may be about to send a request that is not counted
  // yet. The setImmediate turn lets the sockets work; advancing by 0 runs timers already due.
  do {
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(0);
  } while (inFlight > 0);
}

// Moves the clock in steps of a second, each followed by the requests it started.
async function advance(ms: number) {
  for (let moved = 0; moved < ms; moved += 1000) {
    // Short steps let an answer arrive near the time its request was sent; one long jump would
    // fire later timers while the first request was still open. The last step is cut to what
    // remains: 2500 ms moves 1000, 1000 and 500.
    await jest.advanceTimersByTimeAsync(Math.min(1000, ms - moved));
    await settle();
  }
}

const requested = (route: RegExp) =>
  cloud.control.requests.filter((request) => request.method === 'GET' && route.test(request.path));
const eventRequests = () => requested(/^\/v1\.0\/spaces\/\d+\/events$/);
const stagesOf = (test: SyncerTest, type: string) =>
  test.actions.filter((action) => action.type === type).map((action) => action.status);

describe('the loop', () => {
  it('waits for schedule mode, syncs the day at once, then polls at its periods', async () => {
    const test = await pairedStore();
    test.run(scheduleModeSyncer);
    await advance(60000);
    expect(cloud.control.requests).toEqual([]);

    test.store.dispatch(activateScheduleMode());
    await settle();
    expect(stagesOf(test, ActionTypes.SCHEDULE_MODE_SYNC)).toEqual(['request', 'success']);
    expect(test.state().syncers.containers.scheduleMode).toBe('success');
    const status = test.state().modes.scheduling.status;
    expect(test.state().entities.events[String(status.currentEvent)]).toMatchObject({
      title: 'Design review',
    });
    expect(test.state().spaceBeacons[String(ATLAS)]).toEqual([511, 512]);
    expect(eventRequests()).toHaveLength(1);

    // Atlas has beacons: presence every 10 s. Calendar health every 30 s, half a period late.
    cloud.control.clearRequests();
    await advance(300000);
    // 300 s at 10 s each is 30 polls, with one either way allowed. Calendar health starts at 15 s
    // and repeats every 30 s, so 15, 45 and so on up to 285 gives exactly 10.
    expect(requested(/\/presence$/).length).toBeGreaterThanOrEqual(29);
    expect(requested(/\/presence$/).length).toBeLessThanOrEqual(31);
    expect(requested(/\/calendar$/)).toHaveLength(10);
    expect(requested(/\/devices$/)).toHaveLength(0);
    // One in the immediate sync, then at once and every 15 s.
    const refreshes = stagesOf(test, ActionTypes.SYNCHRONIZER_SCHEDULE_REFRESH);
    // 300 s holds 20 periods of 15 s, and the run at 0 makes 21.
    expect(refreshes.filter((stage) => stage === 'success')).toHaveLength(1 + 21);
  });

  it('skips the tests after an activation: an unpaired display syncs nothing but its status', async () => {
    const test = await createSyncerTestStore();
    test.run(scheduleModeSyncer);
    test.store.dispatch(activateScheduleMode());
    await settle();
    expect(stagesOf(test, ActionTypes.SCHEDULE_MODE_SYNC)).toEqual(['request', 'success']);
    // Without a paired space the events task still reports success, though no request is sent.
    expect(stagesOf(test, ActionTypes.SYNCHRONIZER_SPACE_EVENTS)).toEqual(['request', 'success']);
    expect(cloud.control.requests).toEqual([]);
  });

  it('holds still while the space is disabled, until it is enabled', async () => {
    // This is a live reference into the cloud's state: setting is_disabled on it later changes
    // what the cloud answers, but the store learns of it only through a fetch.
    const elm = cloud.control.state.spaces.find((space) => space.id === ELM)!;
    const test = await pairedStore(ELM);
    test.store.dispatch(activateScheduleMode());
    test.run(scheduleModeSyncer);
    await advance(120000);
    expect(stagesOf(test, ActionTypes.SCHEDULE_MODE_SYNC)).toEqual([]);
    expect(cloud.control.requests).toEqual([]);

    elm.is_disabled = false;
    const enabled = await test.call(getPairedSpace(ELM));
    expect(enabled.status).toBe('success');
    await settle();
    expect(stagesOf(test, ActionTypes.SCHEDULE_MODE_SYNC)).toEqual(['request', 'success']);
  });

  it('stops its tasks when the space is disabled; a request in flight puts no later stage', async () => {
    const test = await pairedStore();
    test.store.dispatch(activateScheduleMode());
    test.run(scheduleModeSyncer);
    await advance(20000);
    // The next presence poll, at 25 s, is on its way when the space turns out disabled.
    held = /\/presence/;
    // Polls come at 5, 15 and 25 s, so moving from 20 s to 26 s catches exactly one.
    await advance(6000);
    expect(heldRequests).toHaveLength(1);
    // From here on the record may hold the disabling action alone, even after the held answer is
    // released and ten minutes pass.
    const before = test.actions.length;
    test.store.dispatch({
      type: ActionTypes.GET_PAIRED_SPACE,
      status: 'success',
      response: { data: { id: ATLAS, is_disabled: true } },
    });
    await settle();
    // Released only after the space is disabled, so the answer comes back to a task that has
    // already stopped.
    heldRequests.splice(0).forEach((release) => release());
    await advance(600000);
    expect(test.actions.slice(before).map((action) => action.type)).toEqual([
      ActionTypes.GET_PAIRED_SPACE,
    ]);
  });

  const gone = { meta: { status_code: 404, message: 'Not found' } };
  it.each([
    [
      // As the session syncer's task reports it: the load's failure, then the task's.
      'the device deleted',
      [
        { type: ActionTypes.GET_PAIRED_DEVICE, status: 'failure', error: gone },
        { type: ActionTypes.SYNCHRONIZER_PAIRED_DEVICE, status: 'failure', error: gone },
      ],
    ],
    ['an unpairing', [{ type: ActionTypes.UNPAIR }]],
  ])('after %s waits for the next activation', async (_case, exits) => {
    const test = await pairedStore();
    test.store.dispatch(activateScheduleMode());
    test.run(scheduleModeSyncer);
    await advance(1000);
    exits.forEach((exit) => test.store.dispatch(exit));
    await settle();
    cloud.control.clearRequests();
    await advance(600000);
    expect(cloud.control.requests).toEqual([]);

    test.store.dispatch(activateScheduleMode());
    await settle();
    // The record covers the whole test: the first pair belongs to the first activation, the second
    // to the new one.
    expect(stagesOf(test, ActionTypes.SCHEDULE_MODE_SYNC)).toEqual([
      'request',
      'success',
      'request',
      'success',
    ]);
  });

  it('polls an empty space every 5 minutes, every 10 s once its first beacon is found', async () => {
    const grove = DEMO.spaceIds.grove;
    const test = await pairedStore(grove);
    const presenceAt = () =>
      test.actions
        .map((action, index) => ({ action, at: (test.times[index] - Date.parse(T)) / 1000 }))
        .filter(({ action }) => action.type === ActionTypes.GET_SPACE_PRESENCE)
        .filter(({ action }) => action.status === 'request')
        .map(({ at }) => at);
    test.store.dispatch(activateScheduleMode());
    test.run(scheduleModeSyncer);
    await settle();
    await advance(60000);
    // A copy of an existing beacon under a new id and in this space; the store knows nothing of it
    // until the beacons poll at 900 s.
    const beacon = cloud.control.state.devices.find((device) => device.manifest === 'ibeacon')!;
    cloud.control.state.devices.push({ ...beacon, id: 599, space_id: grove });
    // The beacons poll comes half its period of 30 minutes late; a new first delay follows it.
    await advance(900000 - 60000 + 30000);
    // 0 is the immediate sync. The 300 s period starts half late, at 150, then 450 and 750. The
    // beacon found at 900 switches to 10 s, again half a period late: 905, 915, 925. The clock
    // stops at 930, before a poll at 935.
    expect(presenceAt()).toEqual([0, 150, 450, 750, 905, 915, 925]);
  });

  it('runs two immediate syncs side by side for two triggers', async () => {
    const test = await pairedStore();
    test.run(scheduleModeSyncer);
    test.store.dispatch(syncActions.performScheduleModeSync());
    test.store.dispatch(syncActions.manuallyPerformScheduleModeSync());
    await settle();
    // Both requests come before either success, so the second trigger neither waits for the first
    // nor cancels it, and the events are fetched twice.
    expect(stagesOf(test, ActionTypes.SCHEDULE_MODE_SYNC)).toEqual([
      'request',
      'request',
      'success',
      'success',
    ]);
    expect(eventRequests()).toHaveLength(2);
  });
});

describe("the day's events", () => {
  it('retry 10 s after a failure, doubling up to 5 minutes; the sync ends only then', async () => {
    const test = await pairedStore();
    cloud.control.setFault({ route: 'GET /spaces/:id/events', kind: 'json-error', status: 503 });
    const started = Date.now();
    test.store.dispatch(activateScheduleMode());
    test.run(scheduleModeSyncer);
    await settle();
    await advance(1300000);
    const attempts = test.actions
      .map((action, index) => ({ action, at: test.times[index] - started }))
      .filter(({ action }) => action.type === ActionTypes.GET_SPACE_EVENTS)
      .filter(({ action }) => action.status === 'request')
      .map(({ at }) => at / 1000);
    // The waits are 10, 20, 40, 80 and 160 s; the next doubling would be 320 and is held at 300
    // from then on.
    expect(attempts).toEqual([0, 10, 30, 70, 150, 310, 610, 910, 1210]);
    expect(stagesOf(test, ActionTypes.SCHEDULE_MODE_SYNC)).toEqual(['request']);

    cloud.control.clearFaults();
    // The attempt at 1210 s failed, so the next is due at 1510; moving from 1300 to 1600 s takes
    // it in.
    await advance(300000);
    expect(stagesOf(test, ActionTypes.SCHEDULE_MODE_SYNC)).toEqual(['request', 'success']);
  });
});

describe('the daily task', () => {
  it.each([
    ['never synced', null, 1],
    ['synced yesterday', -86400000, 1],
    ['synced today', -60000, 0],
  ])('%s: fetches the day %p times', async (_case, syncedAgo, fetches) => {
    const test = await pairedStore();
    if (syncedAgo !== null) {
      // Sets the clock back without running timers, so the success below counts as a sync from
      // then: 24 hours ago is the day before, one minute ago is still today.
      jest.setSystemTime(Date.parse(T) + syncedAgo);
      test.store.dispatch({ type: ActionTypes.SYNCHRONIZER_SPACE_EVENTS, status: 'success' });
      jest.setSystemTime(Date.parse(T));
    }
    test.run(syncSpaceEventsDaily);
    await settle();
    expect(eventRequests()).toHaveLength(fetches);
  });
});

describe('the upstream calendar', () => {
  // Moves Atlas's next meeting to start the given number of seconds from now.
  function nextMeetingIn(seconds: number) {
    const next = cloud.control.state.events.find((event) => event.title === 'Customer call')!;
    // Changes the cloud's data only, so it has to happen before the events are synced into the
    // store.
    next.start.date_time = formatDefault(dayjs().add(seconds, 'second'));
    return next.id;
  }

  // Leaves the store with the day's events and a known calendar sync time, so the next health
  // answer shows nothing new. The log is cleared to count only what the upstream task asks.
  async function lookedAtBefore() {
    const test = await pairedStore();
    await test.run(syncSpaceEvents).toPromise();
    await test.call(getCalendarHealth(ATLAS));
    cloud.control.clearRequests();
    return test;
  }

  const idsAsked = () => eventRequests().map((request) => request.query.ids ?? 'the whole day');

  // The limit is 630 s inclusive, ten and a half minutes; one second more leaves only the current
  // meeting.
  it.each([
    [630, true],
    [631, false],
  ])('unchanged, refetches the current and a next meeting in %p s: %p', async (inSeconds, both) => {
    const nextId = nextMeetingIn(inSeconds);
    const test = await lookedAtBefore();
    const currentId = test.state().modes.scheduling.status.currentEvent;
    await test.run(syncUpstreamCalendar).toPromise();
    expect(idsAsked()).toEqual([both ? `${currentId},${nextId}` : String(currentId)]);
  });

  it('unchanged and with no current or imminent meeting, asks nothing more', async () => {
    const test = await pairedStore(DEMO.spaceIds.fjord);
    // Health is loaded beforehand so that the next answer counts as unchanged; otherwise the whole
    // day would be fetched.
    await test.call(getCalendarHealth(DEMO.spaceIds.fjord));
    cloud.control.clearRequests();
    await test.run(syncUpstreamCalendar).toPromise();
    expect(requested(/\/calendar$/)).toHaveLength(1);
    expect(idsAsked()).toEqual([]);
  });

  it.each([
    ['the calendar synced since the last look', () => undefined],
    [
      'the health request fails',
      () => cloud.control.setFault({ route: 'GET /spaces/:id/calendar', kind: 'drop' }),
    ],
  ])('fetches the whole day when %s', async (_case, arrange) => {
    // No health answer is loaded first, so in the first case the sync time the cloud reports is
    // new to the store.
    const test = await pairedStore();
    arrange();
    await test.run(syncUpstreamCalendar).toPromise();
    expect(idsAsked()).toEqual(['the whole day']);
    // Holds for the dropped health request too: that failure leads to the whole-day fetch and does
    // not mark the task unhealthy.
    expect(test.state().syncers.tasks.scheduleMode.upstreamCalendar.healthy).toBe(true);
  });
});
