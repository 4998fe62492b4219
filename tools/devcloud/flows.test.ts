/** @jest-environment node */
import { DEMO, startDevCloud, type DevCloud } from './server';
import { call } from './testClient';
import { parseDateTime } from './time';

/**
 * The token of the paired demo display. The main API calls below send it; the services calls and
 * the control endpoints go without it.
 */
const auth = { Authorization: `Access-Token ${DEMO.device.accessToken}` };
// A Tuesday morning in Berlin (UTC+1).
let now = new Date('2026-03-10T09:07:40Z');

/**
 * One cloud serves the whole suite, so whatever a test books, pairs or revokes stays in it until
 * the reset before the next test.
 */
let cloud: DevCloud;
beforeAll(async () => {
  // The cloud gets a function and not a date, so a test moves the cloud's clock just by assigning
  // a new value to `now`. Between assignments that clock stands still, which is why the exact
  // times below can be compared. A pairing PIN lives for 60 s of this clock.
  cloud = await startDevCloud({ now: () => now, pairingTtlMs: 60000 });
});
afterAll(() => cloud.close());
// The clock goes back together with the state. Some tests leave `now` minutes ahead or revoke the
// display's token, and the next one would fail on either.
beforeEach(() => {
  now = new Date('2026-03-10T09:07:40Z');
  cloud.control.reset();
});

const api = (path: string) => `${cloud.mainUrl}/v1.0${path}`;
/**
 * Calls the versioned main API as the paired display. The path starts after the version prefix,
 * which `api` adds.
 */
const main = (method: string, path: string, body?: unknown) =>
  call(method, api(path), { headers: auth, body });
const services = (
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
) => call(method, `${cloud.servicesUrl}${path}`, options);
/**
 * The zone travels beside the time, and the offset is written without a colon. The answers are
 * compared with these strings as they stand, so another spelling of the same moment would fail the
 * tests.
 */
const record = (dateTime: string) => ({ date_time: dateTime, time_zone: 'Europe/Berlin' });

