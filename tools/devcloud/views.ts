// Reads of the in-memory data and the records as the API answers them.
import type {
  DevCloudData,
  DeviceRecord,
  EventRecord,
  Id,
  LocationRecord,
  PresenceRecord,
  SettingRecord,
  SpaceRecord,
  UserRecord,
} from './types';
import { formatDateTime, parseDateTime } from './time';

export function locationOf(data: DevCloudData, space: SpaceRecord): LocationRecord | undefined {
  return data.locations.find((location) => location.id === space.location_id);
}

/**
 * Falls back to UTC when the space id is unknown or the space's location is not in the data.
 */
export function timeZoneOfSpace(data: DevCloudData, spaceId: Id): string {
  const space = data.spaces.find((candidate) => candidate.id === spaceId);
  return (space && locationOf(data, space)?.time_zone) ?? 'UTC';
}

export interface Bounds {
  start: number;
  end: number;
}

/**
 * Gives epoch milliseconds, or null as soon as one end cannot be read, so callers must handle
 * null. The record's time_zone counts only when the text carries no offset of its own.
 */
export function eventBounds(event: EventRecord): Bounds | null {
  const start = parseDateTime(event.start?.date_time, event.start?.time_zone);
  const end = parseDateTime(event.end?.date_time, event.end?.time_zone);
  if (!start || !end) return null;
  return { start: start.getTime(), end: end.getTime() };
}

// The space's events ordered by start (ties by id).
export function eventsOfSpace(data: DevCloudData, spaceId: Id): EventRecord[] {
  // filter builds a new array, so the sort leaves data.events in its stored order. Bounds are
  // worked out once per event before sorting; an event without readable bounds sorts as if it
  // started at epoch 0.
  return data.events
    .filter((event) => event.space_id === spaceId)
    .map((event) => ({ event, bounds: eventBounds(event) }))
    .sort((a, b) => (a.bounds?.start ?? 0) - (b.bounds?.start ?? 0) || a.event.id - b.event.id)
    .map(({ event }) => event);
}

/**
 * An expiry equal to now already counts as over, and an unreadable one makes the presence
 * inactive.
 */
export function isPresenceActive(presence: PresenceRecord, now: Date): boolean {
  const expiry = parseDateTime(presence.expired_at);
  return expiry !== null && expiry.getTime() > now.getTime();
}

export function activePresences(data: DevCloudData, spaceId: Id, now: Date): PresenceRecord[] {
  return data.presences.filter(
    (presence) => presence.space_id === spaceId && isPresenceActive(presence, now),
  );
}

function userView(user: UserRecord | undefined) {
  if (!user) return null;
  return { id: user.id, name: user.name, avatar: user.avatar, primary_email: user.primary_email };
}

/**
 * Copies the event and each invitee, but nested objects such as start and end are still shared
 * with the stored record. With users, an invitee whose user_id matches nobody gets user null;
 * without them the user key is absent.
 */
export function eventView(data: DevCloudData, event: EventRecord, withUsers: boolean) {
  return {
    ...event,
    invitees: event.invitees.map((invitee) =>
      withUsers
        ? { ...invitee, user: userView(data.users.find((user) => user.id === invitee.user_id)) }
        : { ...invitee },
    ),
  };
}

export function presenceView(data: DevCloudData, presence: PresenceRecord) {
  return {
    ...presence,
    user:
      presence.user_id === null
        ? null
        : userView(data.users.find((user) => user.id === presence.user_id)),
  };
}

/**
 * A shallow copy, so setting a field on the answer does not change the stored record.
 */
export function deviceView(device: DeviceRecord) {
  return { ...device };
}

export function settingView(setting: SettingRecord) {
  return { ...setting };
}

