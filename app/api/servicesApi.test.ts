/** @jest-environment node */
import { DEMO, type DevCloud } from '../../tools/devcloud/server';
import { setBuildSettingsForTesting } from '../core/buildSettings';
import { appConstants } from '../core/constants/appConstants';
import { createApiTestStore, runTestsAt, startApiTestCloud } from './backendApi.testing';
import { isHalvoApiError, isNetworkError } from './errors';
import { getBaseUrl, ServicesApi, type ServicesApiError } from './servicesApi';

// The mock is a plain object, which lets tests switch ENVIRONMENT by assignment. `getBaseUrl`
// reads it on each call, so a change takes effect at once.
jest.mock('../core/constants/appConstants', () => ({ appConstants: { ENVIRONMENT: 'test' } }));

let cloud: DevCloud;

runTestsAt();

beforeAll(async () => {
  cloud = await startApiTestCloud();
});

afterAll(() => cloud.close());

// The base address tests leave ENVIRONMENT changed, so it is put back here; a leftover
// 'production' would make later calls choose another host. The uuid and region are given because
// the services calls read both from the store, not from arguments.
beforeEach(() => {
  cloud.control.reset();
  (appConstants as { ENVIRONMENT: string }).ENVIRONMENT = 'test';
  createApiTestStore({ uuid: DEMO.device.uuid, region: 'us-1' });
});

