import dayjs, { type Dayjs } from 'dayjs';
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, fork, put, race, select, take } from 'redux-saga/effects';

import {
  autoCancelEvent,
  confirmEvent,
  createEvent,
  endEvent,
  extendEvent,
} from '../api/actions/events';
import { expirePresence, extendPresence, startPublishingPresence } from '../api/actions/presence';
import { toDateTime } from '../api/entities/dateTime';
import { eventsSelector, presencesSelector } from '../api/entities/selectors';
import type { EntityId, HalvoEvent, Presence, Space } from '../api/entities/types';
import { ApiError, HttpStatus, isHalvoApiError } from '../api/errors';
import { pairedSpaceIdSelector, pairedSpaceSelector } from '../api/selectors';
import { ActionStatus, ActionTypes } from '../core/actionTypes';
import { logError, logWarning } from '../core/logging/logger';
import {
  asyncPut,
  asyncPutSaga,
  safelyTakeEvery,
  safelyTakeLatest,
  sagaWithSafely,
  stateChangeTaker,
  withFailureReporting,
  withRetry,
  type Callable,
} from '../core/sagas';
import { isId, isRecord } from '../core/storeHelpers';
import { t } from '../locales';
import { statusLightSaga } from '../device/statusLights';
import { refetchSpaceDay, runnableScheduleRefreshTask } from '../space/scheduleModeSyncer';
import {
  currentEventSelector,
  nextEventSelector,
  rawStatusSelector,
} from '../space/status/selectors';
import { pendingCheckInEnded, reset } from './bookingActions';
import type { BookingResponse } from './bookingReducer';
import { canAutounbook, pendingCheckInsSelector } from './bookingSelectors';
import { presencePublisherSelector } from './presencePublisher';

export const SUCCESS_RESET_DELAY = 3000;
export const FAILURE_RESET_DELAY = 5000;

// Automatic release: 5 repeats after 10, 20, 40, 80 and 160 s.
const AUTOUNBOOK_RETRIES = 5;
const AUTOUNBOOK_RETRY_DELAY = 10000;
// The check-in of a meeting started here is tried again as the release is: 10 s, then doubling.
export const STARTED_CHECK_IN_RETRY_DELAY = AUTOUNBOOK_RETRY_DELAY;

export const EVENT_CONFIRMED = 'Event confirmed';
export const AUTOUNBOOK_CANCELLED = 'Autounbook cancelled';

const INTERACTION = '[Interaction]';
const PRESENCE = '[Presence]';

interface DurationIntent {
  type: string;
  duration: number;
  isExpandedOption?: boolean;
  isSmartBookingEnabled?: boolean;
}

// Log lines never hold up or fail the booking.
const log = (send: typeof logError, ...args: unknown[]) => {
  send(...args).catch(() => undefined);
};

export const createEventResponse = (
  updated: HalvoEvent,
  original: HalvoEvent | null = null,
): BookingResponse => ({ event: { updated, original }, presence: null });

export const createPresenceResponse = (
  updated: unknown,
  original: unknown = null,
): BookingResponse => ({ event: null, presence: { updated, original } });

// The meeting an operation was asked for is no longer there: a failure the controls read as
// "not found", never a success that did nothing.
export const meetingNotFoundError = () =>
  new ApiError('Meeting not found', {
    status_code: HttpStatus.NOT_FOUND,
    message: 'The meeting is no longer in the calendar.',
  });

function answerEvent(answer: unknown): HalvoEvent {
  if (isRecord(answer) && isRecord(answer.data)) return answer.data as HalvoEvent;
  throw new TypeError('The answer holds no event');
}

// The stored record, not the one dressed for display, so that what the operation stores back
// keeps the calendar's own title.
function* storedEvent(selector: typeof currentEventSelector): SagaIterator {
  const shown: HalvoEvent | undefined = yield select(selector);
  if (!shown) return null;
  const table: Record<string, HalvoEvent> = yield select(eventsSelector);
  return table[String(shown.id)] ?? shown;
}

function* pairedSpace(): SagaIterator {
  const space: Space | undefined = yield select(pairedSpaceSelector);
  if (!space) throw new Error('No paired space');
  return space;
}

