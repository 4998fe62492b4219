import { isHalvoApiError } from '../../api/errors';
import { ActionTypes } from '../../core/actionTypes';
import { isRecord, responseData } from '../../core/storeHelpers';
import type { Action } from '../../core/types';

export type CalendarHealthState = Record<string, unknown>;

export const initialState: CalendarHealthState = {};

export function calendar(
  state: CalendarHealthState = initialState,
  action: Action,
): CalendarHealthState {
  if (action.type !== ActionTypes.GET_CALENDAR_HEALTH) return state;
  if (action.status === 'failure') {
    return isHalvoApiError(action.error) === 404 && Object.keys(state).length > 0
      ? initialState
      : state;
  }
  if (action.status === 'success') {
    const data = responseData(action);
    return isRecord(data) ? { ...state, ...data } : state;
  }
  return state;
}
