/*
 * Dispatches actions on a recording store and checks which analytics trackers are called, with
 * which arguments and in which order. `spyTrackers` replaces the tracker functions with recorders
 * that write to one shared list. Tests compare that whole list, so an unexpected extra call fails
 * just as a missing one does. App state changes come from a fake that is installed before each
 * test creates its store.
 */
import { ActionTypes } from '../core/actionTypes';
import { createRecordingStore } from '../core/recordingStore.testing';
import { installFakeAppState, type FakeAppState } from '../core/sync/appStateChannel.testing';
import { Booking, Browsing, IssueReporting, Pairing, Settings } from './trackers';

let appState: FakeAppState;

beforeEach(() => {
  // Has to precede the store, because creating a store is what starts the listening to app state,
  // as the last test shows.
  appState = installFakeAppState();
});
// Puts the real tracker functions back, so each test spies on fresh ones and records into its own
// list.
afterEach(() => jest.restoreAllMocks());

/**
 * Only the groups named here are spied on; a tracker in a group left out would run for real and go
 * unrecorded.
 */
const trackerGroups = { Booking, Browsing, IssueReporting, Pairing, Settings };

/**
 * Each entry is the tracker's name followed by its arguments. The group is not recorded, so equal
 * names in two groups could not be told apart.
 */
function spyTrackers() {
  const calls: [string, ...unknown[]][] = [];
  for (const group of Object.values(trackerGroups)) {
    const trackers = group as unknown as Record<string, (...args: unknown[]) => void>;
    for (const name of Object.keys(trackers)) {
      // The replacement does not call through, so no tracker code runs while a spy is in place.
      jest.spyOn(trackers, name).mockImplementation((...args: unknown[]) => {
        calls.push([name, ...args]);
      });
    }
  }
  return calls;
}

const updated = { id: 7, title: 'Standup' };
/**
 * Shares the id with the updated event but not the title, so swapped arguments would show.
 */
const original = { id: 7, title: 'Standup, before' };
const eventPair = { event: { updated, original }, presence: null };
const failure = new Error('HTTP 500 Internal Server Error');

describe('booking analytics', () => {
  // Each row holds the action type, the tracker expected on success and the tracker expected on
  // failure.
  it.each([
    [ActionTypes.BOOKING_CREATING_MEETING, 'meetingCreated', 'problemCreatingMeeting'],
    [ActionTypes.BOOKING_EXTENDING_MEETING, 'meetingExtended', 'problemExtendingMeeting'],
    [ActionTypes.BOOKING_ENDING_MEETING, 'meetingEnded', 'problemEndingMeeting'],
    [ActionTypes.BOOKING_CONFIRMING_MEETING, 'meetingStarted', 'problemStartingMeeting'],
    [
      ActionTypes.BOOKING_CONFIRMING_NEXT_MEETING,
      'nextMeetingConfirmed',
      'problemConfirmingNextMeeting',
    ],
    [
      ActionTypes.BOOKING_STARTING_MEETING_EARLY,
      'meetingStartedEarly',
      'problemStartingMeetingEarly',
    ],
    [
      ActionTypes.BOOKING_AUTOUNBOOKING_MEETING,
      'meetingAutounbooked',
      'problemAutounbookingMeeting',
    ],
  ])('%s reports %s on success and %s on failure', (type, onSuccess, onFailure) => {
    const calls = spyTrackers();
    const store = createRecordingStore();
    // Expected to leave no trace: the list below holds two entries for three dispatches.
    store.dispatch({ type, status: 'request' });
    store.dispatch({ type, status: 'success', response: eventPair });
    store.dispatch({ type, status: 'failure', error: failure });
    expect(calls).toEqual([
      [onSuccess, updated, original],
      [onFailure, failure],
    ]);
  });

  // A success alone is not enough: the response must carry an event pair. The first row has a
  // presence in its place, the second no response at all.
  it.each([
    ['a meeting held as a presence', { event: null, presence: { updated: 'x', original: 'y' } }],
    ['an operation that found no meeting', undefined],
  ])('reports nothing for %s', (_case, response) => {
    const calls = spyTrackers();
    const store = createRecordingStore();
    store.dispatch({ type: ActionTypes.BOOKING_CREATING_MEETING, status: 'success', response });
    expect(calls).toEqual([]);
  });

  it('goes on with the next action after a tracker throws', () => {
    const calls = spyTrackers();
    // Spying on a method that is already a spy returns the same one, so the throwing version is
    // used for one call and the recorder takes over again afterwards.
    jest.spyOn(Booking, 'meetingEnded').mockImplementationOnce(() => {
      throw new Error('tracker failed');
    });
    const store = createRecordingStore();
    const ended = {
      type: ActionTypes.BOOKING_ENDING_MEETING,
      status: 'success',
      response: eventPair,
    };
    store.dispatch(ended);
    store.dispatch(ended);
    // Two dispatches, one entry: the first call threw before it could record anything. An empty
    // list would mean that the error had stopped the listener.
    expect(calls).toEqual([['meetingEnded', updated, original]]);
  });
});

