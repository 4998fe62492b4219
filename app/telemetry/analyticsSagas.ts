/*
 * Turns store actions and app-state changes into tracker calls. Each watcher pairs a predicate
 * with a handler; one loop takes a wanted action, tests it against every watcher and forks a task
 * for each match, so a single action can reach several handlers. App-state changes are not read
 * from actions: they come through an event channel, which a second loop reads. The exported saga
 * gathers the watcher lists and starts both loops.
 */
import type { AppStateStatus } from 'react-native';
import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { all, call, fork, select, spawn, take } from 'redux-saga/effects';

import { isPairedSelector } from '../api/selectors';
import { ActionStatus, ActionTypes } from '../core/actionTypes';
import { keepAlive } from '../core/sagas';
import { onAppStateChange } from '../core/sync/appStateChannel';
import { ofActionTypes, typesOfPredicate } from '../core/sagas/typedChannel';
import type { Action } from '../core/types';
import { teamNameSelector } from '../setup/pairing';
import { Booking, Browsing, IssueReporting, Pairing, Settings } from './trackers';

type Handler = (action: Action) => unknown;

const isResult = (action: Action) =>
  action.status === ActionStatus.SUCCESS || action.status === ActionStatus.FAILURE;

/**
 * The try has to sit inside the forked task. A fork is attached to its parent, so an error
 * escaping from here would abort the watching loop and every handler still running. `call` serves
 * plain functions, promises and generator handlers alike.
 */
function* swallowing(handler: Handler, action: Action): SagaIterator {
  try {
    yield call(handler, action);
  } catch {
    // Telemetry never fails anything: the watcher goes on with the next action.
  }
}

interface Watcher {
  matches: (action: Action) => boolean;
  handler: Handler;
}

const watch = (matches: Watcher['matches'], handler: Handler): Watcher => ({ matches, handler });

// One taker for all the watchers, so that a dispatch none of them wants costs one test of each and
// no wake-up. Every matching action is handled in a task of its own, so a slow or failing handler
// never holds up the next one.
function* watchAll(watchers: readonly Watcher[]): SagaIterator {
  const count = watchers.length;
  const anyWanted = (candidate: unknown) => {
    for (let index = 0; index < count; index += 1) {
      if (watchers[index].matches(candidate as Action)) return true;
    }
    return false;
  };
  // When every watcher names its types, the taker waits only for those.
  const types = watchers.map(({ matches }) => typesOfPredicate(matches));
  // A single watcher whose predicate names no types is enough to make the taker run the plain test
  // on every action.
  const wanted = types.every((list) => list !== undefined)
    ? ofActionTypes(types.flat(), anyWanted)
    : anyWanted;
  while (true) {
    const action: Action = yield take(wanted);
    // The take tells only that some watcher matched, not which one, so the predicates run again
    // here. There is no break after a match: each watcher that accepts the action gets its own
    // task.
    for (const { matches, handler } of watchers) {
      if (matches(action)) yield fork(swallowing, handler, action);
    }
  }
}

const ofType = (type: string, test?: (action: Action) => boolean) => ofActionTypes([type], test);

interface EventPair {
  updated?: unknown;
  original?: unknown;
}

type BookingTracker = keyof typeof Booking;

// The success and the problem tracker of each booking operation.
const bookingTrackers: Record<string, [BookingTracker, BookingTracker]> = {
  [ActionTypes.BOOKING_CREATING_MEETING]: ['meetingCreated', 'problemCreatingMeeting'],
  [ActionTypes.BOOKING_EXTENDING_MEETING]: ['meetingExtended', 'problemExtendingMeeting'],
  [ActionTypes.BOOKING_ENDING_MEETING]: ['meetingEnded', 'problemEndingMeeting'],
  [ActionTypes.BOOKING_CONFIRMING_MEETING]: ['meetingStarted', 'problemStartingMeeting'],
  [ActionTypes.BOOKING_CONFIRMING_NEXT_MEETING]: [
    'nextMeetingConfirmed',
    'problemConfirmingNextMeeting',
  ],
  [ActionTypes.BOOKING_STARTING_MEETING_EARLY]: [
    'meetingStartedEarly',
    'problemStartingMeetingEarly',
  ],
  [ActionTypes.BOOKING_AUTOUNBOOKING_MEETING]: [
    'meetingAutounbooked',
    'problemAutounbookingMeeting',
  ],
};

/**
 * The trackers take different arguments, so the cast allows calling them by a computed name. The
 * compiler no longer checks the arguments passed through it.
 */
const track = Booking as unknown as Record<BookingTracker, (...args: unknown[]) => void>;

function reportBooking(action: Action): void {
  // The watcher below takes its types from the same table's keys, so the lookup finds a pair for
  // every action it lets through. Another type would make the destructuring throw.
  const [onSuccess, onFailure] = bookingTrackers[action.type];
  // The watcher admits only SUCCESS and FAILURE, so whatever passes this branch is a success.
  if (action.status === ActionStatus.FAILURE) {
    track[onFailure](action.error);
    return;
  }
  // A meeting held as a presence, or an operation that found no meeting, has no event pair.
  const pair = (action.response as { event?: EventPair | null } | undefined)?.event;
  if (!pair || typeof pair !== 'object') return;
  // The updated event goes first. A successful BOOKING_EXTENDING_MEETING with the response {
  // event: { updated: B, original: A } } calls meetingExtended(B, A).
  track[onSuccess](pair.updated, pair.original);
}

