import { toDateTime } from '../api/entities/dateTime';
import { ActionTypes } from '../core/actionTypes';
import { assignChanged } from '../core/storeHelpers';
import type { Action } from '../core/types';

export interface PresencePublisherState {
  publishing: boolean;
  event: string | number | null;
  start: unknown;
  until: unknown;
}

export const initialPresencePublisherState: PresencePublisherState = {
  publishing: false,
  event: null,
  start: null,
  until: null,
};

const orNull = (value: unknown) => (value === undefined ? null : value);

// The window opens on the request stage already, so the screen shows the meeting at once.
export function presencePublisherReducer(
  state: PresencePublisherState = initialPresencePublisherState,
  action: Action,
): PresencePublisherState {
  switch (action.type) {
    case ActionTypes.START_PUBLISHING_PRESENCE:
      // A failed start closes the window again: the failure is shown, and no later post of the
      // screen turns the space in use behind it.
      if (action.status === 'failure') {
        return state === initialPresencePublisherState ? state : initialPresencePublisherState;
      }
      // The success stage repeats the request's window: the same record, so the screen's
      // re-publishing timer is not started again.
      return assignChanged(state, {
        publishing: true,
        event: orNull(action.eventId) as PresencePublisherState['event'],
        start: orNull(action.start),
        until: orNull(action.until),
      });
    case ActionTypes.EXTEND_PRESENCE:
      return assignChanged(state, { publishing: true, until: orNull(action.until) });
    case ActionTypes.EXPIRE_PRESENCE:
      return state === initialPresencePublisherState ? state : initialPresencePublisherState;
    case ActionTypes.REFRESH_STATUS: {
      if (!state.publishing) return state;
      const now = action.time === undefined ? Date.now() : toDateTime(action.time).valueOf();
      return now > toDateTime(state.until).valueOf() ? initialPresencePublisherState : state;
    }
    default:
      return state;
  }
}

export const presencePublisherSelector = (state: {
  modes: { scheduling: { presencePublisher: PresencePublisherState } };
}) => state.modes.scheduling.presencePublisher;