export function* startMeetingSaga(intent: DurationIntent): SagaIterator {
  const space: Space = yield call(pairedSpace);
  if (!space.calendar) {
    const until = dayjs().add(intent.duration, 'second').startOf('minute');
    yield asyncPut(startPublishingPresence(until));
    return createPresenceResponse(until, null);
  }
  const title = t('event.meeting_in', { title: space.name ?? '' });
  const next: HalvoEvent | undefined = yield select(nextEventSelector);
  const answer: unknown = yield asyncPut(
    createEvent(
      space.id as EntityId,
      title,
      intent.isExpandedOption,
      intent.isSmartBookingEnabled,
      intent.duration,
      undefined,
      next?.started_at,
    ),
  );
  const created = answerEvent(answer);
  try {
    yield asyncPut(confirmEvent(created, true));
  } catch (error) {
    // Tried again in the background (checkInStartedMeeting).
    log(logWarning, INTERACTION, `confirm created meeting ${String(created.id)}`, error);
  }
  return createEventResponse(created, null);
}

const isFailedCheckInAfterStart = (action: unknown) =>
  isRecord(action) &&
  action.type === ActionTypes.CONFIRM_EVENT &&
  action.status === ActionStatus.FAILURE &&
  action.startedHere === true;

// The check-in of a meeting started here is over: it went through, the cloud no longer knows the
// meeting, or the meeting no longer waits for it.
class CheckInNoLongerDue extends Error {}
// The last look at the day left the meeting out (a cloud that lags right after the start): it is
// not checked in before the display shows it again.
class CheckInAwaitsRecord extends Error {}

function* startedMeetingCheckIn(started: HalvoEvent): SagaIterator {
  const key = String(started.id);
  const pending: string[] = yield select(pendingCheckInsSelector);
  if (!pending.includes(key)) throw new CheckInNoLongerDue();
  const stored: HalvoEvent | undefined = yield select((state) => eventsSelector(state)[key]);
  if (!toDateTime((stored ?? started).ended_at).isAfter(dayjs())) {
    yield put(pendingCheckInEnded(key));
    throw new CheckInNoLongerDue();
  }
  const shown: boolean = yield select((state) =>
    rawStatusSelector(state).events.some((id) => String(id) === key),
  );
  if (!stored || !shown) throw new CheckInAwaitsRecord();
  try {
    return yield asyncPut(confirmEvent(stored));
  } catch (error) {
    log(logWarning, INTERACTION, `confirm created meeting ${key}`, error);
    throw error;
  }
}

const shouldRepeatStartedCheckIn = (error: unknown) =>
  !(error instanceof CheckInNoLongerDue) && isHalvoApiError(error) !== HttpStatus.NOT_FOUND;

// Unconfirmed, a meeting started here would be released as nobody's: its check-in is tried again,
// 10 s after the failure and then twice as long each time, while it is still due and the meeting
// has not ended.
export function* checkInStartedMeeting(failure: { event?: HalvoEvent }): SagaIterator {
  const started = failure.event;
  if (!started || !isId(started.id)) return;
  yield delay(STARTED_CHECK_IN_RETRY_DELAY);
  yield withRetry(
    call(startedMeetingCheckIn, started),
    Number.POSITIVE_INFINITY,
    2,
    STARTED_CHECK_IN_RETRY_DELAY,
    shouldRepeatStartedCheckIn,
  );
}

export function* extendMeetingSaga(intent: DurationIntent): SagaIterator {
  const event: HalvoEvent | null = yield call(storedEvent, currentEventSelector);
  if (event) {
    const next: HalvoEvent | undefined = yield select(nextEventSelector);
    const answer: unknown = yield asyncPut(
      extendEvent(
        event,
        intent.isExpandedOption,
        intent.isSmartBookingEnabled,
        intent.duration,
        next?.started_at,
      ),
    );
    return createEventResponse(answerEvent(answer), event);
  }
  const space: Space = yield call(pairedSpace);
  // A calendar's meeting that has just gone is not turned into a presence window.
  if (space.calendar) throw meetingNotFoundError();
  const { until } = yield select(presencePublisherSelector);
  const base: Dayjs = until ? toDateTime(until) : dayjs();
  const end = base.add(intent.duration, 'second');
  yield put(extendPresence(end));
  return createPresenceResponse(end, base);
}

export function* expireAllPresence(): SagaIterator {
  const spaceId: EntityId | null | undefined = yield select(pairedSpaceIdSelector);
  const table: Record<string, Presence> = yield select(presencesSelector);
  const here =
    spaceId === null || spaceId === undefined
      ? []
      : Object.values(table).filter(
          (presence) => isRecord(presence) && String(presence.space_id) === String(spaceId),
        );
  return yield asyncPut(expirePresence(spaceId as EntityId, here));
}

const expireAllPresenceSafely = sagaWithSafely(expireAllPresence, (error: unknown) =>
  log(logError, PRESENCE, 'expiring all presence', error),
);

