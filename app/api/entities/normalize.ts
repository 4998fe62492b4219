/*
 * Turns the data of a service answer into flat tables of records keyed by id. normalizeCollection
 * lets normalizr split nested records by the schema of the kind, then finishTable refuses, stamps
 * and transforms the records of each resulting table. The response helpers sit in front of this
 * and first check that there is data; idsFromResponse reads the ids straight from the data without
 * building tables.
 */
import { normalize } from 'normalizr';

import { idOf, isId } from '../../core/storeHelpers';
import { EntityKeys } from './constants';
import { isValidDateTime } from './dateTime';
import {
  entityTransforms,
  isUnparsedSettingValue,
  parseSettingValueOrFail,
  schemasByKey,
} from './schemas';
import type { EntityId, EntityRecord, EntityTable, Setting } from './types';

export type EntityTables = Record<string, EntityTable>;

export interface NormalizedCollection {
  entities: EntityTables;
  result: EntityId | EntityId[] | undefined;
}

/**
 * One shared object answers every refused collection, so a caller that wrote into its entities
 * would change later answers too.
 */
const EMPTY: NormalizedCollection = { entities: {}, result: undefined };

/**
 * Only null and undefined count as no data; an empty list passes and gives empty tables.
 */
const hasData = (response: unknown): response is { data: unknown } =>
  typeof response === 'object' &&
  response !== null &&
  'data' in response &&
  (response as { data: unknown }).data !== undefined &&
  (response as { data: unknown }).data !== null;

const presenceTimes = ['arrived_at', 'expired_at', 'last_seen_at'];

// Records the service sent in a shape the readers cannot use are not stored; the stored record
// of that id, if any, stays as it was.
const storable: Partial<Record<string, (record: EntityRecord) => boolean>> = {
  // Start and end are required, whereas created_at may be absent but must be valid when present.
  [EntityKeys.EVENTS]: (event) =>
    isValidDateTime(event.started_at) &&
    isValidDateTime(event.ended_at) &&
    (event.created_at === null ||
      event.created_at === undefined ||
      isValidDateTime(event.created_at)),
  [EntityKeys.PRESENCES]: (presence) =>
    presenceTimes.every((field) => isValidDateTime(presence[field])),
  // The value is parsed here only to learn whether it can be; the record goes on unchanged.
  [EntityKeys.SETTINGS]: (setting) =>
    !isUnparsedSettingValue(parseSettingValueOrFail(setting as Setting)),
};

const finishTable = (kind: string, raw: EntityTable, now: number): EntityTable => {
  const transform = entityTransforms[kind];
  const accept = storable[kind];
  const table: EntityTable = {};
  for (const [id, record] of Object.entries(raw)) {
    // An object without an id is keyed "undefined" by the normaliser.
    if (id === 'undefined' || (accept && !accept(record))) continue;
    const stamped = { ...record, _lastUpdated: now };
    table[id] = transform ? transform(stamped) : stamped;
  }
  return table;
};

export function normalizeCollection(collection: unknown, kind: string): NormalizedCollection {
  const entitySchema = Object.prototype.hasOwnProperty.call(schemasByKey, kind)
    ? schemasByKey[kind as keyof typeof schemasByKey]
    : undefined;
  if (!entitySchema || typeof collection !== 'object' || collection === null) return EMPTY;
  const normalized = normalize(
    collection,
    Array.isArray(collection) ? [entitySchema] : entitySchema,
  );
  // Read once, so that all records of one answer carry the same stamp, whichever table they land
  // in.
  const now = Date.now();
  const entities: EntityTables = {};
  for (const [tableKind, raw] of Object.entries(normalized.entities)) {
    const table = finishTable(tableKind, (raw ?? {}) as EntityTable, now);
    // A table whose records were all refused is left out: [{ name: 'no id' }] gives {} and not {
    // spaces: {} }.
    if (Object.keys(table).length > 0) entities[tableKind] = table;
  }
  const result: unknown = normalized.result;
  // These ids come from normalizr's result, not from the finished tables, so the id of a record
  // refused by finishTable can still be listed here.
  return {
    entities,
    result: Array.isArray(result) ? result.filter(isId) : isId(result) ? result : undefined,
  };
}

export const entitiesFromCollection = (collection: unknown, kind: string): EntityTables =>
  normalizeCollection(collection, kind).entities;

export const entitiesFromResponse = (response: unknown, kind: string): EntityTables =>
  hasData(response) ? entitiesFromCollection(response.data, kind) : {};

export function idsFromResponse(response: unknown): unknown {
  if (!hasData(response)) return null;
  const { data } = response;
  if (!Array.isArray(data)) return idOf(data) ?? null;
  return data.map(idOf).filter((id) => id !== undefined);
}
