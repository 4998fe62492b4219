// The web build reports through the browser SDK: the same options must hold there.
import { addBreadcrumb, flush, getClient } from '@sentry/browser';
import { applyMiddleware, createStore } from 'redux';

import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../buildSettings';
import { logExceptionAsWarning, reportException } from './crashReporter';
import { createSentryMiddleware } from './middlewares';
import { recordingTransport, TEST_DSN } from './sentryRecorder.testing';

// Jest lifts this call above the imports, so the crash reporter loads with the browser SDK in
// place of the React Native one.
jest.mock('./sentrySdk', () => jest.requireActual('./sentrySdk.web'));

const envelopes: string[] = [];

beforeAll(() => {
  // The DSN has to be set before initializeSentry runs, since the client is created with it. Both
  // tests share that client.
  setBuildSettingsForTesting({ HALVO_SENTRY_DSN: TEST_DSN });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { initializeSentry } = require('./crashReporter') as typeof import('./crashReporter');
  initializeSentry({ transport: recordingTransport(envelopes) });
});

afterAll(() => {
  resetBuildSettingsForTesting();
  // Returning the promise makes jest wait until the client has closed.
  return getClient()?.close();
});

beforeEach(() => {
  // The fake clock also advances with real time, so timers inside the SDK can still fire while
  // flush is awaited.
  jest.useFakeTimers({ advanceTimers: true });
  // Emptied in place because the recording transport holds this very array; a new one would stay
  // empty.
  envelopes.length = 0;
});
afterEach(() => jest.useRealTimers());

it('leaves the global handlers to the system and sends events scrubbed', async () => {
  const client = getClient();
  expect(client?.getOptions().dsn).toBe(TEST_DSN);
  expect(client?.getSdkMetadata()?.sdk?.name).toBe('sentry.javascript.browser');
  // Either integration would catch errors by itself, next to the application's own global
  // handlers, and the same error could be reported twice.
  for (const name of ['GlobalHandlers', 'BrowserApiErrors']) {
    expect(client?.getIntegrationByName(name)).toBeUndefined();
  }
  expect(client?.getIntegrationByName('Breadcrumbs')).toBeDefined();

  void reportException(new Error('boom'), { accessToken: 'web-secret-token', room: 'Fjord' });
  void logExceptionAsWarning('slow answer');
  // Lets the reports that were started without await reach the SDK before flush waits for what is
  // pending.
  await jest.advanceTimersByTimeAsync(0);
  await flush();

  const raw = envelopes.join('\n');
  expect(raw).not.toContain('web-secret-token');
  expect(raw).toContain('Fjord');
  expect(raw).toContain('"level":"fatal"');
  expect(raw).toContain('slow answer');
});

it("places the actions' breadcrumbs among the SDK's own as they came", async () => {
  const store = createStore(
    (state: unknown = {}) => state,
    applyMiddleware(createSentryMiddleware()),
  );
  store.dispatch({ type: 'FIRST', pin: '4321' });
  addBreadcrumb({ category: 'console', message: 'between' });
  store.dispatch({ type: 'SECOND', response: { data: 1 } });
  void logExceptionAsWarning('after the actions');
  // Dispatched after the report but before it is flushed, so it must not show up among the
  // report's breadcrumbs.
  store.dispatch({ type: 'AFTER_THE_REPORT' });
  await jest.advanceTimersByTimeAsync(0);
  await flush();

  // An envelope is a pair of header and items, and an item is again a pair of header and payload,
  // so items[0][1] is the event.
  const [, items] = JSON.parse(envelopes[envelopes.length - 1]) as [
    unknown,
    [unknown, { breadcrumbs: { message?: string; data?: unknown }[] }][],
  ];
  // The client may already hold breadcrumbs from the first test, so the comparison covers the last
  // three.
  const crumbs = items[0][1].breadcrumbs.slice(-3);
  // The pin disappears together with its key, while a response keeps its key and has its content
  // replaced.
  expect(crumbs.map(({ message, data }) => ({ message, data }))).toEqual([
    { message: 'FIRST', data: {} },
    { message: 'between', data: undefined },
    { message: 'SECOND', data: { response: 'removed' } },
  ]);
});
