// A week of a paired display in schedule mode on fake time, against the stand-in: two outages of
// an hour, ten trips to the background, a meeting booked elsewhere during an outage, and a task
// that throws on every run. Then the display is unpaired.
import dayjs from 'dayjs';

import type { LoggedRequest } from '../../../tools/devcloud/server';
import { DEMO } from '../../../tools/devcloud/server';
import { performUnpair } from '../../setup/pairingActions';
import { simulatedOtaClient } from '../../updates/simulatedOtaClient';
import * as crashReporter from '../crash/crashReporter';
import * as remoteLogSender from '../logging/remoteLogSender';
import { resetSagaFailureReports } from '../sagas/failureReporting';
import { HOUR, MINUTE, startSimulation, type Simulation } from './endurance.testing';
import { pendingWaits } from './pendingWaits.testing';
import { pollerTtls } from './pollerTtls';

jest.mock('redux-saga', () =>
  jest.requireActual('./pendingWaits.testing').withPendingWaits(jest.requireActual('redux-saga')),
);

// Monday 06:00 in the display's zone (jest runs in Europe/Berlin).
const START = new Date('2026-03-09T06:00:00+01:00');
const atlas = DEMO.spaceIds.atlas;
const WIRE_FORMAT = 'YYYY-MM-DDTHH:mm:ssZZ';

// The requests of the poll table, each with the period that drives it.
const POLLED: [name: string, matches: (request: LoggedRequest) => boolean, period: number][] = [
  [
    'presence',
    (r) => r.path === `/v1.0/spaces/${atlas}/presence`,
    pollerTtls.PRESENCE_POLLER_SHORT_TTL,
  ],
  [
    'calendar health',
    (r) => r.path === `/v1.0/spaces/${atlas}/calendar`,
    pollerTtls.EVENTS_POLLER_TTL,
  ],
  [
    'device status',
    (r) => r.path === `/v1.0/devices/${DEMO.device.id}/status`,
    pollerTtls.DEVICE_STATUS_TTL,
  ],
  [
    'paired device',
    (r) => r.path === `/v1.0/devices/${DEMO.device.id}`,
    pollerTtls.DEVICE_POLLER_TTL,
  ],
  ['paired space', (r) => r.path === `/v1.0/spaces/${atlas}`, pollerTtls.SPACE_POLLER_TTL],
  [
    'space settings',
    (r) => r.path === `/v1.0/spaces/${atlas}/settings`,
    pollerTtls.SETTINGS_POLLER_TTL,
  ],
  ['beacons', (r) => r.path === `/v1.0/spaces/${atlas}/devices`, pollerTtls.BEACON_TTL],
  [
    'allow-list',
    (r) => r.path.endsWith('/memory-reporting.json'),
    pollerTtls.DIAGNOSTIC_SETTINGS_POLLER_TTL,
  ],
];

let simulation: Simulation;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  jest.spyOn(remoteLogSender, 'log').mockResolvedValue(undefined);
  jest.spyOn(crashReporter, 'logExceptionAsInfo').mockResolvedValue(undefined);
  simulatedOtaClient.reset();
});

afterEach(async () => {
  await simulation?.close();
  simulatedOtaClient.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetSagaFailureReports();
});

const clock = { advance: (ms: number) => jest.advanceTimersByTimeAsync(ms) };
const shownEventIds = () => simulation.store.getState().modes.scheduling.status.events;

// What runs while nothing happens: the kinds of sync stages in an hour.
// Tasks with periods of hours (or backed off to them) may or may not run within one hour.
const HOURLY_OR_LONGER = /CODE_PUSH|APP_STORE_VERSION|LOGITECH/;

async function quietHour() {
  simulation.takeStageCounts();
  await simulation.advance(HOUR);
  const kinds = [...simulation.takeStageCounts().keys()]
    .filter((kind) => !HOURLY_OR_LONGER.test(kind))
    .sort();
  return kinds;
}

// The timers pending now, and the saga (or the sync type of the runner) that waits on each delay.
const pending = () => ({ timers: jest.getTimerCount(), waits: pendingWaits() });

function bookElsewhere(startsAt: Date): number {
  const answer = simulation.cloud.cloud.answerInProcess(
    'main',
    'POST',
    `/v1.0/spaces/${atlas}/events`,
    {
      authorization: `Access-Token ${DEMO.device.accessToken}`,
      'content-type': 'application/json',
    },
    JSON.stringify({
      title: 'Booked on the dashboard',
      start: { date_time: dayjs(startsAt).format(WIRE_FORMAT) },
      end: { date_time: dayjs(startsAt).add(30, 'minute').format(WIRE_FORMAT) },
    }),
  );
  expect(answer.status).toBe(201);
  return (answer.body as { data: { id: number } }).data.id;
}

