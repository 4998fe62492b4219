/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import DeviceInfo from 'react-native-device-info';

import { DEMO, type DevCloud } from '../../tools/devcloud/server';
import { appConstants } from '../core/constants/appConstants';
import {
  backendApi,
  exponentialBackoff,
  GET_ALL,
  GET_ALL_MAX_PAGES,
  getBaseUrl,
  PagingError,
  requireBaseUrl,
} from './backendApi';
import { createApiTestStore, runTestsAt, startApiTestCloud } from './backendApi.testing';
import { InvalidPathSegmentError } from './endpointsPath';
import { isAccessReason, isHalvoApiError, isNetworkError } from './errors';

jest.mock('../core/constants/appConstants', () => ({ appConstants: { ENVIRONMENT: 'staging' } }));

/**
 * The client reads ENVIRONMENT each time it builds an address, so writing into the mocked object
 * takes effect from the next call on.
 */
const setEnvironment = (environment: string) => {
  (appConstants as { ENVIRONMENT: string }).ENVIRONMENT = environment;
};

let cloud: DevCloud;
let api: ReturnType<typeof createApiTestStore>;

// Must come before the hook that starts the cloud: beforeAll hooks run in the order they are
// registered, and the cloud lays out its demo data by the test clock.
runTestsAt();

beforeAll(async () => {
  cloud = await startApiTestCloud();
});

afterAll(() => cloud.close());

beforeEach(() => {
  cloud.control.reset();
  setEnvironment('staging');
  // A new store also becomes the one the client reads, so a switch to the secondary host and its
  // count do not carry over into the next test.
  api = createApiTestStore();
});

// Takes away the Date.now spy of the failover test, which would otherwise hold the time still for
// later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * One line per request in the order received, such as "main DELETE /v1.0/events/1", so a test can
 * check host, method and path together.
 */
const sent = () =>
  cloud.control.requests.map((request) => `${request.host} ${request.method} ${request.path}`);
const network = () => api.store.getState().network;
const demoDevice = () => backendApi.getDevice(DEMO.device.id);
const devicePath = `/v1.0/devices/${DEMO.device.id}`;

/**
 * A POST, which the failover treats differently from a GET: sending it twice could create two
 * meetings.
 */
const someEvent = () =>
  backendApi.createEvent(
    DEMO.spaceIds.birch,
    'Stand-up',
    { date_time: '2030-01-02T10:00:00+0100', time_zone: 'Europe/Berlin' },
    { date_time: '2030-01-02T10:30:00+0100', time_zone: 'Europe/Berlin' },
    'Made on the display',
  );

describe('base addresses', () => {
  // Only production looks at the region; staging and test give the same addresses for each.
  // Production "eu-1" has a single host, so primary=false still leads to main, and "ap-1" has no
  // address at all.
  it.each([
    ['production', 'us-1', true, 'main', '/v1.00'],
    ['production', 'us-1', false, 'secondary', '/v1.00'],
    ['production', 'eu-1', true, 'main', '/v1.00'],
    ['production', 'eu-1', false, 'main', '/v1.00'],
    ['production', 'ap-1', true, null, ''],
    ['staging', 'eu-1', true, 'main', '/v1.0'],
    ['staging', 'us-1', false, 'secondary', '/v1.0'],
    ['test', 'us-1', true, 'main', '/v1.0'],
    ['test', 'eu-1', false, 'main', '/v1.0'],
  ])('%s %s primary=%p is the %s host', (environment, region, primary, host, version) => {
    setEnvironment(environment);
    const origin =
      host === 'main' ? cloud.mainUrl : host === 'secondary' ? cloud.secondaryUrl : null;
    expect(getBaseUrl(region, primary)).toBe(origin === null ? undefined : origin + version);
  });

  it('uses "us-1" when no region is stored', () => {
    setEnvironment('production');
    api.setPairing({ region: null });
    expect(getBaseUrl()).toBe(`${cloud.mainUrl}/v1.00`);
  });

  it('fails the call before sending anything where no address exists', async () => {
    setEnvironment('production');
    api.setPairing({ region: 'ap-1' });
    // The direct call throws, while the endpoint below passes the same error on as a rejected
    // promise.
    expect(() => requireBaseUrl()).toThrow('No main API address');
    await expect(demoDevice()).rejects.toThrow('region "ap-1"');
    expect(sent()).toEqual([]);
  });

  // The wait is 2 ** n hours up to seven days. For n = 7 that is 128 hours, or 460,800,000 ms; n =
  // 8 would give 256 hours, which is over the limit of 168 and is cut to 604,800,000 ms.
  it.each([
    [0, 3_600_000],
    [1, 7_200_000],
    [7, 460_800_000],
    [8, 604_800_000],
    [20, 604_800_000],
  ])('waits exponentialBackoff(%i) = %i ms', (n, ms) => {
    expect(exponentialBackoff(n)).toBe(ms);
  });
});