describe('events', () => {
  const fjord = DEMO.spaceIds.fjord;

  // One meeting goes through its whole life here, so the order counts: each step uses the id from
  // the first answer, and the deletion has to come last.
  it('creates, checks in, moves the end of and deletes a meeting', async () => {
    // The start is the beginning of the current minute, 40 s before the cloud's clock of 10:07:40.
    // A meeting that has just begun has to be accepted, and `created_at` below shows the clock
    // rather than the start.
    const created = await main('POST', `/spaces/${fjord}/events`, {
      title: 'Meeting in Fjord',
      description: 'Booked on the display',
      start: record('2026-03-10T10:07:00+0100'),
      end: record('2026-03-10T10:37:00+0100'),
    });
    expect(created.status).toBe(201);
    const event = created.json.data;
    expect(event).toMatchObject({
      space_id: fjord,
      title: 'Meeting in Fjord',
      start: record('2026-03-10T10:07:00+0100'),
      end: record('2026-03-10T10:37:00+0100'),
      is_all_day: false,
      confirmation: null,
      created_at: '2026-03-10T10:07:40+0100',
    });

    // The body names the device and no user, so `user_id` comes back as null. The time of the
    // confirmation is the cloud's clock, not a value from the request.
    const confirmed = await main('PUT', `/events/${event.id}/confirmation`, {
      device_id: DEMO.device.id,
    });
    expect(confirmed.json.data).toEqual({
      confirmed_at: '2026-03-10T10:07:40+0100',
      device_id: DEMO.device.id,
      user_id: null,
      event_id: event.id,
    });
    // A confirmation is not repeatable, although it is a PUT: the second one is refused with 400
    // and a message of its own.
    const again = await main('PUT', `/events/${event.id}/confirmation`, {
      device_id: DEMO.device.id,
    });
    expect(again.status).toBe(400);
    expect(again.json.meta.message).toBe('This event was already confirmed.');

    // Only the end is sent. Spreading the received end keeps its time zone, so the meeting grows
    // from 10:37 to 10:52 and nothing else is touched.
    const moved = await main('PATCH', `/events/${event.id}?calendar=space`, {
      end: { ...event.end, date_time: '2026-03-10T10:52:00+0100' },
    });
    expect(moved.status).toBe(200);
    expect(moved.json.data.end).toEqual(record('2026-03-10T10:52:00+0100'));

    const deleted = await main(
      'DELETE',
      `/events/${event.id}?calendar=space&cancellation_type=automatic`,
    );
    expect(deleted.status).toBe(200);
    // The type of cancellation from the query is kept with the deleted event. The list holds
    // exactly one entry because the state was reset before the test.
    expect(cloud.control.state.deletedEvents.map((entry) => entry.cancellation_type)).toEqual([
      'automatic',
    ]);
    // The event is really gone: deleting it again finds nothing.
    expect((await main('DELETE', `/events/${event.id}?calendar=space`)).status).toBe(404);
  });

  it('refuses an overlap with the key the display reads, and an empty range', async () => {
    const harbor = DEMO.spaceIds.harbor;
    // "Lunch and learn" runs from 10:35 to 11:05 local.
    const overlap = await main('POST', `/spaces/${harbor}/events`, {
      title: 'Clash',
      start: record('2026-03-10T10:50:00+0100'),
      end: record('2026-03-10T11:20:00+0100'),
    });
    expect(overlap.status).toBe(400);
    // The key is what sets an overlap apart from other refusals with status 400. The empty range
    // further down gets the same status without it.
    expect(overlap.json.meta.more_info['started_at and ended_at']).toBeTruthy();

    // The end of a meeting is exclusive. This one starts at 11:05, the very moment the lunch ends,
    // and does not count as an overlap.
    const touching = await main('POST', `/spaces/${harbor}/events`, {
      title: 'Right after',
      start: record('2026-03-10T11:05:00+0100'),
      end: record('2026-03-10T11:20:00+0100'),
    });
    expect(touching.status).toBe(201);

    // Start and end are equal, so the range has no length. Fjord is used so that the lunch in
    // Harbor cannot be the cause of the refusal.
    const empty = await main('POST', `/spaces/${fjord}/events`, {
      title: 'Nothing',
      start: record('2026-03-10T11:00:00+0100'),
      end: record('2026-03-10T11:00:00+0100'),
    });
    expect(empty.status).toBe(400);
    expect(empty.json.meta.more_info['started_at and ended_at']).toBeUndefined();
  });

  it('refuses a meeting on a space without a calendar or a disabled one', async () => {
    // The same valid body goes to both spaces, so the difference between 400 and 403 comes from
    // the space alone: Dune has no calendar and Elm is disabled.
    const body = {
      title: 'x',
      start: record('2026-03-10T11:00:00+0100'),
      end: record('2026-03-10T11:30:00+0100'),
    };
    expect((await main('POST', `/spaces/${DEMO.spaceIds.dune}/events`, body)).status).toBe(400);
    expect((await main('POST', `/spaces/${DEMO.spaceIds.elm}/events`, body)).status).toBe(403);
  });

  it("answers the day's window with touching events kept, by id and with users", async () => {
    const atlas = DEMO.spaceIds.atlas;
    // The day's first Atlas meeting ends at 08:05 local.
    const window = (after: string) =>
      main(
        'GET',
        `/spaces/${atlas}/events?per_page=50&page=1&after=${encodeURIComponent(after)}` +
          `&before=${encodeURIComponent('2026-03-10T23:59:59+0100')}&order_by=start.date_time` +
          '&order_descending=false&include=invitees.user',
      );
    // The window starts at the exact end of the first meeting, which is still listed. One second
    // later, at 08:05:01, it drops out and three of the four remain.
    const touching = await window('2026-03-10T08:05:00+0100');
    expect(touching.json.data.map((event: { title: string }) => event.title)).toEqual([
      'Weekly planning',
      'Design review',
      'Customer call',
      'Team retro',
    ]);
    expect(touching.json.data[0].invitees[0].user).toEqual({
      id: 201,
      name: 'Maja Lindgren',
      avatar: null,
      primary_email: { email: 'maja.lindgren@northgate.example' },
    });
    const later = await window('2026-03-10T08:05:01+0100');
    expect(later.json.data).toHaveLength(3);

    // The ids are read from the state in its stored order. The request then names the fourth
    // before the second, and the answer still gives the second first, so a caller must not rely on
    // the order it asked in.
    const ids = cloud.control.state.events
      .filter((event) => event.space_id === atlas)
      .map((event) => event.id);
    const byId = await main(
      'GET',
      `/spaces/${atlas}/events?include=invitees.user&ids=${ids[3]}%2C${ids[1]}`,
    );
    expect(byId.json.data.map((event: { id: number }) => event.id)).toEqual([ids[1], ids[3]]);
  });

  it('sends the all-day event from UTC midnight to UTC midnight and moves the calendar health', async () => {
    const cedar = DEMO.spaceIds.cedar;
    const events = await main('GET', `/spaces/${cedar}/events`);
    const allDay = events.json.data.find((event: { is_all_day: boolean }) => event.is_all_day);
    // An all-day event is fixed to the UTC day, not to the day in Berlin, where it would seem to
    // run from 01:00 to 01:00. Comparing parsed instants keeps the check free of the offset the
    // answer is written with.
    expect(parseDateTime(allDay.start.date_time)!.toISOString()).toBe('2026-03-10T00:00:00.000Z');
    expect(parseDateTime(allDay.end.date_time)!.toISOString()).toBe('2026-03-11T00:00:00.000Z');

    // Without a change the last sync lies two minutes behind the clock: 10:05:40 at 10:07:40. It
    // has to be read before the clock moves and the meeting is booked.
    const before = await main('GET', `/spaces/${fjord}/calendar?include=health`);
    // 09:30 UTC is 10:30 in Berlin. The booking below then sets the last sync to that very time.
    now = new Date('2026-03-10T09:30:00Z');
    await main('POST', `/spaces/${fjord}/events`, {
      title: 'Now',
      start: record('2026-03-10T10:30:00+0100'),
      end: record('2026-03-10T11:00:00+0100'),
    });
    const after = await main('GET', `/spaces/${fjord}/calendar?include=health`);
    expect(before.json.data.health.last_synced_at).toBe('2026-03-10T10:05:40+0100');
    expect(after.json.data.health.last_synced_at).toBe('2026-03-10T10:30:00+0100');
    // A space without a calendar has no health either, so the request gives 404 and not an empty
    // answer.
    expect(
      (await main('GET', `/spaces/${DEMO.spaceIds.dune}/calendar?include=health`)).status,
    ).toBe(404);
  });
  it('moves the calendar health with each change, also with two in the same second', async () => {
    // Asks the cloud anew on each call, because the test compares the value after the booking with
    // the one after the deletion.
    const health = async () =>
      (await main('GET', `/spaces/${fjord}/calendar?include=health`)).json.data.health
        .last_synced_at;
    const created = await main('POST', `/spaces/${fjord}/events`, {
      title: 'Booked and cancelled at once',
      start: record('2026-03-10T11:00:00+0100'),
      end: record('2026-03-10T11:30:00+0100'),
    });
    const booked = await health();
    await main('DELETE', `/events/${created.json.data.id}?calendar=space`);
    // The clock stands at 10:07:40 for both changes, and the times carry whole seconds only. The
    // second change is therefore put one second ahead, at 10:07:41; with equal times, a reader
    // comparing them would miss the deletion.
    expect([booked, await health()]).toEqual([
      '2026-03-10T10:07:40+0100',
      '2026-03-10T10:07:41+0100',
    ]);
  });
});

