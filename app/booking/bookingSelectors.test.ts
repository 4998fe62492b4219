/*
 * Checks when a meeting may be released automatically and what the two control records hold. Each
 * case builds a display store from a described day, dispatches plain actions where the state has
 * to move, and reads the selectors from the resulting state. The clock is frozen ten minutes into
 * the meeting, so the cases differ only in the day they describe and the actions they send.
 */
import { ActionTypes } from '../core/actionTypes';
import {
  createDisplayStore,
  devicePresence,
  meeting,
  type DisplayDay,
} from '../space/spaceFixture.testing';
import { confirmMeeting } from './bookingActions';
import {
  bookedMeetingControlSelector,
  canAutounbook,
  earlyMeetingControlSelector,
} from './bookingSelectors';

// Ten minutes into a meeting that started at 10:00 Berlin time.
const NOW = '2026-12-17T10:10:00+01:00';
const START = '2026-12-17T10:00:00+01:00';

/**
 * Counts from START and not from NOW: at(1800) is 10:30 Berlin time, so that meeting still has 20
 * minutes to run.
 */
const at = (seconds: number) => new Date(Date.parse(START) + seconds * 1000).toISOString();

/**
 * The spread comes last, so a case that passes its own settings replaces the default object whole,
 * as the row with autounbook false does.
 */
function display(day: DisplayDay) {
  return createDisplayStore({ settings: { autounbook: true }, ...day }).store;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
});

afterEach(() => jest.useRealTimers());

describe('canAutounbook', () => {
  // The first two rows pin the length limit from both sides: 28799 s may be released, 28800 s,
  // exactly eight hours, may not.
  it.each<[string, DisplayDay, boolean]>([
    ['an unconfirmed meeting of 28799 s', { events: [meeting(1, START, at(28799))] }, true],
    ['a meeting of exactly 28800 s', { events: [meeting(1, START, at(28800))] }, false],
    [
      'a confirmed meeting',
      { events: [meeting(1, START, at(1800), { confirmation: { confirmed_at: START } })] },
      false,
    ],
    ['an all-day meeting', { events: [meeting(1, START, at(1800), { is_all_day: true })] }, false],
    [
      'somebody present',
      { events: [meeting(1, START, at(1800))], presences: [devicePresence()] },
      false,
    ],
    [
      'the setting off',
      { events: [meeting(1, START, at(1800))], settings: { autounbook: false } },
      false,
    ],
    ['no current meeting', { events: [] }, false],
  ])('%s gives %p', (_name, day, expected) => {
    expect(canAutounbook(display(day).getState())).toBe(expected);
  });

  it('turns false as soon as a check-in request starts, and the control props follow', () => {
    const store = display({ events: [meeting(1, START, at(1800))] });
    const before = bookedMeetingControlSelector(store.getState());
    expect(before).toMatchObject({ status: null, canAutounbook: true, autounbookStatus: null });
    expect(before.currentEvent?.id).toBe(1);
    // Props stay the very same record while nothing they read changes.
    store.dispatch(confirmMeeting());
    expect(bookedMeetingControlSelector(store.getState())).toBe(before);
    // The intent alone left the status null. The stage action with a request status is what blocks
    // the release, before any answer has arrived.
    store.dispatch({ type: ActionTypes.BOOKING_CONFIRMING_MEETING, status: 'request' });
    expect(bookedMeetingControlSelector(store.getState())).toMatchObject({
      status: 'request',
      canAutounbook: false,
    });
  });

  it('is false while the check-in after a start here is being tried again', () => {
    const started = meeting(1, START, at(1800));
    const store = display({ events: [started] });
    const checkIn = (status: string, extra: Record<string, unknown>) =>
      store.dispatch({ type: ActionTypes.CONFIRM_EVENT, status, event: started, ...extra });
    // Only startedHere makes this failure put the meeting on the waiting list. The check-in status
    // stays null throughout, as the final true shows, so the list alone causes the false.
    checkIn('failure', { startedHere: true, error: { meta: { status_code: 500 } } });
    expect(canAutounbook(store.getState())).toBe(false);
    // A check-in of it that fails elsewhere keeps it waiting; the cloud no longer knowing it ends
    // the wait.
    checkIn('failure', { error: { meta: { status_code: 500 } } });
    expect(canAutounbook(store.getState())).toBe(false);
    checkIn('failure', { error: { meta: { status_code: 404 } } });
    expect(canAutounbook(store.getState())).toBe(true);
  });
});

it('gives the early-meeting control the start-early record', () => {
  // No meeting is needed, since the record is read from the start-early branch alone.
  const store = display({});
  const error = new Error('Network request failed');
  store.dispatch({ type: ActionTypes.BOOKING_STARTING_MEETING_EARLY, status: 'failure', error });
  expect(earlyMeetingControlSelector(store.getState())).toEqual({ status: 'failure', error });
});