/**
 * Turns a rejection into a value. Both handlers go to one `then` on purpose: an error thrown by
 * the first is not passed to the second, so an unexpected success fails the test instead of being
 * returned as the awaited error.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as ServicesApiError,
  );

const lastRequest = () => cloud.control.requests[cloud.control.requests.length - 1];

describe('pairing by organisation user name and PIN', () => {
  it('creates a PIN and polls the assignment until a space is assigned', async () => {
    // The reader can give null for an empty success, hence the `!`.
    const { pin } = (await ServicesApi.requestPairingAssignment(DEMO.organizationSlug))!;
    expect(pin).toEqual(expect.any(String));
    const creation = lastRequest();
    expect(creation).toMatchObject({
      host: 'services',
      method: 'POST',
      path: `/organizations/${DEMO.organizationSlug}/pairings`,
      body: { uuid: DEMO.device.uuid },
    });
    expect(creation.headers.device).toBe(DEMO.device.uuid);

    const waiting = await ServicesApi.getPairingAssignment(DEMO.organizationSlug, pin!);
    // Until the pairing is completed the poll succeeds but carries no `access_token`; its arrival
    // is what marks the end of the wait.
    expect(waiting?.access_token).toBeUndefined();
    const poll = lastRequest();
    expect(poll).toMatchObject({
      method: 'GET',
      path: `/organizations/${DEMO.organizationSlug}/pairings/${pin}`,
      query: {},
    });
    // A GET carries no body, so here the uuid travels in the Device header alone, while the
    // creation above sends it in both places.
    expect(poll.body).toBeUndefined();
    expect(poll.headers.device).toBe(DEMO.device.uuid);

    cloud.control.completePairing(pin!, DEMO.spaceIds.birch);
    const assigned = await ServicesApi.getPairingAssignment(DEMO.organizationSlug, pin!);
    expect(assigned).toMatchObject({
      space: expect.anything(),
      device: expect.anything(),
      access_token: expect.any(String),
    });
  });

  it('sends none of the main API headers', async () => {
    await ServicesApi.requestPairingAssignment(DEMO.organizationSlug);
    const { headers } = lastRequest();
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('x-requested-with');
    // The fallback matters because `toMatch` needs a string, even when negated, and would fail on
    // a missing header.
    expect(headers['user-agent'] ?? '').not.toMatch(/HalvoDovel/);
    expect(headers['cache-control']).toBe('no-store,no-cache,must-revalidate');
  });

  it('fails an unknown organisation with its status and the whole body as meta', async () => {
    const error = await failureOf(ServicesApi.requestPairingAssignment('nobody-here'));
    expect(error.message).toBe('');
    expect(error.status).toBe(404);
    expect(error.meta).toMatchObject({ status_code: 404 });
    // The check gives the status itself, not `true`, so callers can compare it directly. For an
    // error without a status it gives false, as the reader tests below expect.
    expect(isHalvoApiError(error)).toBe(404);
  });

  it('sends a typed user name as one encoded segment', async () => {
    await failureOf(ServicesApi.requestPairingAssignment('acme/../x?y=%'));
    // The slashes become %2F, `?` becomes %3F, `=` becomes %3D and `%` becomes %25, while dots
    // stay. The typed text therefore adds no path segment and no query.
    expect(lastRequest().path).toBe('/organizations/acme%2F..%2Fx%3Fy%3D%25/pairings');
  });

  // Encoding leaves dots alone, and URL parsing resolves a `.` or `..` segment away, so such a
  // value would reach a different route. It is turned down while the path is built, with a 404
  // that callers handle like an unknown name.
  it.each([
    ['an empty user name', () => ServicesApi.requestPairingAssignment('')],
    ['a user name ".."', () => ServicesApi.requestPairingAssignment('..')],
    ['a PIN "."', () => ServicesApi.getPairingAssignment(DEMO.organizationSlug, '.')],
    ['a token ".."', () => ServicesApi.getMDMPairingAssignment('..')],
  ])('refuses %s as not found before any request', async (_name, call) => {
    const error = await failureOf(call());
    expect(error.status).toBe(404);
    expect(cloud.control.requests).toEqual([]);
  });
});

describe('the services reader', () => {
  // A proxy's error page is no refusal of the service: only the service's own JSON carries a status.
  it.each([
    ['an HTML 404 page', 'html' as const, 404],
    ['an HTML 502 page', 'html' as const, 502],
    ['an empty 500', 'empty' as const, 500],
    ['a success that is not JSON', 'invalid-json' as const, 200],
  ])('fails %s with the parse error and no status', async (_name, kind, status) => {
    cloud.control.setFault({
      host: 'services',
      route: 'POST /organizations/:slug/pairings',
      kind,
      status,
    });
    const error = await failureOf(ServicesApi.requestPairingAssignment(DEMO.organizationSlug));
    // The body is parsed before the status is looked at, so even the 404 page ends in a
    // SyntaxError. The empty 500 does too, because the shortcut for empty bodies needs a status
    // below 400.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error.status).toBeUndefined();
    expect(isHalvoApiError(error)).toBe(false);
  });

  it('fails with the network error when no answer comes', async () => {
    cloud.control.setFault({
      host: 'services',
      route: 'GET /organizations/:slug/pairings/:pin',
      kind: 'drop',
    });
    const error = await failureOf(ServicesApi.getPairingAssignment(DEMO.organizationSlug, '1234'));
    expect(isNetworkError(error)).toBe(true);
    expect(error.status).toBeUndefined();
  });
});

describe('device management and insights', () => {
  it('pairs from a device-management token without the Device header', async () => {
    const answer = await ServicesApi.getMDMPairingAssignment(DEMO.mdmPairingToken);
    expect(answer).toMatchObject({ access_token: expect.any(String) });
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      path: `/mdm-pairings/${DEMO.mdmPairingToken}`,
      body: { uuid: DEMO.device.uuid },
    });
    // This call passes an empty header object, so the uuid is in the body only.
    expect(lastRequest().headers).not.toHaveProperty('device');
  });

  it('takes insights answered with an empty 204 as a success', async () => {
    // An empty text below 400 gives null before `JSON.parse` is reached, which would throw on it.
    await expect(ServicesApi.postDovelActivity({ event: 'touch' })).resolves.toBeNull();
    await expect(ServicesApi.postDovelMemory('memory-usage', { used: 1 })).resolves.toBeNull();
    expect(cloud.control.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /insights/dovel-activity',
      'POST /insights/memory-usage',
    ]);
    expect(cloud.control.requests[0].headers).not.toHaveProperty('device');
  });
});

describe('base addresses', () => {
  // Production chooses the host by region and gives undefined for a region it does not know, not
  // the US host. Staging has a single host, so eu-1 makes no difference there.
  it.each([
    ['production', 'us-1', 'https://services.example'],
    ['production', 'eu-1', 'https://services-eu.example'],
    ['production', 'ap-1', undefined],
    ['staging', 'eu-1', 'https://services-staging.example'],
  ])('%s %s', (environment, region, expected) => {
    // The first host is set with a trailing slash and expected without one. Routes start with a
    // slash and are simply appended, so keeping it would double the slash.
    setBuildSettingsForTesting({
      HALVO_SERVICES_PRODUCTION_HOST: 'https://services.example/',
      HALVO_SERVICES_PRODUCTION_EU_HOST: 'https://services-eu.example',
      HALVO_SERVICES_STAGING_HOST: 'https://services-staging.example',
    });
    (appConstants as { ENVIRONMENT: string }).ENVIRONMENT = environment;
    expect(getBaseUrl(region)).toBe(expected);
  });

  it('uses the local stand-in in the test environment', () => {
    expect(getBaseUrl()).toBe(cloud.servicesUrl);
  });
});