describe('failover from the primary to the secondary host', () => {
  it('re-sends a GET without answer to the secondary host and returns after the back-off', async () => {
    // The fault is used up by one request, so the main host answers again when the client returns
    // to it.
    cloud.control.setFault({ host: 'main', route: `GET ${devicePath}`, kind: 'drop', count: 1 });
    await expect(demoDevice()).resolves.toMatchObject({ data: { id: DEMO.device.id } });
    expect(sent()).toEqual([`main GET ${devicePath}`, `secondary GET ${devicePath}`]);
    expect(network()).toMatchObject({
      halvoEndpointType: 'secondary',
      halvoEndpointTypeSetTimes: 1,
    });

    // The back-off counts from this stored moment. After one switch it lasts 2 ** 1 hours, which
    // is 7,200,000 ms.
    const setAt = network().halvoEndpointTypeSetAt;
    const now = jest.spyOn(Date, 'now');
    cloud.control.clearRequests();
    // The comparison is strict: when exactly the back-off has passed the client still uses the
    // secondary host, and one millisecond later it goes back to the main one.
    now.mockReturnValue(setAt + 7_200_000);
    await demoDevice();
    expect(sent()).toEqual([`secondary GET ${devicePath}`]);

    cloud.control.clearRequests();
    now.mockReturnValue(setAt + 7_200_001);
    await demoDevice();
    expect(sent()).toEqual([`main GET ${devicePath}`]);
    // Going back to the primary host keeps the count of switches. Were it set to 0 here, the next
    // wait would not grow.
    expect(network()).toMatchObject({ halvoEndpointType: 'primary', halvoEndpointTypeSetTimes: 1 });

    // The second switch doubles the wait.
    cloud.control.setFault({ host: 'main', route: `GET ${devicePath}`, kind: 'drop', count: 1 });
    await demoDevice();
    expect(network()).toMatchObject({
      halvoEndpointType: 'secondary',
      halvoEndpointTypeSetTimes: 2,
    });
    const secondSetAt = network().halvoEndpointTypeSetAt;
    cloud.control.clearRequests();
    // Two switches give 2 ** 2 hours, which is 14,400,000 ms. The two requests fall on either side
    // of that limit.
    now.mockReturnValue(secondSetAt + 14_400_000);
    await demoDevice();
    now.mockReturnValue(secondSetAt + 14_400_001);
    await demoDevice();
    expect(sent()).toEqual([`secondary GET ${devicePath}`, `main GET ${devicePath}`]);
  });

  // A body that parses as JSON shows that the service itself answered, so the failover hands the
  // response back unchanged whatever its status, and the error is made from it afterwards.
  it('gives a JSON error answer to the caller without switching', async () => {
    cloud.control.setFault({
      host: 'main',
      route: `GET ${devicePath}`,
      kind: 'json-error',
      status: 500,
    });
    const failure = await demoDevice().catch((error: unknown) => error);
    expect(isHalvoApiError(failure)).toBe(500);
    expect(sent()).toEqual([`main GET ${devicePath}`]);
    expect(network()).toMatchObject({ halvoEndpointType: 'primary', halvoEndpointTypeSetTimes: 0 });
  });

  // What counts is whether the body parses, not the status: invalid JSON causes a switch even with
  // a 200. An empty body does so only outside the 2xx range.
  it.each([
    ['an HTML error page', 'html' as const, 502],
    ['an empty error answer', 'empty' as const, 502],
    ['invalid JSON', 'invalid-json' as const, 200],
  ])('switches and re-sends on %s', async (_name, kind, status) => {
    cloud.control.setFault({ host: 'main', route: `GET ${devicePath}`, kind, status });
    await expect(demoDevice()).resolves.toMatchObject({ data: { id: DEMO.device.id } });
    expect(sent()).toEqual([`main GET ${devicePath}`, `secondary GET ${devicePath}`]);
    expect(network().halvoEndpointType).toBe('secondary');
  });

  // The HTML page causes the first re-send. When that one gets no answer, the error is handled
  // like any missing answer, and a GET may go out once more. The walk ends there, because a URL on
  // the secondary host is passed straight through without another failover.
  it('sends a GET once more when the re-send after an HTML page gets no answer', async () => {
    cloud.control.setFault({ host: 'main', route: `GET ${devicePath}`, kind: 'html', count: 1 });
    cloud.control.setFault({
      host: 'secondary',
      route: `GET ${devicePath}`,
      kind: 'drop',
      count: 1,
    });
    await expect(demoDevice()).resolves.toMatchObject({ data: { id: DEMO.device.id } });
    expect(sent()).toEqual([
      `main GET ${devicePath}`,
      `secondary GET ${devicePath}`,
      `secondary GET ${devicePath}`,
    ]);
  });

  // An empty text is not valid JSON, so the client has to accept an empty 2xx answer before it
  // tries to parse. Without that order this deletion would be sent to the second host as well.
  it('passes a success without a body through, without switching', async () => {
    cloud.control.setFault({
      host: 'main',
      route: 'DELETE /v1.0/events/:id',
      kind: 'empty',
      status: 204,
    });
    await expect(backendApi.deleteEvent(1)).resolves.toEqual({ body: '' });
    expect(sent()).toEqual(['main DELETE /v1.0/events/1']);
    expect(network().halvoEndpointType).toBe('primary');
  });

  // Without an answer the client cannot know whether the event was created, so the error goes to
  // the caller. The switch is stored before the error is thrown.
  it('never sends a POST that got no answer a second time', async () => {
    const eventsBefore = cloud.control.state.events.length;
    cloud.control.setFault({
      host: 'main',
      route: 'POST /v1.0/spaces/:id/events',
      kind: 'drop',
      count: 1,
    });
    const failure = await someEvent().catch((error: unknown) => error);
    expect(isNetworkError(failure)).toBe(true);
    expect(sent()).toEqual([`main POST /v1.0/spaces/${DEMO.spaceIds.birch}/events`]);
    expect(cloud.control.state.events).toHaveLength(eventsBefore);
    // Later requests still move to the secondary host.
    expect(network()).toMatchObject({
      halvoEndpointType: 'secondary',
      halvoEndpointTypeSetTimes: 1,
    });
  });

  // Here the failover does re-send a POST, because a body that is not JSON is taken as coming from
  // something in front of the service.
  it('re-sends a POST answered by an HTML page, which never reached the service', async () => {
    const eventsBefore = cloud.control.state.events.length;
    cloud.control.setFault({
      host: 'main',
      route: 'POST /v1.0/spaces/:id/events',
      kind: 'html',
      count: 1,
    });
    await expect(someEvent()).resolves.toMatchObject({ data: { title: 'Stand-up' } });
    expect(sent()).toEqual([
      `main POST /v1.0/spaces/${DEMO.spaceIds.birch}/events`,
      `secondary POST /v1.0/spaces/${DEMO.spaceIds.birch}/events`,
    ]);
    // One more event, not two, shows that the request answered by the HTML page created nothing.
    expect(cloud.control.state.events).toHaveLength(eventsBefore + 1);
  });

  // Primary and secondary base are equal in both cases, so the failover passes the request on
  // without catching its error or touching the stored host.
  it.each([
    ['test', 'us-1'],
    ['production', 'eu-1'],
  ])('has no failover in %s %s', async (environment, region) => {
    setEnvironment(environment);
    api.setPairing({ region });
    // The route leaves out the version, as the two environments use different ones. Without a
    // count the fault stays, so a second attempt would fail too and show up in the number of
    // requests.
    cloud.control.setFault({ host: 'main', route: 'GET /devices/:id', kind: 'drop' });
    const failure = await demoDevice().catch((error: unknown) => error);
    expect(isNetworkError(failure)).toBe(true);
    expect(cloud.control.requests).toHaveLength(1);
    expect(network()).toMatchObject({ halvoEndpointType: 'primary', halvoEndpointTypeSetTimes: 0 });
  });
});

