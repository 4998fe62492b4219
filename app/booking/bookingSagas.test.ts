/** @jest-environment node */
import { DEMO, type DevCloud } from '../../tools/devcloud/server';
import { startApiTestCloud } from '../api/backendApi.testing';
import { ActionTypes } from '../core/actionTypes';
import * as crashReporter from '../core/crash/crashReporter';
import * as remoteLogSender from '../core/logging/remoteLogSender';
import type { PairedAppTestStore } from '../core/pairedAppStore.testing';
import { resetSagaFailureReports } from '../core/sagas';
import dayjs from 'dayjs';

import { isNetworkError } from '../api/errors';
import { getSpaceEvents } from '../api/actions/events';
import { getSpaceSettings } from '../api/settings/actions';
import { formatDateTime } from '../../tools/devcloud/time';
import type { EventRecord } from '../../tools/devcloud/types';
import { unpair } from '../setup/pairingActions';
import {
  autounbookMeeting,
  cancelAutounbooking,
  confirmMeeting,
  confirmNextMeeting,
  createMeeting,
  endMeeting,
  extendMeeting,
  startMeetingEarly,
} from './bookingActions';
import type { BookingRequestState, BookingResponse, BookingState } from './bookingReducer';
import { AUTOUNBOOK_CANCELLED, EVENT_CONFIRMED } from './bookingSagas';
import { canAutounbook } from './bookingSelectors';
import {
  closeBookingTestStores,
  createBookingTestStore,
  fakeClock,
  loadSchedule,
  seedMeeting,
  stageOf,
  until,
} from './bookingSagas.testing';

// Jest hoists this call above the imports, so the factory fetches the real module itself through
// requireActual. ENVIRONMENT alone is replaced; the other constants keep their real values.
jest.mock('../core/constants/appConstants', () => {
  const actual = jest.requireActual('../core/constants/appConstants');
  return { ...actual, appConstants: { ...actual.appConstants, ENVIRONMENT: 'test' } };
});

/**
 * The request patterns below spell these ids out: 106 is Fjord, which has a calendar, and 107 is
 * Grove, which has none and works with presences instead.
 */
const { fjord: FJORD, grove: GROVE } = DEMO.spaceIds;
// A Thursday morning in Berlin, 40 s into the minute.
const NOW = '2026-12-17T10:07:40+01:00';

let cloud: DevCloud;
let reports: string[];

// One cloud serves all the tests, so whatever a test seeds or breaks has to be undone by the reset
// in beforeEach.
beforeAll(async () => {
  cloud = await startApiTestCloud();
});
afterAll(() => cloud.close());