describe('spaces, presence and devices', () => {
  it('sums the space up with its state, location, level and issue-reporting configuration', async () => {
    // The include list holds colons and parentheses besides its commas, so it is encoded as a
    // whole before it goes into the query.
    const include =
      'calendar,space_amenities,state,location,level,service_configurations:behaviors(issue_reporting):inheritance(most_specific)';
    const space = (
      await main('GET', `/spaces/${DEMO.spaceIds.atlas}?include=${encodeURIComponent(include)}`)
    ).json.data;
    // At 10:07 "Design review" is running and has been confirmed by the display. Only the named
    // fields are compared, so the answer may carry more.
    expect(space).toMatchObject({
      name: 'Atlas',
      level: { name: 'Ground floor' },
      location: {
        id: DEMO.locationId,
        account_id: DEMO.organizationId,
        time_zone: 'Europe/Berlin',
      },
      state: { availability: 'in_use', next_busy_change: '2026-03-10T10:40:00+0100' },
      current_event: { title: 'Design review' },
      next_event: { title: 'Customer call' },
      confirmation: { device_id: DEMO.device.id },
      service_configurations: [
        {
          behaviors: ['issue_reporting'],
          service_type: 'facilities',
          notification_configuration: { id: DEMO.notificationConfigurationId },
        },
      ],
    });
    // The list leaves the disabled space out, and a part that `include` does not name is missing
    // from the entries. Asked for by its id, the same space is still answered, with "disabled" as
    // its availability.
    const listed = await main(
      'GET',
      `/locations/${DEMO.locationId}/spaces?per_page=30&include=calendar,state`,
    );
    expect(listed.json.data.map((entry: { name: string }) => entry.name)).not.toContain('Elm');
    expect(listed.json.data[0].service_configurations).toBeUndefined();
    const disabled = await main('GET', `/spaces/${DEMO.spaceIds.elm}?include=state`);
    expect(disabled.json.data.state.availability).toBe('disabled');
  });

  it("publishes, lists and deletes the display's presence", async () => {
    const fjord = DEMO.spaceIds.fjord;
    // The lifetime is in seconds and counts from the arrival: 10:07:40 plus 300 s gives 10:12:40.
    const published = await main('POST', `/spaces/${fjord}/presence`, {
      device_ref: DEMO.device.id,
      session_ttl: 300,
    });
    expect(published.json.data).toMatchObject({
      space_id: fjord,
      device_id: DEMO.device.id,
      user_id: null,
      arrived_at: '2026-03-10T10:07:40+0100',
      expired_at: '2026-03-10T10:12:40+0100',
    });
    expect(
      (await main('GET', `/spaces/${fjord}/presence?per_page=50&page=1`)).json.data,
    ).toHaveLength(1);
    // 10:13:00 local is 20 s past the expiry. The presence vanishes from the list without having
    // been deleted.
    now = new Date('2026-03-10T09:13:00Z');
    expect((await main('GET', `/spaces/${fjord}/presence`)).json.data).toEqual([]);

    // The first presence has expired, so a new one is needed for the deletion to find something.
    // The second deletion then gives 404.
    await main('POST', `/spaces/${fjord}/presence`, {
      device_ref: DEMO.device.id,
      session_ttl: 300,
    });
    expect(
      (await main('DELETE', `/spaces/${fjord}/presence`, { device_ref: DEMO.device.id })).status,
    ).toBe(200);
    expect(
      (await main('DELETE', `/spaces/${fjord}/presence`, { device_ref: DEMO.device.id })).status,
    ).toBe(404);
  });

  it('finds the display by its UUID and its space, and unpairs it', async () => {
    // The URN contains colons and stands as a single path segment, so it is encoded.
    const identifier = encodeURIComponent(`urn:halvo-uuid:${DEMO.device.uuid}`);
    const identity = await main('GET', `/identifiers/${identifier}`);
    expect(identity.json.data.identity.device.id).toBe(DEMO.device.id);
    const device = await main('GET', `/devices/${DEMO.device.id}`);
    expect(device.json.data).toMatchObject({ id: DEMO.device.id, uuid: DEMO.device.uuid });
    const space = await main(
      'GET',
      `/devices/${DEMO.device.id}/space?include=calendar,location&include_disabled=true`,
    );
    expect(space.json.data.id).toBe(DEMO.spaceIds.atlas);
    const beacons = await main('GET', `/spaces/${DEMO.spaceIds.atlas}/devices?manifest=ibeacon`);
    expect(beacons.json.data.map((entry: { id: number }) => entry.id)).toEqual([511, 512]);

    // Unpairing takes two steps in this order: the display is taken from its space, then its token
    // is revoked. Turned round, the first step would already be refused.
    expect(
      (await main('DELETE', `/spaces/${DEMO.spaceIds.atlas}/devices/${DEMO.device.id}`)).status,
    ).toBe(200);
    // A display without a space is no error: the answer is a null `data`, not a 404.
    expect((await main('GET', `/devices/${DEMO.device.id}/space`)).json).toEqual({ data: null });
    expect((await main('DELETE', '/auth')).status).toBe(200);
    // The revoked token is the one in `auth`, which the other tests share. They depend on the
    // reset to make it valid again.
    expect((await main('GET', `/devices/${DEMO.device.id}`)).status).toBe(401);
  });

  it('changes a space setting through its control, as a dashboard administrator would', async () => {
    const pinSettings = () =>
      main(
        'GET',
        `/spaces/${DEMO.spaceIds.atlas}/settings?per_page=50&page=1&slugs=tablet-settings-pin,tablet-settings-hidden`,
      );
    const setting = (slug: string, dataType: string, value: string | null) => ({
      owner_type: 'space',
      owner_id: DEMO.spaceIds.atlas,
      slug,
      data_type: dataType,
      value,
    });
    // The third body has the same owner and slug as the first and replaces it. The checks below
    // expect "2468" and a single stored entry, not two.
    for (const body of [
      setting('tablet-settings-pin', 'string', '1234'),
      setting('tablet-settings-hidden', 'boolean', 'true'),
      setting('tablet-settings-pin', 'string', '2468'),
    ]) {
      const answer = await call('POST', `${cloud.mainUrl}/__devcloud/setting`, { body });
      expect(answer.status).toBe(200);
      expect(answer.json.data).toEqual(body);
    }
    expect((await pinSettings()).json.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ slug: 'tablet-settings-pin', value: '2468' }),
        expect.objectContaining({ slug: 'tablet-settings-hidden', value: 'true' }),
      ]),
    );
    expect(
      cloud.control.state.settings.filter((stored) => stored.slug === 'tablet-settings-pin'),
    ).toHaveLength(1);

    // The first three bodies each break one rule: an unknown kind of owner, an owner id given as
    // text, a value that is a number. The last one has no fields at all.
    for (const body of [
      { ...setting('x', 'string', 'y'), owner_type: 'building' },
      { ...setting('x', 'string', 'y'), owner_id: '7' },
      { ...setting('x', 'string', 'y'), value: 5 },
      {},
    ]) {
      expect((await call('POST', `${cloud.mainUrl}/__devcloud/setting`, { body })).status).toBe(
        400,
      );
    }
  });

  it('serves settings per owner and takes status reports and issue e-mails', async () => {
    // Three slugs are asked for and two come back: in the list, a setting without a value for this
    // space is simply left out. Asking for a single missing one gives 404, as below. Values are
    // text whatever `data_type` says, so the flag is "true" and not a boolean.
    const settings = await main(
      'GET',
      `/spaces/${DEMO.spaceIds.atlas}/settings?per_page=50&page=1&slugs=autounbook,tablet-theme,autounbook-threshold`,
    );
    expect(settings.json.data).toEqual([
      {
        owner_type: 'space',
        owner_id: DEMO.spaceIds.atlas,
        slug: 'autounbook',
        data_type: 'boolean',
        value: 'true',
      },
      {
        owner_type: 'space',
        owner_id: DEMO.spaceIds.atlas,
        slug: 'autounbook-threshold',
        data_type: 'duration',
        value: 'PT10M',
      },
    ]);
    const language = await main('GET', `/locations/${DEMO.locationId}/settings/language-tag`);
    expect(language.json.data).toMatchObject({
      owner_type: 'location',
      slug: 'language-tag',
      value: 'en',
    });
    expect(
      (await main('GET', `/organizations/${DEMO.organizationId}/settings/nothing`)).status,
    ).toBe(404);
    // An object is stored as its JSON text, and the data type "json" is derived from it, since the
    // request names none.
    const updated = await main('PUT', `/spaces/${DEMO.spaceIds.atlas}/settings/tablet-theme`, {
      value: { dark: true },
    });
    expect(updated.json.data).toMatchObject({ data_type: 'json', value: '{"dark":true}' });

    expect((await main('POST', `/devices/${DEMO.device.id}/status`, { battery: 80 })).status).toBe(
      200,
    );
    expect(cloud.control.state.deviceStatuses[0]).toMatchObject({
      device_id: DEMO.device.id,
      report: { battery: 80 },
    });

    const email = { subject: 'Issue in Atlas', template: 'issue', params: { space_link: 'x' } };
    const sent = await main('POST', '/email/template', {
      ...email,
      notification_configuration_ids: [DEMO.notificationConfigurationId],
    });
    expect(sent.status).toBe(200);
    expect(cloud.control.state.emails[0]).toMatchObject(email);
    // The ids have to come as a list. A bare number is refused, even though the rest of the mail
    // is the same as before.
    const unknown = await main('POST', '/email/template', {
      ...email,
      notification_configuration_ids: 901,
    });
    expect(unknown.status).toBe(400);
  });
});

