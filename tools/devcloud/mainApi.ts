// The main REST API: every endpoint the display calls, under "/v1.0" and "/v1.00".
import {
  badRequest,
  HttpError,
  idListParam,
  idParam,
  isRecord,
  listParam,
  notFound,
  pageOf,
  route,
  type DevCloudRequest,
  type JsonAnswer,
  type Route,
} from './http';
import { formatDateTime, isValidTimeZone, parseDateTime } from './time';
import type {
  DateTimeRecord,
  DevCloudData,
  EventRecord,
  Id,
  SettingRecord,
  SpaceRecord,
} from './types';
import {
  activePresences,
  deviceView,
  eventBounds,
  eventsOfSpace,
  eventView,
  parseInclude,
  presenceView,
  settingView,
  spaceView,
  timeZoneOfSpace,
} from './views';

/**
 * What a handler gets besides the request. Handlers change `data` in place, so a change shows in
 * the next request. `now` is one instant for the whole request: times written and expiries checked
 * within it agree. `token` is what `DELETE /auth` looks up to revoke.
 */
export interface MainApiContext {
  data: DevCloudData;
  now: Date;
  token: string;
  listDisabledSpaces?: boolean;
}

/**
 * The `more_info` key under which `checkRange` reports a clash, kept apart from the `end` key of a
 * reversed range.
 */
const OVERLAP_KEY = 'started_at and ended_at';

/**
 * One above the highest id in the list: 3 and 7 give 8, and an empty list gives 1. Gaps are not
 * filled, so the caller must pass every record whose id has to stay taken.
 */
export function nextId(items: { id: Id }[]): Id {
  return items.reduce((highest, item) => Math.max(highest, item.id), 0) + 1;
}

const ok = (body: unknown, status = 200): JsonAnswer => ({ status, body });

/**
 * An id that is not all digits and an id that matches nothing both give 404. A disabled space is
 * found like any other, so a handler that must refuse one has to check `is_disabled` itself.
 */
function findSpace(data: DevCloudData, text: string): SpaceRecord {
  const id = idParam(text);
  const space = data.spaces.find((candidate) => candidate.id === id);
  if (!space) throw notFound('Space not found');
  return space;
}

function findEvent(data: DevCloudData, text: string): EventRecord {
  const id = idParam(text);
  const event = data.events.find((candidate) => candidate.id === id);
  if (!event) throw notFound('Event not found');
  return event;
}

function findDevice(data: DevCloudData, text: string) {
  const id = idParam(text);
  const device = data.devices.find((candidate) => candidate.id === id);
  if (!device) throw notFound('Device not found');
  return device;
}

// The calendar's last sync moves with every change to the space's events, also with a second
// change within the same second: the text counts whole seconds, and a display that read it between
// the two changes must see it move again.
export function touchCalendar(data: DevCloudData, spaceId: Id, now: Date): void {
  const space = data.spaces.find((candidate) => candidate.id === spaceId);
  if (!space?.calendar) return;
  const previous = parseDateTime(space.calendar.health?.last_synced_at)?.getTime();
  // With a previous sync of 10:00:05 and a clock at 10:00:05.400, the result is 10:00:06; at
  // 10:00:09 the clock wins. Several quick changes can therefore put the sync time slightly ahead
  // of the clock.
  const synced = previous === undefined ? now.getTime() : Math.max(now.getTime(), previous + 1000);
  // Spreading the old health keeps its other fields, and also works when the calendar had none
  // yet.
  space.calendar.health = {
    ...space.calendar.health,
    last_synced_at: formatDateTime(new Date(synced), timeZoneOfSpace(data, spaceId)),
  };
}

/**
 * Turns a client's record into the stored form. The record's own zone wins over the fallback, and
 * the instant is written back in that same zone, so stored texts have one format however they were
 * sent. Each refusal names the field, so the client can tell `start` from `end`.
 */