// Tests move the clock by up to 45 minutes, so it is put back to NOW each time; the expected times
// below are all counted from 10:07:40.
beforeEach(() => {
  fakeClock(NOW);
  cloud.control.reset();
  resetSagaFailureReports();
  reports = [];
  jest.spyOn(remoteLogSender, 'log').mockResolvedValue(undefined);
  // Collects the reported messages instead of sending them, so that a test can check that a failed
  // operation was reported.
  jest
    .spyOn(crashReporter, 'logExceptionAsInfo')
    .mockImplementation(async (message) => void reports.push(String(message)));
});
afterEach(() => {
  closeBookingTestStores();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const booking = (test: PairedAppTestStore) => test.store.getState().modes.scheduling.booking;

/**
 * Keeps the order of dispatch across the given types, which lets one list show how the stages of
 * several actions interleave, for example 'CONFIRM_EVENT request'.
 */
const stagesOf = (test: PairedAppTestStore, types: string[]) =>
  test.actions.filter((action) => types.includes(action.type)).map(stageOf);

/**
 * Reads the cloud and not the store. The entries are the cloud's own records, so one fetched early
 * shows a confirmation that arrives later.
 */
const eventsIn = (spaceId: number) =>
  cloud.control.state.events.filter((event) => event.space_id === spaceId);

/**
 * Requests answered with a fault are counted too, which is how the tests below count attempts. The
 * query is kept apart from the path, so a pattern may end in $.
 */
const requestsTo = (method: string, path: RegExp) =>
  cloud.control.requests.filter((request) => request.method === method && path.test(request.path));

/**
 * pendingCheckIns is a plain list without a request record, so it must be excluded for the lookup
 * in record to type-check.
 */
type Branch = Exclude<keyof BookingState, 'pendingCheckIns'>;

const record = (test: PairedAppTestStore, branch: Branch): BookingRequestState =>
  booking(test)[branch].request;

/**
 * Accepts whichever outcome stands in the record. One left over from an earlier try would count
 * too, so tests that repeat an operation must see the record leave that outcome first.
 */
async function settled(test: PairedAppTestStore, branch: Branch): Promise<BookingRequestState> {
  await until(
    () => ['success', 'failure'].includes(String(record(test, branch).status)),
    `the end of ${branch}`,
  );
  return record(test, branch);
}

// The response of the operation's last success stage.
const responseOf = (test: PairedAppTestStore, stageType: string) =>
  test.actions.filter((action) => action.type === stageType && action.status === 'success').at(-1)
    ?.response as BookingResponse | undefined;

/**
 * An error without meta, such as a lost connection, gives undefined. A null error would throw, so
 * this belongs after an expected failure.
 */
const statusCodeOf = (error: unknown) =>
  (error as { meta?: { status_code?: number } }).meta?.status_code;

const publisher = (test: PairedAppTestStore) =>
  test.store.getState().modes.scheduling.presencePublisher;

/**
 * Formats in the time zone of the test process, while the expected strings are Berlin times, so
 * the process has to run at Berlin's offset.
 */
const text = (instant: unknown) => dayjs(instant as string).format('HH:mm:ss');

const status = (test: PairedAppTestStore) => test.store.getState().modes.scheduling.status;

/**
 * new Date() follows the fake clock, so the confirmation is dated at the test's current moment.
 */
const confirmationBy = (deviceId: number) => ({
  confirmed_at: formatDateTime(new Date(), DEMO.timeZone),
  device_id: deviceId,
  user_id: null,
  event_id: 0,
});

// A test store of Fjord with its automatic release switched on, as Atlas has it.
async function releasingStore() {
  // The setting has to be in the cloud before getSpaceSettings fetches it below. Its value travels
  // as the string 'true', with the type named beside it.
  cloud.control.setSetting({
    owner_type: 'space',
    owner_id: FJORD,
    slug: 'autounbook',
    data_type: 'boolean',
    value: 'true',
  });
  const test = await createBookingTestStore(FJORD);
  await test.run(getSpaceSettings(FJORD));
  return test;
}

const checkIns = () => requestsTo('PUT', /\/events\/\d+\/confirmation$/);
const deletes = () => requestsTo('DELETE', /\/events\/\d+$/);

describe('starting a meeting', () => {
  it('books a calendar space once from the minute, checks it in, and resets 3 s later', async () => {
    const test = await createBookingTestStore(FJORD);
    test.store.dispatch(createMeeting(1800, false, true));
    await until(() => booking(test).startMeeting.request.status === 'success');
    // The check-in runs between the request and the success of the start, so a start that has
    // succeeded has already had its first check-in answered.
    expect(
      stagesOf(test, [
        ActionTypes.BOOKING_CREATING_MEETING,
        ActionTypes.CREATE_EVENT,
        ActionTypes.CONFIRM_EVENT,
      ]),
    ).toEqual([
      'BOOKING_CREATING_MEETING request',
      'CREATE_EVENT request',
      'CREATE_EVENT success',
      'CONFIRM_EVENT request',
      'CONFIRM_EVENT success',
      'BOOKING_CREATING_MEETING success',
    ]);
    const [created] = eventsIn(FJORD);
    expect(eventsIn(FJORD)).toHaveLength(1);
    // The start is cut from 10:07:40 to 10:07:00 and the 1800 s count from there, which gives
    // 10:37:00 and not 10:37:40.
    expect(created).toMatchObject({
      title: 'Meeting in Fjord',
      start: { date_time: '2026-12-17T10:07:00+0100' },
      end: { date_time: '2026-12-17T10:37:00+0100' },
      confirmation: { device_id: DEMO.device.id },
    });

    // The success must still stand at 2999 ms and go at 3000 ms. REFRESH_STATUS follows the reset,
    // so once it is seen the record can be checked for null.
    await jest.advanceTimersByTimeAsync(2999);
    expect(booking(test).startMeeting.request.status).toBe('success');
    await jest.advanceTimersByTimeAsync(1);
    await until(() => test.actions.some((action) => action.type === ActionTypes.REFRESH_STATUS));
    expect(booking(test).startMeeting.request.status).toBeNull();
  });
});

describe('starting a meeting', () => {
  it('counts the meeting as created when its check-in fails', async () => {
    const test = await createBookingTestStore(FJORD);
    // Without a count the fault stays in place, so a repeated check-in would fail as well.
    cloud.control.setFault({ route: 'PUT /events/:id/confirmation', kind: 'json-error' });
    test.store.dispatch(createMeeting(900));
    expect((await settled(test, 'startMeeting')).status).toBe('success');
    expect(stagesOf(test, [ActionTypes.CONFIRM_EVENT])).toEqual([
      'CONFIRM_EVENT request',
      'CONFIRM_EVENT failure',
    ]);
    expect(eventsIn(FJORD)).toHaveLength(1);
    // The response has to carry the created event even though its check-in failed, with the same
    // id as the one meeting in the cloud.
    const { event } = responseOf(test, ActionTypes.BOOKING_CREATING_MEETING)!;
    expect(event?.updated.id).toBe(eventsIn(FJORD)[0].id);
  });

  it('opens a presence window on a space without a calendar, ending on the minute', async () => {
    const test = await createBookingTestStore(GROVE);
    test.store.dispatch(createMeeting(1800));
    expect((await settled(test, 'startMeeting')).status).toBe('success');
    expect(publisher(test)).toMatchObject({ publishing: true, event: null });
    // The window opens at the exact moment, 10:07:40, but its end counts from the full minute:
    // 10:07:00 plus 1800 s is 10:37:00, so it lasts 1760 s.
    expect([text(publisher(test).start), text(publisher(test).until)]).toEqual([
      '10:07:40',
      '10:37:00',
    ]);
    expect(text(responseOf(test, ActionTypes.BOOKING_CREATING_MEETING)?.presence?.updated)).toBe(
      '10:37:00',
    );
    expect(requestsTo('POST', /\/spaces\/107\/presence$/)).toHaveLength(1);
    expect(test.store.getState().modes.scheduling.status.presences).toHaveLength(1);
  });

  it('closes the window again when the presence cannot be published', async () => {
    const test = await createBookingTestStore(GROVE);
    cloud.control.setFault({ route: 'POST /spaces/:id/presence', kind: 'json-error' });
    test.store.dispatch(createMeeting(1800));
    expect((await settled(test, 'startMeeting')).status).toBe('failure');
    // A failed start may leave neither an open window nor a presence in the status, or the space
    // would look taken although the cloud has nothing.
    expect(publisher(test).publishing).toBe(false);
    expect(test.store.getState().modes.scheduling.status.presences).toEqual([]);
  });

  it.each([
    [
      'an overlap',
      { kind: 'json-error', status: 400, moreInfo: { 'started_at and ended_at': ['taken'] } },
      400,
    ],
    ['a refusal', { kind: 'json-error', status: 403 }, 403],
    ['a rate limit', { kind: 'json-error', status: 429 }, 429],
    ['a server error', { kind: 'json-error', status: 500 }, 500],
    ['a dropped connection', { kind: 'drop' }, undefined],
  ] as const)('fails on %s with one request and no meeting', async (_name, fault, code) => {
    const test = await createBookingTestStore(FJORD);
    cloud.control.setFault({ route: 'POST /spaces/:id/events', ...fault });
    test.store.dispatch(createMeeting(1800));
    const { status, error } = await settled(test, 'startMeeting');
    expect(status).toBe('failure');
    // A dropped connection has no status code. For that row the left side is the result of
    // isNetworkError, and code ?? true turns the undefined into the expected true; the other rows
    // compare the code itself.
    expect(code === undefined ? isNetworkError(error) : statusCodeOf(error)).toBe(code ?? true);
    // One request shows that a start isn't repeated on its own, not even after a server error or a
    // lost connection.
    expect(requestsTo('POST', /\/spaces\/106\/events$/)).toHaveLength(1);
    expect(eventsIn(FJORD)).toEqual([]);
    expect(reports).toContain('Saga failure: BOOKING_CREATING_MEETING');
    // A failure stays for 5 s, longer than the 3 s of a success.
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => record(test, 'startMeeting').status === null, 'the reset');
  });
});

describe('extending a meeting', () => {
  it("moves an event's end by the duration, cut to the minute", async () => {
    // Offsets are seconds from NOW: -460 is 10:00:00 and 1340 is 10:30:00. The confirmation makes
    // it a meeting that is already checked in.
    seedMeeting(cloud, FJORD, -460, 1340, {
      confirmation: { confirmed_at: NOW, device_id: DEMO.device.id, user_id: null, event_id: 0 },
    });
    const test = await createBookingTestStore(FJORD);
    test.store.dispatch(extendMeeting(900));
    expect((await settled(test, 'extendMeeting')).status).toBe('success');
    // 900 s are added to the old end and not to the current time: 10:30:00 becomes 10:45:00.
    expect(requestsTo('PATCH', /\/events\/\d+$/).at(-1)?.body).toMatchObject({
      end: { date_time: '2026-12-17T10:45:00+0100' },
    });
    const { event } = responseOf(test, ActionTypes.BOOKING_EXTENDING_MEETING)!;
    expect([text(event?.original?.ended_at), text(event?.updated.ended_at)]).toEqual([
      '10:30:00',
      '10:45:00',
    ]);
  });

  // An open window grows from its own end, 10:37:00 to 10:52:00. With none open the current time
  // is the base, so 10:07:40 becomes 10:22:40 with its seconds kept, unlike the end of a new
  // window.
  it.each([
    ['an open window', true, '10:37:00', '10:52:00'],
    ['no window', false, '10:07:40', '10:22:40'],
  ])('lengthens %s by the duration, seconds kept', async (_name, open, base, end) => {
    const test = await createBookingTestStore(GROVE);
    if (open) {
      test.store.dispatch(createMeeting(1800));
      await settled(test, 'startMeeting');
    }
    test.store.dispatch(extendMeeting(900));
    expect((await settled(test, 'extendMeeting')).status).toBe('success');
    expect(text(publisher(test).until)).toBe(end);
    const { presence } = responseOf(test, ActionTypes.BOOKING_EXTENDING_MEETING)!;
    // Without a window the response still names an original end, the current time, so the
    // difference between the two values is the duration in both rows.
    expect([text(presence?.original), text(presence?.updated)]).toEqual([base, end]);
  });
});

describe('a duration offered a few seconds ago', () => {
  // Offered 9 s before the press: 735 s were free before 10:19:55, and the meeting ending at
  // 10:30 had 885 s before 10:44:55 (offered as 15 minutes).
  it.each([
    ['a new meeting', null, 735, createMeeting(744), 'POST', '10:19:55'],
    ['an extension', -460, 2235, extendMeeting(900), 'PATCH', '10:44:55'],
  ] as const)(
    'ends %s at the next meeting rather than running into it',
    async (_name, currentFrom, nextFrom, intent, method, end) => {
      // null stands for no current meeting, and then the intent is a start. Otherwise a checked-in
      // meeting from 10:00:00 to 10:30:00 is running and gets extended.
      if (currentFrom !== null) {
        seedMeeting(cloud, FJORD, currentFrom, 1340, {
          confirmation: {
            confirmed_at: NOW,
            device_id: DEMO.device.id,
            user_id: null,
            event_id: 0,
          },
        });
      }
      // The next meeting begins at 10:19:55 or 10:44:55. Unclipped, 744 s from 10:07:40 would
      // reach 10:20:04, and 900 s from 10:30:00 would reach 10:45:00, both past that start.
      seedMeeting(cloud, FJORD, nextFrom, nextFrom + 1800);
      const test = await createBookingTestStore(FJORD);
      test.store.dispatch(intent);
      const branch = currentFrom === null ? 'startMeeting' : 'extendMeeting';
      expect((await settled(test, branch)).status).toBe('success');
      const path = method === 'POST' ? /\/spaces\/106\/events$/ : /\/events\/\d+$/;
      expect(requestsTo(method, path).at(-1)?.body).toMatchObject({
        end: { date_time: `2026-12-17T${end}+0100` },
      });
    },
  );
});

describe('ending a meeting', () => {
  // The two rows sit on either side of the limit: at 359 s the meeting is deleted outright, while
  // from 360 s on it is kept and its end is moved.
  it.each([
    ['5 min 59 s', 'DELETE', 359],
    ['6 min', 'PATCH', 360],
  ])('%s after its start sends %s', async (_name, method, elapsed) => {
    const meeting = seedMeeting(cloud, FJORD, -elapsed, 1800);
    const test = await createBookingTestStore(FJORD);
    test.store.dispatch(endMeeting());
    expect((await settled(test, 'endMeeting')).status).toBe('success');
    const [request] = requestsTo(method, new RegExp(`/events/${meeting.id}$`));
    expect(request).toBeDefined();
    if (method === 'PATCH') {
      // The new end is the current time cut to the minute, 10:07:00, so it lies 40 s in the past
      // and the meeting is over at once.
      expect(request.body).toMatchObject({ end: { date_time: '2026-12-17T10:07:00+0100' } });
    }
    expect(test.store.getState().modes.scheduling.status.currentEvent).toBeNull();
  });

  it("expires the display's presence and closes the window", async () => {
    const test = await createBookingTestStore(GROVE);
    test.store.dispatch(createMeeting(1800));
    await settled(test, 'startMeeting');
    test.store.dispatch(endMeeting());
    expect((await settled(test, 'endMeeting')).status).toBe('success');
    // The list must match exactly: one request, which names this display as the one whose presence
    // expires.
    expect(requestsTo('DELETE', /\/spaces\/107\/presence$/).map((request) => request.body)).toEqual(
      [{ device_ref: DEMO.device.id }],
    );
    expect(publisher(test).publishing).toBe(false);
    const { presence } = responseOf(test, ActionTypes.BOOKING_ENDING_MEETING)!;
    // The original is the window's planned end. The updated value is the moment of ending with its
    // seconds, 10:07:40, where an event's end would be cut to 10:07:00.
    expect([text(presence?.original), text(presence?.updated)]).toEqual(['10:37:00', '10:07:40']);
  });
});

describe('checking in', () => {
  // Rows hold the intent, its branch and the meeting's offsets in seconds: one began 5 minutes
  // ago, the other two begin in 5 minutes. as const keeps the branch names as literals, which
  // settled needs.
  const CHECK_INS = [
    ['checking in', confirmMeeting, 'confirmMeeting', -300, 1500],
    ['starting early', startMeetingEarly, 'startMeetingEarly', 300, 2100],
    ['checking in to the next meeting', confirmNextMeeting, 'confirmNextMeeting', 300, 2100],
  ] as const;

  it.each(CHECK_INS)(
    '%s confirms the meeting for this display',
    async (_name, intent, branch, from, to) => {
      const meeting = seedMeeting(cloud, FJORD, from, to);
      const test = await createBookingTestStore(FJORD);
      test.store.dispatch(intent());
      expect((await settled(test, branch)).status).toBe('success');
      expect(requestsTo('PUT', new RegExp(`/events/${meeting.id}/confirmation$`))).toHaveLength(1);
      // meeting is the record inside the cloud, so this shows that the check-in arrived there and
      // not merely in the store.
      expect(meeting.confirmation).toMatchObject({ device_id: DEMO.device.id });
    },
  );

  // The offsets of the rows go unused here, because no meeting is seeded.
  it.each(CHECK_INS)(
    '%s fails as not found once the meeting is gone',
    async (_name, intent, branch) => {
      const test = await createBookingTestStore(FJORD);
      test.store.dispatch(intent());
      const { status, error } = await settled(test, branch);
      expect([status, statusCodeOf(error)]).toEqual(['failure', 404]);
      // No check-in request goes out, so the 404 isn't the answer to one.
      expect(requestsTo('PUT', /confirmation$/)).toEqual([]);
    },
  );

  it('counts "already confirmed" as done, and a lost connection as the network error', async () => {
    seedMeeting(cloud, FJORD, -300, 1500);
    const test = await createBookingTestStore(FJORD);
    // count: 1 limits the fault to one request, leaving the route free for the drop set further
    // down. The 400 counts as success here because the meeting is checked in either way.
    cloud.control.setFault({
      route: 'PUT /events/:id/confirmation',
      kind: 'json-error',
      status: 400,
      message: 'This event was already confirmed.',
      count: 1,
    });
    test.store.dispatch(confirmMeeting());
    expect((await settled(test, 'confirmMeeting')).status).toBe('success');
    // The first success has to be reset before the second try, or settled could return that old
    // outcome instead of the network error.
    await jest.advanceTimersByTimeAsync(3000);
    await until(() => record(test, 'confirmMeeting').status === null, 'the reset');

    cloud.control.setFault({ route: 'PUT /events/:id/confirmation', kind: 'drop' });
    test.store.dispatch(confirmMeeting());
    const { status, error } = await settled(test, 'confirmMeeting');
    expect(status).toBe('failure');
    expect(isNetworkError(error)).toBe(true);
  });
});

describe('resets after a failure', () => {
  it('resets 5 s after a failure left alone, then derives the status again', async () => {
    const test = await createBookingTestStore(FJORD);
    // No meeting is seeded, so the check-in fails at once with the 404 and the clock has not moved
    // when the 5 s begin.
    test.store.dispatch(confirmMeeting());
    await settled(test, 'confirmMeeting');
    // Emptied in place, since the store keeps writing to this same array. What it holds afterwards
    // comes from the reset.
    test.actions.length = 0;
    await jest.advanceTimersByTimeAsync(4999);
    expect(record(test, 'confirmMeeting').status).toBe('failure');
    await jest.advanceTimersByTimeAsync(1);
    await until(() => test.actions.some((action) => action.type === ActionTypes.REFRESH_STATUS));
    // Only the booking's own actions and the status refresh: the syncers' polls run meanwhile.
    const ownStages = test.actions
      .map(stageOf)
      .filter(
        (stage) =>
          stage.startsWith('BOOKING_') ||
          stage.startsWith('REFRESH_STATUS') ||
          stage.startsWith('CONFIRM_'),
      );
    // The order matters: the record is cleared first and the status derived after it, with nothing
    // else of the booking's own in between.
    expect(ownStages).toEqual(['BOOKING_RESET', 'REFRESH_STATUS']);
    expect(record(test, 'confirmMeeting')).toEqual({ status: null, error: null });
  });

  it("a second try within 5 s is not reset by the first failure's timer", async () => {
    const test = await createBookingTestStore(FJORD);
    test.store.dispatch(confirmMeeting());
    await settled(test, 'confirmMeeting');
    await jest.advanceTimersByTimeAsync(2000);
    test.store.dispatch(confirmMeeting());
    await settled(test, 'confirmMeeting');
    // This is 6 s after the first failure, past its 5 s, and 4 s after the second. A surviving
    // first timer would have cleared the record by now; the second one is due at 7 s.
    await jest.advanceTimersByTimeAsync(4000);
    expect(record(test, 'confirmMeeting').status).toBe('failure');
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => record(test, 'confirmMeeting').status === null, 'the second reset');
  });
});