const bookingWatchers = [
  watch(ofActionTypes(Object.keys(bookingTrackers), isResult), reportBooking),
];

/**
 * Only a literal true counts, so an action without the field is not taken for an opening.
 */
const opening = (action: Action) => action.transitioning === true;

const browsingWatchers = [
  watch(ofType(ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE, opening), () => Browsing.openedSchedule()),
  watch(ofType(ActionTypes.SPACE_SCREEN_REVEAL_MEETING_DETAILS, opening), () =>
    Browsing.openedCurrentMeetingDetails(),
  ),
  watch(ofType(ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_DETAILS, opening), () =>
    Browsing.openedScheduleMeetingDetails(),
  ),
  watch(ofType(ActionTypes.FIND_SPACE_OPENED), function* reportWhenListed(): SagaIterator {
    // The report waits for the first result after the opening, a failure included. The wait is in
    // the handler's own task, so other actions are still tracked meanwhile.
    yield take(ofActionTypes([ActionTypes.FIND_SPACE_REQUEST_STATUS], isResult));
    Browsing.openedSpaceBrowser();
  }),
];

/**
 * A missing choice gives an undefined label instead of throwing, so the issue is still reported.
 */
const labelOf = (choice: unknown) => (choice as { label?: unknown } | undefined)?.label;

const issueReportingWatchers = [
  watch(ofType(ActionTypes.REPORT_ISSUE_SEND_REPORT, isResult), (action) => {
    if (action.status === ActionStatus.SUCCESS) {
      IssueReporting.issueReported(action.mode, labelOf(action.category), labelOf(action.issue));
    } else {
      IssueReporting.problemReportingIssue(action.error);
    }
  }),
];

const pairingWatchers = [
  watch(ofType(ActionTypes.PAIRING_ASSIGNMENT_PIN_FAILED), function* reportTeam(): SagaIterator {
    const team: unknown = yield select(teamNameSelector);
    Pairing.invalidTeamName(team);
  }),
  watch(ofType(ActionTypes.PAIRING_ASSIGNMENT_EXPIRED), () => Pairing.pairingFailed()),
  watch(
    ofType(ActionTypes.PAIRING_ASSIGNMENT),
    function* reportPairing(action: Action): SagaIterator {
      // The saga middleware hands an action to the reducers before the sagas see it, so this reads
      // the pairing state as it stands after the assignment was reduced.
      const paired: boolean = yield select(isPairedSelector);
      if (paired) Pairing.pairedWithNewSpace(action.space);
      else Pairing.pairedDisplay(action.space);
    },
  ),
];

/**
 * What onAppStateChange returns becomes the channel's unsubscribe function, which closing the
 * channel calls.
 */
export function appStateChannel(): EventChannel<AppStateStatus> {
  return eventChannel((emit) => onAppStateChange(emit));
}

function* observeApplicationState(): SagaIterator {
  const channel: EventChannel<AppStateStatus> = yield call(appStateChannel);
  try {
    while (true) {
      const state: AppStateStatus = yield take(channel);
      // This inner try keeps a tracker's error within one round of the loop; without it the error
      // would end the loop and close the channel.
      try {
        // Every state other than 'active' counts as paused, so 'inactive' followed by 'background'
        // calls the pause tracker twice if both are emitted.
        if (state === 'active') Settings.trackApplicationResumed();
        else Settings.trackApplicationPaused();
      } catch {
        // as every tracker failure
      }
    }
  } finally {
    // Runs on cancellation as well, so an observer started afresh does not leave the earlier
    // listener subscribed.
    channel.close();
  }
}

const settingsWatchers = [
  watch(
    ofType(ActionTypes.PERFORM_SESSION_SYNC, (action) => action.isManual === true),
    () => Settings.trackManualSync(),
  ),
  watch(
    ofType(
      ActionTypes.CAPTURE_AND_REPORT_APP_STATE,
      (action) => action.status === ActionStatus.SUCCESS,
    ),
    () => Settings.trackLogsSent(),
  ),
];

/**
 * Finishes as soon as both tasks are started. Spawned tasks are detached: an error in one does not
 * reach the other, and cancelling this saga stops neither.
 */
export function* analyticsSaga(): SagaIterator {
  yield all([
    spawn(watchAll, [
      ...bookingWatchers,
      ...browsingWatchers,
      ...issueReportingWatchers,
      ...pairingWatchers,
      ...settingsWatchers,
    ]),
    // A subscription that ends or fails is made afresh.
    spawn(function* applicationStateAnalytics(): SagaIterator {
      yield keepAlive(fork(observeApplicationState));
    }),
  ]);
}

export default analyticsSaga;
