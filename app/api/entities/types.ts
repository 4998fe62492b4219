/*
 * Declares the shapes of stored records, their tables and the envelope they arrive in; nothing
 * here exists at run time. The stored kinds extend `EntityRecord`, and `EntitiesState` gathers
 * them into tables by kind. The named fields of the records are optional, so readers have to
 * handle their absence.
 */
import type { Dayjs } from 'dayjs';

export type EntityId = string | number;

// Every stored object: the service's fields as they came, plus the time its answer was stored.
export interface EntityRecord {
  _lastUpdated?: number;
  /**
   * Because unknown fields are admitted, a misspelt field name may still compile and is then read
   * as `unknown`.
   */
  [field: string]: unknown;
}

/**
 * The type promises a record for each text, even for an id that is not stored. `entityById` puts
 * undefined back into the type.
 */
export type EntityTable<T extends EntityRecord = EntityRecord> = Record<string, T>;

export interface Location extends EntityRecord {
  id?: EntityId;
  name?: string;
  account_id?: EntityId;
  time_zone?: string;
  working_hours?: unknown;
}

export interface SpaceState {
  availability?: string;
  /**
   * Either form can occur, so a reader must handle a text as well as a Dayjs.
   */
  next_busy_change?: string | Dayjs | null;
  [field: string]: unknown;
}

export interface ServiceConfiguration {
  behaviors?: string[];
  service_type?: string;
  notification_configuration?: unknown;
  [field: string]: unknown;
}

export interface Space extends EntityRecord {
  id?: EntityId;
  name?: string;
  capacity?: number;
  type?: string;
  level?: { name?: string } | null;
  level_id?: EntityId | null;
  location_id?: EntityId;
  location?: Location | null;
  behaviors?: unknown[];
  calendar?: unknown;
  is_disabled?: boolean;
  is_accessible?: boolean;
  image?: string | null;
  state?: SpaceState | null;
  space_amenities?: unknown[];
  service_configurations?: ServiceConfiguration[];
  settings?: unknown;
}

export interface DateTimeRecord {
  date_time?: string;
  time_zone?: string;
}

export interface HalvoEvent extends EntityRecord {
  id?: EntityId;
  space_id?: EntityId;
  title?: string;
  description?: string;
  start?: DateTimeRecord;
  end?: DateTimeRecord;
  /**
   * Set by `eventParser` from `start` and `end`; for all-day events both are moved to local
   * calendar days. The value can be an invalid date-time, which `eventResponseFilter` checks for
   * before comparing.
   */
  started_at?: Dayjs;
  ended_at?: Dayjs;
  /**
   * Null when the service's value did not parse, so code that sorts by it needs a fallback.
   */
  created_at?: Dayjs | null;
  is_all_day?: boolean;
  visibility?: string;
  creator_email?: string;
  organizer_email?: string;
  invitees?: unknown[];
  confirmation?: Record<string, unknown> | null;
}

/**
 * No `id` is named here: the table key comes from the device or user, through
 * `identifierForPresence`.
 */
export interface Presence extends EntityRecord {
  space_id?: EntityId;
  user_id?: EntityId | null;
  device_id?: EntityId | null;
  user?: unknown;
  arrived_at?: Dayjs;
  expired_at?: Dayjs;
  last_seen_at?: Dayjs;
}

export interface Setting extends EntityRecord {
  slug?: string;
  /**
   * May be JSON text or already parsed data; `data_type` tells `parseSetting` whether a text
   * should be parsed.
   */
  value?: unknown;
  data_type?: string;
  owner_type?: string;
  owner_id?: EntityId;
}

export interface Device extends EntityRecord {
  id?: EntityId;
}

export interface Organization extends EntityRecord {
  id?: EntityId;
  slug?: string;
  name?: string;
}

export interface User extends EntityRecord {
  id?: EntityId;
}

/**
 * The index signature at the end requires each named table to fit `EntityTable`, which is why a
 * new record type should extend `EntityRecord`.
 */
export interface EntitiesState {
  spaces: EntityTable<Space>;
  events: EntityTable<HalvoEvent>;
  users: EntityTable<User>;
  presences: EntityTable<Presence>;
  organizations: EntityTable<Organization>;
  locations: EntityTable<Location>;
  notificationConfigurations: EntityTable;
  settings: EntityTable<Setting>;
  devices: EntityTable<Device>;
  // Tables of other kinds appear only when an answer brings them.
  [kind: string]: EntityTable;
}

// The envelope of a cloud answer: `data` holds one object or a list.
export interface ApiEnvelope<T = unknown> {
  /**
   * The parsers handle both forms and leave an envelope without data as it is.
   */
  data?: T;
  paging?: unknown;
  meta?: unknown;
  [field: string]: unknown;
}