describe('automatic release', () => {
  // Returns as soon as the first DELETE has reached the cloud, which may be before the app has
  // handled its answer. Tests that act during the wait for a repeat must first see END_EVENT fail.
  async function releasing(fault?: Parameters<DevCloud['control']['setFault']>[0]) {
    // Seeded before the store is created, and without a confirmation: it began 5 minutes ago and
    // nobody has checked in.
    const meeting = seedMeeting(cloud, FJORD, -300, 1500);
    const test = await releasingStore();
    if (fault) cloud.control.setFault(fault);
    test.store.dispatch(autounbookMeeting());
    await until(() => deletes().length === 1, 'the first release');
    return { meeting, test };
  }

  it('deletes the meeting as an automatic cancellation and leaves its record shown', async () => {
    const { meeting, test } = await releasing();
    expect((await settled(test, 'autounbookMeeting')).status).toBe('success');
    expect(deletes()[0].query).toMatchObject({ calendar: 'space', cancellation_type: 'automatic' });
    expect(eventsIn(FJORD).some((event) => event.id === meeting.id)).toBe(false);
    // 10 s is well past the 3 s after which a successful start is reset, so this record is left
    // standing on purpose.
    await jest.advanceTimersByTimeAsync(10000);
    expect(record(test, 'autounbookMeeting').status).toBe('success');
  });

  it.each([403, 404])('stops after one attempt answered %p', async (status) => {
    const { test } = await releasing({ route: 'DELETE /events/:id', kind: 'json-error', status });
    const { error } = await settled(test, 'autounbookMeeting');
    expect(statusCodeOf(error)).toBe(status);
    // 320 s is longer than the whole series of repeats, 10 + 20 + 40 + 80 + 160 = 310 s, so any
    // further attempt would have shown up by then.
    await jest.advanceTimersByTimeAsync(320000);
    expect(deletes()).toHaveLength(1);
  });

  it('tries six times over 310 s while the connection is lost', async () => {
    const { test } = await releasing({ route: 'DELETE /events/:id', kind: 'drop' });
    for (const [wait, attempts] of [
      [10000, 2],
      [20000, 3],
      [40000, 4],
      [80000, 5],
      [160000, 6],
    ]) {
      // The clock may move on only after the previous attempt has failed, because the wait starts
      // then. The record stays at request between attempts, so the failures are counted on
      // END_EVENT.
      await until(
        () =>
          record(test, 'autounbookMeeting').status === 'request' &&
          test.actions.filter((a) => a.type === ActionTypes.END_EVENT && a.status === 'failure')
            .length ===
            attempts - 1,
        'the failed attempt',
      );
      // One millisecond short of the wait there is no new DELETE; the next millisecond brings it.
      // That pins each wait exactly, not just the number of attempts.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(deletes()).toHaveLength(attempts - 1);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => deletes().length === attempts, `attempt ${attempts}`);
    }
    // The outcome is recorded after the sixth attempt and holds the error of the lost connection.
    const { status, error } = await settled(test, 'autounbookMeeting');
    expect(status).toBe('failure');
    expect(isNetworkError(error)).toBe(true);
  });

  it('ends without deleting when somebody checks in during a wait', async () => {
    const { meeting, test } = await releasing({
      route: 'DELETE /events/:id',
      kind: 'json-error',
      status: 500,
    });
    // The first attempt has to have failed, so that the check-in falls into the 10 s wait and not
    // into a running request.
    await until(() =>
      test.actions.some((a) => a.type === ActionTypes.END_EVENT && a.status === 'failure'),
    );
    test.store.dispatch(confirmMeeting());
    const { error } = await settled(test, 'autounbookMeeting');
    expect((error as Error).message).toBe(EVENT_CONFIRMED);
    // The check-in that stops the release is an operation of its own and must still succeed.
    await until(() => record(test, 'confirmMeeting').status === 'success', 'the check-in');
    await jest.advanceTimersByTimeAsync(320000);
    expect(deletes()).toHaveLength(1);
    expect(meeting.confirmation).not.toBeNull();
  });

  it('stops when cancelled', async () => {
    const { test } = await releasing({
      route: 'DELETE /events/:id',
      kind: 'json-error',
      status: 500,
    });
    // As above, the cancel is meant to hit the wait between two attempts.
    await until(() =>
      test.actions.some((a) => a.type === ActionTypes.END_EVENT && a.status === 'failure'),
    );
    test.store.dispatch(cancelAutounbooking());
    expect((await settled(test, 'autounbookMeeting')).error).toMatchObject({
      message: 'Autounbook cancelled',
    });
    await jest.advanceTimersByTimeAsync(320000);
    expect(deletes()).toHaveLength(1);
  });

  it.each([
    [
      'is checked in elsewhere',
      EVENT_CONFIRMED,
      (meeting: { confirmation: unknown }) => {
        // This changes the cloud's record alone, as another display would. The store learns of it
        // through the loadSchedule call in the test.
        meeting.confirmation = confirmationBy(DEMO.device.id + 1);
      },
    ],
    [
      'has somebody arrive',
      AUTOUNBOOK_CANCELLED,
      () => {
        const at = (seconds: number) =>
          formatDateTime(new Date(Date.now() + seconds * 1000), DEMO.timeZone);
        // A person's presence and not a display's: user_id is set and device_id is null. It began
        // a minute ago and lasts another hour, so it is current when the schedule is loaded.
        cloud.control.state.presences.push({
          id: 7001,
          space_id: FJORD,
          user_id: 201,
          device_id: null,
          arrived_at: at(-60),
          last_seen_at: at(-60),
          expired_at: at(3600),
        });
      },
    ],
  ])(
    'stops without deleting a meeting that %s while a repeat waits',
    async (_name, message, change) => {
      // With count: 1 a second DELETE would go through, so the meeting still being in the cloud at
      // the end proves that none was sent.
      const { meeting, test } = await releasing({
        route: 'DELETE /events/:id',
        kind: 'json-error',
        status: 500,
        count: 1,
      });
      await until(() =>
        test.actions.some((a) => a.type === ActionTypes.END_EVENT && a.status === 'failure'),
      );
      // The change comes first and the load second; the other way round the store would still show
      // the meeting as unconfirmed and the room as empty.
      change(meeting);
      await loadSchedule(test, FJORD);
      const { status: outcome, error } = await settled(test, 'autounbookMeeting');
      expect([outcome, (error as Error).message]).toEqual(['failure', message]);
      await jest.advanceTimersByTimeAsync(320000);
      expect(deletes()).toHaveLength(1);
      expect(eventsIn(FJORD).map((event) => event.id)).toEqual([meeting.id]);
    },
  );
});

