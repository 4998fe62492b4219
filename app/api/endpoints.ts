/*
 * Turns calls about spaces, events, presence, devices, settings and mail into requests to the main
 * API and resolves to the answer's envelope. Each function builds its address first, then sends it
 * with headers made for that call. Single answers go through `read`, while lists that may span
 * several pages go through `GET_ALL`. Some functions then run an entity parser over the envelope;
 * the others return it as received, with dates still in their wire form.
 */
import dayjs, { type Dayjs } from 'dayjs';

import { DateFormats } from '../core/dates';
import { isRecord } from '../core/storeHelpers';
import { createHeaders, GET_ALL, requireBaseUrl } from './backendApiClient';
import { path } from './endpointsPath';
import { Behaviors } from './entities/constants';
import { toDateTime } from './entities/dateTime';
import {
  eventResponseFilter,
  eventResponseParser,
  presenceResponseParser,
  spaceResponseParser,
} from './entities/parsers';
import type { ApiEnvelope, DateTimeRecord, EntityId } from './entities/types';
import { DELETE, GET, PATCH, POST, PUT, toJson, type QueryParams } from './request';

/**
 * The forms a window bound may take. `formatInstant` and `toDateTime` both accept all of them; a
 * number means milliseconds since the epoch.
 */
type Instant = Dayjs | Date | string | number;

/**
 * Used by the calls that list spaces. It does not ask for service configurations, so a space from
 * a list lacks that field, and its absence there does not mean the space has none.
 */
export const SPACE_INCLUDE = 'calendar,space_amenities,state,location,level';

/**
 * Adds to the common list
 * `service_configurations:behaviors(issue_reporting):inheritance(most_specific)`, which only
 * `getSpace` requests.
 */
const SINGLE_SPACE_INCLUDE = `${SPACE_INCLUDE},service_configurations:behaviors(${Behaviors.ISSUE_REPORTING}):inheritance(most_specific)`;

// Written in the device's own zone, with its offset.
const formatInstant = (instant: Instant) => dayjs(instant).format(DateFormats.DEFAULT);

// The URL is built first, so that a refused path value fails the call before anything is sent.
const url = (route: string) => requireBaseUrl() + route;

/**
 * The cast checks nothing at run time. Code that looks inside `data` has to allow for another
 * shape, as `confirmEventByDevice` does.
 */
const read = async (answer: Promise<Response>): Promise<ApiEnvelope> =>
  (await toJson(await answer)) as ApiEnvelope;

/**
 * Being async matters here and below: when `path` refuses a value, the caller gets a rejected
 * promise and not a synchronous throw.
 */
export async function getCalendarHealth(spaceId: EntityId) {
  return read(GET(url(path`/spaces/${spaceId}/calendar`), { include: 'health' }, createHeaders()));
}

export async function getSpace(spaceId: EntityId) {
  const address = url(path`/spaces/${spaceId}`);
  return spaceResponseParser(
    await read(GET(address, { include: SINGLE_SPACE_INCLUDE }, createHeaders())),
  );
}

/**
 * The default bounds are evaluated on each call, so a display that runs past midnight asks for the
 * new day.
 */
export async function getSpaceEvents(
  spaceId: EntityId,
  after: Instant = dayjs().startOf('day'),
  before: Instant = dayjs().endOf('day'),
) {
  const address = url(path`/spaces/${spaceId}/events`);
  const everyPage = await GET_ALL(
    address,
    {
      after: formatInstant(after),
      before: formatInstant(before),
      order_by: 'start.date_time',
      order_descending: false,
      include: 'invitees.user',
    },
    createHeaders(),
  );
  // The server's answer is narrowed again on the device. Parsing has to come first, because it
  // turns the wire dates into comparable instants. An event that ends exactly at `after` stays;
  // one that ended a second earlier goes.
  return eventResponseFilter(
    toDateTime(after),
    toDateTime(before),
  )(eventResponseParser(everyPage as ApiEnvelope));
}

/**
 * Looks events up by id without a time window, so events outside today are returned too. Ids 7 and
 * 9 become `ids=7%2C9`.
 */
