/** @jest-environment node */
import { DEMO, startDevCloud, type DevCloud } from './server';
import { call } from './testClient';

/**
 * A fixed clock, so each reset builds the demo data for the same moment.
 */
const NOW = new Date('2026-03-10T09:07:40Z');
/**
 * Has the form the intake accepts: 32 hex digits in lower case.
 */
const KEY = '0123456789abcdef0123456789abcdef';

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud({ now: () => NOW });
});
afterAll(() => cloud.close());
// Empties the log and undoes seeded files, so the exact comparisons below do not depend on the
// order of the tests.
beforeEach(() => cloud.control.reset());

describe('static files, state uploads and the product-analytics intake', () => {
  it.each([
    ['/static/dovel/version.json', 200, { android: { version: '1.0.0' } }],
    ['/static/dovel/diagnostics/memory-reporting.json', 200, { devices: [] }],
    ['/static/dovel/other.json', 404, undefined],
  ])('serves GET %s without authorisation', async (path, status, body) => {
    const answer = await call('GET', cloud.mainUrl + path);
    expect(answer.status).toBe(status);
    // Exact equality also shows that the request was logged once, and that the 404 case is logged
    // too.
    expect(cloud.control.requests.map((entry) => entry.host)).toEqual(['static']);
    if (body) expect(answer.json).toMatchObject(body);
  });

  it('serves the static files a test seeds', async () => {
    // Written straight into the live data; the reset before the next test takes it out again.
    cloud.control.state.staticFiles['/dovel/version.json'] = { ios: { version: '9.9.9' } };
    expect((await call('GET', `${cloud.mainUrl}/static/dovel/version.json`)).json).toEqual({
      ios: { version: '9.9.9' },
    });
  });

  it('keeps a state upload with its authorisation', async () => {
    const headers = { Authorization: `Access-Token ${DEMO.device.accessToken}` };
    const answer = await call('POST', `${cloud.servicesUrl}/device/501/state`, {
      headers,
      body: { boot: {} },
    });
    expect(answer.status).toBe(201);
    // The id is text because it comes from the path.
    expect(cloud.control.state.stateUploads).toEqual([
      {
        device_id: '501',
        authorization: headers.Authorization,
        body: { boot: {} },
        received_at: expect.any(String),
      },
    ]);
  });

  // "Access-Token x" belongs to no device but passes the scheme check, so the 400 comes from the
  // missing body alone.
  it.each([
    ['without authorisation', {}, { boot: {} }, 401],
    ['without a body', { Authorization: 'Access-Token x' }, undefined, 400],
  ])('refuses a state upload %s', async (_case, headers, body, status) => {
    const answer = await call('POST', `${cloud.servicesUrl}/device/501/state`, { headers, body });
    expect(answer.status).toBe(status);
    // A refused upload must leave nothing stored.
    expect(cloud.control.state.stateUploads).toEqual([]);
  });

  it('keeps every event of a batch with its key', async () => {
    const answer = await call('POST', `${cloud.servicesUrl}/2/httpapi`, {
      body: { api_key: KEY, events: [{ event_type: 'a' }, { event_type: 'b' }] },
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ code: 200, events_ingested: 2 });
    // Checks the order of the events as well as their number.
    expect(cloud.control.state.analyticsEvents.map((entry) => entry.event.event_type)).toEqual([
      'a',
      'b',
    ]);
  });

  // Each row breaks one rule: the first has a valid, though empty, event list, and the second a
  // valid key.
  it.each([
    ['a malformed key', { api_key: 'key', events: [] }],
    ['no events', { api_key: KEY }],
  ])('refuses a batch with %s', async (_case, body) => {
    expect((await call('POST', `${cloud.servicesUrl}/2/httpapi`, { body })).status).toBe(400);
  });
});