describe('the check-in of a meeting started here', () => {
  const pending = (test: PairedAppTestStore) => booking(test).pendingCheckIns;

  async function startWithFailingCheckIn(
    ...faults: Parameters<DevCloud['control']['setFault']>[0][]
  ) {
    // The release is switched on in this store, so a meeting that isn't deleted has been spared
    // because of its pending check-in and not because of the setting.
    const test = await releasingStore();
    // Faults on the same route are used up in the order given, so a first one with count: 1 takes
    // the check-in of the start and the next one meets the repeat.
    for (const fault of faults) cloud.control.setFault(fault);
    test.store.dispatch(createMeeting(1800));
    expect((await settled(test, 'startMeeting')).status).toBe('success');
    // The cloud's record, still without a check-in.
    await loadSchedule(test, FJORD);
    const [created] = eventsIn(FJORD);
    // Makes sure that the check-in really failed; otherwise the tests built on this would pass
    // without testing a repeat.
    expect(created.confirmation).toBeNull();
    return { test, created };
  }

  // Without a count it fails every check-in. Tests that want the repeat to succeed add count: 1.
  const failing = {
    route: 'PUT /events/:id/confirmation',
    kind: 'json-error',
    status: 500,
  } as const;

  it('is tried again 10 s later, and the meeting is not released meanwhile', async () => {
    const { test, created } = await startWithFailingCheckIn({ ...failing, count: 1 });
    expect(pending(test)).toEqual([String(created.id)]);
    // The meeting is unconfirmed and the release is on, so the pending id is what holds it back.
    expect(canAutounbook(test.store.getState())).toBe(false);
    // Sent although the selector says no: the release has to refuse by itself, before any DELETE
    // goes out.
    test.store.dispatch(autounbookMeeting());
    const release = await settled(test, 'autounbookMeeting');
    expect([release.status, (release.error as Error).message]).toEqual([
      'failure',
      AUTOUNBOOK_CANCELLED,
    ]);
    expect(deletes()).toEqual([]);

    // The repeat is due 10 s after the failure, so the second PUT must be missing at 9999 ms and
    // sent at 10000 ms.
    await jest.advanceTimersByTimeAsync(9999);
    expect(checkIns()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => pending(test).length === 0, 'the check-in on the repeat');
    expect(checkIns()).toHaveLength(2);
    expect(created.confirmation).toMatchObject({ device_id: DEMO.device.id });
    // The confirmation has to reach the store's copy too, since the display would otherwise go on
    // showing the meeting as not checked in.
    expect(test.store.getState().entities.events[String(created.id)].confirmation).toBeTruthy();
  });

  // One look at the day comes back without the meeting, as from a cloud that lags right after the
  // start; the return puts it back in the cloud.
  async function leftOutOfTheDay(test: PairedAppTestStore, created: EventRecord) {
    // The cloud's own array is changed in place. The returned function pushes the same object
    // back, so created still is the record that a later check-in confirms.
    const { events } = cloud.control.state;
    events.splice(events.indexOf(created), 1);
    await test.run(getSpaceEvents(FJORD));
    expect(status(test).events).toEqual([]);
    return () => void events.push(created);
  }

  // Each check-in leaves a request and one outcome, so none is under way when twice the requests
  // equals all the stages. Request, failure, request gives 4 against 3, so the wait goes on.
  const checkInsSettled = (test: PairedAppTestStore) => {
    const stages = stagesOf(test, [ActionTypes.CONFIRM_EVENT]);
    return stages.filter((stage) => stage.endsWith('request')).length * 2 === stages.length;
  };

  it('waits for the record of a meeting a look left out, and then checks it in', async () => {
    const { test, created } = await startWithFailingCheckIn({ ...failing, count: 1 });
    const putBack = await leftOutOfTheDay(test, created);
    // The repeat falls due while the store has no record of the meeting. No PUT goes out, but the
    // id stays pending, so a look that misses the meeting doesn't end the effort.
    await jest.advanceTimersByTimeAsync(10000);
    expect(checkIns()).toHaveLength(1);
    expect(pending(test)).toEqual([String(created.id)]);

    putBack();
    await test.run(getSpaceEvents(FJORD));
    // The wait doubles even though nothing was sent at 10 s, so the next try comes 20 s after it.
    await jest.advanceTimersByTimeAsync(20000);
    await until(() => pending(test).length === 0, 'the check-in once the meeting is back');
    expect(checkIns()).toHaveLength(2);
    expect(created.confirmation).toMatchObject({ device_id: DEMO.device.id });
  });

  it.each([
    ['a look left it out', { ...failing, count: 1 }, true],
    ['the cloud kept failing', failing, false],
  ] as const)('forgets a meeting that ended while %s', async (_name, fault, leftOut) => {
    const { test, created } = await startWithFailingCheckIn(fault);
    if (leftOut) await leftOutOfTheDay(test, created);
    // The meeting ends at 10:37, 1760 s after the start; the repeats come at most 5 min apart.
    for (let minute = 0; minute < 35; minute += 1) {
      // Moved on a minute at a time, so that a check-in can finish before the clock runs on. 35
      // minutes lead to 10:42:40, 5 min 40 s after the end, which is more than the longest gap
      // between repeats.
      await jest.advanceTimersByTimeAsync(60000);
      await until(() => checkInsSettled(test), 'the check-in under way');
    }
    expect(pending(test)).toEqual([]);
    const sent = checkIns().length;
    // Another 10 minutes, twice the longest gap, would show a repeat that was still scheduled.
    await jest.advanceTimersByTimeAsync(600000);
    expect(checkIns()).toHaveLength(sent);
  });

  it('waits 10 s, then twice as long each time, while the cloud keeps failing', async () => {
    const { test } = await startWithFailingCheckIn(failing);
    for (const [wait, attempts] of [
      [10000, 2],
      [20000, 3],
      [40000, 4],
      [80000, 5],
    ]) {
      // The tries fall 10, 30, 70 and 150 s after the first failure, and each is checked to the
      // millisecond on both sides.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(checkIns()).toHaveLength(attempts - 1);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => checkIns().length === attempts, `attempt ${attempts}`);
    }
    expect(pending(test)).toHaveLength(1);
  });

  // Rows hold the faults, the step that should end the repeats, and the number of check-ins
  // expected in all: 2 where the repeat itself gets the 404, and 1 where the step comes before any
  // repeat.
  it.each([
    [
      'the cloud answers 404',
      [
        { ...failing, count: 1 },
        { route: 'PUT /events/:id/confirmation', kind: 'json-error', status: 404 },
      ],
      async () => {
        await jest.advanceTimersByTimeAsync(10000);
        await until(() => checkIns().length === 2, 'the repeat');
      },
      2,
    ],
    [
      'the meeting is ended here',
      [failing],
      async (test: PairedAppTestStore) => {
        test.store.dispatch(endMeeting());
        await settled(test, 'endMeeting');
      },
      1,
    ],
    [
      'the display is unpaired',
      [failing],
      async (test: PairedAppTestStore) => {
        test.store.dispatch(unpair());
      },
      1,
    ],
  ] as const)('stops once %s', async (_name, faults, then, attempts) => {
    const { test } = await startWithFailingCheckIn(...faults);
    await then(test);
    // Longer than the 5 minutes that can lie between two repeats, so a repeat still scheduled
    // would show in the count.
    await jest.advanceTimersByTimeAsync(600000);
    expect(checkIns()).toHaveLength(attempts);
    expect(pending(test)).toEqual([]);
  });
});

