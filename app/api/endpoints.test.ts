/** @jest-environment node */
import dayjs from 'dayjs';

import { DEMO, type DevCloud } from '../../tools/devcloud/server';
import { formatDateTime } from '../../tools/devcloud/time';
import { backendApi } from './backendApi';
import { createApiTestStore, runTestsAt, startApiTestCloud } from './backendApi.testing';
import { registerFetchDecorator, type RequestFunction } from './request';

// Jest lifts this call above the imports, so a module that reads `appConstants` while it loads
// already sees the test environment.
jest.mock('../core/constants/appConstants', () => ({ appConstants: { ENVIRONMENT: 'test' } }));

// What left the client, recorded by a decorator outside the failover.
let wire: { method: string; url: string; body: string | undefined }[] = [];
// Registered once for the whole file. The closure looks up `wire` when a request is made, so it
// fills the fresh array that `beforeEach` assigns. It records before calling `next`, which means a
// request whose answer is an error is still in the list.
registerFetchDecorator((next: RequestFunction): RequestFunction => (url, options, ...rest) => {
  wire.push({ method: String(options.method), url, body: options.body });
  return next(url, options, ...rest);
});

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies and the `cases` table have been
 * evaluated. Read it inside a test or a deferred function; at module level it is still undefined.
 */
let cloud: DevCloud;

runTestsAt();

beforeAll(async () => {
  cloud = await startApiTestCloud();
});

afterAll(() => cloud.close());

// Some tests push events into the cloud's state, and every request adds to `wire`. Without a new
// array here, the check for exactly one request would also count those of earlier tests.
beforeEach(() => {
  cloud.control.reset();
  createApiTestStore();
  wire = [];
});

/**
 * The percent-encoded form of the include list in endpoints.ts, with `%2C` for each comma. It is
 * spelled out here and not imported, so a change to that list fails these tests until the expected
 * requests are changed as well.
 */
const SPACE_INCLUDE = 'calendar%2Cspace_amenities%2Cstate%2Clocation%2Clevel';
/**
 * The same helper builds both the argument and the expected body of the event calls, which shows
 * that start and end are sent exactly as the caller gave them.
 */
const record = (time: string) => ({ date_time: time, time_zone: 'Europe/Berlin' });
/**
 * The endpoint formats instants in the zone of the running process. The expected `+0100` in the
 * getSpaceEvents row therefore holds only when the tests run in a zone that is one hour ahead of
 * UTC on this January day.
 */
const dayStart = dayjs('2030-01-02T00:00:00+01:00');
const dayEnd = dayjs('2030-01-02T23:59:59+01:00');

/**
 * Each row gives the test name, the call, the method, the route after `/v1.0` and the JSON body.
 * The call is wrapped in a function so that it runs inside its test, once the cloud is up. Routes
 * are compared as whole strings, so the order of the query parameters counts: getSpacesInLocation
 * with ids 3, 3, 4 must give `per_page=30`, then the include list, then `ids=3%2C4`, with the
 * duplicate gone.
 */