// What the space is doing at the instant, as the service sums it up for lists of spaces.
export function spaceState(data: DevCloudData, space: SpaceRecord, now: Date) {
  const zone = timeZoneOfSpace(data, space.id);
  const at = now.getTime();
  const timed = eventsOfSpace(data, space.id)
    .map((event) => ({ event, bounds: eventBounds(event) }))
    .filter((entry): entry is { event: EventRecord; bounds: Bounds } => entry.bounds !== null);
  // The end is exclusive: at 10:00 an event from 09:00 to 10:00 is over and one from 10:00 to
  // 11:00 is current. Among overlapping events the earliest start wins, because the list is
  // sorted. All-day events never make the space busy.
  const current = timed.find(
    ({ event, bounds }) => !event.is_all_day && bounds.start <= at && at < bounds.end,
  );
  const next = timed.find(({ event, bounds }) => !event.is_all_day && bounds.start > at);
  const present = activePresences(data, space.id, now).length > 0;
  let availability: string;
  // The order matters: disabled hides everything else. A running event is only "booked" until it
  // is confirmed or someone is present, and presence alone makes a space without an event
  // "in_use".
  if (space.is_disabled) availability = 'disabled';
  else if (current) availability = current.event.confirmation || present ? 'in_use' : 'booked';
  else availability = present ? 'in_use' : 'available';
  // The end of the running event, otherwise the start of the next one; it stays null when there is
  // neither.
  let nextBusyChange: number | null = null;
  if (current) nextBusyChange = current.bounds.end;
  else if (next) nextBusyChange = next.bounds.start;
  return {
    current: current?.event ?? null,
    next: next?.event ?? null,
    state: {
      availability,
      next_busy_change:
        nextBusyChange === null ? null : formatDateTime(new Date(nextBusyChange), zone),
    },
  };
}

// The parts of an include list ("calendar,location,service_configurations:behaviors(x):…"), by
// name, each with its modifiers.
export function parseInclude(text: string | undefined): Map<string, string[]> {
  const parts = new Map<string, string[]>();
  // Commas are split first, then colons, so values inside a modifier are separated by "|".
  // "calendar,service_configurations:behaviors(a|b)" gives calendar with [] and
  // service_configurations with ["behaviors(a|b)"]. Empty entries are dropped, and a repeated name
  // keeps its last modifiers.
  for (const entry of (text ?? '').split(',')) {
    const [name, ...modifiers] = entry.trim().split(':');
    if (name) parts.set(name, modifiers);
  }
  return parts;
}

/**
 * Null means no filter was asked for, whereas "behaviors()" gives an empty list, which matches no
 * configuration.
 */
function behaviorFilter(modifiers: string[]): string[] | null {
  for (const modifier of modifiers) {
    const match = /^behaviors\((.*)\)$/.exec(modifier);
    if (match) return match[1].split('|').filter((behavior) => behavior !== '');
  }
  return null;
}

export function spaceView(
  data: DevCloudData,
  space: SpaceRecord,
  include: Map<string, string[]>,
  now: Date,
) {
  const location = locationOf(data, space);
  const level = data.levels.find((candidate) => candidate.id === space.level_id);
  const { current, next, state } = spaceState(data, space, now);
  // These three are taken out of the plain fields so that they reach the answer only when the
  // include list names them.
  const { service_configurations: configurations, calendar, space_amenities, ...plain } = space;
  const view: Record<string, unknown> = {
    ...plain,
    current_event: current ? eventView(data, current, false) : null,
    next_event: next ? eventView(data, next, false) : null,
    confirmation: current?.confirmation ?? null,
  };
  if (include.has('calendar')) view.calendar = calendar;
  if (include.has('space_amenities')) view.space_amenities = space_amenities;
  if (include.has('state')) view.state = state;
  if (include.has('location')) view.location = location ? { ...location } : null;
  if (include.has('level')) view.level = level ? { id: level.id, name: level.name } : null;
  const configurationModifiers = include.get('service_configurations');
  // A name without modifiers maps to an empty array, which is truthy, so only a missing entry
  // skips this block.
  if (configurationModifiers) {
    const behaviors = behaviorFilter(configurationModifiers);
    // One shared behavior is enough to keep a configuration.
    view.service_configurations = configurations.filter(
      (configuration) =>
        behaviors === null ||
        configuration.behaviors.some((behavior) => behaviors.includes(behavior)),
    );
  }
  return view;
}
