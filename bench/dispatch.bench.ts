// The cost of the dispatches a display makes, through the application's own store paired with the
// stand-in's demo display: an action no slice handles, a stage of a sync task and a stage of a
// booking, each with the crash reporter off and on, and a whole sync task, whose request leaves the
// SDK's own breadcrumb when the reporter is on (its project address points at a local port
// where nothing listens; a dispatch sends nothing). Beside them a bare redux store and the share
// of the slices alone. All measured in interleaved rounds of one run. A booking's success posts
// its insights event: the services host answers those in this process, so that the stand-in is
// not flooded.
import { legacy_createStore as createStore } from 'redux';

import { loadDemoPairing } from '../app/api/actions/actions.testing';
import { getOrganization } from '../app/api/actions/organization';
import { ActionTypes } from '../app/core/actionTypes';
import { setBuildSettingsForTesting } from '../app/core/buildSettings';
import { initializeSentry, pauseCrashReportingForTesting } from '../app/core/crash/crashReporter';
import { addBreadcrumb } from '../app/core/crash/sentrySdk';
import { rootReducer } from '../app/core/rootReducer';
import applicationStore, { createAppStore, type AppStore } from '../app/core/store';
import { createPendingSyncAction, createSuccessfulSyncAction } from '../app/core/sync/syncActions';
import type { Action, ApiCallAction, StagedAction } from '../app/core/types';
import { DEMO, startDevCloud } from '../tools/devcloud/server';
import { microsecondsPerRun, type Figure } from './measure';

const ROUNDS = 7;
const ITERATIONS = 20000;
const LOCAL_DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/42';
const SYNC_STAGE_GOAL = 1.3;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const unhandled = { type: 'BENCH_UNHANDLED_ACTION' };

// The presence poll's two stages, as every sync task puts them: each changes the state.
const syncStages = [
  createPendingSyncAction(ActionTypes.SYNCHRONIZER_SPACE_PRESENCE),
  createSuccessfulSyncAction(ActionTypes.SYNCHRONIZER_SPACE_PRESENCE),
];

const meeting = {
  id: 9001,
  space_id: DEMO.spaceIds.atlas,
  title: 'Roadmap review',
  started_at: '2026-03-10T10:00:00+01:00',
  ended_at: '2026-03-10T10:30:00+01:00',
  is_all_day: false,
  organizer_email: 'lea.fischer@northgate.example',
  creator_email: 'lea.fischer@northgate.example',
  invitees: [],
};

const bookingStages = [
  { type: ActionTypes.BOOKING_CREATING_MEETING, status: 'request' },
  {
    type: ActionTypes.BOOKING_CREATING_MEETING,
    status: 'success',
    response: { event: { updated: meeting, original: null }, presence: null },
  },
];

async function pairedStore(): Promise<AppStore> {
  const store = createAppStore({ register: true });
  const run = (action: ApiCallAction) => store.dispatch(action) as unknown as Promise<StagedAction>;
  await loadDemoPairing(store.dispatch, run, DEMO.spaceIds.atlas);
  await run(getOrganization(DEMO.organizationId));
  // The session's immediate sync brings the settings; the dispatches are measured after it.
  const deadline = Date.now() + 10000;
  while (store.getState().syncers.containers.session !== 'success' && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return store;
}

interface Case {
  name: string;
  actions: readonly Action[];
  iterations: number;
  goal?: number;
  // The SDK's work after each action but the last of the list, with the crash reporter on; the
  // figures are then those of the whole list.
  between?: () => void;
}

// The breadcrumb the SDK makes of a finished request, between the two stages of a sync task.
const requestBreadcrumb = () =>
  addBreadcrumb(
    {
      category: 'fetch',
      data: { method: 'GET', url: 'https://api.example/spaces/1', status_code: 200 },
    },
    {},
  );

const cases: Case[] = [
  { name: 'unhandled dispatch', actions: [unhandled], iterations: ITERATIONS },
  {
    name: 'sync-stage dispatch',
    actions: syncStages,
    iterations: ITERATIONS,
    goal: SYNC_STAGE_GOAL,
  },
  {
    name: 'sync task: two stages and the request breadcrumb between',
    actions: syncStages,
    iterations: ITERATIONS,
    between: requestBreadcrumb,
  },
  // A thousand times the cost of the others: fewer runs take as long.
  { name: 'booking-stage dispatch', actions: bookingStages, iterations: ITERATIONS / 20 },
];

// Answers the services host at once and passes everything else on.
function answeringServicesInProcess(servicesUrl: string): () => void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) =>
    String(input instanceof Request ? input.url : input).startsWith(servicesUrl)
      ? Promise.resolve(new Response(null, { status: 204 }))
      : realFetch(input, init);
  return () => {
    globalThis.fetch = realFetch;
  };
}