describe('pairing', () => {
  const uuid = 'a1b2c3d4-0000-4000-8000-000000000001';

  // The display has no token yet, so it names itself by its UUID, in the `Device` header as well
  // as in the body.
  async function requestPin(slug: string = DEMO.organizationSlug) {
    return services('POST', `/organizations/${encodeURIComponent(slug)}/pairings`, {
      headers: { Device: uuid },
      body: { uuid },
    });
  }
  // A PIN is polled with the UUID of the display that asked for it. The second parameter lets a
  // test pose as another display.
  const poll = (pin: string, device = uuid) =>
    services('GET', `/organizations/${DEMO.organizationSlug}/pairings/${pin}`, {
      headers: { Device: device },
    });

  it('gives a PIN, then the assignment once a dashboard user has entered it', async () => {
    const created = await requestPin();
    expect(created.status).toBe(201);
    const { pin } = created.json;
    expect(pin).toMatch(/^\d{6}$/);

    // Waiting is not an error: the status is 200, and the missing token and space tell the display
    // to go on polling.
    const waiting = await poll(pin);
    expect(waiting.status).toBe(200);
    expect(waiting.json.access_token).toBeUndefined();
    expect(waiting.json.space).toBeUndefined();
    // A PIN belongs to one display. Another one that polls it gets the same 404 as for an unknown
    // PIN.
    expect((await poll(pin, 'someone-else')).status).toBe(404);

    const pending = await call('GET', `${cloud.mainUrl}/__devcloud/pairings`);
    expect(pending.json.data).toEqual([expect.objectContaining({ pin, uuid, complete: false })]);
    // Stands in for the dashboard user who types in the PIN and chooses the space.
    const completed = await call('POST', `${cloud.mainUrl}/__devcloud/pairing/complete`, {
      body: { pin, spaceId: DEMO.spaceIds.fjord },
    });
    expect(completed.status).toBe(200);

    const assigned = (await poll(pin)).json;
    expect(assigned.space).toMatchObject({
      id: DEMO.spaceIds.fjord,
      location: { id: DEMO.locationId },
    });
    expect(assigned.device).toMatchObject({ uuid, space_id: DEMO.spaceIds.fjord });
    expect(typeof assigned.access_token).toBe('string');

    // The new token is used in place of the shared one, which proves that the main API accepts it
    // and already knows the new device.
    const headers = { Authorization: `Access-Token ${assigned.access_token}` };
    const identity = await call(
      'GET',
      api(`/identifiers/${encodeURIComponent(`urn:halvo-uuid:${uuid}`)}`),
      { headers },
    );
    expect(identity.json.data.identity.device.id).toBe(assigned.device.id);
  });

  it('refuses an unknown user name and forgets an expired PIN', async () => {
    const unknown = await requestPin('nobody');
    expect(unknown.status).toBe(404);
    // The services host puts its error fields at the top level, while the main API wraps them in
    // `meta`.
    expect(unknown.json).toEqual({ status_code: 404, message: expect.any(String), more_info: {} });

    const { pin } = (await requestPin()).json;
    // One millisecond more than the lifetime of 60000 ms given at the start. Both the polling
    // display and the dashboard side must then find the PIN gone.
    now = new Date(now.getTime() + 60001);
    expect((await poll(pin)).status).toBe(404);
    expect(() => cloud.control.completePairing(pin, DEMO.spaceIds.fjord)).toThrow(
      'No pending pairing',
    );
  });

  it('expires a pending PIN through its control', async () => {
    const { pin } = (await requestPin()).json;
    // Ends the PIN while the clock stands still. Expiring it a second time gives 404, as it is no
    // longer pending.
    const expired = await call('POST', `${cloud.mainUrl}/__devcloud/pairing/expire`, {
      body: { pin },
    });
    expect(expired.status).toBe(200);
    expect((await poll(pin)).status).toBe(404);
    const again = await call('POST', `${cloud.mainUrl}/__devcloud/pairing/expire`, {
      body: { pin },
    });
    expect(again.status).toBe(404);
  });

  it('completes by itself when asked to', async () => {
    // Pairing by itself is chosen at the start, so this test needs a cloud of its own. The delay
    // of 200 ms runs in real time, since the clock passed in does not move here.
    const auto = await startDevCloud({ now: () => now, autoPair: { afterMs: 200 } });
    try {
      const created = await call(
        'POST',
        `${auto.servicesUrl}/organizations/${DEMO.organizationSlug}/pairings`,
        {
          headers: { Device: uuid },
          body: { uuid },
        },
      );
      const pollOnce = () =>
        call(
          'GET',
          `${auto.servicesUrl}/organizations/${DEMO.organizationSlug}/pairings/${created.json.pin}`,
          {
            headers: { Device: uuid },
          },
        );
      let assigned = await pollOnce();
      expect(assigned.json.space).toBeUndefined();
      // At most 100 rounds of 20 ms, so about two seconds for a delay of 200 ms. If the pairing
      // never completes, the loop ends and the check below fails.
      for (let round = 0; round < 100 && !assigned.json.space; round += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        assigned = await pollOnce();
      }
      // The first enabled space that no display occupies.
      expect(assigned.json.space.id).toBe(DEMO.spaceIds.birch);
    } finally {
      // Closed even when a check fails, because an open server would outlive the test.
      await auto.close();
    }
  });

  it('pairs from a device-management token, once per display', async () => {
    const token = encodeURIComponent(DEMO.mdmPairingToken);
    const paired = await services('PUT', `/mdm-pairings/${token}`, { body: { uuid } });
    expect(paired.status).toBe(200);
    expect(paired.json).toMatchObject({ space: { id: DEMO.spaceIds.fjord }, device: { uuid } });
    expect(typeof paired.json.access_token).toBe('string');
    // The same display may pair again with its token, for instance after losing the first answer.
    // The token is bound to the first UUID, so another display gets 403, while an unknown token
    // gives 404.
    expect((await services('PUT', `/mdm-pairings/${token}`, { body: { uuid } })).status).toBe(200);

    const other = await services('PUT', `/mdm-pairings/${token}`, { body: { uuid: 'other' } });
    expect(other.status).toBe(403);
    expect(other.json.status_code).toBe(403);
    expect((await services('PUT', '/mdm-pairings/unknown', { body: { uuid } })).status).toBe(404);
  });
});
