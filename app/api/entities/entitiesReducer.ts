import { ActionStatus, ActionTypes } from '../../core/actionTypes';
import { answeringOnly, isRecord, jsonEqual } from '../../core/storeHelpers';
import type { Action } from '../../core/types';
import { EntityKeys, type EntityKey } from './constants';
import { normalizeCollection, type EntityTables } from './normalize';
import type { EntitiesState, EntityRecord, EntityTable, Space } from './types';

export const initialEntitiesState: EntitiesState = {
  spaces: {},
  events: {},
  users: {},
  presences: {},
  organizations: {},
  locations: {},
  notificationConfigurations: {},
  settings: {},
  devices: {},
};

const kindsByActionType = new Map<string, EntityKey>(
  Object.entries({
    [ActionTypes.GET_SPACES]: EntityKeys.SPACES,
    [ActionTypes.GET_SPACE]: EntityKeys.SPACES,
    [ActionTypes.GET_PAIRED_SPACE]: EntityKeys.SPACES,
    [ActionTypes.GET_PAIRED_DEVICE]: EntityKeys.DEVICES,
    [ActionTypes.GET_SPACE_BEACONS]: EntityKeys.DEVICES,
    [ActionTypes.GET_SPACE_EVENTS]: EntityKeys.EVENTS,
    [ActionTypes.GET_SPACE_EVENTS_BY_ID]: EntityKeys.EVENTS,
    [ActionTypes.CONFIRM_EVENT]: EntityKeys.EVENTS,
    [ActionTypes.CREATE_EVENT]: EntityKeys.EVENTS,
    [ActionTypes.EXTEND_EVENT]: EntityKeys.EVENTS,
    [ActionTypes.GET_ORGANIZATION]: EntityKeys.ORGANIZATIONS,
    [ActionTypes.GET_USERS]: EntityKeys.USERS,
    [ActionTypes.GET_PRESENCE]: EntityKeys.PRESENCES,
    [ActionTypes.PUBLISH_PRESENCE]: EntityKeys.PRESENCES,
    [ActionTypes.START_PUBLISHING_PRESENCE]: EntityKeys.PRESENCES,
    [ActionTypes.GET_SPACE_SETTINGS]: EntityKeys.SETTINGS,
    [ActionTypes.UPDATE_SPACE_SETTING]: EntityKeys.SETTINGS,
    [ActionTypes.GET_LOCATION_SETTING]: EntityKeys.SETTINGS,
    [ActionTypes.GET_ORGANIZATION_SETTING]: EntityKeys.SETTINGS,
    [ActionTypes.END_EVENT]: EntityKeys.EVENTS,
    [ActionTypes.EXPIRE_PRESENCE]: EntityKeys.PRESENCES,
  }),
);

const STAMP = '_lastUpdated';

// The stored record and the answer's hold the same data, whenever each was stamped.
function sameButStamp(stored: EntityRecord | undefined, record: EntityRecord): boolean {
  if (!isRecord(stored)) return false;
  let fields = 0;
  for (const key of Object.keys(record)) {
    if (key === STAMP) continue;
    fields += 1;
    if (!Object.hasOwn(stored, key) || !jsonEqual(stored[key], record[key])) return false;
  }
  const storedFields = Object.keys(stored).length - (Object.hasOwn(stored, STAMP) ? 1 : 0);
  return storedFields === fields;
}

// Overlays each table with the answer's records, each replacing the stored one of its id whole.
// A record equal to the stored one, but for its stamp, leaves the stored one in place, so that a
// refetch that brings nothing new leaves the tables, and the state, the very objects they were:
// nothing that reads them is made or drawn again. Tables the answer does not change keep their
// identity.
export function mergeState<S extends EntityTables>(tables: S, newTables: EntityTables): S {
  let merged: S | undefined;
  for (const [kind, records] of Object.entries(newTables)) {
    const stored: EntityTable | undefined = tables[kind];
    let table: EntityTable | undefined;
    for (const [id, record] of Object.entries(records)) {
      if (stored && sameButStamp(stored[id], record)) continue;
      table ??= { ...stored };
      table[id] = record;
    }
    if (!table) continue;
    merged ??= { ...tables };
    (merged as EntityTables)[kind] = table;
  }
  return merged ?? tables;
}

// Only the single-space answer carries a space's service configurations. A list answer that
// includes the same space would otherwise drop them, and with them the issue report, until the
// next single-space answer.
function keepServiceConfigurations(stored: EntitiesState, answer: EntityTables): EntityTables {
  const spaces = answer[EntityKeys.SPACES] as Record<string, Space> | undefined;
  if (!spaces) return answer;
  let kept: Record<string, Space> | undefined;
  for (const [id, space] of Object.entries(spaces)) {
    const previous = stored.spaces[id]?.service_configurations;
    if (previous === undefined || 'service_configurations' in space) continue;
    kept ??= { ...spaces };
    kept[id] = { ...space, service_configurations: previous };
  }
  return kept ? { ...answer, [EntityKeys.SPACES]: kept } : answer;
}

function removeEvent(state: EntitiesState, eventId: unknown): EntitiesState {
  if (typeof eventId !== 'string' && typeof eventId !== 'number') return state;
  const key = String(eventId);
  if (!Object.prototype.hasOwnProperty.call(state.events, key)) return state;
  const { [key]: _removed, ...events } = state.events;
  return { ...state, events };
}

function reduceSuccess(state: EntitiesState, action: Action, kind: EntityKey): EntitiesState {
  switch (action.type) {
    case ActionTypes.END_EVENT:
      return removeEvent(state, action.eventId);
    case ActionTypes.EXPIRE_PRESENCE:
      return Object.keys(state.presences).length === 0 ? state : { ...state, presences: {} };
    default: {
      const { response } = action as { response?: unknown };
      const data = (response as { data?: unknown } | null | undefined)?.data;
      const collection = data === undefined || data === null ? response : data;
      let tables = normalizeCollection(collection, kind).entities;
      if (action.type === ActionTypes.GET_SPACES) tables = keepServiceConfigurations(state, tables);
      return mergeState(state, tables);
    }
  }
}

function reduceEntities(
  state: EntitiesState = initialEntitiesState,
  action: Action,
): EntitiesState {
  if (action?.status !== ActionStatus.SUCCESS) return state;
  const kind = kindsByActionType.get(action.type);
  if (!kind) return state;
  try {
    return reduceSuccess(state, action, kind);
  } catch {
    // An answer of a shape nobody foresaw must not restart the application; what was stored stays.
    return state;
  }
}

// Only the success stages of the types above change the tables.
export const entityReducer = answeringOnly(kindsByActionType.keys(), reduceEntities);
export const entitiesReducer = entityReducer;
export default entityReducer;
