/*
 * Holds the last known calendar health fields, merging each successful answer into them and
 * emptying them when a request fails with an API 404.
 */
import { isHalvoApiError } from '../../api/errors';
import { ActionTypes } from '../../core/actionTypes';
import { handling, isRecord, jsonEqual, responseData } from '../../core/storeHelpers';
import type { Action } from '../../core/types';

export type CalendarHealthState = Record<string, unknown>;

export const initialState: CalendarHealthState = {};

function reduceCalendarHealth(state: CalendarHealthState, action: Action): CalendarHealthState {
  if (action.status === 'failure') {
    // Other failures, such as a lost connection, keep the last known fields. An empty record is
    // returned as it is, so a repeated 404 changes nothing.
    return isHalvoApiError(action.error) === 404 && Object.keys(state).length > 0
      ? initialState
      : state;
  }
  if (action.status === 'success') {
    const data = responseData(action);
    if (!isRecord(data)) return state;
    // Polled every 30 s: an answer that repeats the stored fields keeps the record.
    const merged = { ...state, ...data };
    return jsonEqual(merged, state) ? state : merged;
  }
  return state;
}

export const calendar = handling(initialState, {
  [ActionTypes.GET_CALENDAR_HEALTH]: reduceCalendarHealth,
});
