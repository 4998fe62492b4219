/*
 * Describes to normalizr how service answers split into tables, and how a setting's value is
 * turned from text into data. `entity` builds each schema with an id function: plain `id` by
 * default, while presences and settings derive theirs from other fields. Spaces link to settings
 * and seats to zones, so those nested records land in their own tables. `schemasByKey` gives the
 * schema for a kind, and `entityTransforms` the extra step for kinds whose records need one.
 */
import { schema } from 'normalizr';

import { isId } from '../../core/storeHelpers';
import { EntityKeys, type EntityKey } from './constants';
import type { EntityRecord, Setting } from './types';

type Raw = Record<string, unknown>;

// Only a number or a non-empty text names a record; anything else is not stored.
const plainId = (value: Raw) => (isId(value.id) ? value.id : undefined);

/**
 * The device wins over the user, and a numeric device id of 0 counts as no device: device 5 with
 * user 7 gives `device_5`, device 0 with user 7 gives `user_7`. The prefix keeps device 7 and user
 * 7 apart in the one table.
 */
export const identifierForPresence = (presence: Raw): string | undefined => {
  const { device_id: deviceId, user_id: userId } = presence;
  if (isId(deviceId) && deviceId !== 0) return `device_${deviceId}`;
  return isId(userId) ? `user_${userId}` : undefined;
};

/**
 * The record's own `id` plays no part, so two records with the same owner and slug share one key:
 * owner type `space`, owner 12 and slug `theme` give `space_12_theme`. If one of the three parts
 * is missing there is no key.
 */
export const identifierForSetting = (setting: Raw): string | undefined => {
  const { owner_type: ownerType, owner_id: ownerId, slug } = setting;
  return isId(ownerType) && isId(ownerId) && isId(slug)
    ? `${ownerType}_${ownerId}_${slug}`
    : undefined;
};

const PARSED_DATA_TYPES = new Set(['boolean', 'integer', 'json', 'double']);

/**
 * A symbol cannot come out of JSON.parse, so a failure stays distinct from parsed values such as
 * null or false.
 */
const NOT_PARSED = Symbol('not parsed');

// Gives NOT_PARSED for a text that is not JSON, so the store can keep what it had.
export const parseSettingValueOrFail = (setting: Setting): unknown => {
  const { value, data_type: dataType } = setting;
  // An absent data type becomes the text "undefined", which is not in the set, so such a value
  // passes through as it came.
  if (value === null || value === undefined || !PARSED_DATA_TYPES.has(String(dataType))) {
    return value;
  }
  // A value the service already sent as JSON needs no second parse.
  if (typeof value !== 'string') return value;
  try {
    // The declared type only decides whether to parse, not what the result must be: "12" gives 12,
    // and an integer setting holding "1.5" gives 1.5.
    return JSON.parse(value);
  } catch {
    return NOT_PARSED;
  }
};

/**
 * The symbol itself is not exported, so other modules have to ask here whether a parse failed.
 */
export const isUnparsedSettingValue = (value: unknown) => value === NOT_PARSED;

// A text that is not valid JSON stays the text it was.
export const parseSettingValue = (setting: Setting): unknown => {
  const parsed = parseSettingValueOrFail(setting);
  return parsed === NOT_PARSED ? setting.value : parsed;
};

export const parseSetting = <T extends Setting>(setting: T): T => ({
  ...setting,
  value: parseSettingValue(setting),
});

// When one answer holds the same id twice, the first occurrence's values win.
const firstWins = (first: EntityRecord, second: EntityRecord) => ({ ...second, ...first });

/**
 * Fields that only the later duplicate carries are still added: `{ id: 1, name: 'a' }` followed by
 * `{ id: 1, name: 'b', capacity: 4 }` is stored with name 'a' and capacity 4.
 */
const entity = (
  key: EntityKey,
  idAttribute: (value: Raw) => string | number | undefined = plainId,
) =>
  new schema.Entity(
    key,
    {},
    {
      idAttribute: idAttribute as schema.SchemaFunction,
      mergeStrategy: firstWins,
    },
  );

export const SettingSchema = entity(EntityKeys.SETTINGS, identifierForSetting);
export const SpaceSchema = entity(EntityKeys.SPACES);
// `entity` starts with an empty definition, so links are added afterwards. In the normalized
// space, `settings` holds a list of setting keys instead of the records.
SpaceSchema.define({ settings: [SettingSchema] });
export const HalvoEventSchema = entity(EntityKeys.EVENTS);
export const UserSchema = entity(EntityKeys.USERS);
export const OrganizationSchema = entity(EntityKeys.ORGANIZATIONS);
export const PresenceSchema = entity(EntityKeys.PRESENCES, identifierForPresence);
export const DeviceSchema = entity(EntityKeys.DEVICES);
export const LocationSchema = entity(EntityKeys.LOCATIONS);
export const NotificationConfiguration = entity(EntityKeys.NOTIFICATION_CONFIGURATIONS);
export const CampusSchema = entity(EntityKeys.CAMPUSES);
export const LevelSchema = entity(EntityKeys.LEVELS);
export const AmenitySchema = entity(EntityKeys.AMENITIES);
export const ZoneSchema = entity(EntityKeys.ZONES);
export const SeatSchema = entity(EntityKeys.SEATS);
SeatSchema.define({ zone: ZoneSchema });
export const SeatReservationSchema = entity(EntityKeys.SEAT_RESERVATIONS);

/**
 * The full Record type makes the compiler demand a schema for each entity kind, so a key added to
 * the constants has to be added here too.
 */
export const schemasByKey: Record<EntityKey, schema.Entity> = {
  spaces: SpaceSchema,
  events: HalvoEventSchema,
  users: UserSchema,
  organizations: OrganizationSchema,
  presences: PresenceSchema,
  settings: SettingSchema,
  devices: DeviceSchema,
  locations: LocationSchema,
  notificationConfigurations: NotificationConfiguration,
  campuses: CampusSchema,
  levels: LevelSchema,
  amenities: AmenitySchema,
  zones: ZoneSchema,
  seats: SeatSchema,
  seatReservations: SeatReservationSchema,
};

/**
 * A kind without an entry gives undefined, so a caller must check before calling.
 */
export const entityTransforms: Partial<Record<string, (record: EntityRecord) => EntityRecord>> = {
  settings: parseSetting,
};
