import { toDateTime } from '../api/entities/dateTime';
import { ActionTypes } from '../core/actionTypes';
import { assignChanged, handling } from '../core/storeHelpers';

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

const closed = (state: PresencePublisherState) =>
  state === initialPresencePublisherState ? state : initialPresencePublisherState;

// The window opens on the request stage already, so the screen shows the meeting at once.
export const presencePublisherReducer = handling(initialPresencePublisherState, {
  [ActionTypes.START_PUBLISHING_PRESENCE]: (state, action) => {
    // A failed start closes the window again: the failure is shown, and no later post of the
    // screen turns the space in use behind it.
    if (action.status === 'failure') return closed(state);
    // The success stage repeats the request's window: the same record, so the screen's
    // re-publishing timer is not started again.
    return assignChanged(state, {
      publishing: true,
      event: orNull(action.eventId) as PresencePublisherState['event'],
      start: orNull(action.start),
      until: orNull(action.until),
    });
  },
  [ActionTypes.EXTEND_PRESENCE]: (state, action) =>
    assignChanged(state, { publishing: true, until: orNull(action.until) }),
  [ActionTypes.EXPIRE_PRESENCE]: closed,
  [ActionTypes.REFRESH_STATUS]: (state, action) => {
    if (!state.publishing) return state;
    const now = action.time === undefined ? Date.now() : toDateTime(action.time).valueOf();
    return now > toDateTime(state.until).valueOf() ? initialPresencePublisherState : state;
  },
});

export const presencePublisherSelector = (state: {
  modes: { scheduling: { presencePublisher: PresencePublisherState } };
}) => state.modes.scheduling.presencePublisher;
