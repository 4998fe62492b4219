/** @jest-environment node */
import dayjs from 'dayjs';

import { DEMO, type DevCloud } from '../../../tools/devcloud/server';
import { ActionTypes } from '../../core/actionTypes';
import { formatDefault } from '../../core/dates';
import { setTestClock, startApiTestCloud } from '../backendApi.testing';
import type { HalvoEvent } from '../entities/types';
import { ApiError, NetworkError } from '../errors';
import { createPairedActionTestStore } from './actions.testing';
import {
  autoCancelEvent,
  confirmEvent,
  createDateTimeModel,
  createEvent,
  endEvent,
  extendEvent,
} from './events';

jest.mock('../../core/constants/appConstants', () => ({ appConstants: { ENVIRONMENT: 'test' } }));

const FJORD = DEMO.spaceIds.fjord;
// A Monday morning in Berlin, 45 s into the minute.
const T = '2026-03-02T10:00:45+01:00';

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startApiTestCloud();
});

afterAll(() => cloud.close());

beforeEach(() => {
  // Frozen, so every dayjs() inside the action creators gives exactly 10:00:45 and whole request
  // bodies can be compared. Tests that need a later moment move the clock themselves with
  // setSystemTime.
  setTestClock(T, { frozen: true });
  cloud.control.reset();
});

afterEach(() => jest.useRealTimers());

type Paired = Awaited<ReturnType<typeof createPairedActionTestStore>>;

/**
 * The log also holds the pairing reads and the booking's POST, so the method picks out the request
 * under test.
 */
const lastRequest = (method: string) =>
  cloud.control.requests.filter((request) => request.method === method).at(-1)!;

/**
 * Books through the real action, so later steps work on an event the service knows. Without a
 * duration the default of 1800 s applies: 10:00:45 plus 30 minutes is 10:30:45, cut to an end of
 * 10:30:00.
 */
async function bookFjord(test: Paired, duration?: number) {
  const stage = await test.run(createEvent(FJORD, undefined, false, true, duration));
  expect(stage.status).toBe('success');
  const id = (stage.response as { data: HalvoEvent }).data.id!;
  // A function rather than a value, because an action may replace or remove the stored event;
  // every call reads the current state.
  return { stage, id, stored: () => test.store.getState().entities.events[String(id)] };
}

describe('createDateTimeModel', () => {
  const located = (zone: unknown) => ({
    devicePairing: { spaceId: 1 },
    entities: { spaces: { 1: { id: 1, location: { time_zone: zone } } } },
  });

  it.each([
    ['the zone it is given', 'Asia/Tokyo', located('America/New_York'), 'Asia/Tokyo'],
    ["the paired location's zone", undefined, located('America/New_York'), 'America/New_York'],
  ])('takes %s', (_name, zone, state, expected) => {
    // The zone is only a label beside the time: even in the Tokyo row the date stays 10:00:45 with
    // the offset +0100 and is not converted.
    expect(createDateTimeModel(dayjs(T), zone, state)).toEqual({
      date_time: '2026-03-02T10:00:45+0100',
      time_zone: expected,
    });
  });
});

describe('createEvent', () => {
  // The duration is added to the current time and the sum is then cut to the minute. For 900 s
  // that is 10:15:45, cut to 10:15:00, so the length from the 10:00:00 start is still exactly 15
  // minutes.
  it.each([
    [1800, '2026-03-02T10:30:00+0100'],
    [900, '2026-03-02T10:15:00+0100'],
  ])('books %p s from the start of the minute to %s', async (duration, end) => {
    const test = await createPairedActionTestStore();
    const { stage, id, stored } = await bookFjord(test, duration);

    expect(lastRequest('POST').body).toEqual({
      title: 'Impromptu Meeting',
      description: 'Booked via Halvo Dovel',
      start: { date_time: '2026-03-02T10:00:00+0100', time_zone: 'Europe/Berlin' },
      end: { date_time: end, time_zone: 'Europe/Berlin' },
    });
    expect(formatDefault(stage.until as dayjs.Dayjs)).toBe(end);
    // Built by createEvent from the meeting's start, not taken from a confirmation request, hence
    // 10:00:00 and not 10:00:45.
    expect(stored().confirmation).toEqual({
      confirmed_at: '2026-03-02T10:00:00+0100',
      device_id: DEMO.device.id,
      user_id: null,
      event_id: id,
    });
    expect(test.store.getState().modes.scheduling.status).toMatchObject({
      currentEvent: id,
      events: [id],
    });
  });
});

