/*
 * Reads entity tables out of the store state and turns ids into records. The table selectors go
 * through `entitiesSelector` and fall back to an empty table, so callers need no check for a
 * missing slice or kind. `resolveEntities` looks up each id with `entityById`.
 */
import type { EntitiesState, EntityId, EntityRecord, EntityTable } from './types';

export interface EntitiesSliceState {
  entities?: Partial<EntitiesState>;
  [slice: string]: unknown;
}

/**
 * Both constants are shared by all callers and must not be changed. An inline `{}` would be a new
 * reference on each read and look like a state change to code that compares by reference.
 */
const NO_ENTITIES: Partial<EntitiesState> = {};
const EMPTY_TABLE: EntityTable = {};

export const entitiesSelector = (state: EntitiesSliceState) => state.entities ?? NO_ENTITIES;

const tableSelector =
  <K extends keyof EntitiesState & string>(kind: K) =>
  (state: EntitiesSliceState): EntitiesState[K] =>
    (entitiesSelector(state)[kind] ?? EMPTY_TABLE) as EntitiesState[K];

export const spacesSelector = tableSelector('spaces');
export const eventsSelector = tableSelector('events');
export const usersSelector = tableSelector('users');
export const presencesSelector = tableSelector('presences');
export const organizationsSelector = tableSelector('organizations');
export const locationsSelector = tableSelector('locations');
export const notificationConfigurationsSelector = tableSelector('notificationConfigurations');
export const settingEntitiesSelector = tableSelector('settings');
export const devicesSelector = tableSelector('devices');

export const entityById = <T extends EntityRecord>(
  table: EntityTable<T> | undefined,
  id: EntityId | null | undefined,
): T | undefined => {
  if (id === null || id === undefined || !table) return undefined;
  // Object keys are texts, so 2 and "2" find the same record.
  const key = String(id);
  // Only the table's own records: an id such as "constructor" must not reach the prototype.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
};

// Lists of ids kept elsewhere in the state are read through the tables; an id without a stored
// record is skipped.
export const resolveEntities = <T extends EntityRecord>(
  table: EntityTable<T> | undefined,
  ids: readonly (EntityId | null | undefined)[] | null | undefined,
): T[] => {
  if (!ids) return [];
  // Each call with a list builds a new array, even for the same ids. Repeated ids stay repeated:
  // [2, 9, 2] without a record 9 gives record 2 twice.
  const records: T[] = [];
  for (const id of ids) {
    const record = entityById(table, id);
    if (record !== undefined) records.push(record);
  }
  return records;
};