const cases: [string, () => Promise<unknown>, string, string, unknown][] = [
  [
    'getCalendarHealth',
    () => backendApi.getCalendarHealth(101),
    'GET',
    '/spaces/101/calendar?include=health',
    undefined,
  ],
  [
    'getSpace',
    () => backendApi.getSpace(101),
    'GET',
    `/spaces/101?include=${SPACE_INCLUDE}%2Cservice_configurations%3Abehaviors(issue_reporting)%3Ainheritance(most_specific)`,
    undefined,
  ],
  [
    'getSpaceEvents',
    () => backendApi.getSpaceEvents(101, dayStart, dayEnd),
    'GET',
    '/spaces/101/events?per_page=50&page=1&after=2030-01-02T00%3A00%3A00%2B0100' +
      '&before=2030-01-02T23%3A59%3A59%2B0100&order_by=start.date_time&order_descending=false&include=invitees.user',
    undefined,
  ],
  [
    'getSpaceEventsById',
    () => backendApi.getSpaceEventsById(101, [7, 9]),
    'GET',
    '/spaces/101/events?include=invitees.user&ids=7%2C9',
    undefined,
  ],
  ['getUsers without ids', () => backendApi.getUsers(), 'GET', '/users?', undefined],
  ['getUsers', () => backendApi.getUsers([1, 2]), 'GET', '/users?ids=1%2C2', undefined],
  [
    'confirmEventByDevice',
    () => backendApi.confirmEventByDevice(55, 501),
    'PUT',
    '/events/55/confirmation',
    { device_id: 501 },
  ],
  [
    'createEvent',
    () =>
      backendApi.createEvent(
        101,
        'Quick',
        record('2030-01-02T10:00:00+0100'),
        record('2030-01-02T10:30:00+0100'),
        'By the display',
      ),
    'POST',
    '/spaces/101/events',
    {
      title: 'Quick',
      description: 'By the display',
      start: record('2030-01-02T10:00:00+0100'),
      end: record('2030-01-02T10:30:00+0100'),
    },
  ],
  [
    'updateEvent',
    () => backendApi.updateEvent(55, { end: record('2030-01-02T10:15:00+0100') }),
    'PATCH',
    '/events/55?calendar=space',
    { end: record('2030-01-02T10:15:00+0100') },
  ],
  [
    'deleteEvent',
    () => backendApi.deleteEvent(55),
    'DELETE',
    '/events/55?calendar=space',
    undefined,
  ],
  [
    'deleteEvent, automatic cancellation',
    () => backendApi.deleteEvent(55, { cancellation_type: 'automatic' }),
    'DELETE',
    '/events/55?calendar=space&cancellation_type=automatic',
    undefined,
  ],
  [
    'getSpacePresence',
    () => backendApi.getSpacePresence(101),
    'GET',
    '/spaces/101/presence?per_page=50&page=1',
    undefined,
  ],
  [
    'publishPresence',
    () => backendApi.publishPresence(101, 501, 300),
    'POST',
    '/spaces/101/presence',
    { device_ref: 501, session_ttl: 300 },
  ],
  [
    'deletePresence',
    () => backendApi.deletePresence(101, { user_ref: 9 }),
    'DELETE',
    '/spaces/101/presence',
    { user_ref: 9 },
  ],
  [
    'getIdentifier',
    () => backendApi.getIdentifier('urn:halvo-uuid:ab-12'),
    'GET',
    '/identifiers/urn%3Ahalvo-uuid%3Aab-12',
    undefined,
  ],
  ['getDevice', () => backendApi.getDevice(501), 'GET', '/devices/501', undefined],
  [
    'getDeviceSpace',
    () => backendApi.getDeviceSpace(501),
    'GET',
    '/devices/501/space?include=calendar%2Clocation&include_disabled=true',
    undefined,
  ],
  [
    'getSpaceDevices without parameters',
    () => backendApi.getSpaceDevices(101),
    'GET',
    '/spaces/101/devices?',
    undefined,
  ],
  [
    'getSpaceDevices',
    () => backendApi.getSpaceDevices(101, { manifest: 'ibeacon' }),
    'GET',
    '/spaces/101/devices?manifest=ibeacon',
    undefined,
  ],
  [
    'getSpaceSettings without slugs',
    () => backendApi.getSpaceSettings(101, []),
    'GET',
    '/spaces/101/settings?per_page=50&page=1',
    undefined,
  ],
  [
    'getSpaceSettings',
    () => backendApi.getSpaceSettings(101, ['autounbook', 'tablet-theme']),
    'GET',
    '/spaces/101/settings?per_page=50&page=1&slugs=autounbook%2Ctablet-theme',
    undefined,
  ],
  [
    'getLocationSetting',
    () => backendApi.getLocationSetting(11, 'language-tag'),
    'GET',
    '/locations/11/settings/language-tag',
    undefined,
  ],
  [
    'getOrganizationSetting',
    () => backendApi.getOrganizationSetting(1, 'halvo-dovel-logo'),
    'GET',
    '/organizations/1/settings/halvo-dovel-logo',
    undefined,
  ],
  [
    'updateSpaceSetting',
    () => backendApi.updateSpaceSetting(101, 'tablet-theme', { a: 1 }),
    'PUT',
    '/spaces/101/settings/tablet-theme',
    { value: { a: 1 } },
  ],
  ['getLocation', () => backendApi.getLocation(11), 'GET', '/locations/11', undefined],
  ['getOrganization', () => backendApi.getOrganization(1), 'GET', '/organizations/1', undefined],
  [
    'getSpacesInLocation',
    () => backendApi.getSpacesInLocation(11, [3, 3, 4], { per_page: 30 }),
    'GET',
    `/locations/11/spaces?per_page=30&include=${SPACE_INCLUDE}&ids=3%2C4`,
    undefined,
  ],
  [
    'getAllSpacesInLocation',
    () => backendApi.getAllSpacesInLocation(11, [5]),
    'GET',
    `/locations/11/spaces?per_page=50&page=1&include=${SPACE_INCLUDE}&ids=5`,
    undefined,
  ],
  [
    'getSpacesInLevel',
    () => backendApi.getSpacesInLevel(21),
    'GET',
    `/levels/21/spaces?per_page=30&include=${SPACE_INCLUDE}`,
    undefined,
  ],
  [
    'removeSpaceDevice',
    () => backendApi.removeSpaceDevice(101, 501),
    'DELETE',
    '/spaces/101/devices/501',
    undefined,
  ],
  [
    'updateDeviceStatus',
    () => backendApi.updateDeviceStatus(501, { created_at: 'now' }),
    'POST',
    '/devices/501/status',
    { created_at: 'now' },
  ],
  ['deleteCurrentAuth', () => backendApi.deleteCurrentAuth(), 'DELETE', '/auth', undefined],
  [
    'sendTemplateEmailToNotificationConfiguration with one id',
    () =>
      backendApi.sendTemplateEmailToNotificationConfiguration(901, 'Subject', 'Body', {
        space: 'Atlas',
      }),
    'POST',
    '/email/template',
    {
      notification_configuration_ids: [901],
      subject: 'Subject',
      template: 'Body',
      params: { space: 'Atlas' },
    },
  ],
];