describe('endEvent', () => {
  // The limit works on whole minutes since the 10:00:00 start. 359 s is 5.98 minutes, cut to 5, so
  // the event is deleted; 390 s is cut to 6 and the end is moved instead. Before the start, -90 s
  // becomes -1, which is also within the limit.
  it.each([
    ['5 min 59 s after the start removes the event', '2026-03-02T10:05:59+01:00', 'DELETE', null],
    [
      '6 min after the start moves its end to the current minute',
      '2026-03-02T10:06:30+01:00',
      'PATCH',
      { end: { date_time: '2026-03-02T10:06:00+0100', time_zone: 'Europe/Berlin' } },
    ],
    ['before the start removes the event', '2026-03-02T09:58:30+01:00', 'DELETE', null],
  ])('%s', async (_name, at, method, body) => {
    const test = await createPairedActionTestStore();
    const { id, stored } = await bookFjord(test);
    const event = stored();
    // Moved after the booking, so the meeting still starts at 10:00:00 and only the ending sees
    // the new time.
    jest.setSystemTime(new Date(at));

    const stage = await test.run(endEvent(event));

    const request = lastRequest(method);
    expect([request.path, request.query]).toEqual([`/v1.0/events/${id}`, { calendar: 'space' }]);
    if (body) expect(request.body).toEqual(body);
    expect(stage).toMatchObject({ type: ActionTypes.END_EVENT, status: 'success', eventId: id });
    // The answer carries the exact moment with its seconds, 10:06:30 in the second row, while the
    // request sent the cut 10:06:00.
    expect((stage.response as { data: HalvoEvent }).data.ended_at!.valueOf()).toBe(Date.parse(at));
    // The store drops the event even in the PATCH row, where the service was asked to shorten it,
    // not to delete it.
    expect(stored()).toBeUndefined();
    expect(test.store.getState().modes.scheduling.status.currentEvent).toBeNull();
  });
});

describe('extendEvent', () => {
  // An extension counts from the current end of 10:30:00, not from now. 890 s gives 10:44:50,
  // which is cut to 10:44:00, so a duration that is not whole minutes loses its remainder.
  it.each([
    [900, '2026-03-02T10:45:00+0100'],
    [890, '2026-03-02T10:44:00+0100'],
  ])('by %p s asks for the end %s', async (duration, end) => {
    const test = await createPairedActionTestStore();
    const { stored } = await bookFjord(test);

    const stage = await test.run(extendEvent(stored(), true, false, duration));

    expect(lastRequest('PATCH').body).toEqual({
      end: { date_time: end, time_zone: 'Europe/Berlin' },
    });
    expect(stage).toMatchObject({ status: 'success', isExpandedOption: true });
    expect(formatDefault(stage.end as dayjs.Dayjs)).toBe(end);
    expect(formatDefault(stored().ended_at)).toBe(end);
    // The stored `end` record stays the one the service gave until the next sync.
    expect(stored().end).toEqual({
      date_time: '2026-03-02T10:30:00+0100',
      time_zone: 'Europe/Berlin',
    });
  });
});

