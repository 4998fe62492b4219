/*
 * Feeds hand-made actions to the presence publisher reducer and follows one publishing window as
 * it is opened, confirmed, extended, closed by a failure or checked by a status refresh. The
 * `toBe` checks matter as much as the values, because an action that changes nothing has to return
 * the same record. All times are fixed and the refresh brings its own, so the system clock plays
 * no part.
 */
import dayjs from 'dayjs';

import { ActionTypes } from '../core/actionTypes';
import { initialPresencePublisherState, presencePublisherReducer } from './presencePublisher';

const start = dayjs('2026-03-02T10:00:00Z');
const until = start.add(30, 'minute');
const payload = { eventId: null, start, until, sessionTtl: 300 };

const openWindow = () =>
  presencePublisherReducer(initialPresencePublisherState, {
    type: ActionTypes.START_PUBLISHING_PRESENCE,
    status: 'request',
    ...payload,
  });

describe('presencePublisher', () => {
  it('opens the window on the request and keeps the same record through its success', () => {
    const request = openWindow();
    expect(request).toEqual({ publishing: true, event: null, start, until });
    expect(
      presencePublisherReducer(request, {
        type: ActionTypes.START_PUBLISHING_PRESENCE,
        status: 'success',
        ...payload,
        response: { data: { device_id: 3 } },
      }),
    ).toBe(request);
    // The extension moves only the end, from 10:30 to 10:45; sending it a second time has to
    // return the very same object.
    const later = until.add(15, 'minute');
    const extended = presencePublisherReducer(request, {
      type: ActionTypes.EXTEND_PRESENCE,
      until: later,
    });
    expect(extended).toEqual({ ...request, until: later });
    expect(
      presencePublisherReducer(extended, { type: ActionTypes.EXTEND_PRESENCE, until: later }),
    ).toBe(extended);
  });

  it('closes the window again when the start fails', () => {
    const request = openWindow();
    const failed = presencePublisherReducer(request, {
      type: ActionTypes.START_PUBLISHING_PRESENCE,
      status: 'failure',
      ...payload,
      error: new Error('Network request failed'),
    });
    expect(failed).toBe(initialPresencePublisherState);
  });

  // The window ends at 10:30:00, so a refresh at 10:30:01 resets it and one at 10:29:59 leaves it
  // open.
  it.each([
    ['one second after', 1, false],
    ['one second before', -1, true],
  ])('a status refresh %s the end leaves publishing %p', (_when, offset, publishing) => {
    const open = openWindow();
    const refreshed = presencePublisherReducer(open, {
      type: ActionTypes.REFRESH_STATUS,
      time: until.add(offset, 'second'),
    });
    expect(refreshed.publishing).toBe(publishing);
  });
});