export function* endMeetingSaga(): SagaIterator {
  const event: HalvoEvent | null = yield call(storedEvent, currentEventSelector);
  if (event) {
    const answer: unknown = yield asyncPut(endEvent(event));
    return createEventResponse(answerEvent(answer), event);
  }
  const space: Space = yield call(pairedSpace);
  // Expiring would remove everybody's presence from a calendar's space that has no meeting.
  if (space.calendar) throw meetingNotFoundError();
  const { until } = yield select(presencePublisherSelector);
  const previous: Dayjs = until ? toDateTime(until) : dayjs();
  yield call(expireAllPresenceSafely);
  return createPresenceResponse(dayjs(), previous);
}

function* confirmStoredEvent(selector: typeof currentEventSelector): SagaIterator {
  const event: HalvoEvent | null = yield call(storedEvent, selector);
  if (!event) throw meetingNotFoundError();
  const answer: unknown = yield asyncPut(confirmEvent(event));
  return createEventResponse(answerEvent(answer), event);
}

export function* confirmMeetingSaga(): SagaIterator {
  return yield call(confirmStoredEvent, currentEventSelector);
}

export function* startMeetingEarlySaga(): SagaIterator {
  return yield call(confirmStoredEvent, nextEventSelector);
}

export function* confirmNextMeetingSaga(): SagaIterator {
  return yield call(confirmStoredEvent, nextEventSelector);
}

// A release that may no longer go on: the meeting was checked in, or is no longer one to release.
class ReleaseWithdrawn extends Error {}

// Why the meeting may not be released now, or null while it may.
function releaseBlocker(state: unknown, eventId: EntityId): string | null {
  const stored = eventsSelector(state as never)[String(eventId)];
  if (stored?.confirmation) return EVENT_CONFIRMED;
  const current = currentEventSelector(state as never);
  if (String(current?.id) !== String(eventId) || !canAutounbook(state as never)) {
    return AUTOUNBOOK_CANCELLED;
  }
  return null;
}

// Each attempt reads the meeting again: one checked in meanwhile, here or elsewhere, stays.
function* releaseAttempt(eventId: EntityId): SagaIterator {
  const blocker: string | null = yield select(releaseBlocker, eventId);
  if (blocker) throw new ReleaseWithdrawn(blocker);
  const event: HalvoEvent = yield select((state) => eventsSelector(state)[String(eventId)]);
  return yield asyncPut(autoCancelEvent(event));
}

// Ends the release as soon as the stored meeting may no longer be released. Its own delete takes
// the meeting out of the store, and that is not a reason to stop it.
function* releaseWithdrawn(eventId: EntityId): SagaIterator {
  const takeStateChange = yield* stateChangeTaker();
  while (true) {
    yield takeStateChange();
    const stored: HalvoEvent | undefined = yield select(
      (state) => eventsSelector(state)[String(eventId)],
    );
    if (!stored) continue;
    const blocker: string | null = yield select(releaseBlocker, eventId);
    if (blocker) return blocker;
  }
}

// Refused: the calendar will not let the display delete it, it is already gone, or it may no
// longer be released.
const shouldRepeatRelease = (error: unknown) => {
  if (error instanceof ReleaseWithdrawn) return false;
  const status = isHalvoApiError(error);
  return status !== HttpStatus.FORBIDDEN && status !== HttpStatus.NOT_FOUND;
};

export function* autounbookMeetingSaga(): SagaIterator {
  const event: HalvoEvent | null = yield call(storedEvent, currentEventSelector);
  if (!event) return undefined;
  const outcome: { confirmed?: unknown; cancelled?: unknown; withdrawn?: string } = yield race({
    confirmed: take(ActionTypes.BOOKING_CONFIRM_MEETING),
    cancelled: take(ActionTypes.BOOKING_CANCEL_AUTOUNBOOKING_MEETING),
    withdrawn: call(releaseWithdrawn, event.id as EntityId),
    released: withRetry(
      call(releaseAttempt, event.id as EntityId),
      AUTOUNBOOK_RETRIES,
      1,
      AUTOUNBOOK_RETRY_DELAY,
      shouldRepeatRelease,
    ),
  });
  if (outcome.confirmed) throw new Error(EVENT_CONFIRMED);
  if (outcome.cancelled) throw new Error(AUTOUNBOOK_CANCELLED);
  if (outcome.withdrawn) throw new Error(outcome.withdrawn);
  return createEventResponse({ ...event, ended_at: dayjs() }, event);
}