describe('endpoint requests', () => {
  it.each(cases)('%s', async (_name, call, method, route, body) => {
    // These rows check what was sent, not what came back, so an error answer for an id the cloud
    // does not hold must not fail the test.
    await call().catch(() => undefined);
    // For the paged calls this also means that no second page was requested. A path value refused
    // before sending would show up here as zero requests.
    expect(wire).toHaveLength(1);
    expect(wire[0].method).toBe(method);
    expect(wire[0].url).toBe(`${cloud.mainUrl}/v1.0${route}`);
    // The body is parsed before the comparison, so key order does not matter. Undefined stays
    // distinct from an empty object: the deleteEvent rows expect no body at all, although the
    // endpoint passes null for it.
    expect(wire[0].body === undefined ? undefined : JSON.parse(wire[0].body)).toEqual(
      body ?? (method === 'POST' || method === 'PUT' ? {} : undefined),
    );
  });
});

describe('endpoint answers', () => {
  const birch = DEMO.spaceIds.birch;

  it("keeps today's events that touch the window and parses them", async () => {
    // Relies on the demo data holding at least one event for this space. Cloning it gives the new
    // events every field the cloud and the parser may expect.
    const template = cloud.control.state.events.find((event) => event.space_id === birch)!;
    const start = dayjs().startOf('day');
    // Builds a one-hour event that ends at the given instant, so the end alone decides whether it
    // touches today.
    const endingAt = (instant: dayjs.Dayjs, id: number) => ({
      ...structuredClone(template),
      id,
      start: {
        date_time: instant.subtract(1, 'hour').format('YYYY-MM-DDTHH:mm:ssZZ'),
        time_zone: 'Europe/Berlin',
      },
      end: { date_time: instant.format('YYYY-MM-DDTHH:mm:ssZZ'), time_zone: 'Europe/Berlin' },
      is_all_day: false,
    });
    // The two events sit on either side of the boundary. The first ends exactly at midnight and
    // must be kept; the second ends at 23:59:59 yesterday and must be dropped.
    cloud.control.state.events.push(
      endingAt(start, 90_001),
      endingAt(start.subtract(1, 'second'), 90_002),
    );
    // No window is passed, so the defaults of the endpoint apply: start to end of the current
    // local day.
    const result = (await backendApi.getSpaceEvents(birch)) as {
      data: { id: number; started_at: dayjs.Dayjs; ended_at: dayjs.Dayjs }[];
    };
    const ids = result.data.map((event) => event.id);
    expect(ids).toContain(90_001);
    expect(ids).not.toContain(90_002);
    // Touching the window is an overlap test, not containment: an event may start yesterday or end
    // tomorrow, as long as it ends no earlier than the day's start and starts no later than its
    // end.
    for (const event of result.data) {
      expect(dayjs.isDayjs(event.started_at)).toBe(true);
      expect(event.ended_at.valueOf()).toBeGreaterThanOrEqual(start.valueOf());
      expect(event.started_at.valueOf()).toBeLessThanOrEqual(dayjs().endOf('day').valueOf());
    }
  });

  it('turns the confirmation time into a date-time', async () => {
    // A meeting in progress that nobody has checked in to, whatever hour the stand-in's day is at.
    const template = cloud.control.state.events.find(
      (candidate) => candidate.space_id === DEMO.spaceIds.atlas,
    )!;
    // Counts minutes from the cloud's clock and not from the process clock, since the two may
    // differ. With -5 and 25 the meeting runs for 30 minutes and began five minutes ago.
    const at = (minutes: number) =>
      record(formatDateTime(new Date(cloud.now().getTime() + minutes * 60000), 'Europe/Berlin'));
    const event = {
      ...structuredClone(template),
      id: 90_003,
      start: at(-5),
      end: at(25),
      confirmation: null,
    };
    cloud.control.state.events.push(event);
    // The answer carries `confirmed_at` directly under `data`, not inside an event, which is why
    // the endpoint converts it itself and does not use the event parser.
    const result = (await backendApi.confirmEventByDevice(event.id, DEMO.device.id)) as {
      data: { confirmed_at: unknown };
    };
    expect(dayjs.isDayjs(result.data.confirmed_at)).toBe(true);
  });

  it('gives the envelope with every setting of the space', async () => {
    const result = (await backendApi.getSpaceSettings(DEMO.spaceIds.atlas, [])) as {
      data: { slug: string }[];
    };
    // Checks for two known slugs in any order and allows others, so adding a setting to the demo
    // data does not break the test.
    expect(result.data.map((setting) => setting.slug)).toEqual(
      expect.arrayContaining(['autounbook', 'autounbook-threshold']),
    );
  });
});
