/*
 * Checks which reporters hear of each tracker call, in which order and with what data. Before each
 * test the reporters' methods are replaced by spies that add [reporter, method, ...arguments] to
 * the shared calls list, and the tests compare that list with what they expect. Firebase alone
 * still runs its real code behind the spy, which ends in the recording analytics client; the
 * others just resolve. Both records are emptied before each test, so a test sees its own calls
 * only.
 */
import { AnalyticsEvents } from './analyticsEvents';
import { recordingAppAnalytics } from './clients/recordingAppAnalytics';
import { Reporters } from './reporters';
import {
  Booking,
  Browsing,
  IssueReporting,
  Navigation,
  Pairing,
  Settings,
  minuteSpan,
} from './trackers';

/**
 * The fixed offset makes each time one definite instant, whatever time zone the tests run in.
 */
const at = (time: string) => `2026-03-10T${time}+01:00`;
/**
 * The id defaults to 7, which is the event value expected in the Intercom properties below.
 */
const meeting = (start: string, end: string, id = 7) => ({
  id,
  started_at: at(start),
  ended_at: at(end),
  invitees: [],
});

/**
 * The arguments start at index 2, so call[2] is the event name and call[3] its properties.
 */
type Call = [reporter: string, method: string, ...args: unknown[]];
let calls: Call[];

beforeEach(() => {
  recordingAppAnalytics.clear();
  calls = [];
  for (const [reporter, methods] of Object.entries(Reporters)) {
    for (const method of Object.keys(methods)) {
      // Left unwrapped, so its use would not show up in the list as a report.
      if (method === 'filterEventObject') continue;
      const target = methods as unknown as Record<string, (...args: unknown[]) => unknown>;
      // Fetched before spyOn replaces the method; looked up later, it would be the spy calling
      // itself. It is called below as a plain function, without its object as this.
      const original = target[method];
      jest.spyOn(target, method).mockImplementation((...args: unknown[]) => {
        calls.push([reporter, method, ...args]);
        return reporter === 'Firebase' ? original(...args) : Promise.resolve();
      });
    }
  }
});

