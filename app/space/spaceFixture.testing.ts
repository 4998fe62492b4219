/*
 * Builds a redux store for tests by feeding hand-made service records through the real reducers.
 * The small builders give raw records with defaults that `extra` overrides, and
 * `displayDayActions` turns a described day into an ordered list of actions. `createDisplayStore`
 * dispatches that list, computes the status from the entities it left behind, then clears the
 * record of dispatched actions. From there on a test sees just its own actions, while API and
 * native calls are collected apart and never reach the reducers.
 */
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import { eventResponseParser, presenceResponseParser } from '../api/entities/parsers';
import { ActionTypes } from '../core/actionTypes';
import { rootReducer, type RootState } from '../core/rootReducer';
import type { Action } from '../core/types';
import { refreshStatus } from './status/statusReducer';

// A paired display as the boot and the syncers leave it, for tests of the space screen.
export const SPACE_ID = 101;
export const DEVICE_ID = 501;
export const ZONE = 'Europe/Berlin';

type Raw = Record<string, unknown>;

/**
 * Leaving a field out gives the usual day: a paired space and device, both syncs done, no
 * disconnect. `device`, `synced` and `online` therefore act only when they are exactly false, and
 * `is24Hour` only when it is true.
 */
export interface DisplayDay {
  // The space as the cloud gives it; null leaves the paired space out of the store.
  space?: Raw | null;
  device?: boolean;
  settings?: Record<string, unknown>;
  events?: Raw[];
  presences?: Raw[];
  synced?: boolean;
  online?: boolean;
  orientation?: { orientation: 'LANDSCAPE' | 'PORTRAIT'; width: number; height: number };
  is24Hour?: boolean;
}

/**
 * `extra` is spread last and replaces whole fields: a `start` passed there must carry its own
 * `time_zone`, since nothing is merged inside it.
 */
export const meeting = (id: number, start: string, end: string, extra: Raw = {}): Raw => ({
  id,
  space_id: SPACE_ID,
  title: `Meeting ${id}`,
  visibility: 'default',
  start: { date_time: start, time_zone: ZONE },
  end: { date_time: end, time_zone: ZONE },
  created_at: '2026-12-01T08:00:00+01:00',
  is_all_day: false,
  confirmation: null,
  invitees: [],
  ...extra,
});

export const user = (id: number, name: string, email: string, extra: Raw = {}): Raw => ({
  id,
  name,
  primary_email: { email },
  ...extra,
});

/**
 * One number serves as the invitee id, the `user_id` and the id of the nested user, so a guest
 * without an account needs `user_id` and `user` overridden in `extra`.
 */
export const invitee = (
  id: number,
  name: string,
  email: string,
  responseStatus = 'accepted',
  extra: Raw = {},
): Raw => ({
  id,
  user_id: id,
  email,
  display_name: name,
  response_status: responseStatus,
  user: user(id, name, email),
  ...extra,
});

/**
 * The expiry lies decades after the arrival; a test of a presence that has ended passes its own
 * `expired_at`.
 */
export const presence = (userId: number, name: string, email: string, extra: Raw = {}): Raw => ({
  space_id: SPACE_ID,
  user_id: userId,
  user: user(userId, name, email),
  arrived_at: '2026-12-17T08:00:00+01:00',
  last_seen_at: '2026-12-17T08:00:00+01:00',
  expired_at: '2099-01-01T00:00:00+01:00',
  ...extra,
});

export const devicePresence = (extra: Raw = {}): Raw => ({
  space_id: SPACE_ID,
  device_id: DEVICE_ID,
  arrived_at: '2026-12-17T08:00:00+01:00',
  expired_at: '2099-01-01T00:00:00+01:00',
  ...extra,
});

export const atlas = (extra: Raw = {}): Raw => ({
  id: SPACE_ID,
  name: 'Atlas',
  calendar: { id: 7 },
  is_disabled: false,
  image: null,
  location: { id: 11, account_id: 1, time_zone: ZONE },
  ...extra,
});

/**
 * Settings travel as text beside a type name: true becomes 'boolean' with 'true', 5 becomes
 * 'double' with '5', and null or an object becomes 'json'. A string is kept as it is, because
 * JSON.stringify would add quotes to it.
 */