export async function getSpaceEventsById(spaceId: EntityId, eventIds: readonly EntityId[]) {
  const address = url(path`/spaces/${spaceId}/events`);
  return eventResponseParser(
    await read(
      GET(address, { include: 'invitees.user', ids: eventIds.join(',') }, createHeaders()),
    ),
  );
}

/**
 * Null and undefined both leave the `ids` parameter out. An empty array is not treated as absent
 * and is passed on.
 */
export async function getUsers(ids?: readonly EntityId[] | null) {
  const params: QueryParams = ids === undefined || ids === null ? {} : { ids };
  return read(GET(url('/users'), params, createHeaders()));
}

export async function confirmEventByDevice(eventId: EntityId, deviceId: EntityId | null) {
  const address = url(path`/events/${eventId}/confirmation`);
  const envelope = await read(PUT(address, { device_id: deviceId }, createHeaders()));
  // An answer without an object in `data` is returned untouched, since there is nothing to
  // convert.
  if (!isRecord(envelope) || !isRecord(envelope.data)) return envelope;
  // Copies the envelope instead of changing it. If `confirmed_at` is missing, `toDateTime` yields
  // an invalid date-time and not undefined, so check validity before using it.
  return {
    ...envelope,
    data: { ...envelope.data, confirmed_at: toDateTime(envelope.data.confirmed_at) },
  };
}

export async function createEvent(
  spaceId: EntityId,
  title: string,
  start: DateTimeRecord,
  end: DateTimeRecord,
  description: string,
) {
  const address = url(path`/spaces/${spaceId}/events`);
  return eventResponseParser(
    await read(POST(address, { title, description, start, end }, createHeaders())),
  );
}

/**
 * `changes` holds just the fields to alter and becomes the body as it is, while the calendar
 * choice travels in the query.
 */
export async function updateEvent(eventId: EntityId, changes: Record<string, unknown>) {
  const address = url(path`/events/${eventId}`);
  return read(PATCH(address, changes, createHeaders(), { calendar: 'space' }));
}

/**
 * `extra` is spread last, so it can add to the query or override `calendar`. With
 * `cancellation_type: 'automatic'` the query is `calendar=space&cancellation_type=automatic`.
 */
export async function deleteEvent(eventId: EntityId, extra: QueryParams = {}) {
  const address = url(path`/events/${eventId}`);
  return read(DELETE(address, null, createHeaders(), { calendar: 'space', ...extra }));
}

export async function getSpacePresence(spaceId: EntityId) {
  const address = url(path`/spaces/${spaceId}/presence`);
  return presenceResponseParser((await GET_ALL(address, {}, createHeaders())) as ApiEnvelope);
}

export async function publishPresence(
  spaceId: EntityId,
  deviceRef: EntityId | null,
  sessionTtl: number,
) {
  const address = url(path`/spaces/${spaceId}/presence`);
  return presenceResponseParser(
    await read(POST(address, { device_ref: deviceRef, session_ttl: sessionTtl }, createHeaders())),
  );
}

/**
 * Names a presence by its user or by its device. It is sent as the body of the DELETE, not in the
 * path.
 */
export type PresenceReference = { user_ref: EntityId } | { device_ref: EntityId };

export async function deletePresence(spaceId: EntityId, reference: PresenceReference) {
  const address = url(path`/spaces/${spaceId}/presence`);
  return read(DELETE(address, reference, createHeaders()));
}

/**
 * The identifier may contain colons; `path` encodes them, so `urn:halvo-uuid:ab-12` is sent as
 * `urn%3Ahalvo-uuid%3Aab-12`.
 */
export async function getIdentifier(identifier: string) {
  return read(GET(url(path`/identifiers/${identifier}`), null, createHeaders()));
}

export async function getDevice(deviceId: EntityId) {
  return read(GET(url(path`/devices/${deviceId}`), null, createHeaders()));
}

export async function getDeviceSpace(deviceId: EntityId) {
  const address = url(path`/devices/${deviceId}/space`);
  return read(
    GET(address, { include: 'calendar,location', include_disabled: true }, createHeaders()),
  );
}

