/** @jest-environment node */
import { DEMO, emptyData, startDevCloud, type DevCloud, type EventRecord } from './server';
import { call } from './testClient';
import { formatDateTime } from './time';

const TOKEN = DEMO.device.accessToken;
const auth = { Authorization: `Access-Token ${TOKEN}` };
const NOW = new Date('2026-03-10T09:07:40Z');

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud({ secondaryPort: 0, now: () => NOW });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.control.reset());

async function getJson(url: string, headers: Record<string, string> = auth) {
  const answer = await call('GET', url, { headers });
  return { status: answer.status, body: answer.json };
}

function seedEvents(spaceId: number, count: number): void {
  const state = cloud.control.state;
  state.events = state.events.filter((event) => event.space_id !== spaceId);
  for (let index = 0; index < count; index += 1) {
    const start = new Date(NOW.getTime() + index * 60000);
    const event: EventRecord = {
      id: 10000 + index,
      space_id: spaceId,
      title: `Slot ${index}`,
      description: null,
      start: { date_time: formatDateTime(start, 'Europe/Berlin'), time_zone: 'Europe/Berlin' },
      end: {
        date_time: formatDateTime(new Date(start.getTime() + 60000), 'Europe/Berlin'),
        time_zone: 'Europe/Berlin',
      },
      is_all_day: false,
      visibility: 'default',
      creator_email: null,
      organizer_email: null,
      invitees: [],
      confirmation: null,
      created_at: formatDateTime(NOW, 'UTC'),
    };
    state.events.push(event);
  }
}

describe('list envelopes and paging', () => {
  // Reads every page the way the display does: on while a page is full.
  it.each([
    [0, [0]],
    [49, [49]],
    [50, [50, 0]],
    [51, [50, 1]],
    [120, [50, 50, 20]],
  ])('%i events come in pages of %j', async (count, sizes) => {
    seedEvents(DEMO.spaceIds.fjord, count);
    const seen: number[] = [];
    const ids: number[] = [];
    for (let page = 1; ; page += 1) {
      const { status, body } = await getJson(
        `${cloud.mainUrl}/v1.0/spaces/${DEMO.spaceIds.fjord}/events?per_page=50&page=${page}`,
      );
      expect(status).toBe(200);
      expect(body.paging).toEqual({
        page,
        per_page: 50,
        total: count,
        total_pages: Math.ceil(count / 50),
      });
      seen.push(body.data.length);
      ids.push(...body.data.map((event: EventRecord) => event.id));
      if (body.data.length < 50) break;
    }
    expect(seen).toEqual(sizes);
    expect(ids).toEqual(Array.from({ length: count }, (_, index) => 10000 + index));
  });

  it('answers a single record without paging and refuses a bad page size', async () => {
    const space = await getJson(`${cloud.mainUrl}/v1.00/spaces/${DEMO.spaceIds.atlas}`);
    expect(space.status).toBe(200);
    expect(space.body.data.id).toBe(DEMO.spaceIds.atlas);
    expect(space.body.paging).toBeUndefined();

    const bad = await getJson(`${cloud.mainUrl}/v1.0/users?per_page=0`);
    expect(bad.status).toBe(400);
    expect(bad.body.meta).toEqual({
      status_code: 400,
      message: 'Invalid per_page',
      more_info: { per_page: expect.any(String) },
    });
  });
});