function readDateTime(value: unknown, field: string, fallbackZone: string): DateTimeRecord {
  if (!isRecord(value)) throw badRequest(`Invalid ${field}`, { [field]: 'a date-time record' });
  const zone = value.time_zone === undefined ? fallbackZone : value.time_zone;
  if (!isValidTimeZone(zone))
    throw badRequest(`Invalid ${field}`, { [field]: 'an unknown time zone' });
  const instant = parseDateTime(value.date_time, zone);
  if (!instant) throw badRequest(`Invalid ${field}`, { [field]: 'an unreadable date_time' });
  return { date_time: formatDateTime(instant, zone), time_zone: zone };
}

// Refuses a time range that is empty or that overlaps another timed event of the space.
function checkRange(data: DevCloudData, event: EventRecord, ignoreId: Id | null): void {
  const bounds = eventBounds(event);
  if (!bounds) throw badRequest('Invalid event times');
  // An end equal to the start is refused too. This check comes before the all-day exit, so it
  // holds for all-day events as well; only the overlap test is skipped for them.
  if (bounds.end <= bounds.start)
    throw badRequest('The end must be after the start', { end: 'before the start' });
  if (event.is_all_day) return;
  // Ranges that merely touch do not clash: for 9:00-10:00 against 10:00-11:00 the second
  // comparison, 10:00 < 10:00, fails. `ignoreId` leaves out the stored form of an event being
  // edited, which would otherwise clash with its own new times.
  const clash = data.events.find((other) => {
    if (other.id === ignoreId || other.space_id !== event.space_id || other.is_all_day)
      return false;
    const otherBounds = eventBounds(other);
    return otherBounds !== null && otherBounds.start < bounds.end && bounds.start < otherBounds.end;
  });
  if (clash) {
    throw badRequest('The event overlaps another event of the space', {
      [OVERLAP_KEY]: `overlap event ${clash.id}`,
    });
  }
}

/**
 * Absent and null both give null, while an empty text stays an empty text. A caller that needs to
 * tell absent from null must test for the key first, as the PATCH of an event does.
 */
function optionalText(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`Invalid ${field}`, { [field]: 'a text' });
  return value;
}

function withUsers(request: DevCloudRequest): boolean {
  return parseInclude(request.query.include).has('invitees.user');
}

/**
 * Shared by the location and level lists, which pass in their own spaces. Disabled ones are left
 * out unless the server option or the query asks for them.
 */
function spacesAnswer(
  context: MainApiContext,
  request: DevCloudRequest,
  spaces: SpaceRecord[],
): JsonAnswer {
  const ids = idListParam(request.query, 'ids');
  const includeDisabled =
    context.listDisabledSpaces === true || request.query.include_disabled === 'true';
  const include = parseInclude(request.query.include);
  // Filtering comes before `pageOf`, so that `total` counts only the spaces the client may see.
  // `filter` has made a new array by the time `sort` runs, so the stored order of the spaces is
  // untouched, and sorting by id keeps the pages stable.
  const chosen = spaces
    .filter((space) => includeDisabled || !space.is_disabled)
    .filter((space) => ids === null || ids.includes(space.id))
    .sort((a, b) => a.id - b.id);
  const page = pageOf(chosen, request.query);
  // The spread supplies `paging`; its raw `data` is then overridden by the views, which are built
  // only for the spaces on this page.
  return ok({
    ...page,
    data: page.data.map((space) => spaceView(context.data, space, include, context.now)),
  });
}

/**
 * Settings are stored as text plus a type: 21 becomes "21" with `integer`, 21.5 becomes "21.5"
 * with `double`, true becomes "true" with `boolean`, and an object or array becomes its JSON text.
 * A string is kept without added quotes.
 */
function storedValue(value: unknown): { value: string | null; data_type: string } {
  if (value === null || value === undefined) return { value: null, data_type: 'string' };
  if (typeof value === 'string') return { value, data_type: 'string' };
  if (typeof value === 'boolean') return { value: JSON.stringify(value), data_type: 'boolean' };
  if (typeof value === 'number') {
    return {
      value: JSON.stringify(value),
      data_type: Number.isInteger(value) ? 'integer' : 'double',
    };
  }
  return { value: JSON.stringify(value), data_type: 'json' };
}

