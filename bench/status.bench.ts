// The status model's cost for a busy day: the refresh that runs every 15 s and after each booking,
// beside the cost of one dispatch that no reducer acts on, measured in the same run.
import dayjs from 'dayjs';
import { legacy_createStore as createStore } from 'redux';

import { eventResponseParser, presenceResponseParser } from '../app/api/entities/parsers';
import { ActionTypes } from '../app/core/actionTypes';
import { formatDefault } from '../app/core/dates';
import { rootReducer } from '../app/core/rootReducer';
import {
  spaceStatusSelector,
  statusTypeSelector,
  type StatusRootState,
} from '../app/space/status/selectors';
import { microsecondsPerRun, type Figure } from './measure';

const SPACE = 101;
const EVENTS = 500;
const PRESENCES = 50;

function dayOfEvents(startOfDay: dayjs.Dayjs) {
  // 86,400,000 ms over 500 events gives slots of 172,800 ms. Each meeting fills 0.8 of its slot,
  // 138,240 ms, which leaves a gap of about 35 s, so the meetings follow one another without
  // overlapping.
  const slot = (24 * 60 * 60 * 1000) / EVENTS;
  return Array.from({ length: EVENTS }, (_, index) => {
    const start = startOfDay.add(index * slot, 'ms');
    return {
      id: 1000 + index,
      space_id: SPACE,
      title: `Meeting ${index}`,
      visibility: index % 5 === 0 ? 'private' : 'default',
      creator_email: `person${index % 20}@example.com`,
      start: { date_time: formatDefault(start), time_zone: 'Europe/Berlin' },
      end: { date_time: formatDefault(start.add(slot * 0.8, 'ms')), time_zone: 'Europe/Berlin' },
      created_at: formatDefault(startOfDay.subtract(index, 'minute')),
      is_all_day: false,
      confirmation: index % 3 === 0 ? { confirmed_at: formatDefault(start) } : null,
      invitees: [0, 1, 2].map((offset) => ({
        id: index * 10 + offset,
        email: `person${(index + offset) % 20}@example.com`,
        display_name: `Person ${(index + offset) % 20}`,
        response_status: 'accepted',
      })),
    };
  });
}

/**
 * Everyone arrived ten minutes ago and stays until an hour from now, so all the presences are
 * current at the first of the two instants used below.
 */
function presences(now: dayjs.Dayjs) {
  return Array.from({ length: PRESENCES }, (_, index) => ({
    space_id: SPACE,
    user_id: 200 + index,
    arrived_at: formatDefault(now.subtract(10, 'minute')),
    expired_at: formatDefault(now.add(1, 'hour')),
  }));
}

export default function statusBenchmark(): Figure[] {
  const now = dayjs();
  const store = createStore(rootReducer);
  // Fills the store through its own reducers, with the action shape of an answered request, before
  // anything is timed.
  const success = (type: string, data: unknown) =>
    store.dispatch({ type, status: 'success', spaceId: SPACE, response: { data } });
  success(ActionTypes.GET_PAIRED_SPACE, {
    id: SPACE,
    name: 'Atlas',
    calendar: { id: 7 },
    location: { id: 11, account_id: 1, time_zone: 'Europe/Berlin' },
  });
  // The parser takes and returns a wrapped answer; its data is taken out here because the helper
  // wraps it again.
  success(
    ActionTypes.GET_SPACE_EVENTS,
    eventResponseParser({ data: dayOfEvents(now.startOf('day')) }).data,
  );
  success(ActionTypes.GET_PRESENCE, presenceResponseParser({ data: presences(now) }).data);

  // Read once, after the loads above, so the timed refreshes share the same arrays and building
  // them is not part of the figure.
  const { entities } = store.getState();
  const storedEvents = Object.values(entities.events);
  const storedPresences = Object.values(entities.presences);
  const refreshAt = (time: dayjs.Dayjs) => ({
    type: ActionTypes.REFRESH_STATUS,
    time,
    events: storedEvents,
    presences: storedPresences,
  });
  // Called inside the timed runs, so the selectors' work counts together with the reducers'.
  const read = () => {
    const state = store.getState() as unknown as StatusRootState;
    return [spaceStatusSelector(state), statusTypeSelector(state)];
  };
  // Two instants an hour apart have different current meetings, so every refresh is a change.
  const instants = [now, now.add(1, 'hour')];

  return [
    microsecondsPerRun(
      `status recompute (${EVENTS} events, ${PRESENCES} presences), refresh and selectors`,
      (index) => {
        // Even runs refresh at the present instant and odd runs an hour later, so no run repeats
        // the time of the one before it.
        store.dispatch(refreshAt(instants[index % 2]));
        read();
      },
      { iterations: 2000 },
    ),
    microsecondsPerRun(
      `status refresh that changes nothing (${EVENTS} events, ${PRESENCES} presences)`,
      () => {
        // The time and both arrays are the same objects on each run; only the action around them
        // is new. The figures share one store and are measured in the order of this list.
        store.dispatch(refreshAt(now));
        read();
      },
      { iterations: 2000 },
    ),
    microsecondsPerRun(
      'plain store dispatch (every slice reducer, no change)',
      () => store.dispatch({ type: 'BENCH_PLAIN_ACTION' }),
      { iterations: 100000 },
    ),
  ];
}
