// The web build reports through the browser SDK: the same options must hold there.
import { flush, getClient } from '@sentry/browser';

import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../buildSettings';
import { logExceptionAsWarning, reportException } from './crashReporter';
import { recordingTransport, TEST_DSN } from './sentryRecorder.testing';

jest.mock('./sentrySdk', () => jest.requireActual('./sentrySdk.web'));

const envelopes: string[] = [];

beforeAll(() => {
  setBuildSettingsForTesting({ HALVO_SENTRY_DSN: TEST_DSN });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { initializeSentry } = require('./crashReporter') as typeof import('./crashReporter');
  initializeSentry({ transport: recordingTransport(envelopes) });
});

afterAll(() => {
  resetBuildSettingsForTesting();
  return getClient()?.close();
});

beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => jest.useRealTimers());

it('leaves the global handlers to the system and sends events scrubbed', async () => {
  const client = getClient();
  expect(client?.getOptions().dsn).toBe(TEST_DSN);
  expect(client?.getSdkMetadata()?.sdk?.name).toBe('sentry.javascript.browser');
  for (const name of ['GlobalHandlers', 'BrowserApiErrors']) {
    expect(client?.getIntegrationByName(name)).toBeUndefined();
  }
  expect(client?.getIntegrationByName('Breadcrumbs')).toBeDefined();

  void reportException(new Error('boom'), { accessToken: 'web-secret-token', room: 'Fjord' });
  void logExceptionAsWarning('slow answer');
  await jest.advanceTimersByTimeAsync(0);
  await flush();

  const raw = envelopes.join('\n');
  expect(raw).not.toContain('web-secret-token');
  expect(raw).toContain('Fjord');
  expect(raw).toContain('"level":"fatal"');
  expect(raw).toContain('slow answer');
});
