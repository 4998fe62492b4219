/*
 * Keeps the current time in the store as a Dayjs: setClock builds the action, the reducer accepts
 * or rejects its time, and the selector reads it back.
 */
import dayjs, { type Dayjs } from 'dayjs';

import { ActionTypes } from '../core/actionTypes';
import { answeringOnly } from '../core/storeHelpers';
import type { Action } from '../core/types';

export type ClockState = Dayjs;

export const setClock = (time: Dayjs = dayjs()) => ({ type: ActionTypes.SET_CLOCK, time });

// The store's creation gives the first value; afterwards only SET_CLOCK moves it.
function reduceClock(state: ClockState = dayjs(), action: Action): ClockState {
  if (action.type !== ActionTypes.SET_CLOCK) return state;
  const { time } = action;
  // The dispatched instance itself becomes the state, so comparing by identity works.
  if (dayjs.isDayjs(time)) return time;
  if (typeof time === 'number' || typeof time === 'string' || time instanceof Date) {
    // A string such as 'not a time' parses to an invalid Dayjs, and the old state stays.
    const parsed = dayjs(time);
    return parsed.isValid() ? parsed : state;
  }
  return state;
}

export const clockReducer = answeringOnly([ActionTypes.SET_CLOCK], reduceClock);

export const clockSelector = (state: { clock: ClockState }) => state.clock;
