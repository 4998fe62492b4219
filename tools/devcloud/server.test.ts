/** @jest-environment node */
import { MAX_BODY_BYTES } from './http';
import {
  DEMO,
  emptyData,
  REQUEST_LOG_LIMIT,
  startDevCloud,
  type DevCloud,
  type EventRecord,
} from './server';
import { call } from './testClient';
import { formatDateTime } from './time';

/**
 * Taken from what call resolves to, so the check callbacks in the tables below follow that
 * helper's result without restating its shape.
 */
type Wire = Awaited<ReturnType<typeof call>>;

const TOKEN = DEMO.device.accessToken;
const auth = { Authorization: `Access-Token ${TOKEN}` };
/**
 * The server gets this instant as its clock, and seedEvents builds its times from it, so results
 * do not depend on the day of the run. In Berlin it is 10:07:40, still winter time.
 */
const NOW = new Date('2026-03-10T09:07:40Z');

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud({ secondaryPort: 0, now: () => NOW });
});
afterAll(() => cloud.close());
// All tests but a few share one server, and they delete events, revoke the token and leave faults
// without a count in place. Without the reset, a drop fault from one test would break the next one
// that reads a space.
beforeEach(() => cloud.control.reset());

/**
 * Leaving headers out sends the demo token. A caller that wants no authorisation has to pass an
 * empty object, since undefined would bring the default back.
 */
async function getJson(url: string, headers: Record<string, string> = auth) {
  const answer = await call('GET', url, { headers });
  return { status: answer.status, body: answer.json };
}

/**
 * Replaces the events of one space and leaves those of other spaces alone. Ids rise from 10000 in
 * step with the start times, so the expected order is the same by id and by time.
 */