export async function getSpaceDevices(spaceId: EntityId, params: QueryParams = {}) {
  return read(GET(url(path`/spaces/${spaceId}/devices`), params, createHeaders()));
}

/**
 * An empty list means no filter: the `slugs` parameter is left out and all settings of the space
 * come back.
 */
export async function getSpaceSettings(spaceId: EntityId, slugs: readonly string[] = []) {
  const address = url(path`/spaces/${spaceId}/settings`);
  const params: QueryParams = slugs.length > 0 ? { slugs: slugs.join(',') } : {};
  return GET_ALL(address, params, createHeaders());
}

export async function getLocationSetting(locationId: EntityId, slug: string) {
  const address = url(path`/locations/${locationId}/settings/${slug}`);
  return read(GET(address, null, createHeaders()));
}

export async function getOrganizationSetting(organizationId: EntityId, slug: string) {
  const address = url(path`/organizations/${organizationId}/settings/${slug}`);
  return read(GET(address, null, createHeaders()));
}

/**
 * The value is wrapped, so `{ a: 1 }` is sent as `{ value: { a: 1 } }`.
 */
export async function updateSpaceSetting(spaceId: EntityId, slug: string, value: unknown) {
  const address = url(path`/spaces/${spaceId}/settings/${slug}`);
  return read(PUT(address, { value }, createHeaders()));
}

export async function getLocation(locationId: EntityId) {
  return read(GET(url(path`/locations/${locationId}`), null, createHeaders()));
}

export async function getOrganization(organizationId: EntityId) {
  return read(GET(url(path`/organizations/${organizationId}`), null, createHeaders()));
}

/**
 * `include` comes after the caller's parameters and so cannot be overridden by them. Duplicate ids
 * are dropped in first-seen order: 3, 3, 4 becomes 3, 4.
 */
const spacesQuery = (ids: readonly EntityId[] | null | undefined, params: QueryParams = {}) => ({
  ...params,
  include: SPACE_INCLUDE,
  ...(ids === undefined || ids === null ? {} : { ids: [...new Set(ids)] }),
});

/**
 * Makes a single request, so the result is limited to one page; the caller sets its size through
 * `params`. Use `getAllSpacesInLocation` when no space may be missed.
 */
export async function getSpacesInLocation(
  locationId: EntityId,
  ids?: readonly EntityId[] | null,
  params?: QueryParams | null,
) {
  const address = url(path`/locations/${locationId}/spaces`);
  return spaceResponseParser(
    await read(GET(address, spacesQuery(ids, params ?? {}), createHeaders())),
  );
}

export async function getAllSpacesInLocation(
  locationId: EntityId,
  ids?: readonly EntityId[] | null,
) {
  const address = url(path`/locations/${locationId}/spaces`);
  return spaceResponseParser(
    (await GET_ALL(address, spacesQuery(ids), createHeaders())) as ApiEnvelope,
  );
}

/**
 * One request for up to 30 spaces; further pages are not fetched.
 */
export async function getSpacesInLevel(levelId: EntityId) {
  const address = url(path`/levels/${levelId}/spaces`);
  return spaceResponseParser(
    await read(GET(address, { per_page: 30, include: SPACE_INCLUDE }, createHeaders())),
  );
}

export async function removeSpaceDevice(spaceId: EntityId, deviceId: EntityId) {
  const address = url(path`/spaces/${spaceId}/devices/${deviceId}`);
  return read(DELETE(address, null, createHeaders()));
}

export async function updateDeviceStatus(deviceId: EntityId, report: Record<string, unknown>) {
  return read(POST(url(path`/devices/${deviceId}/status`), report, createHeaders()));
}

export async function deleteCurrentAuth() {
  return read(DELETE(url('/auth'), null, createHeaders()));
}

export async function sendTemplateEmailToNotificationConfiguration(
  ids: EntityId | readonly EntityId[],
  subject: string,
  template: string,
  params: Record<string, unknown>,
) {
  // The service is sent a list in either case, so the single id 901 becomes `[901]`.
  const body = {
    notification_configuration_ids: Array.isArray(ids) ? [...ids] : [ids],
    subject,
    template,
    params,
  };
  return read(POST(url('/email/template'), body, createHeaders()));
}