export default async function dispatchBenchmark(): Promise<Figure[]> {
  // Its sagas would run beside the measured store's.
  applicationStore.close();
  const cloud = await startDevCloud({ mainPort: 0, servicesPort: 0 });
  setBuildSettingsForTesting({
    HALVO_API_TEST_HOST: cloud.mainUrl,
    HALVO_SERVICES_TEST_HOST: cloud.servicesUrl,
    HALVO_DIAGNOSTICS_TEST_HOST: cloud.servicesUrl,
    HALVO_AMPLITUDE_TEST_SERVER_URL: `${cloud.servicesUrl}/2/httpapi`,
    HALVO_SENTRY_DSN: LOCAL_DSN,
  });
  initializeSentry();
  const app = await pairedStore();
  const bare = createStore((state: Record<string, unknown> = {}, _action: Action) => state);
  const state = app.getState();
  const restoreFetch = answeringServicesInProcess(cloud.servicesUrl);
  const measure = (run: (index: number) => unknown, iterations = ITERATIONS) =>
    microsecondsPerRun('', run, { iterations }).value;
  const times = new Map<string, number[]>();
  const record = (key: string, value: number) => times.set(key, [...(times.get(key) ?? []), value]);
  try {
    // Alternating rounds, so that a busy moment of the machine weighs on each side alike. Between
    // two measurements the work the dispatches left to later turns (the sagas' own) is let run.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const { name, actions, iterations, between } of cases) {
        const last = actions.length - 1;
        for (const reporting of ['off', 'on'] as const) {
          pauseCrashReportingForTesting(reporting === 'off');
          const sdkWork = reporting === 'on' ? between : undefined;
          const step = () => {
            for (let at = 0; at <= last; at += 1) {
              app.dispatch(actions[at] as Action);
              if (at < last) sdkWork?.();
            }
          };
          const perStep = measure(step, iterations / actions.length);
          record(`${name} ${reporting}`, between ? perStep : perStep / actions.length);
          await settle();
        }
      }
      record(
        'bare',
        measure(() => bare.dispatch(unhandled)),
      );
      record(
        'slices',
        measure(() => rootReducer(state, unhandled)),
      );
    }
  } finally {
    pauseCrashReportingForTesting(false);
    restoreFetch();
    app.close();
    await cloud.close();
  }
  const figures: Figure[] = [];
  for (const { name, goal } of cases) {
    const off = median(times.get(`${name} off`)!);
    const on = median(times.get(`${name} on`)!);
    figures.push(
      { name: `${name}, crash reporter off`, value: off, unit: 'µs' },
      { name: `${name}, crash reporter on`, value: on, unit: 'µs' },
      {
        name: `${name}, crash reporter on against off${goal ? ` (goal: at most ${goal})` : ''}`,
        value: on / off,
        unit: 'x',
      },
    );
  }
  const unhandledOff = median(times.get('unhandled dispatch off')!);
  const bareTime = median(times.get('bare')!);
  figures.push(
    { name: 'unhandled dispatch through a bare redux store', value: bareTime, unit: 'µs' },
    { name: 'of it in the 22 slices', value: median(times.get('slices')!), unit: 'µs' },
    {
      name: 'application store against the bare store, crash reporter off (goal: at most 10)',
      value: unhandledOff / bareTime,
      unit: 'x',
    },
  );
  return figures;
}