function seedEvents(spaceId: number, count: number): void {
  const state = cloud.control.state;
  state.events = state.events.filter((event) => event.space_id !== spaceId);
  for (let index = 0; index < count; index += 1) {
    // Events start a minute apart and last a minute, so they touch but never overlap. Index 2 runs
    // from 10:09:40 to 10:10:40 Berlin time, and even index 119 ends at 12:07:40 on the same day.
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
    // The loop has no condition of its own and ends at the first page with fewer than 50 records.
    // With exactly 50 events the first page is full, so a second, empty one is read; with 0 events
    // the first page is already the last.
    for (let page = 1; ; page += 1) {
      const { status, body } = await getJson(
        `${cloud.mainUrl}/v1.0/spaces/${DEMO.spaceIds.fjord}/events?per_page=50&page=${page}`,
      );
      expect(status).toBe(200);
      // The totals describe the whole list, not the page. For 50 events total_pages is 1, yet page
      // 2 must still answer 200 with the same totals and no records; for 0 events total_pages is
      // 0.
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
    // Comparing the joined ids catches a record that is repeated or skipped at a page border,
    // which the page sizes alone would not show.
    expect(ids).toEqual(Array.from({ length: count }, (_, index) => 10000 + index));
  });

  it('answers a single record without paging and refuses a bad page size', async () => {
    // The version segment is written v1.00 here and v1.0 elsewhere; both have to reach the same
    // route.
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
  // Each row breaks one thing: the header is absent, the right token comes under the wrong scheme,
  // or the right scheme carries a wrong token.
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
    // The base is a parameter so that the same path can be asked of both hosts.
    const url = (base: string) => `${base}/v1.0/organizations/${DEMO.organizationId}`;
    expect((await getJson(url(cloud.mainUrl))).body.data).toEqual({
      id: DEMO.organizationId,
      name: DEMO.organizationName,
      slug: DEMO.organizationSlug,
    });
    expect((await getJson(url(cloud.secondaryUrl!))).status).toBe(200);

    // The deletion goes to the secondary host and the check after it to the main one, so the test
    // also proves that both hosts share one set of authorisations.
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
    // The kind comes from the last path segment and the body is stored as sent. The time of
    // receipt is checked only for being a string.
    expect(cloud.control.state.insights).toEqual([
      { kind: 'memory-usage', body: { app_used: 12 }, received_at: expect.any(String) },
    ]);
    expect((await getJson(`${cloud.mainUrl}/__devcloud/demo`, {})).body.data).toMatchObject({
      access_token: TOKEN,
      uuid: DEMO.device.uuid,
    });
  });

  it('answers the browser preflight without logging it', async () => {
    // A browser sends a preflight without the Authorization header, so this request carries no
    // token and must still succeed. The requested header names come back unchanged in the
    // allowance.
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
  // Returns the whole answer instead of parsed JSON, because a fault may leave no status, no body
  // or text that does not parse.
  const raw = (url: string) => call('GET', url, { headers: auth });
  // A function, because the describe body runs before beforeAll has assigned cloud; reading
  // mainUrl here directly would fail.
  const spaceUrl = () => `${cloud.mainUrl}/v1.0/spaces/${DEMO.spaceIds.atlas}`;

  it('delays the normal answer', async () => {
    cloud.control.setFault({ route: 'GET /v1.0/spaces/:id', kind: 'delay', delayMs: 150 });
    const wire = await raw(spaceUrl());
    // The bound sits 10 ms under the configured delay, which leaves room for rounding in timers
    // and clocks.
    expect(wire.ms).toBeGreaterThanOrEqual(140);
    expect(wire.status).toBe(200);
    expect(wire.json.data.id).toBe(DEMO.spaceIds.atlas);
  });

  // The columns are the kind, the status given to the fault, the status expected, the content type
  // and a check of the text. Rows with an undefined status pin the default of that kind: 502 for
  // html, 500 for json-error, 200 for empty and invalid-json.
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
    // An undefined pattern is itself an expectation: an empty answer must carry no content type at
    // all.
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

  // The client sees these failures much like the plain kinds, but the deletion has already
  // happened on the server. That is the case in which a client cannot tell from the answer whether
  // its request took effect.
  it.each([
    ['done-drop', {}, (wire: Wire) => expect(wire.error).toBe('ECONNRESET')],
    ['done-empty', {}, (wire: Wire) => expect([wire.status, wire.text]).toEqual([200, ''])],
    [
      'done-html',
      {},
      (wire: Wire) => {
        expect(wire.status).toBe(502);
        expect(wire.headers['content-type']).toMatch(/^text\/html/);
      },
    ],
    [
      'done-late',
      { delayMs: 150 },
      (wire: Wire) => {
        expect(wire.ms).toBeGreaterThanOrEqual(140);
        expect([wire.status, wire.json.data.id]).toEqual([200, 302]);
      },
    ],
  ] as const)('%s carries the request out and loses its answer', async (kind, extra, check) => {
    // The route is given without a version and still matches /v1.0/events/302; the query string
    // plays no part in the match.
    cloud.control.setFault({ route: 'DELETE /events/:id', kind, count: 1, ...extra });
    const wire = await call('DELETE', `${cloud.mainUrl}/v1.0/events/302?calendar=space`, {
      headers: auth,
    });
    check(wire);
    // The event must have moved from one list to the other exactly once, whatever the client saw
    // of the answer.
    expect(cloud.control.state.deletedEvents.map((entry) => entry.event.id)).toEqual([302]);
    expect(cloud.control.state.events.some((event) => event.id === 302)).toBe(false);
  });

  it('keeps to its host, method, route and count', async () => {
    cloud.control.setFault({
      host: 'main',
      route: 'GET /spaces/*',
      kind: 'json-error',
      status: 503,
      count: 2,
    });
    // Only matching requests use up the count of 2. The secondary host gets 200 and uses none; the
    // events path under the main host takes the first 503, so the star covers deeper paths; the
    // organisation does not match; the space takes the second 503, and the next request is normal
    // again.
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
    // Over HTTP the pattern travels as a string. It is tested against the method and the path
    // together, so the leading anchor applies to the method.
    const set = await call('POST', `${cloud.mainUrl}/__devcloud/fault`, {
      body: { host: 'services', routeRegExp: '^POST /insights/', kind: 'drop' },
    });
    expect(set.status).toBe(201);
    const post = () => call('POST', `${cloud.servicesUrl}/insights/disk-usage`, { body: {} });
    expect((await post()).error).toBe('ECONNRESET');
    await call('DELETE', `${cloud.mainUrl}/__devcloud/faults`);
    expect((await post()).status).toBe(204);
    // Both posts are expected: the dropped one was logged before its connection was cut, and
    // clearing the faults leaves the log as it is.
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
    // The cast gets the bad kind past the type checker, so that the check at run time is reached.
    // The call is wrapped in a function because it throws at once instead of returning a rejected
    // promise.
    expect(() => cloud.control.setFault({ route: 'GET /x', kind: 'boom' as never })).toThrow(
      'Unknown fault kind',
    );
  });
});

describe('the request log', () => {
  it('keeps method, path, decoded query, headers and body in order', async () => {
    // The escaped comma in ids has to appear decoded in the log, so 7%2C9 becomes 7,9.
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
    // Emptying the list first proves that the reset restores it. The reset goes over HTTP but is
    // checked through cloud.control, so both must act on the same state, and the reset call itself
    // must not appear in the log.
    cloud.control.state.spaces = [];
    await call('GET', `${cloud.mainUrl}/v1.0/spaces/${DEMO.spaceIds.atlas}`, { headers: auth });
    await call('POST', `${cloud.mainUrl}/__devcloud/reset`);
    expect(cloud.control.requests).toEqual([]);
    expect(cloud.control.state.spaces).toHaveLength(8);
  });

  it('serves data given as a plain fixture', async () => {
    // The token that the shared server accepts gets 401 here, which shows that the fixture is used
    // in place of the demo data.
    const other = await startDevCloud({ fixture: { ...emptyData() } });
    try {
      const response = await call('GET', `${other.mainUrl}/v1.0/spaces/1`, { headers: auth });
      expect(response.status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('disabled spaces in lists', () => {
  // Without include=state the answer need not carry the availability that listed reads from each
  // space.
  const level = `/v1.0/levels/${DEMO.levelIds.first}/spaces?include=state`;
  const listed = async (base: string) => {
    const { body } = await getJson(`${base}${level}`);
    return body.data.map((space: { name: string; state: { availability: string } }) => [
      space.name,
      space.state.availability,
    ]);
  };

  it('are left out unless the stand-in is told to list them', async () => {
    // This check alone would also pass if no space were called Elm. The second server, started
    // with the option on, shows that the space exists and was held back.
    expect(await listed(cloud.mainUrl)).not.toContainEqual(['Elm', 'disabled']);
    const listing = await startDevCloud({ now: () => NOW, listDisabledSpaces: true });
    try {
      expect(await listed(listing.mainUrl)).toContainEqual(['Elm', 'disabled']);
    } finally {
      await listing.close();
    }
  });
});

describe('what reaches the stand-in', () => {
  const atlas = DEMO.spaceIds.atlas;

  // The path is routed and logged as sent, so a test sees whether the client ever sends one of these.
  it.each([
    ['GET', `/v1.0/spaces/${atlas}/../${atlas}`],
    ['GET', `/v1.0/./spaces/${atlas}`],
    ['GET', `/v1.0/spaces/%2e%2e/spaces/${atlas}`],
    ['GET', `/v1.0/spaces/%2E/${atlas}`],
    ['GET', `//v1.0/spaces/${atlas}`],
    ['GET', '//'],
    ['GET', `/v1.0//spaces/${atlas}`],
  ])('%s %s is a 404, logged as sent', async (method, path) => {
    // The path is handed over apart from the URL because URL parsing folds dot segments, escaped
    // ones included, before anything is sent. The first row would then become the plain path of
    // the space and answer 200.
    const answer = await call(method, cloud.mainUrl, { headers: auth, path });
    expect(answer.status).toBe(404);
    expect(answer.json.meta.status_code).toBe(404);
    expect(cloud.control.requests.map((entry) => entry.path)).toEqual([path]);
  });

  it.each([
    ['POST', '//organizations/northgate/pairings'],
    ['POST', '/organizations/./northgate/pairings'],
    ['PUT', '/mdm-pairings/%2e%2e'],
  ])('the services API answers %s %s with 404', async (method, path) => {
    const answer = await call(method, cloud.servicesUrl, {
      headers: { Device: DEMO.device.uuid },
      body: { uuid: DEMO.device.uuid },
      path,
    });
    expect(answer.status).toBe(404);
    // The services API puts status_code at the top level of its error body, while the main API
    // nests it under meta.
    expect(answer.json.status_code).toBe(404);
    expect(cloud.control.requests.map((entry) => entry.path)).toEqual([path]);
  });

  it('still routes a trailing slash and decodes escapes within a segment', async () => {
    // The escape is built from the last digit of the id: %30 to %39 decode to the digits 0 to 9,
    // so an id of 7 is sent as %37. This holds only while the id has a single digit, since an id
    // of 12 would ask for 2.
    const answer = await call('GET', cloud.mainUrl, {
      headers: auth,
      path: `/v1.0/organizations/%3${String(DEMO.organizationId).slice(-1)}/`,
    });
    expect(answer.status).toBe(200);
    expect(answer.json.data.id).toBe(DEMO.organizationId);
  });

  it('answers HEAD like GET, without a body', async () => {
    const url = `${cloud.mainUrl}/v1.0/spaces/${atlas}`;
    const get = await call('GET', url, { headers: auth });
    const head = await call('HEAD', url, { headers: auth });
    expect(head.status).toBe(200);
    expect(head.text).toBe('');
    expect(head.headers['content-type']).toBe(get.headers['content-type']);
    // The length must be that of the body GET would send, although HEAD sends none.
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(
      (await call('HEAD', `${cloud.mainUrl}/v1.0/spaces/999999`, { headers: auth })).status,
    ).toBe(404);
    expect(cloud.control.requests.map((entry) => entry.method)).toEqual(['GET', 'HEAD', 'HEAD']);
  });

  it('answers a body over the limit with 413 before the connection closes', async () => {
    // The title alone is ten bytes over the limit, as x takes one byte, and the JSON around it
    // adds a few more.
    const body = JSON.stringify({ title: 'x'.repeat(MAX_BODY_BYTES + 10) });
    const answer = await call('POST', `${cloud.mainUrl}/v1.0/spaces/${atlas}/events`, {
      headers: auth,
      body,
    });
    // A server that cut the connection while the client was still sending would show up here as an
    // error instead of a readable 413.
    expect(answer.error).toBeUndefined();
    expect(answer.status).toBe(413);
    expect(answer.json.meta).toMatchObject({ status_code: 413 });
    // The stand-in still answers afterwards.
    expect(
      (await call('GET', `${cloud.mainUrl}/v1.0/spaces/${atlas}`, { headers: auth })).status,
    ).toBe(200);
  });

  it.each([
    ['an invalid routeRegExp', { routeRegExp: '(unclosed', kind: 'drop' }],
    ['an unknown kind', { route: 'GET /x', kind: 'boom' }],
    ['no route', { kind: 'drop' }],
  ])('refuses a fault with %s with 400', async (_name, body) => {
    const answer = await call('POST', `${cloud.mainUrl}/__devcloud/fault`, { body });
    expect(answer.status).toBe(400);
    expect(answer.json.meta.status_code).toBe(400);
  });

  it.each([
    ['after', '2026-02-31T00:00:00+0100'],
    ['before', '2026-04-31T23:59:59+0200'],
  ])('refuses an impossible date as %s with 400', async (name, text) => {
    // The computed key comes last and replaces the valid value of the same name, so only one bound
    // is wrong in each row. URLSearchParams also escapes the plus sign of the offset, which would
    // otherwise be read as a space.
    const query = new URLSearchParams({
      after: '2026-03-10T00:00:00+0100',
      before: '2026-03-10T23:59:59+0100',
      [name]: text,
    });
    const answer = await call(
      'GET',
      `${cloud.mainUrl}/v1.0/spaces/${atlas}/events?${query.toString()}`,
      { headers: auth },
    );
    expect(answer.status).toBe(400);
    expect(answer.json.meta.message).toBe(`Invalid ${name}`);
  });

  it('sends no cross-origin allowance from its control, and logs none of it', async () => {
    const origin = { Origin: 'http://127.0.0.1:9' };
    // Unlike the API, the control has no answer for a preflight, so this is a plain 404.
    const preflight = await call('OPTIONS', `${cloud.mainUrl}/__devcloud/requests`, {
      headers: { ...origin, 'Access-Control-Request-Method': 'GET' },
    });
    const demo = await call('GET', `${cloud.mainUrl}/__devcloud/demo`, { headers: origin });
    const unknown = await call('GET', `${cloud.mainUrl}/__devcloud/nothing`, { headers: origin });
    expect([preflight.status, demo.status, unknown.status]).toEqual([404, 200, 404]);
    for (const answer of [preflight, demo, unknown]) {
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    const api = await call('GET', `${cloud.mainUrl}/v1.0/spaces/${atlas}`, {
      headers: { ...auth, ...origin },
    });
    expect(api.headers['access-control-allow-origin']).toBe('*');
    // Four requests were sent, but only the last one, to the API, belongs in the log.
    expect(cloud.control.requests).toHaveLength(1);
  });
});

describe('the stand-in’s own limits', () => {
  it('keeps the latest requests of its log only', async () => {
    const small = await startDevCloud({ now: () => NOW, requestLogLimit: 3 });
    try {
      // The requests run one after another, so the order of the log is certain. They carry no
      // token and are logged all the same.
      for (const id of [1, 2, 3, 4, 5]) await call('GET', `${small.mainUrl}/v1.0/spaces/${id}`);
      expect(small.control.requests.map((entry) => entry.path)).toEqual([
        '/v1.0/spaces/3',
        '/v1.0/spaces/4',
        '/v1.0/spaces/5',
      ]);
    } finally {
      await small.close();
    }
    expect(REQUEST_LOG_LIMIT).toBe(10000);
  });

  it('ends the wait of a pending delay fault on close', async () => {
    // Fake timers count the stand-in's own timers only, whatever else the process is waiting on.
    jest.useFakeTimers({
      now: NOW,
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
    // Started after the timers are faked, so that the timers it sets are the ones counted below.
    const slow = await startDevCloud({ now: () => NOW });
    try {
      slow.control.setFault({ route: 'GET /v1.0/spaces/:id', kind: 'delay', delayMs: 600000 });
      // Not awaited here, because the answer is held back for ten minutes on a clock that nothing
      // advances.
      const pending = call('GET', `${slow.mainUrl}/v1.0/spaces/${DEMO.spaceIds.atlas}`, {
        headers: auth,
      });
      // setImmediate stays real, so each turn gives the event loop a chance to deliver the
      // request. Waiting with setTimeout would hang under the fake clock.
      while (slow.control.requests.length === 0)
        await new Promise((resolve) => setImmediate(resolve));
      expect(jest.getTimerCount()).toBe(1);
      await slow.close();
      expect(jest.getTimerCount()).toBe(0);
      // Closing must not send the delayed answer early; the client is left without a status.
      expect((await pending).status).toBeUndefined();
    } finally {
      // On the passing path this is the second close, so close has to bear being called twice. It
      // matters when an expectation fails before the first one.
      await slow.close();
      jest.useRealTimers();
    }
  });
});