describe('the end of a new meeting or an extension', () => {
  // Now is 10:00:45: a new meeting starts at 10:00 and asks for 10:30; the meeting extended ends
  // at 10:30 and asks for 10:45.
  const extended = {
    id: 1,
    started_at: dayjs('2026-03-02T09:30:00+01:00'),
    ended_at: dayjs('2026-03-02T10:30:00+01:00'),
  } as HalvoEvent;
  // Reads the end from the payload without dispatching, as it is worked out when the action is
  // created. A new meeting names it until, an extension names it end; the slice keeps the HH:mm:ss
  // part.
  const endOf = (what: string, nextStart: string | null) => {
    const action =
      what === 'a new meeting'
        ? createEvent(FJORD, undefined, false, false, 1800, undefined, nextStart)
        : extendEvent(extended, false, false, 900, nextStart);
    const payload = action.payload as { until?: dayjs.Dayjs; end?: dayjs.Dayjs };
    return formatDefault((payload.until ?? payload.end)!).slice(11, 19);
  };

  // A limiting start is used as it is, so 10:19:55 keeps its seconds. It must lie strictly after
  // the base, 10:00:00 for the new meeting and 10:30:00 for the extension, so a start equal to the
  // base changes nothing.
  it.each([
    ['a new meeting', 'no next meeting', '10:30:00', null],
    ['a new meeting', 'a next meeting after the chosen end', '10:30:00', '10:40:00'],
    ['a new meeting', 'a next meeting before the chosen end', '10:19:55', '10:19:55'],
    ['a new meeting', 'a next meeting that began at the start', '10:30:00', '10:00:00'],
    ['a new meeting', 'a next meeting that began just now', '10:30:00', '09:59:50'],
    ['an extension', 'no next meeting', '10:45:00', null],
    ['an extension', 'a next meeting before the chosen end', '10:44:55', '10:44:55'],
    ['an extension', 'a next meeting at the current end', '10:45:00', '10:30:00'],
    ['an extension', 'a next meeting inside the current one', '10:45:00', '10:20:00'],
  ] as const)('%s with %s ends at %s', (what, _name, end, next) => {
    expect(endOf(what, next && `2026-03-02T${next}+01:00`)).toBe(end);
  });
});

describe('confirmEvent', () => {
  it('takes the confirmation of the answer, and an already confirmed event as confirmed now', async () => {
    const test = await createPairedActionTestStore();
    const { stored } = await bookFjord(test);
    const event = stored();

    const first = await test.run(confirmEvent(event));
    expect(lastRequest('PUT').body).toEqual({ device_id: DEMO.device.id });
    const confirmation = stored().confirmation!;
    expect(confirmation).toMatchObject({ device_id: DEMO.device.id, user_id: null });
    // Booking left confirmed_at as a formatted string; after this confirmation the store holds a
    // Dayjs.
    expect(dayjs.isDayjs(confirmation.confirmed_at)).toBe(true);
    expect(first.event).toBe(event);

    // Two minutes on, so the time that confirmEvent fills in for an already confirmed event
    // differs from the first confirmation's.
    jest.setSystemTime(new Date('2026-03-02T10:02:00+01:00'));
    const again = await test.run(confirmEvent(event));
    expect(again.status).toBe('success');
    expect((stored().confirmation!.confirmed_at as dayjs.Dayjs).valueOf()).toBe(
      Date.parse('2026-03-02T10:02:00+01:00'),
    );
  });

  // The first message lacks the final full stop. The comparison is exact, so this 400 is not taken
  // for an already confirmed event and the error is thrown on.
  it.each([
    [
      'a 400 with another message',
      { kind: 'json-error', status: 400, message: 'This event was already confirmed' },
      ApiError,
    ],
    ['no answer', { kind: 'drop' }, NetworkError],
  ] as const)('fails on %s', async (_name, fault, errorClass) => {
    const test = await createPairedActionTestStore();
    const { stored } = await bookFjord(test);
    const before = stored();
    // Set after the booking and for the confirmation route alone, so the setup succeeds and just
    // the tested call fails.
    cloud.control.setFault({ route: 'PUT /events/:id/confirmation', ...fault });

    const stage = await test.run(confirmEvent(before));

    expect(stage.status).toBe('failure');
    expect(stage.error).toBeInstanceOf(errorClass);
    // Compared by identity: a failure must leave the very same object in the store, not an equal
    // copy.
    expect(stored()).toBe(before);
  });
});

describe('autoCancelEvent', () => {
  it('deletes the event as released automatically and drops it from the store', async () => {
    const test = await createPairedActionTestStore();
    const { id, stored } = await bookFjord(test);

    const stage = await test.run(autoCancelEvent(stored()));

    expect(lastRequest('DELETE').query).toEqual({
      calendar: 'space',
      cancellation_type: 'automatic',
    });
    expect(cloud.control.state.deletedEvents.at(-1)).toMatchObject({
      event: { id },
      cancellation_type: 'automatic',
    });
    // The action shares its type with endEvent, so an automatic release leaves the store in the
    // same way as a manual end. Unlike endEvent, it deletes however long the meeting has run.
    expect(stage).toMatchObject({ type: ActionTypes.END_EVENT, status: 'success', eventId: id });
    expect(stored()).toBeUndefined();
  });
});