function settingEntity(slug: string, value: unknown): Raw {
  const dataType =
    typeof value === 'boolean'
      ? 'boolean'
      : typeof value === 'number'
        ? 'double'
        : typeof value === 'string'
          ? 'string'
          : 'json';
  return {
    owner_type: 'space',
    owner_id: SPACE_ID,
    slug,
    data_type: dataType,
    value: typeof value === 'string' ? value : JSON.stringify(value),
  };
}

export const stage = (type: string, data: unknown, fields: Raw = {}): Action => ({
  type,
  status: 'success',
  response: { data },
  ...fields,
});

// The space's own settings as a settings sync brings them, replacing the ones before.
export function settingsStage(settings: Record<string, unknown>): Action {
  const entries = Object.entries(settings);
  return stage(
    ActionTypes.GET_SPACE_SETTINGS,
    entries.map(([slug, value]) => settingEntity(slug, value)),
    { spaceId: SPACE_ID, settings: entries.map(([slug]) => slug) },
  );
}

// The actions that bring a fresh store to the day described.
export function displayDayActions(day: DisplayDay): Action[] {
  const actions: Action[] = [];
  // Null and undefined differ here: null skips the action, while undefined falls back to the
  // default space.
  if (day.space !== null) actions.push(stage(ActionTypes.GET_PAIRED_SPACE, day.space ?? atlas()));
  if (day.device !== false) actions.push(stage(ActionTypes.GET_PAIRED_DEVICE, { id: DEVICE_ID }));
  if (day.settings) actions.push(settingsStage(day.settings));
  if (day.orientation) actions.push({ type: ActionTypes.ORIENTATION, ...day.orientation });
  if (day.is24Hour) {
    actions.push({ type: ActionTypes.DEVICE_TIME_FORMAT, is24HourTimeFormat: true });
  }
  // These two are dispatched even for an empty day. The raw records pass through the response
  // parsers first, as the stages are built by hand and no API layer parses them on the way.
  actions.push(
    stage(ActionTypes.GET_SPACE_EVENTS, eventResponseParser({ data: day.events ?? [] }).data, {
      spaceId: SPACE_ID,
    }),
    stage(ActionTypes.GET_PRESENCE, presenceResponseParser({ data: day.presences ?? [] }).data),
  );
  if (day.synced !== false) {
    actions.push(
      { type: ActionTypes.SESSION_SYNC, status: 'success' },
      { type: ActionTypes.SCHEDULE_MODE_SYNC, status: 'success' },
    );
  }
  if (day.online === false) actions.push({ type: ActionTypes.NETWORK_STATUS_DISCONNECTED });
  return actions;
}

/**
 * Hands over all the stored events and presences, where `syncSchedule` resolves those the status
 * already lists; a fresh store has yet to get its first status from them.
 */
export const refreshFromEntities = (state: RootState) =>
  refreshStatus(
    Object.values(state.entities.events ?? {}),
    Object.values(state.entities.presences ?? {}),
  );

export interface DisplayStore {
  store: ReturnType<typeof createDisplayStoreOnly>;
  dispatched: Action[];
  // Calls that would leave the device (their `callAPI` is never run).
  calls: Action[];
}

/**
 * Kept apart so that `DisplayStore` can take the store's type from its return type. The recorder
 * runs before thunk, and what a thunk dispatches starts again at the recorder, so those actions
 * are recorded too.
 */
function createDisplayStoreOnly(middlewares: Middleware[]) {
  return createStore(rootReducer, applyMiddleware(...middlewares, thunk));
}

// The real reducers with a recorder in front; API calls are recorded and go no further.
export function createDisplayStore(day: DisplayDay = {}): DisplayStore {
  const dispatched: Action[] = [];
  const calls: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) {
      const record = action as Action;
      if (typeof record.callAPI === 'function' || typeof record.callNative === 'function') {
        // The chain ends here: no request or success stage follows, and the caller gets undefined
        // instead of an answer. A test that needs the answer dispatches a stage itself.
        calls.push(record);
        return undefined;
      }
      dispatched.push(record);
    }
    return next(action);
  };
  const store = createDisplayStoreOnly([recorder]);
  for (const action of displayDayActions(day)) store.dispatch(action);
  // Has to follow the day's actions, because it reads the entities they stored.
  store.dispatch(refreshFromEntities(store.getState()));
  // Empties the array in place: the recorder keeps pushing to this same array, which is also the
  // one returned.
  dispatched.length = 0;
  return { store, dispatched, calls };
}
