/*
 * Checks that outside the "test" environment telemetry goes to HTTPS addresses only, first on the
 * address check itself and then through the Keen and Amplitude reporters. The environment sits
 * behind a mocked constant and fetch is replaced by a recorder, so each case picks its environment
 * and no request leaves the process. Log lines have a collector host of their own, which lets
 * warnings be counted apart from reports.
 */
import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../core/buildSettings';
import { Amplitude, flushAmplitude, resetAmplitudeForTesting } from './reporters/Amplitude';
import { Keen } from './reporters/Keen';
import { isTelemetryAddressAllowed, resetTelemetryWarningsForTesting } from './secureTransport';

const mockBuild = { environment: 'staging' };
jest.mock('../core/constants/appConstants', () => {
  const actual = jest.requireActual('../core/constants/appConstants');
  // A getter is needed because the environment changes after the modules have loaded; a copied
  // value would stay at the first one.
  const appConstants = Object.defineProperty({ ...actual.appConstants }, 'ENVIRONMENT', {
    get: () => mockBuild?.environment ?? 'test',
  });
  return { ...actual, appConstants };
});

let requests: string[];

beforeEach(() => {
  requests = [];
  // The check remembers which reporters it has warned about, so an earlier test would otherwise
  // swallow the warnings counted below.
  resetTelemetryWarningsForTesting();
  resetAmplitudeForTesting();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    requests.push(String(url));
    return new Response(null, { status: 204 });
  });
  setBuildSettingsForTesting({
    HALVO_LOG_COLLECTOR_HOST: 'https://collector.example',
    HALVO_LOG_TOKEN_STAGING: 'collector-token',
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetBuildSettingsForTesting();
});

const logLines = () => requests.filter((url) => url.startsWith('https://collector.example'));

describe('telemetry over HTTPS only', () => {
  it.each([
    ['test', 'http://localhost:4888', true],
    ['staging', 'https://services.example', true],
    ['staging', 'http://services.example', false],
    ['production', 'HTTP://services.example', false],
    ['production', undefined, false],
  ])('in %s, %p is allowed: %p', (environment, address, allowed) => {
    mockBuild.environment = environment;
    expect(isTelemetryAddressAllowed(address, 'Keen')).toBe(allowed);
  });

  it('turns a reporter on a plain HTTP host off with one warning', async () => {
    mockBuild.environment = 'staging';
    setBuildSettingsForTesting({
      HALVO_SERVICES_STAGING_HOST: 'http://services.example',
      HALVO_AMPLITUDE_KEY_STAGING: '0123456789abcdef0123456789abcdef',
      HALVO_AMPLITUDE_SERVER_URL: 'http://intake.example/2/httpapi',
    });
    await Keen.trackSpaceEvent('start_new_meeting', {});
    await Keen.trackSpaceEvent('start_new_meeting', {});
    await Amplitude.initializeAmplitudeWithUserAndOrg(501, null);
    Amplitude.trackEvent('start_new_meeting');
    await flushAmplitude();
    // The warnings are logged without being awaited, so pending work gets a turn before the
    // requests are counted.
    await new Promise((resolve) => setImmediate(resolve));

    expect(requests.filter((url) => !url.startsWith('https://collector.example'))).toEqual([]);
    // Keen is blocked twice but warns once, and Amplitude adds its own line, which makes two.
    expect(logLines()).toHaveLength(2);
  });
});