describe('browsing, issue and pairing analytics', () => {
  it('reports each drawer once, when it starts to open', () => {
    const calls = spyTrackers();
    const store = createRecordingStore();
    for (const type of [
      ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE,
      ActionTypes.SPACE_SCREEN_REVEAL_MEETING_DETAILS,
      ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_DETAILS,
    ]) {
      // The same action type comes twice for each drawer, first with `transitioning` true and then
      // false. Only the first is reported; counting both would give six entries instead of three.
      store.dispatch({ type, transitioning: true });
      store.dispatch({ type, transitioning: false });
    }
    store.dispatch({ type: ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE });
    expect(calls).toEqual([
      ['openedSchedule'],
      ['openedCurrentMeetingDetails'],
      ['openedScheduleMeetingDetails'],
    ]);
  });

  // Openings are collected and reported once the search has an outcome. Two openings before it
  // give two reports, the `request` status releases none, and a failed search counts as an outcome
  // just as well.
  it('reports each opening of the space browser at the next search result', () => {
    const calls = spyTrackers();
    const store = createRecordingStore();
    store.dispatch({ type: ActionTypes.FIND_SPACE_OPENED });
    store.dispatch({ type: ActionTypes.FIND_SPACE_OPENED });
    store.dispatch({ type: ActionTypes.FIND_SPACE_REQUEST_STATUS, status: 'request' });
    expect(calls).toEqual([]);
    store.dispatch({ type: ActionTypes.FIND_SPACE_REQUEST_STATUS, status: 'failure' });
    expect(calls).toEqual([['openedSpaceBrowser'], ['openedSpaceBrowser']]);
  });

  it('reports a sent problem report with its labels, and a failed one with its error', () => {
    const calls = spyTrackers();
    const store = createRecordingStore();
    const report = {
      mode: 'ENVIRONMENT',
      category: { label: 'Lights' },
      issue: { label: 'Dead bulbs' },
    };
    // Carries the same labels as the success below, so the single `issueReported` entry shows that
    // the status decides and not the content.
    store.dispatch({ type: ActionTypes.REPORT_ISSUE_SEND_REPORT, status: 'request', ...report });
    store.dispatch({ type: ActionTypes.REPORT_ISSUE_SEND_REPORT, status: 'success', ...report });
    store.dispatch({
      type: ActionTypes.REPORT_ISSUE_SEND_REPORT,
      status: 'failure',
      error: failure,
    });
    expect(calls).toEqual([
      ['issueReported', 'ENVIRONMENT', 'Lights', 'Dead bulbs'],
      ['problemReportingIssue', failure],
    ]);
  });

  it('reports pairing outcomes', () => {
    const calls = spyTrackers();
    const store = createRecordingStore();
    // The error is dispatched but not passed on: `pairingFailed` is expected without arguments.
    store.dispatch({ type: ActionTypes.PAIRING_ASSIGNMENT_EXPIRED, error: failure });
    store.dispatch({ type: ActionTypes.PAIRING_ASSIGNMENT, space: { id: 106 }, device: { id: 9 } });
    expect(calls).toEqual([['pairingFailed'], ['pairedDisplay', { id: 106 }]]);
  });

  it('reports an assignment on a paired display as pairing with a new space', () => {
    const calls = spyTrackers();
    const store = createRecordingStore();
    // Device and space are both stored first, which makes the display count as paired when the
    // assignment arrives.
    store.dispatch({
      type: ActionTypes.GET_PAIRED_DEVICE,
      status: 'success',
      response: { data: { id: 501 } },
    });
    store.dispatch({
      type: ActionTypes.GET_PAIRED_SPACE,
      status: 'success',
      response: { data: { id: 101 } },
    });
    store.dispatch({
      type: ActionTypes.PAIRING_ASSIGNMENT,
      space: { id: 106 },
      device: { id: 501 },
    });
    // After unpairing, the same kind of assignment is a first pairing again, so the choice follows
    // the state at that moment and not the display's past.
    store.dispatch({ type: ActionTypes.UNPAIR });
    store.dispatch({
      type: ActionTypes.PAIRING_ASSIGNMENT,
      space: { id: 107 },
      device: { id: 501 },
    });
    expect(calls).toEqual([
      ['pairedWithNewSpace', { id: 106 }],
      ['pairedDisplay', { id: 107 }],
    ]);
  });

  it('reports a refused user name as the pairing state holds it', () => {
    const calls = spyTrackers();
    const store = createRecordingStore();
    // Read before the dispatch, since the action carries only an error and the name has to come
    // from the pairing state.
    const team = store.getState().pairing.team;
    store.dispatch({ type: ActionTypes.PAIRING_ASSIGNMENT_PIN_FAILED, error: failure });
    expect(calls).toEqual([['invalidTeamName', team]]);
  });
});

describe('settings analytics', () => {
  // Two different filters are at work: the session sync is reported by its `isManual` flag, the
  // snapshot by its `success` status. Five actions therefore leave two entries.
  it('reports a manual refresh and an uploaded snapshot only', () => {
    const calls = spyTrackers();
    const store = createRecordingStore();
    store.dispatch({ type: ActionTypes.PERFORM_SESSION_SYNC, isManual: false });
    store.dispatch({ type: ActionTypes.PERFORM_SESSION_SYNC, isManual: true });
    store.dispatch({ type: ActionTypes.CAPTURE_AND_REPORT_APP_STATE, status: 'request' });
    store.dispatch({ type: ActionTypes.CAPTURE_AND_REPORT_APP_STATE, status: 'failure' });
    store.dispatch({ type: ActionTypes.CAPTURE_AND_REPORT_APP_STATE, status: 'success' });
    expect(calls).toEqual([['trackManualSync'], ['trackLogsSent']]);
  });

  it('reports going to the background, the inactive state and returning', () => {
    const calls = spyTrackers();
    // The store itself is not used further; creating it starts the sagas that follow the app
    // state.
    createRecordingStore();
    // Inactive and background both count as paused, and repeats are not folded together: moving
    // from one to the other reports a second pause before the single resume.
    for (const state of ['background', 'inactive', 'active'] as const) appState.moveTo(state);
    expect(calls).toEqual([
      ['trackApplicationPaused'],
      ['trackApplicationPaused'],
      ['trackApplicationResumed'],
    ]);
  });
});