function ownedSetting(
  data: DevCloudData,
  ownerType: SettingRecord['owner_type'],
  ownerId: Id,
  slug: string,
): SettingRecord {
  // Owner type and id must both match, since a space and a location may carry the same number.
  // There is no fallback to another owner: a location without the setting gives 404 even when its
  // organization has it.
  const setting = data.settings.find(
    (candidate) =>
      candidate.owner_type === ownerType &&
      candidate.owner_id === ownerId &&
      candidate.slug === slug,
  );
  if (!setting) throw notFound('Setting not found');
  return setting;
}

/**
 * Patterns are written without the version prefix, so it must be gone from the segments before
 * `findRoute` sees them. The first entry with a fitting path and method wins. Handlers are
 * synchronous, so no other request runs in the middle of a change, and they refuse by throwing an
 * `HttpError`. A handler that writes should do all its checks first, because nothing rolls back a
 * partial change.
 */
export const mainRoutes: Route<MainApiContext>[] = [
  route('GET', '/spaces/:id/calendar', (request, params, { data }) => {
    const space = findSpace(data, params.id);
    if (!space.calendar) throw notFound('This space has no calendar');
    // Takes `health` out so that it appears only when `include` asks for it. That is where
    // `touchCalendar` writes the sync time, so a client watching for changes has to include it.
    const { health, ...calendar } = space.calendar;
    const include = parseInclude(request.query.include);
    return ok({ data: include.has('health') ? { ...calendar, health } : calendar });
  }),

  route('GET', '/spaces/:id', (request, params, context) => {
    const space = findSpace(context.data, params.id);
    return ok({
      data: spaceView(context.data, space, parseInclude(request.query.include), context.now),
    });
  }),

  route('GET', '/spaces/:id/events', (request, params, { data }) => {
    const space = findSpace(data, params.id);
    const zone = timeZoneOfSpace(data, space.id);
    const ids = idListParam(request.query, 'ids');
    // An absent bound gives null, which leaves that side of the range open. An unreadable one is
    // refused rather than ignored, as ignoring it would silently return too many events.
    const readBound = (name: string) => {
      const text = request.query[name];
      if (text === undefined) return null;
      const instant = parseDateTime(text, zone);
      if (!instant) throw badRequest(`Invalid ${name}`, { [name]: 'an unreadable date-time' });
      return instant.getTime();
    };
    const after = readBound('after');
    const before = readBound('before');
    let events = eventsOfSpace(data, space.id).filter((event) => {
      if (ids !== null && !ids.includes(event.id)) return false;
      const bounds = eventBounds(event);
      if (!bounds) return false;
      // Both ends are inclusive: with `after` at 10:00, an event from 9:00 to 10:00 is still
      // listed. An event that began before `after` and is still running then is listed too.
      return (after === null || bounds.end >= after) && (before === null || bounds.start <= before);
    });
    // Reverses before paging, so page 1 holds the last events. `filter` made this array, so
    // reversing it in place leaves the stored events alone.
    if (request.query.order_descending === 'true') events = events.reverse();
    const page = pageOf(events, request.query);
    const users = withUsers(request);
    return ok({ ...page, data: page.data.map((event) => eventView(data, event, users)) });
  }),

  route('POST', '/spaces/:id/events', (request, params, { data, now }) => {
    const space = findSpace(data, params.id);
    if (space.is_disabled) throw new HttpError(403, 'This space is disabled');
    if (!space.calendar) throw badRequest('This space has no calendar', { calendar: 'none' });
    // A body that is no JSON object counts as an empty one, so the client gets the refusal about
    // the missing title.
    const body = isRecord(request.json) ? request.json : {};
    const zone = timeZoneOfSpace(data, space.id);
    const title = optionalText(body.title, 'title');
    if (!title) throw badRequest('A title is required', { title: 'required' });
    // Deleted events count for the new id: if event 9 was the highest and has been deleted, the
    // next one is 10, so an old reference never points at a new event. `readDateTime` may still
    // throw while this object is being built, which is harmless because nothing has been stored
    // yet.
    const event: EventRecord = {
      id: nextId(data.events.concat(data.deletedEvents.map((entry) => entry.event))),
      space_id: space.id,
      title,
      description: optionalText(body.description, 'description'),
      start: readDateTime(body.start, 'start', zone),
      end: readDateTime(body.end, 'end', zone),
      is_all_day: false,
      visibility: 'default',
      creator_email: null,
      organizer_email: null,
      invitees: [],
      confirmation: null,
      created_at: formatDateTime(now, zone),
    };
    // Must run before the push. The new event is not in the list yet, so there is no id to ignore.
    checkRange(data, event, null);
    data.events.push(event);
    touchCalendar(data, space.id, now);
    return ok({ data: eventView(data, event, true) }, 201);
  }),

  route('GET', '/users', (request, _params, { data }) => {
    const ids = idListParam(request.query, 'ids');
    const users = data.users.filter((user) => ids === null || ids.includes(user.id));
    return ok(pageOf(users, request.query));
  }),

  route('PUT', '/events/:id/confirmation', (request, params, { data, now }) => {
    const event = findEvent(data, params.id);
    // A confirmation is given once; a repeat is refused and leaves the first time and device in
    // place.
    if (event.confirmation) throw badRequest('This event was already confirmed.');
    const bounds = eventBounds(event);
    // An event that ends exactly now counts as ended. One without usable bounds passes this test.
    if (bounds && bounds.end <= now.getTime()) throw badRequest('This event has already ended.');
    const body = isRecord(request.json) ? request.json : {};
    const deviceId = body.device_id;
    // The device has to exist, but it is not compared with the event's space.
    if (typeof deviceId !== 'number' || !data.devices.some((device) => device.id === deviceId)) {
      throw badRequest('Invalid device_id', { device_id: 'an id of a known device' });
    }
    event.confirmation = {
      confirmed_at: formatDateTime(now, timeZoneOfSpace(data, event.space_id)),
      device_id: deviceId,
      user_id: null,
      event_id: event.id,
    };
    // Confirming counts as a change to the calendar, so a display that watches the sync time
    // notices it.
    touchCalendar(data, event.space_id, now);
    return ok({ data: { ...event.confirmation } });
  }),

  route('PATCH', '/events/:id', (request, params, { data, now }) => {
    const event = findEvent(data, params.id);
    if (!isRecord(request.json)) throw badRequest('A JSON object body is required');
    const changes = request.json;
    const zone = timeZoneOfSpace(data, event.space_id);
    // Changes are collected on a copy, so a refusal halfway, for instance a good start with a
    // clashing end, leaves the stored event as it was.
    const changed: EventRecord = { ...event };
    // Only keys present in the body are touched. A start sent without a zone is read in the
    // event's own zone first and in the space's zone only if the event has none. A null start is
    // refused, not cleared.
    if ('start' in changes)
      changed.start = readDateTime(changes.start, 'start', event.start.time_zone ?? zone);
    if ('end' in changes)
      changed.end = readDateTime(changes.end, 'end', event.end.time_zone ?? zone);
    // A null title keeps the old one, because an event must have a title, whereas a null
    // description clears the description.
    if ('title' in changes) changed.title = optionalText(changes.title, 'title') ?? event.title;
    if ('description' in changes)
      changed.description = optionalText(changes.description, 'description');
    checkRange(data, changed, event.id);
    // Writes into the existing object instead of replacing it, so `data.events` needs no update.
    Object.assign(event, changed);
    touchCalendar(data, event.space_id, now);
    return ok({ data: eventView(data, event, true) });
  }),

  route('DELETE', '/events/:id', (request, params, { data, now }) => {
    const event = findEvent(data, params.id);
    // This puts a new array in `data.events`, so code must read it from `data` each time and not
    // hold on to the old array.
    data.events = data.events.filter((candidate) => candidate !== event);
    // The record is kept whole, because creating an event reads the ids of deleted ones to avoid
    // giving them out again.
    data.deletedEvents.push({
      event,
      cancellation_type: request.query.cancellation_type ?? null,
      deleted_at: formatDateTime(now, 'UTC'),
    });
    touchCalendar(data, event.space_id, now);
    return ok({ data: eventView(data, event, false) });
  }),

  route('GET', '/spaces/:id/presence', (request, params, { data, now }) => {
    const space = findSpace(data, params.id);
    const page = pageOf(activePresences(data, space.id, now), request.query);
    return ok({ ...page, data: page.data.map((presence) => presenceView(data, presence)) });
  }),

  route('POST', '/spaces/:id/presence', (request, params, { data, now }) => {
    const space = findSpace(data, params.id);
    const body = isRecord(request.json) ? request.json : {};
    const deviceId = body.device_ref;
    if (typeof deviceId !== 'number' || !data.devices.some((device) => device.id === deviceId)) {
      throw badRequest('Invalid device_ref', { device_ref: 'an id of a known device' });
    }
    const ttl = body.session_ttl;
    // `ttl` is in seconds and may be at most one day. Writing `!(ttl > 0)` refuses zero and
    // negative values.
    if (typeof ttl !== 'number' || !(ttl > 0) || ttl > 86400) {
      throw badRequest('Invalid session_ttl', { session_ttl: 'seconds, from 1 to 86400' });
    }
    const zone = timeZoneOfSpace(data, space.id);
    const seen = formatDateTime(now, zone);
    // Seconds become milliseconds: a `ttl` of 300 at 12:00:00 expires at 12:05:00.
    const expiry = formatDateTime(new Date(now.getTime() + ttl * 1000), zone);
    let presence = activePresences(data, space.id, now).find(
      (entry) => entry.device_id === deviceId,
    );
    // A repeat while the presence is active only extends it: the id and `arrived_at` stay, so the
    // arrival keeps its first time. The new expiry counts from now, not from the old expiry, and
    // can therefore also be earlier.
    if (presence) {
      presence.last_seen_at = seen;
      presence.expired_at = expiry;
    } else {
      // No active presence was found, so whatever this device still has in this space has lapsed.
      // It is removed first, which keeps one record per device and space, and the device then
      // arrives anew.
      data.presences = data.presences.filter(
        (entry) => !(entry.space_id === space.id && entry.device_id === deviceId),
      );
      presence = {
        id: nextId(data.presences),
        space_id: space.id,
        user_id: null,
        device_id: deviceId,
        arrived_at: seen,
        last_seen_at: seen,
        expired_at: expiry,
      };
      data.presences.push(presence);
    }
    return ok({ data: presenceView(data, presence) });
  }),

  route('DELETE', '/spaces/:id/presence', (request, params, { data, now }) => {
    const space = findSpace(data, params.id);
    const body = isRecord(request.json) ? request.json : {};
    const userRef = body.user_ref;
    const deviceRef = body.device_ref;
    if (typeof userRef !== 'number' && typeof deviceRef !== 'number') {
      throw badRequest('A user_ref or a device_ref is required', {
        user_ref: 'an id',
        device_ref: 'an id',
      });
    }
    // When both references are sent, `user_ref` decides and `device_ref` is ignored. A lapsed
    // presence is not found and gives 404, like one that never existed.
    const presence = activePresences(data, space.id, now).find((entry) =>
      typeof userRef === 'number' ? entry.user_id === userRef : entry.device_id === deviceRef,
    );
    if (!presence) throw notFound('Presence not found');
    data.presences = data.presences.filter((entry) => entry !== presence);
    // The answer is a copy that shows the presence as expired now; the record itself has just been
    // removed.
    return ok({
      data: presenceView(data, {
        ...presence,
        expired_at: formatDateTime(now, timeZoneOfSpace(data, space.id)),
      }),
    });
  }),

  route('GET', '/identifiers/:identifier', (_request, params, { data }) => {
    // The pattern captures everything after the prefix as the uuid. With any other form `match` is
    // null, the lookup is skipped, and the answer is the same 404 as for an unknown uuid.
    const match = /^urn:halvo-uuid:(.+)$/.exec(params.identifier);
    const device = match && data.devices.find((candidate) => candidate.uuid === match[1]);
    if (!device) throw notFound('Identifier not found');
    return ok({
      data: {
        identifier: params.identifier,
        identity: { type: 'device', device: deviceView(device) },
      },
    });
  }),

  route('GET', '/devices/:id', (_request, params, { data }) =>
    ok({ data: deviceView(findDevice(data, params.id)) }),
  ),

  route('GET', '/devices/:id/space', (request, params, context) => {
    const device = findDevice(context.data, params.id);
    const space = context.data.spaces.find((candidate) => candidate.id === device.space_id);
    const includeDisabled = request.query.include_disabled === 'true';
    // A device without a space is a normal state, not an error: the answer is 200 with null data.
    // A disabled space looks the same unless the query includes disabled ones, so a client cannot
    // tell the two apart from this answer.
    if (!space || (space.is_disabled && !includeDisabled)) return ok({ data: null });
    return ok({
      data: spaceView(context.data, space, parseInclude(request.query.include), context.now),
    });
  }),

  route('GET', '/spaces/:id/devices', (request, params, { data }) => {
    const space = findSpace(data, params.id);
    const manifest = request.query.manifest;
    // Without `manifest` every device of the space is listed; with it, only exact matches are.
    const devices = data.devices
      .filter((device) => device.space_id === space.id)
      .filter((device) => manifest === undefined || device.manifest === manifest);
    const page = pageOf(devices, request.query);
    return ok({ ...page, data: page.data.map(deviceView) });
  }),

  route('GET', '/spaces/:id/settings', (request, params, { data }) => {
    const space = findSpace(data, params.id);
    const slugs = listParam(request.query, 'slugs');
    // A missing `slugs` selects all settings of the space, but an empty one gives an empty list
    // and so selects none.
    const settings = data.settings.filter(
      (setting) =>
        setting.owner_type === 'space' &&
        setting.owner_id === space.id &&
        (slugs === null || slugs.includes(setting.slug)),
    );
    const page = pageOf(settings, request.query);
    return ok({ ...page, data: page.data.map(settingView) });
  }),

  route('GET', '/locations/:id/settings/:slug', (_request, params, { data }) => {
    const id = idParam(params.id);
    // Checked before the setting, so the 404 message tells an unknown location from a location
    // that lacks the setting.
    if (!data.locations.some((location) => location.id === id))
      throw notFound('Location not found');
    return ok({ data: settingView(ownedSetting(data, 'location', id, params.slug)) });
  }),

  route('GET', '/organizations/:id/settings/:slug', (_request, params, { data }) => {
    const id = idParam(params.id);
    if (!data.organizations.some((organization) => organization.id === id)) {
      throw notFound('Organization not found');
    }
    return ok({ data: settingView(ownedSetting(data, 'organization', id, params.slug)) });
  }),

  route('PUT', '/spaces/:id/settings/:slug', (request, params, { data }) => {
    const space = findSpace(data, params.id);
    // The key must be present, but its value may be null, which clears the setting.
    if (!isRecord(request.json) || !('value' in request.json)) {
      throw badRequest('A value is required', { value: 'required' });
    }
    const next = storedValue(request.json.value);
    let setting = data.settings.find(
      (candidate) =>
        candidate.owner_type === 'space' &&
        candidate.owner_id === space.id &&
        candidate.slug === params.slug,
    );
    if (setting) {
      // Clearing with null keeps the stored type as well, so a boolean setting stays boolean and
      // can later be set again with the text "true".
      setting.value = next.value;
      // A text keeps the stored type: it may be the wire form of a boolean, a number or JSON.
      if (next.value !== null && typeof request.json.value !== 'string')
        setting.data_type = next.data_type;
    } else {
      // A setting that does not exist yet is created, with the type `storedValue` derived. Here
      // the text "true" does become a `string`, as there is no earlier type to keep.
      setting = { owner_type: 'space', owner_id: space.id, slug: params.slug, ...next };
      data.settings.push(setting);
    }
    return ok({ data: settingView(setting) });
  }),

  route('GET', '/locations/:id', (_request, params, { data }) => {
    const id = idParam(params.id);
    const location = data.locations.find((candidate) => candidate.id === id);
    if (!location) throw notFound('Location not found');
    return ok({ data: { ...location } });
  }),

  route('GET', '/organizations/:id', (_request, params, { data }) => {
    const id = idParam(params.id);
    const organization = data.organizations.find((candidate) => candidate.id === id);
    if (!organization) throw notFound('Organization not found');
    return ok({ data: { ...organization } });
  }),

  route('GET', '/locations/:id/spaces', (request, params, context) => {
    const id = idParam(params.id);
    if (!context.data.locations.some((location) => location.id === id))
      throw notFound('Location not found');
    return spacesAnswer(
      context,
      request,
      context.data.spaces.filter((space) => space.location_id === id),
    );
  }),

  route('GET', '/levels/:id/spaces', (request, params, context) => {
    const id = idParam(params.id);
    if (!context.data.levels.some((level) => level.id === id)) throw notFound('Level not found');
    return spacesAnswer(
      context,
      request,
      context.data.spaces.filter((space) => space.level_id === id),
    );
  }),

  route('DELETE', '/spaces/:spaceId/devices/:deviceId', (_request, params, { data }) => {
    const space = findSpace(data, params.spaceId);
    const device = findDevice(data, params.deviceId);
    // The device must be in the space named by the path; otherwise nothing changes and a device in
    // another space stays there.
    if (device.space_id !== space.id) throw notFound('The device is not in this space');
    // Only the link is cut. The device record remains, and `/devices/:id/space` answers null data
    // from now on.
    device.space_id = null;
    return ok({ data: deviceView(device) });
  }),

  route('POST', '/devices/:id/status', (request, params, { data, now }) => {
    const device = findDevice(data, params.id);
    if (!isRecord(request.json)) throw badRequest('A JSON object body is required');
    // The time of receipt comes from the server's clock. The report is stored as sent, and earlier
    // reports are kept beside it.
    const received = formatDateTime(now, 'UTC');
    data.deviceStatuses.push({ device_id: device.id, received_at: received, report: request.json });
    return ok({ data: { device_id: device.id, received_at: received } });
  }),

  route('DELETE', '/auth', (_request, _params, { data, token }) => {
    const record = data.accessTokens.find((candidate) => candidate.token === token);
    // The record is marked, not removed. A token without a record gets the same answer, so signing
    // out twice does no harm.
    if (record) record.revoked = true;
    return ok({ data: null });
  }),

  route('POST', '/email/template', (request, _params, { data, now }) => {
    const body = isRecord(request.json) ? request.json : {};
    const ids = body.notification_configuration_ids;
    // Collects the ids from the service configurations of all spaces, disabled ones included. A
    // configuration without notifications adds an empty list, which `flatMap` drops.
    const known = new Set(
      data.spaces.flatMap((space) =>
        space.service_configurations.flatMap((configuration) =>
          configuration.notification_configuration
            ? [configuration.notification_configuration.id]
            : [],
        ),
      ),
    );
    // One unknown id refuses the whole mail. The length test is needed because `every` is true for
    // an empty list. Passing this check also justifies the cast to `Id[]` below.
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      !ids.every((id) => typeof id === 'number' && known.has(id))
    ) {
      throw badRequest('Invalid notification_configuration_ids', {
        notification_configuration_ids: 'a list of ids of known notification configurations',
      });
    }
    if (typeof body.subject !== 'string' || typeof body.template !== 'string') {
      throw badRequest('A subject and a template are required', {
        subject: 'a text',
        template: 'a text',
      });
    }
    const email = {
      id: nextId(data.emails),
      notification_configuration_ids: ids as Id[],
      subject: body.subject,
      template: body.template,
      params: body.params ?? null,
      sent_at: formatDateTime(now, 'UTC'),
    };
    // The mail is recorded in `data.emails`, where its subject, template and params can be read
    // back; this handler does nothing further to deliver it.
    data.emails.push(email);
    return ok({
      data: {
        id: email.id,
        status: 'queued',
        notification_configuration_ids: email.notification_configuration_ids,
      },
    });
  }),
];