describe('reading every page', () => {
  const locationId = DEMO.locationId;

  // Replaces all spaces with copies of one from this location. The ids run upwards from 10,000, so
  // a lost, repeated or misplaced record shows in the comparison. Each copy is deep, so the rooms
  // share no nested objects.
  const seedSpaces = (count: number) => {
    const { state } = cloud.control;
    const template = state.spaces.find((space) => space.location_id === locationId)!;
    state.spaces = Array.from({ length: count }, (_, index) => ({
      ...structuredClone(template),
      id: 10_000 + index,
      name: `Room ${index}`,
    }));
  };

  // The stand-in tells the number of pages, so a list of whole pages costs no extra request.
  it.each([
    [0, 1],
    [49, 1],
    [50, 1],
    [51, 2],
    [100, 2],
    [120, 3],
  ])('reads %i items in %i requests', async (count, requests) => {
    // With 50 per page, 120 items come as 50, 50 and 20, hence three requests. An empty list still
    // takes one.
    seedSpaces(count);
    const result = (await backendApi.getAllSpacesInLocation(locationId)) as {
      data: { id: number }[];
      paging: { page: number };
    };
    expect(result.data.map((space) => space.id)).toEqual(
      Array.from({ length: count }, (_, index) => 10_000 + index),
    );
    // The envelope returned is that of the last page read, while its data holds the records of all
    // pages.
    expect(result.paging.page).toBe(requests);
    expect(cloud.control.requests.map((request) => request.query.page)).toEqual(
      Array.from({ length: requests }, (_, index) => String(index + 1)),
    );
    expect(cloud.control.requests.every((request) => request.query.per_page === '50')).toBe(true);
  });

  it('gives a data that is not a list without its envelope', async () => {
    // GET_ALL takes a full URL, so the test builds it on the same base as the endpoints do. The
    // data of a device is an object, which on the first page is returned as it is.
    const base = requireBaseUrl();
    await expect(
      GET_ALL(`${base}/devices/${DEMO.device.id}`, null, backendApi.createHeaders()),
    ).resolves.toMatchObject({
      id: DEMO.device.id,
    });
    expect(cloud.control.requests).toHaveLength(1);
  });

  it('fails as a whole when a later page fails', async () => {
    // Sixty items need a second page, which is the one that has to fail.
    seedSpaces(60);
    // The first page passes untouched (a delay of 0), the second fails.
    cloud.control.setFault({
      route: 'GET /locations/:id/spaces',
      kind: 'delay',
      delayMs: 0,
      count: 1,
    });
    cloud.control.setFault({
      route: 'GET /locations/:id/spaces',
      kind: 'json-error',
      status: 503,
      count: 1,
    });
    const failure = await backendApi
      .getAllSpacesInLocation(locationId)
      .catch((error: unknown) => error);
    // The ten missing items are not passed over: the caller gets the error of the second page and
    // none of the fifty records already read.
    expect(isHalvoApiError(failure)).toBe(503);
    expect(cloud.control.requests).toHaveLength(2);
  });
});