describe('after an operation', () => {
  it.each([
    [
      'an end the cloud answered but did not carry out',
      'before',
      endMeeting,
      'endMeeting',
      'success',
    ],
    [
      'a start refused for an overlap with a meeting booked meanwhile',
      'after',
      () => createMeeting(1800),
      'startMeeting',
      'failure',
    ],
  ] as const)(
    'shows what the cloud holds after %s',
    async (_name, booked, intent, branch, outcome) => {
      // Begun 2 minutes ago, so ending it sends a DELETE, the request that the fault below answers
      // without carrying it out.
      const seed = () => seedMeeting(cloud, FJORD, -120, 1500);
      // Seeded before the store exists, the meeting is known to the display. Seeded after, the
      // display still takes the space as free and the start runs into the overlap.
      const known = booked === 'before' ? seed() : undefined;
      const test = await createBookingTestStore(FJORD);
      const meeting = known ?? seed();
      // Answered as done, but the cloud keeps the meeting.
      cloud.control.setFault({ route: 'DELETE /events/:id', kind: 'empty', count: 1 });
      test.store.dispatch(intent());
      expect((await settled(test, branch)).status).toBe(outcome);
      // currentEvent holds an id, compared as a string. It must name the cloud's meeting even
      // after an end that counted as successful, so the display follows the cloud and not its own
      // expectation.
      await until(
        () => String(status(test).currentEvent) === String(meeting.id),
        'the meeting the cloud holds',
      );
      // One meeting in the cloud also shows that the refused start booked nothing beside it.
      expect(eventsIn(FJORD).map((event) => event.id)).toEqual([meeting.id]);
    },
  );

  it('takes in only the newest look, so a late answer from before an end brings nothing back', async () => {
    const test = await createBookingTestStore(FJORD);
    // Drops the requests made while the store was set up, so the count of looks starts at the
    // operations below.
    cloud.control.clearRequests();
    const looks = () => requestsTo('GET', /\/spaces\/106\/events$/);
    // The look after the start is answered 2 s late, with the meeting it found.
    cloud.control.setFault({
      route: 'GET /spaces/:id/events',
      kind: 'done-late',
      delayMs: 2000,
      count: 1,
    });
    test.store.dispatch(createMeeting(1800));
    expect((await settled(test, 'startMeeting')).status).toBe('success');
    await until(() => looks().length === 1, 'the look after the start');
    const [meeting] = eventsIn(FJORD);
    // The end is sent while the look after the start is still held back, so that its answer lists
    // a meeting that is gone by the time it arrives.
    test.store.dispatch(endMeeting());
    expect((await settled(test, 'endMeeting')).status).toBe('success');
    await until(() => looks().length === 2, 'the look after the end');
    // Marks the place in the action log, so that just the answers taken in after the end are
    // examined.
    const ended = test.actions.length;
    await jest.advanceTimersByTimeAsync(2000);
    // Asked after the late answer was sent, so answered after it has come in.
    await test.run(getSpaceEvents(FJORD));

    const takenIn = test.actions
      .slice(ended)
      .filter(
        (action) => action.type === ActionTypes.GET_SPACE_EVENTS && action.status === 'success',
      )
      .map((action) => (action.response as { data: { id: number }[] }).data.map(({ id }) => id));
    // Guards against an empty pass: with no look taken in, the next check would hold without
    // proving anything.
    expect(takenIn.length).toBeGreaterThan(0);
    expect(takenIn.flat()).not.toContain(meeting.id);
    expect(eventsIn(FJORD)).toEqual([]);
  });

  it("looks at the presences of a space without a calendar after its meeting's end", async () => {
    const test = await createBookingTestStore(GROVE);
    cloud.control.clearRequests();
    test.store.dispatch(createMeeting(1800));
    await settled(test, 'startMeeting');
    const presenceLooks = () => requestsTo('GET', /\/spaces\/107\/presence$/);
    await until(() => presenceLooks().length === 1, 'the look after the start');
    // The cloud answers the DELETE but keeps the presence, so the display has to find it again by
    // looking.
    cloud.control.setFault({ route: 'DELETE /spaces/:id/presence', kind: 'empty' });
    test.store.dispatch(endMeeting());
    expect((await settled(test, 'endMeeting')).status).toBe('success');
    await until(
      () => status(test).presences.length === 1,
      "the display's presence the cloud still holds",
    );
    // One look after the start and one after the end, with no more in between.
    expect(presenceLooks()).toHaveLength(2);
  });
});