it('keeps a display fresh for a week and leaves only what ran before pairing', async () => {
  simulation = await startSimulation(clock);
  // The periodic over-the-air check throws on every run.
  simulatedOtaClient.configure({ check: 'fail' });
  await simulation.advance(10 * MINUTE);
  const beforePairing = await quietHour();
  const pendingBeforePairing = pending();

  const listenersAtStart = simulation.appStateListeners();
  await simulation.pair();

  const hourly: Map<string, number>[] = [];
  const countHour = (requests: LoggedRequest[]) =>
    new Map(POLLED.map(([name, matches]) => [name, requests.filter(matches).length]));
  const outages = new Set([1 * 24 + 4, 4 * 24 + 3]); // hours of the week that are offline
  const trips = new Set(Array.from({ length: 10 }, (_, trip) => 6 + trip * 15)); // hours with a trip
  let bookedId = 0;
  let shownAfterOutage = -1;

  simulation.takeRequests();
  for (let hour = 0; hour < 7 * 24; hour += 1) {
    if (outages.has(hour)) {
      simulation.cloud.setOffline(true);
      await simulation.advance(HOUR / 2);
      if (hour > 24 * 2) bookedId = bookElsewhere(new Date(Date.now() + 2 * HOUR));
      await simulation.advance(HOUR / 2);
      simulation.cloud.setOffline(false);
      if (bookedId) {
        const back = Date.now();
        while (!shownEventIds().includes(bookedId) && Date.now() - back < 10 * MINUTE) {
          await simulation.advance(5000);
        }
        shownAfterOutage = Date.now() - back;
        await simulation.advance(HOUR - (Date.now() - back));
      }
      simulation.takeRequests();
      continue;
    }
    if (trips.has(hour)) {
      simulation.goToBackground();
      await simulation.advance(10 * MINUTE);
      simulation.returnToForeground();
      await simulation.advance(50 * MINUTE);
      simulation.takeRequests();
      continue;
    }
    await simulation.advance(HOUR);
    hourly.push(countHour(simulation.takeRequests()));
  }

  // The meeting booked during the second outage was on screen within 5 minutes of its end.
  expect(bookedId).toBeGreaterThan(0);
  expect(shownAfterOutage).toBeGreaterThanOrEqual(0);
  expect(shownAfterOutage).toBeLessThanOrEqual(5 * MINUTE);

  // Every syncer is alive: each kind of periodic stage came within its period at the end.
  const lastHour = [...simulation.takeStageCounts().keys()];
  for (const kind of [
    'SYNCHRONIZER_NETWORK_STATUS success',
    'SYNCHRONIZER_ORIENTATION success',
    'SYNCHRONIZER_DEVICE_STATUS success',
    'SYNCHRONIZER_SCREEN_BRIGHTNESS success',
    'SYNCHRONIZER_SCHEDULE_REFRESH success',
    'SYNCHRONIZER_SPACE_PRESENCE success',
    'SYNCHRONIZER_UPSTREAM_CALENDAR success',
  ]) {
    expect(lastHour).toContain(kind);
  }

  // Requests per quiet hour against the poll table, within 10 % over the week.
  const offTable = POLLED.map(([name, , period]) => {
    const total = hourly.reduce((sum, counts) => sum + (counts.get(name) ?? 0), 0);
    return { name, perHour: total / hourly.length, expected: HOUR / period };
  }).filter(({ perHour, expected }) => Math.abs(perHour - expected) > expected * 0.1);
  expect(offTable).toEqual([]);

  // As many app-state listeners as at the start, however often the syncers restarted.
  expect(simulation.appStateListeners()).toBe(listenersAtStart);

  // Paired, the session and schedule-mode runners wait beside the application's.
  const pairedWaits = new Set(pending().waits);
  for (const kind of [
    'SYNCHRONIZER_PAIRED_DEVICE',
    'SYNCHRONIZER_SPACE_PRESENCE',
    'SYNCHRONIZER_SCREEN_BRIGHTNESS',
  ]) {
    expect(pairedWaits).toContain(kind);
  }

  simulation.store.dispatch(performUnpair());
  await simulation.advance(MINUTE);
  expect(simulation.store.getState().devicePairing.accessToken).toBeNull();
  const afterUnpairing = await quietHour();
  expect(afterUnpairing).toEqual(beforePairing);
  expect(pending()).toEqual(pendingBeforePairing);
}, 900000);