describe('path values', () => {
  it('sends a value with "/", "?" and "%" as one encoded segment', async () => {
    const failure = await backendApi.getSpace('a/b?c%d').catch((error: unknown) => error);
    // Unencoded, the slash would add a segment and the question mark would start a query, so the
    // request would reach another path. Encoded, the whole value is looked up as one id.
    expect(sent()).toEqual(['main GET /v1.0/spaces/a%2Fb%3Fc%25d']);
    expect(isHalvoApiError(failure)).toBe(404);
  });

  // Encoding does not help with these: dots stay as they are and act as path steps, an empty value
  // leaves no segment, and null or undefined would turn into words.
  it.each(['..', '.', '', null, undefined])(
    'refuses %p before any request, as not found',
    async (value) => {
      const failure = await backendApi
        .getSpaceEvents(value as unknown as string)
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(InvalidPathSegmentError);
      expect(isAccessReason(failure)).toBe(true);
      expect(sent()).toEqual([]);
    },
  );
});

describe('headers', () => {
  it('identifies the display and authorises with its token', async () => {
    jest.mocked(DeviceInfo.getSystemName).mockReturnValue('Android');
    jest.mocked(DeviceInfo.getSystemVersion).mockReturnValue('14');
    await demoDevice();
    const { headers } = cloud.control.requests[0];
    // Version 3.4.5 and label 7 come from the package slice of the test store. The React Native
    // version is matched by its form only.
    expect(headers['user-agent']).toMatch(
      /^HalvoDovel\/v3\.4\.5-7 ReactNative\/v\d+\.\d+\.\d+ Android\/v14$/,
    );
    expect(headers['x-requested-with']).toBe('halvo/dovel');
    expect(headers.authorization).toBe(`Access-Token ${DEMO.device.accessToken}`);
    expect(headers['cache-control']).toBe('no-store,no-cache,must-revalidate');
  });

  it('sends no Authorization without a stored token', async () => {
    // Without a token the client leaves the header out instead of sending the word "null", and the
    // refusal comes from the service as a 401.
    api.setPairing({ accessToken: null });
    await expect(demoDevice()).rejects.toMatchObject({ meta: { status_code: 401 } });
    expect(cloud.control.requests[0].headers).not.toHaveProperty('authorization');
  });
});