describe('authorisation', () => {
  it.each([
    ['no header', {}],
    ['another scheme', { Authorization: `Bearer ${TOKEN}` }],
    ['an unknown token', { Authorization: 'Access-Token nope' }],
  ])('refuses the main API with %s', async (_name, headers: Record<string, string>) => {
    const { status, body } = await getJson(
      `${cloud.mainUrl}/v1.0/organizations/${DEMO.organizationId}`,
      headers,
    );
    expect(status).toBe(401);
    expect(body.meta.status_code).toBe(401);
    expect(typeof body.meta.message).toBe('string');
    expect(body.meta.more_info).toEqual({});
  });

  it('accepts the demo token on both hosts until the authorisation is deleted', async () => {
    const url = (base: string) => `${base}/v1.0/organizations/${DEMO.organizationId}`;
    expect((await getJson(url(cloud.mainUrl))).body.data).toEqual({
      id: DEMO.organizationId,
      name: DEMO.organizationName,
      slug: DEMO.organizationSlug,
    });
    expect((await getJson(url(cloud.secondaryUrl!))).status).toBe(200);

    const deleted = await call('DELETE', `${cloud.secondaryUrl}/v1.0/auth`, { headers: auth });
    expect(deleted.status).toBe(200);
    expect((await getJson(url(cloud.mainUrl))).status).toBe(401);
  });

  it('asks no authorisation of the services API and the control', async () => {
    const insight = await call('POST', `${cloud.servicesUrl}/insights/memory-usage`, {
      body: { app_used: 12 },
    });
    expect(insight.status).toBe(204);
    expect(insight.text).toBe('');
    expect(cloud.control.state.insights).toEqual([
      { kind: 'memory-usage', body: { app_used: 12 }, received_at: expect.any(String) },
    ]);
    expect((await getJson(`${cloud.mainUrl}/__devcloud/demo`, {})).body.data).toMatchObject({
      access_token: TOKEN,
      uuid: DEMO.device.uuid,
    });
  });

  it('answers the browser preflight without logging it', async () => {
    const response = await call('OPTIONS', `${cloud.mainUrl}/v1.0/spaces/1`, {
      headers: {
        Origin: 'http://127.0.0.1:9',
        'Access-Control-Request-Headers': 'authorization,x-requested-with',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-headers']).toBe('authorization,x-requested-with');
    expect(cloud.control.requests).toEqual([]);
  });
});

describe('faults', () => {
  const raw = (url: string) => call('GET', url, { headers: auth });
  const spaceUrl = () => `${cloud.mainUrl}/v1.0/spaces/${DEMO.spaceIds.atlas}`;

  it('delays the normal answer', async () => {
    cloud.control.setFault({ route: 'GET /v1.0/spaces/:id', kind: 'delay', delayMs: 150 });
    const wire = await raw(spaceUrl());
    expect(wire.ms).toBeGreaterThanOrEqual(140);
    expect(wire.status).toBe(200);
    expect(wire.json.data.id).toBe(DEMO.spaceIds.atlas);
  });

  it.each([
    [
      'html',
      undefined,
      502,
      /^text\/html/,
      (text: string) => expect(text).toMatch(/^<html>.*502 Bad Gateway/),
    ],
    ['html', 503, 503, /^text\/html/, (text: string) => expect(text).toContain('503')],
    [
      'json-error',
      undefined,
      500,
      /^application\/json/,
      (text: string) =>
        expect(JSON.parse(text)).toEqual({
          meta: { status_code: 500, message: 'Internal Server Error', more_info: {} },
        }),
    ],
    ['empty', undefined, 200, undefined, (text: string) => expect(text).toBe('')],
    ['empty', 204, 204, undefined, (text: string) => expect(text).toBe('')],
    [
      'invalid-json',
      undefined,
      200,
      /^application\/json/,
      (text: string) => expect(() => JSON.parse(text)).toThrow(SyntaxError),
    ],
  ] as const)('%s (status %s) answers %i', async (kind, status, expected, contentType, check) => {
    cloud.control.setFault({ route: 'GET /v1.0/spaces/:id', kind, status });
    const wire = await raw(spaceUrl());
    expect(wire.status).toBe(expected);
    if (contentType) expect(wire.headers['content-type']).toMatch(contentType);
    else expect(wire.headers['content-type']).toBeUndefined();
    check(wire.text);
  });

  it('drops the connection without an answer', async () => {
    cloud.control.setFault({ route: 'GET /v1.0/spaces/:id', kind: 'drop' });
    const wire = await raw(spaceUrl());
    expect(wire.status).toBeUndefined();
    expect(wire.error).toBe('ECONNRESET');
    // The request still reached the server, and is logged.
    expect(cloud.control.requests.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      `GET /v1.0/spaces/${DEMO.spaceIds.atlas}`,
    ]);
  });

  it('keeps to its host, method, route and count', async () => {
    cloud.control.setFault({
      host: 'main',
      route: 'GET /spaces/*',
      kind: 'json-error',
      status: 503,
      count: 2,
    });
    const secondary = await raw(`${cloud.secondaryUrl}/v1.0/spaces/${DEMO.spaceIds.atlas}`);
    expect(secondary.status).toBe(200);
    expect((await raw(`${cloud.mainUrl}/v1.00/spaces/${DEMO.spaceIds.atlas}/events`)).status).toBe(
      503,
    );
    expect((await raw(`${cloud.mainUrl}/v1.0/organizations/${DEMO.organizationId}`)).status).toBe(
      200,
    );
    expect((await raw(spaceUrl())).status).toBe(503);
    expect((await raw(spaceUrl())).status).toBe(200);
  });

  it('is set and cleared over the HTTP control', async () => {
    const set = await call('POST', `${cloud.mainUrl}/__devcloud/fault`, {
      body: { host: 'services', routeRegExp: '^POST /insights/', kind: 'drop' },
    });
    expect(set.status).toBe(201);
    const post = () => call('POST', `${cloud.servicesUrl}/insights/disk-usage`, { body: {} });
    expect((await post()).error).toBe('ECONNRESET');
    await call('DELETE', `${cloud.mainUrl}/__devcloud/faults`);
    expect((await post()).status).toBe(204);
    const logged = await getJson(`${cloud.mainUrl}/__devcloud/requests?host=services`, {});
    expect(logged.body.data).toHaveLength(2);
    expect(logged.body.data[0]).toMatchObject({
      host: 'services',
      method: 'POST',
      path: '/insights/disk-usage',
      body: {},
    });
  });

  it('refuses an unknown kind', () => {
    expect(() => cloud.control.setFault({ route: 'GET /x', kind: 'boom' as never })).toThrow(
      'Unknown fault kind',
    );
  });
});

describe('the request log', () => {
  it('keeps method, path, decoded query, headers and body in order', async () => {
    await call(
      'GET',
      `${cloud.mainUrl}/v1.0/spaces/${DEMO.spaceIds.atlas}/events?include=invitees.user&ids=7%2C9`,
      {
        headers: auth,
      },
    );
    await call('DELETE', `${cloud.mainUrl}/v1.0/spaces/${DEMO.spaceIds.atlas}/presence`, {
      headers: auth,
      body: { user_ref: 203 },
    });
    expect(cloud.control.requests).toEqual([
      expect.objectContaining({
        host: 'main',
        method: 'GET',
        path: `/v1.0/spaces/${DEMO.spaceIds.atlas}/events`,
        query: { include: 'invitees.user', ids: '7,9' },
        headers: expect.objectContaining({ authorization: `Access-Token ${TOKEN}` }),
        body: undefined,
      }),
      expect.objectContaining({ method: 'DELETE', body: { user_ref: 203 } }),
    ]);
  });

  it('is emptied by a reset, which also brings the data back', async () => {
    cloud.control.state.spaces = [];
    await call('GET', `${cloud.mainUrl}/v1.0/spaces/${DEMO.spaceIds.atlas}`, { headers: auth });
    await call('POST', `${cloud.mainUrl}/__devcloud/reset`);
    expect(cloud.control.requests).toEqual([]);
    expect(cloud.control.state.spaces).toHaveLength(8);
  });

  it('serves data given as a plain fixture', async () => {
    const other = await startDevCloud({ fixture: { ...emptyData() } });
    try {
      const response = await call('GET', `${other.mainUrl}/v1.0/spaces/1`, { headers: auth });
      expect(response.status).toBe(401);
    } finally {
      await other.close();
    }
  });
});