afterEach(() => {
  // Puts the real methods back, so that the next beforeEach wraps them and not the spies of the
  // previous test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const G = AnalyticsEvents.Google;
const I = AnalyticsEvents.Intercom;
const K = AnalyticsEvents.Keen;

describe('minuteSpan', () => {
  // Seconds are cut off before subtracting. 10:00:40 to 10:30:10 is 29.5 minutes by the clock but
  // counts from 10:00 to 10:30, so 30; 10:00:59 to 10:01:00 is one second but counts as 1. An end
  // before its start gives a negative span.
  it.each([
    ['10:00:40', '10:30:10', 30],
    ['10:30:00', '10:00:00', -30],
    ['10:00:59', '10:01:00', 1],
  ])('from %s to %s is %p', (start, end, minutes) => {
    expect(minuteSpan(at(start), at(end))).toBe(minutes);
  });

  // Covers a missing start, a null end and a text that is no date. None of them may come out as 0
  // or NaN.
  it.each([
    [undefined, at('10:00:00')],
    [at('10:00:00'), null],
    ['soon', at('10:00:00')],
  ])('is null for %p to %p', (start, end) => {
    expect(minuteSpan(start, end)).toBeNull();
  });
});

describe('booking trackers', () => {
  it('reports a created meeting to every reporter in order', () => {
    const updated = meeting('10:00:40', '10:30:10');
    Booking.meetingCreated(updated);
    // toEqual on the whole list checks the order and also that no further report was made.
    expect(calls).toEqual([
      ['Firebase', 'trackEvent', G.START_NEW_MEETING, {}],
      ['Amplitude', 'trackEvent', G.START_NEW_MEETING, {}],
      ['Intercom', 'trackSpaceEvent', I.START_NEW_MEETING, { event: 7, duration: 30 }],
      ['Keen', 'trackBookingEvent', K.START_NEW_MEETING, updated],
    ]);
  });

  // Each row gives the tracker, the updated event, the original event, the Intercom and Keen
  // names, and the expected original, updated and changed minutes. The first two rows have no
  // original: their second figure is the time left, from 10:12 to 11:00, so 48, and 48 - 60 = -12.
  // The other rows compare the two events, as in 90 - 60 = 30 for the extended meeting, and do not
  // depend on the clock.
  it.each([
    [
      'meetingStarted',
      meeting('10:00:00', '11:00:00'),
      undefined,
      I.START_MEETING,
      K.START_MEETING,
      [60, 48, -12],
    ],
    [
      'nextMeetingConfirmed',
      meeting('10:00:00', '11:00:00'),
      undefined,
      I.CONFIRM_NEXT_MEETING,
      K.START_MEETING_EARLY,
      [60, 48, -12],
    ],
    [
      'meetingStartedEarly',
      meeting('10:00:00', '11:00:00'),
      meeting('10:00:00', '11:00:00'),
      I.START_MEETING_EARLY,
      K.START_MEETING_EARLY,
      [60, 60, 0],
    ],
    [
      'meetingExtended',
      meeting('10:00:00', '11:30:00'),
      meeting('10:00:00', '11:00:00'),
      I.EXTEND_MEETING,
      K.EXTEND_MEETING,
      [60, 90, 30],
    ],
    [
      'meetingEnded',
      meeting('10:00:00', '10:20:00'),
      meeting('10:00:00', '11:00:00'),
      I.END_MEETING,
      K.END_MEETING,
      [60, 20, -40],
    ],
    [
      'meetingAutounbooked',
      meeting('10:00:00', '10:10:00'),
      meeting('10:00:00', '11:00:00'),
      I.AUTOUNBOOK_MEETING,
      K.AUTOUNBOOKED_MEETING,
      [60, 10, -50],
    ],
  ] as const)(
    '%s reports its durations at 10:12:30',
    (tracker, updated, original, intercom, keen, spans) => {
      // The clock must stand still before the tracker is called, since the time left is measured
      // from the present. The 30 seconds show that the present is cut to its minute as well.
      jest.useFakeTimers({ now: new Date(at('10:12:30')) });
      Booking[tracker](updated, original);
      const [originalDuration, updatedDuration, changeInDuration] = spans;
      // The first two calls go to Firebase and Amplitude and are left out here; the rows hold no
      // Google names.
      expect(calls.slice(2)).toEqual([
        [
          'Intercom',
          'trackSpaceEvent',
          intercom,
          { event: 7, originalDuration, updatedDuration, changeInDuration },
        ],
        ['Keen', 'trackBookingEvent', keen, updated],
      ]);
    },
  );

  // Unknown times become null durations, and the change between two unknowns is null too, not 0.
  // The report still goes to all four reporters.
  it('still reports a booking whose event lacks its times', () => {
    Booking.meetingExtended({ id: 9 }, undefined);
    expect(calls.map(([reporter]) => reporter)).toEqual([
      'Firebase',
      'Amplitude',
      'Intercom',
      'Keen',
    ]);
    expect(calls[2][3]).toEqual({
      event: 9,
      originalDuration: null,
      updatedDuration: null,
      changeInDuration: null,
    });
  });

  // A failed booking does not reach Keen, and a call without an error still reports, with null as
  // its message.
  it.each([
    [
      'with an error',
      new Error('HTTP 500 Internal Server Error'),
      'HTTP 500 Internal Server Error',
    ],
    ['without an error', undefined, null],
  ])('reports a problem %s', (_case, error, message) => {
    Booking.problemCreatingMeeting(error);
    expect(calls).toEqual([
      ['Firebase', 'trackEvent', G.PROBLEM_STARTING_NEW_MEETING, {}],
      ['Amplitude', 'trackEvent', G.PROBLEM_STARTING_NEW_MEETING, {}],
      ['Intercom', 'trackSpaceEvent', I.PROBLEM_STARTING_NEW_MEETING, { error: message }],
    ]);
  });

  it('reports the end-meeting choices to the analytics services only', () => {
    Booking.meetingEndedImmediately();
    Booking.meetingEndedAfterCountdown();
    expect(calls.map(([reporter, , name]) => [reporter, name])).toEqual([
      ['Firebase', G.ENDED_MEETING_IMMEDIATELY],
      ['Amplitude', G.ENDED_MEETING_IMMEDIATELY],
      ['Firebase', G.ENDED_MEETING_AFTER_COUNTDOWN],
      ['Amplitude', G.ENDED_MEETING_AFTER_COUNTDOWN],
    ]);
  });

  it('keeps reporting when one reporter throws, and never fails its caller', () => {
    // This takes the place of the recording implementation from beforeEach, as does the one for
    // Keen below. Neither reporter therefore appears in the calls list, even though both are
    // called.
    jest.spyOn(Reporters.Firebase, 'trackEvent').mockImplementation(() => {
      throw new Error('A name is required for Firebase Analytics reporting');
    });
    jest
      .spyOn(Reporters.Keen, 'trackBookingEvent')
      .mockImplementation(() => Promise.reject(new Error('offline')));
    expect(() => Booking.meetingCreated(meeting('10:00:00', '10:30:00'))).not.toThrow();
    // Amplitude comes after the throwing Firebase, so its presence shows that the throw did not
    // end the sequence.
    expect(calls.map(([reporter]) => reporter)).toEqual(['Amplitude', 'Intercom']);
  });
});

describe('other trackers', () => {
  // The columns are the case name, the call, the Google name, the properties for both analytics
  // services, and the Intercom call, or null where Intercom must hear nothing. An undefined in the
  // Intercom call is an argument that is passed on as such, so it counts towards the length of the
  // recorded call.
  it.each([
    [
      'openedSchedule',
      () => Browsing.openedSchedule(),
      G.OPENED_SCHEDULE,
      {},
      ['trackSpaceEvent', I.OPENED_SCHEDULE, undefined],
    ],
    [
      'openedCurrentMeetingDetails without an event',
      () => Browsing.openedCurrentMeetingDetails(),
      G.OPENED_MEETING_DETAILS,
      { meeting_type: 'Current Event' },
      ['trackSpaceEvent', I.OPENED_MEETING_DETAILS, { event: null }],
    ],
    [
      'openedScheduleMeetingDetails',
      () => Browsing.openedScheduleMeetingDetails(),
      G.OPENED_MEETING_DETAILS,
      { meeting_type: 'Schedule Event' },
      null,
    ],
    [
      'openedSpaceInfo',
      () => Browsing.openedSpaceInfo(),
      G.OPENED_SPACE_DETAILS,
      {},
      ['trackSpaceEvent', I.OPENED_SPACE_DETAILS, undefined],
    ],
    [
      'openedIssueReportingScreen',
      () => IssueReporting.openedIssueReportingScreen(),
      G.OPENED_ISSUE_REPORTING,
      {},
      ['trackSpaceEvent', I.OPENED_ISSUE_REPORTING, { screenState: '' }],
    ],
    [
      'issueReported',
      () => IssueReporting.issueReported('ENVIRONMENT', 'Lights', 'Dead bulbs'),
      G.ISSUE_REPORTED,
      { amenity_category: 'Lights', amenity_issue: 'Dead bulbs', type: 'ENVIRONMENT' },
      [
        'trackSpaceEvent',
        I.ISSUE_REPORTED,
        { type: 'environment', category: 'Lights', issue: 'Dead bulbs' },
      ],
    ],
    [
      'issueReported for equipment',
      () => IssueReporting.issueReported('EQUIPMENT', 'Power', 'No socket'),
      G.ISSUE_REPORTED,
      { equipment_category: 'Power', equipment_issue: 'No socket', type: 'EQUIPMENT' },
      [
        'trackSpaceEvent',
        I.ISSUE_REPORTED,
        { type: 'equipment', category: 'Power', issue: 'No socket' },
      ],
    ],
    [
      'invalidTeamName',
      () => Pairing.invalidTeamName('northgat'),
      G.PAIRING_TEAM_NAME_ERROR,
      {},
      ['trackEvent', I.PAIRING_TEAM_NAME_ERROR, { team: 'northgat' }],
    ],
    [
      'pairedWithNewSpace',
      () => Pairing.pairedWithNewSpace({ id: 106 }),
      G.PAIRED_WITH_NEW_SPACE,
      {},
      ['trackEvent', I.PAIRED_WITH_NEW_SPACE, { space: { id: 106 } }],
    ],
    [
      'trackManualSync',
      () => Settings.trackManualSync(),
      G.MANUAL_SETTINGS_REFRESH,
      {},
      ['trackSpaceEvent', I.MANUAL_REFRESH, undefined],
    ],
    [
      'trackLogsSent',
      () => Settings.trackLogsSent(),
      G.ERROR_LOGS_SENT,
      {},
      ['trackSpaceEvent', I.ERROR_LOGS_SENT, undefined],
    ],
  ] as const)('%s', (_case, track, name, properties, intercom) => {
    track();
    expect(calls).toEqual([
      ['Firebase', 'trackEvent', name, properties],
      ['Amplitude', 'trackEvent', name, properties],
      ...(intercom ? [['Intercom', ...intercom]] : []),
    ]);
    // Each analytics service gets its own copy of the properties.
    expect(calls[0][3]).not.toBe(calls[1][3]);
  });

  // Words are split at capitals, so "mdmpairing", which has none, stays one word. A route name
  // that is no string, such as 42, gives an empty screen name but is still reported.
  it.each([
    ['splash', 'Splash'],
    ['autoUpdater', 'Auto Updater'],
    ['networkTest', 'Network Test'],
    ['onboarding', 'Onboarding'],
    ['brightness', 'Brightness'],
    ['pairing', 'Pairing'],
    ['repairing', 'Repairing'],
    ['space', 'Space'],
    ['reportIssue', 'Report Issue'],
    ['spaceBrowser', 'Space Browser'],
    ['spaceInfo', 'Space Info'],
    ['connectivityIssue', 'Connectivity Issue'],
    ['mdmpairing', 'Mdmpairing'],
    [42, ''],
  ])('names the screen of the route %p %p, for app analytics only', (route, screenName) => {
    Navigation.screenVisited(route);
    expect(calls).toEqual([['Firebase', 'trackScreenView', screenName]]);
    // Read from the recording client, this shows what the real Firebase reporter made of the name:
    // it fills both the class and the name of the screen.
    expect(recordingAppAnalytics.calls).toEqual([
      ['logScreenView', { screen_class: screenName, screen_name: screenName }],
    ]);
  });
});
