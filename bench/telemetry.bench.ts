// What telemetry costs a booking: one dispatch of a created meeting through the crash reporter's
// middlewares and the analytics sagas (and on into every reporter), as a ratio to the same dispatch
// through a store without them, in the same run. Then the bundle budget: the web JavaScript
// gzipped and the Android Hermes bundle, against their limits.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { thunk } from 'redux-thunk';

import { ActionTypes } from '../app/core/actionTypes';
import { halvoApiMiddleware } from '../app/core/apiMiddleware';
import { setBuildSettingsForTesting } from '../app/core/buildSettings';
import { initializeSentry } from '../app/core/crash/crashReporter';
import {
  createCrashReportingMiddleware,
  createSentryMiddleware,
} from '../app/core/crash/middlewares';
import { rootReducer } from '../app/core/rootReducer';
import { setStoreInstance } from '../app/core/storeRegistry';
import { analyticsSaga } from '../app/telemetry/analyticsSagas';
import { microsecondsPerRun, type Figure } from './measure';

const ITERATIONS = 20000;
const WEB_BUDGET_KB = 600;
const ANDROID_BUDGET_MB = 5;

const meeting = (index: number) => ({
  id: index,
  title: `Meeting ${index}`,
  started_at: '2026-03-10T10:00:00+01:00',
  ended_at: '2026-03-10T10:30:00+01:00',
  is_all_day: false,
  organizer_email: 'ana@example.com',
  creator_email: 'ana@example.com',
  invitees: [{ id: 1, user_id: 2, response_status: 'accepted', email: 'ben@example.com' }],
});

const bookingSuccess = (index: number) => ({
  type: ActionTypes.BOOKING_CREATING_MEETING,
  status: 'success',
  response: { event: { updated: meeting(index), original: null }, presence: null },
});

function storeWith(middlewares: Middleware[], runAnalytics: boolean) {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    rootReducer,
    applyMiddleware(...middlewares, sagaMiddleware, thunk, halvoApiMiddleware as Middleware),
  );
  if (runAnalytics) sagaMiddleware.run(analyticsSaga);
  return store;
}

function bookingDispatchCost(): Figure[] {
  // Nothing leaves the machine: the insights posts and the reports answer at once.
  globalThis.fetch = async () => new Response(null, { status: 204 });
  setBuildSettingsForTesting({
    HALVO_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42',
    HALVO_SERVICES_TEST_HOST: 'http://127.0.0.1:9',
    HALVO_AMPLITUDE_KEY: '0123456789abcdef0123456789abcdef',
  });
  initializeSentry({
    transport: () => ({ send: async () => ({}), flush: async () => true }),
  });

  const plain = storeWith([], false);
  const observed = storeWith(
    [createCrashReportingMiddleware({ recover: true }), createSentryMiddleware()],
    true,
  );
  setStoreInstance(observed);

  const without = microsecondsPerRun(
    'booking dispatch without telemetry',
    (index) => plain.dispatch(bookingSuccess(index)),
    { iterations: ITERATIONS },
  );
  const withTelemetry = microsecondsPerRun(
    'booking dispatch with crash reporting and analytics',
    (index) => observed.dispatch(bookingSuccess(index)),
    { iterations: ITERATIONS },
  );
  return [
    without,
    withTelemetry,
    {
      name: 'telemetry cost of a booking dispatch',
      value: withTelemetry.value / without.value,
      unit: '× the plain dispatch',
    },
  ];
}

const root = path.join(__dirname, '..');

function bundleFile(output: string, platform: string, extension: string): string | undefined {
  const folder = path.join(output, '_expo', 'static', 'js', platform);
  if (!existsSync(folder)) return undefined;
  const file = readdirSync(folder).find((name) => name.endsWith(extension));
  return file ? path.join(folder, file) : undefined;
}

// Exported afresh, offline, as the release build makes them. The Android release build compiles
// the bytecode with its source map (the Gradle plugin's Hermes flags are "-O -output-source-map"),
// which takes the line tables out of the bytecode; the map itself is not shipped.
function exportBundle(platform: string): string {
  const output = mkdtempSync(path.join(tmpdir(), `halvo-bundle-${platform}-`));
  const maps = platform === 'android' ? ['--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', output, ...maps], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: 'ignore',
  });
  return output;
}

function bundleBudget(): Figure[] {
  const webOutput = exportBundle('web');
  const androidOutput = exportBundle('android');
  try {
    const web = bundleFile(webOutput, 'web', '.js');
    const android = bundleFile(androidOutput, 'android', '.hbc');
    const figures: Figure[] = [];
    if (web) {
      const gzipped = gzipSync(readFileSync(web), { level: 9 }).length / 1024;
      figures.push({
        name: `web JavaScript gzipped (limit ${WEB_BUDGET_KB} KB)`,
        value: gzipped,
        unit: 'KB',
      });
    }
    if (android) {
      figures.push({
        name: `Android Hermes bundle (limit ${ANDROID_BUDGET_MB} MB)`,
        value: statSync(android).size / 1024 / 1024,
        unit: 'MB',
      });
    }
    return figures;
  } finally {
    rmSync(webOutput, { recursive: true, force: true });
    rmSync(androidOutput, { recursive: true, force: true });
  }
}

export default function telemetryBenchmark(): Figure[] {
  return [...bookingDispatchCost(), ...bundleBudget()];
}