// Uses a small server of its own, whose answers each test sets page by page. Its address is not on
// the primary base, so the failover passes these requests straight through.
describe('reading every page of a service that pages badly', () => {
  type Page = (page: number) => unknown;
  let server: http.Server;
  let listUrl: string;
  let answerPage: Page;
  let pagesAsked: number[];

  // Ids continue from page to page in steps of 50: page 2 holds 51 to 100, and page 3 with a count
  // of 7 holds 101 to 107.
  const records = (page: number, count = 50) =>
    Array.from({ length: count }, (_, index) => ({ id: (page - 1) * 50 + index + 1 }));

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // req.url holds only path and query, so URL needs some base to parse it; the host given is
      // not used.
      const page = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('page'));
      pagesAsked.push(page);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answerPage(page)));
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens. The
    // list URL must therefore be built after this.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    listUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1.0/spaces`;
  });

  afterAll(async () => {
    // Connections kept alive would hold up close, so they are ended first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    pagesAsked = [];
  });

  // Each row gives the answer per page, per_page, the pages expected and the number of items. A
  // repeated page 2 is dropped, leaving 50. Full pages without a total are read until the short
  // one: 50 + 50 + 7 = 107. Two records without ids fill a page of 2, so the empty page 2 is
  // needed to end the walk. With total_pages 2 it stops at 100 although page 2 is full.
  it.each([
    [
      'a page that only repeats what came before ends the walk',
      (): unknown => ({ data: records(1) }),
      50,
      [1, 2],
      50,
    ],
    [
      'without a number of pages it reads on to a short page',
      (page: number): unknown => ({ data: records(page, page < 3 ? 50 : 7) }),
      50,
      [1, 2, 3],
      107,
    ],
    [
      'records without an id count as new',
      (page: number): unknown => ({ data: page < 2 ? [{ slug: 'a' }, { slug: 'b' }] : [] }),
      2,
      [1, 2],
      2,
    ],
    [
      'the number of pages given ends the walk',
      (page: number): unknown => ({ data: records(page), paging: { page, total_pages: 2 } }),
      50,
      [1, 2],
      100,
    ],
  ])('%s', async (_name, page, perPage, asked, items) => {
    answerPage = page as Page;
    const result = (await GET_ALL(listUrl, { per_page: perPage })) as { data: unknown[] };
    expect(pagesAsked).toEqual(asked);
    expect(result.data).toHaveLength(items);
  });

  // Two hundred real requests, which a busy machine may need more than the default time for.
  it('never asks more than the page limit of a list without end', async () => {
    // Every page is full, brings new ids and names no total, so the page limit is the only thing
    // that can end the walk.
    answerPage = (page) => ({ data: records(page) });
    const result = (await GET_ALL(listUrl)) as { data: { id: number }[] };
    expect(pagesAsked).toHaveLength(GET_ALL_MAX_PAGES);
    expect(GET_ALL_MAX_PAGES).toBe(200);
    expect(result.data).toHaveLength(200 * 50);
    // The last record of page 200 has the id 199 * 50 + 50 = 10,000. The call returns what it has
    // read and does not fail at the limit.
    expect(result.data[9999].id).toBe(10000);
  }, 30000);

  it('fails the whole call when a later page holds no list', async () => {
    // The same object on page 1 would be returned bare. On page 2 records have already been
    // collected, and returning either part would pass for a full answer, so the call rejects.
    answerPage = (page) => ({ data: page === 1 ? records(1) : { id: 51 } });
    const failure = await GET_ALL(listUrl).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PagingError);
    expect((failure as Error).message).toBe('Page 2 of a list answer holds no list');
    expect(pagesAsked).toEqual([1, 2]);
  });
});
