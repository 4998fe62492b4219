import dayjs from 'dayjs';

import { ActionTypes } from '../core/actionTypes';
import { initialPresencePublisherState, presencePublisherReducer } from './presencePublisher';

const start = dayjs('2026-03-02T10:00:00Z');
const until = start.add(30, 'minute');
const payload = { eventId: null, start, until, sessionTtl: 300 };

describe('presencePublisher', () => {
  it('opens the window on the request and keeps the same record through the later stages', () => {
    const request = presencePublisherReducer(initialPresencePublisherState, {
      type: ActionTypes.START_PUBLISHING_PRESENCE,
      status: 'request',
      ...payload,
    });
    expect(request).toEqual({ publishing: true, event: null, start, until });
    for (const status of ['success', 'failure']) {
      expect(
        presencePublisherReducer(request, {
          type: ActionTypes.START_PUBLISHING_PRESENCE,
          status,
          ...payload,
          response: { data: { device_id: 3 } },
        }),
      ).toBe(request);
    }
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
});