export function* queueReset(ms: number): SagaIterator {
  yield delay(ms);
  yield put(reset());
  yield call(runnableScheduleRefreshTask);
}

function withInteractionLog<F extends Callable>(saga: F, text: string) {
  return function* loggedSaga(...args: Parameters<F>): SagaIterator {
    try {
      return yield call(saga, ...args);
    } catch (error) {
      log(logError, INTERACTION, text, error);
      throw error;
    }
  };
}

export function createBookingSaga(stageType: string, saga: Callable, resetAfterSuccess = true) {
  const reported = withFailureReporting(saga, stageType);
  return function* bookingHandler(intent: unknown): SagaIterator {
    yield asyncPutSaga(stageType, reported, intent);
    if (resetAfterSuccess) yield fork(queueReset, SUCCESS_RESET_DELAY);
  };
}

// After a failure the record is reset in 5 s, unless the same operation is tried again first.
export function withBookingErrorReset(handler: Callable, stageType: string) {
  function* resetUnlessRetried(): SagaIterator {
    yield race({ reset: call(queueReset, FAILURE_RESET_DELAY), retried: take(stageType) });
  }
  return function* handlerWithErrorReset(intent: unknown): SagaIterator {
    try {
      yield call(handler, intent);
    } catch {
      yield fork(resetUnlessRetried);
    }
  };
}

const OPERATIONS: [intent: string, stage: string, saga: Callable, logText: string][] = [
  [
    ActionTypes.BOOKING_CREATE_MEETING,
    ActionTypes.BOOKING_CREATING_MEETING,
    startMeetingSaga,
    'creating new meeting',
  ],
  [
    ActionTypes.BOOKING_EXTEND_MEETING,
    ActionTypes.BOOKING_EXTENDING_MEETING,
    extendMeetingSaga,
    'extending meeting',
  ],
  [
    ActionTypes.BOOKING_END_MEETING,
    ActionTypes.BOOKING_ENDING_MEETING,
    endMeetingSaga,
    'ending meeting',
  ],
  [
    ActionTypes.BOOKING_CONFIRM_MEETING,
    ActionTypes.BOOKING_CONFIRMING_MEETING,
    confirmMeetingSaga,
    'starting existing meeting',
  ],
  [
    ActionTypes.BOOKING_CONFIRM_NEXT_MEETING,
    ActionTypes.BOOKING_CONFIRMING_NEXT_MEETING,
    confirmNextMeetingSaga,
    'confirming next meeting',
  ],
  [
    ActionTypes.BOOKING_START_MEETING_EARLY,
    ActionTypes.BOOKING_STARTING_MEETING_EARLY,
    startMeetingEarlySaga,
    'starting meeting early',
  ],
];

const STAGE_TYPES = new Set<unknown>([
  ...OPERATIONS.map(([, stage]) => stage),
  ActionTypes.BOOKING_AUTOUNBOOKING_MEETING,
]);

const isEndOfOperation = (action: unknown) =>
  isRecord(action) &&
  STAGE_TYPES.has(action.type) &&
  (action.status === ActionStatus.SUCCESS || action.status === ActionStatus.FAILURE);

export function* bookingSaga(): SagaIterator {
  yield all([
    // Whatever an operation's answer said, or if it was lost, the display goes on to show what
    // the cloud holds. Each answer replaces the day whole, so only the newest look may land: an
    // older one answered late would bring back what a later operation changed.
    safelyTakeLatest(isEndOfOperation, refetchSpaceDay),
    safelyTakeEvery(isFailedCheckInAfterStart, checkInStartedMeeting),
    ...OPERATIONS.map(([intent, stage, saga, logText]) =>
      safelyTakeEvery(
        intent,
        withBookingErrorReset(createBookingSaga(stage, withInteractionLog(saga, logText)), stage),
      ),
    ),
    safelyTakeEvery(
      ActionTypes.BOOKING_AUTOUNBOOK_MEETING,
      sagaWithSafely(
        createBookingSaga(
          ActionTypes.BOOKING_AUTOUNBOOKING_MEETING,
          withInteractionLog(autounbookMeetingSaga, 'autounbooking meeting'),
          false,
        ),
      ),
    ),
    safelyTakeEvery(ActionTypes.EXPIRE_ALL_PRESENCE_INTENT, expireAllPresenceSafely),
  ]);
}

// The status-light saga of the panel kind runs beside the booking saga.
export function* scheduleSaga(): SagaIterator {
  yield all([fork(bookingSaga), fork(statusLightSaga)]);
}
