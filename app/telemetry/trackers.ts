/*
 * Turns things that happen in the app into reports for Firebase, Amplitude, Intercom and Keen. The
 * exported groups work out keys and properties and hand them to send, which looks up each
 * service's event name and calls the reporters in a fixed order. Screen visits bypass send and go
 * to Firebase alone. Calls return at once without waiting for delivery, and a reporter's failure
 * is dropped inside isolated. The module holds no state; durations come from the events passed in
 * and, for check-ins, from the current time.
 */
import dayjs, { type ConfigType } from 'dayjs';

import { camelCaseToCapitalizedWords } from '../ui/helpers/stringHelpers';
import {
  AnalyticsEvents,
  type GoogleEventKey,
  type IntercomEventKey,
  type KeenEventKey,
} from './analyticsEvents';
import { Reporters } from './reporters';

type Properties = Record<string, unknown>;

// Each reporter stands alone: one that throws (the app-analytics name check) or fails keeps
// neither the others nor the tracker's caller from going on.
function isolated(report: () => unknown): void {
  try {
    const result = report();
    // A try block does not catch a later rejection, so a promise needs its own handler; without
    // it, an offline reporter would cause an unhandled rejection.
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // dropped, as a failed delivery is
  }
}

/**
 * Only the Google key is required, and it serves both Firebase and Amplitude. Leaving out intercom
 * or keen means that the service is not called at all.
 */
interface Sends {
  google: GoogleEventKey;
  properties?: Properties;
  intercom?: IntercomEventKey;
  intercomProperties?: Properties;
  /**
   * True selects Intercom's trackEvent; otherwise trackSpaceEvent is used.
   */
  intercomEvent?: boolean;
  keen?: KeenEventKey;
  keenEvent?: unknown;
}

function send({
  google,
  properties,
  intercom,
  intercomProperties,
  intercomEvent,
  keen,
  keenEvent,
}: Sends): void {
  const name = AnalyticsEvents.Google[google];
  // The spread gives each service an object of its own, so a change made by one cannot reach the
  // other. It also turns missing properties into {}.
  isolated(() => Reporters.Firebase.trackEvent(name, { ...properties }));
  isolated(() => Reporters.Amplitude.trackEvent(name, { ...properties }));
  if (intercom) {
    const intercomName = AnalyticsEvents.Intercom[intercom];
    isolated(() =>
      intercomEvent
        ? Reporters.Intercom.trackEvent(intercomName, intercomProperties)
        : Reporters.Intercom.trackSpaceEvent(intercomName, intercomProperties),
    );
  }
  if (keen) isolated(() => Reporters.Keen.trackBookingEvent(AnalyticsEvents.Keen[keen], keenEvent));
}

const toMinute = (value: ConfigType) => dayjs(value).startOf('minute');

// Whole minutes between two instants, each cut to its minute; null when either is unknown.
export function minuteSpan(start: unknown, end: unknown): number | null {
  // Must come before dayjs is called: dayjs(undefined) means the present moment, so a missing time
  // would yield a plausible but false span.
  if (start === undefined || start === null || end === undefined || end === null) return null;
  const from = toMinute(start as ConfigType);
  const to = toMinute(end as ConfigType);
  if (!from.isValid() || !to.isValid()) return null;
  // Signed: an end before the start gives a negative number, for example -30 from 10:30 to 10:00.
  return to.diff(from, 'minute');
}

interface EventTimes {
  id?: unknown;
  started_at?: unknown;
  ended_at?: unknown;
}

/**
 * Anything that is not an object, null included, reads as an event without fields, so callers can
 * destructure the result freely.
 */
const times = (event: unknown): EventTimes =>
  (event && typeof event === 'object' ? event : {}) as EventTimes;

/**
 * Positive when the meeting grew: 60 and 90 give 30, while 60 and 20 give -40. The explicit null
 * checks let a length of 0 count as known.
 */
function change(originalDuration: number | null, updatedDuration: number | null) {
  return {
    originalDuration,
    updatedDuration,
    changeInDuration:
      originalDuration === null || updatedDuration === null
        ? null
        : updatedDuration - originalDuration,
  };
}

// A booked meeting checked in (now or the next one): planned length against what is left of it.
function checkedInDurations(updated: unknown) {
  const { started_at, ended_at } = times(updated);
  // At 10:12:30, a meeting from 10:00 to 11:00 gives 60 planned, 48 left and a change of -12. Once
  // the end has passed, the time left is negative.
  return change(minuteSpan(started_at, ended_at), minuteSpan(dayjs(), ended_at));
}

/**
 * Compares the booked length before and after a change. Without an original event, its length and
 * the change are null, but the updated length is still reported.
 */
function changedDurations(updated: unknown, original: unknown) {
  const before = times(original);
  const after = times(updated);
  return change(
    minuteSpan(before.started_at, before.ended_at),
    minuteSpan(after.started_at, after.ended_at),
  );
}

/**
 * An id of 0 is kept; only a missing or null id becomes null.
 */
const eventId = (event: unknown) => times(event).id ?? null;

/**
 * Common path for bookings whose Google and Intercom keys are the same. Keen takes its own key and
 * receives the updated event itself, not the durations.
 */
function bookingSuccess(
  key: GoogleEventKey & IntercomEventKey,
  updated: unknown,
  durations: Properties,
  keen: KeenEventKey,
  intercom: IntercomEventKey = key,
) {
  send({
    google: key,
    intercom,
    intercomProperties: { event: eventId(updated), ...durations },
    keen,
    keenEvent: updated,
  });
}

/**
 * Accepts any thrown value. A plain string has no message property, so it gives null, as does a
 * message that is not text.
 */
const errorMessage = (error: unknown): string | null => {
  if (error === undefined || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : null;
};

/**
 * Returns a tracker bound to its key. The error is optional, and Keen is not told of problems.
 */
const problem = (key: GoogleEventKey & IntercomEventKey) => (error?: unknown) =>
  send({ google: key, intercom: key, intercomProperties: { error: errorMessage(error) } });

/**
 * The methods do not use this, so they can be handed over as callbacks. Most take the updated
 * event first and the original second.
 */
export const Booking = {
  meetingCreated(updated: unknown) {
    const { started_at, ended_at } = times(updated);
    bookingSuccess(
      'START_NEW_MEETING',
      updated,
      { duration: minuteSpan(started_at, ended_at) },
      'START_NEW_MEETING',
    );
  },
  // The original is accepted and ignored, so this can be called with the same two arguments as the
  // trackers that compare events.
  meetingStarted(updated: unknown, _original?: unknown) {
    bookingSuccess('START_MEETING', updated, checkedInDurations(updated), 'START_MEETING');
  },
  meetingStartedEarly(updated: unknown, original: unknown) {
    bookingSuccess(
      'START_MEETING_EARLY',
      updated,
      changedDurations(updated, original),
      'START_MEETING_EARLY',
    );
  },
  meetingExtended(updated: unknown, original: unknown) {
    bookingSuccess(
      'EXTEND_MEETING',
      updated,
      changedDurations(updated, original),
      'EXTEND_MEETING',
    );
  },
  meetingEnded(updated: unknown, original: unknown) {
    bookingSuccess('END_MEETING', updated, changedDurations(updated, original), 'END_MEETING');
  },
  meetingAutounbooked(updated: unknown, original: unknown) {
    // Calls send directly because the Google and Intercom keys differ here, whereas bookingSuccess
    // takes one key that must exist in both sets.
    send({
      google: 'AUTOUNBOOKED_MEETING',
      intercom: 'AUTOUNBOOK_MEETING',
      intercomProperties: { event: eventId(updated), ...changedDurations(updated, original) },
      keen: 'AUTOUNBOOKED_MEETING',
      keenEvent: updated,
    });
  },
  // The insights service counts confirming the next meeting as starting it early.
  nextMeetingConfirmed(updated: unknown, _original?: unknown) {
    bookingSuccess(
      'CONFIRM_NEXT_MEETING',
      updated,
      checkedInDurations(updated),
      'START_MEETING_EARLY',
    );
  },
  // This and the next tracker report the user's choice to Firebase and Amplitude only; the ended
  // booking itself is reported by meetingEnded.
  meetingEndedImmediately() {
    send({ google: 'ENDED_MEETING_IMMEDIATELY' });
  },
  meetingEndedAfterCountdown() {
    send({ google: 'ENDED_MEETING_AFTER_COUNTDOWN' });
  },
  problemCreatingMeeting: problem('PROBLEM_STARTING_NEW_MEETING'),
  problemStartingMeeting: problem('PROBLEM_STARTING_MEETING'),
  problemStartingMeetingEarly: problem('PROBLEM_STARTING_MEETING_EARLY'),
  problemExtendingMeeting: problem('PROBLEM_EXTENDING_MEETING'),
  problemEndingMeeting: problem('PROBLEM_ENDING_MEETING'),
  problemAutounbookingMeeting: problem('PROBLEM_AUTOUNBOOKING_MEETING'),
  problemConfirmingNextMeeting: problem('PROBLEM_CONFIRMING_NEXT_MEETING'),
};

export const Browsing = {
  openedSchedule() {
    send({ google: 'OPENED_SCHEDULE', intercom: 'OPENED_SCHEDULE' });
  },
  // Called without an event, it still reports, with null as the event id.
  openedCurrentMeetingDetails(event?: unknown) {
    send({
      google: 'OPENED_MEETING_DETAILS',
      properties: { meeting_type: 'Current Event' },
      intercom: 'OPENED_MEETING_DETAILS',
      intercomProperties: { event: eventId(event) },
    });
  },
  // Shares its Google name with openedCurrentMeetingDetails; meeting_type is what tells the two
  // apart. Intercom is not told.
  openedScheduleMeetingDetails() {
    send({ google: 'OPENED_MEETING_DETAILS', properties: { meeting_type: 'Schedule Event' } });
  },
  openedSpaceBrowser() {
    send({ google: 'OPENED_SPACE_BROWSER', intercom: 'OPENED_SPACE_BROWSER' });
  },
  openedSpaceInfo() {
    send({ google: 'OPENED_SPACE_DETAILS', intercom: 'OPENED_SPACE_DETAILS' });
  },
};

export const IssueReporting = {
  issueReported(mode: unknown, category: unknown, issue: unknown) {
    // Any mode other than exactly "EQUIPMENT" gets the amenity labels. Google receives the mode as
    // given, Intercom in lower case: "EQUIPMENT" is sent as "equipment". A mode that is no string
    // passes unchanged.
    const labels =
      mode === 'EQUIPMENT'
        ? { equipment_category: category, equipment_issue: issue }
        : { amenity_category: category, amenity_issue: issue };
    send({
      google: 'ISSUE_REPORTED',
      properties: { ...labels, type: mode },
      intercom: 'ISSUE_REPORTED',
      intercomProperties: {
        type: typeof mode === 'string' ? mode.toLowerCase() : mode,
        category,
        issue,
      },
    });
  },
  openedIssueReportingScreen() {
    send({
      google: 'OPENED_ISSUE_REPORTING',
      intercom: 'OPENED_ISSUE_REPORTING',
      intercomProperties: { screenState: '' },
    });
  },
  problemReportingIssue(error?: unknown) {
    send({
      google: 'PROBLEM_REPORTING_ISSUE',
      intercom: 'PROBLEM_REPORTING_ISSUE',
      intercomProperties: { error: errorMessage(error) },
    });
  },
};

/**
 * Pairing reports use Intercom's trackEvent instead of trackSpaceEvent, which the other groups
 * use.
 */
const pairing = (key: GoogleEventKey & IntercomEventKey, intercomProperties?: Properties) =>
  send({ google: key, intercom: key, intercomProperties, intercomEvent: true });

export const Pairing = {
  invalidTeamName(team: unknown) {
    pairing('PAIRING_TEAM_NAME_ERROR', { team });
  },
  pairingFailed() {
    pairing('PAIRING_ERROR');
  },
  pairedDisplay(space: unknown) {
    pairing('PAIRED_DISPLAY', { space });
  },
  pairedWithNewSpace(space: unknown) {
    pairing('PAIRED_WITH_NEW_SPACE', { space });
  },
  deviceUnpaired() {
    pairing('DEVICE_UNPAIRED');
  },
};

export const Settings = {
  trackApplicationPaused() {
    send({ google: 'APPLICATION_PAUSED', intercom: 'APPLICATION_PAUSED' });
  },
  trackApplicationResumed() {
    send({ google: 'APPLICATION_RESUMED', intercom: 'APPLICATION_RESUMED' });
  },
  trackLogsSent() {
    send({ google: 'ERROR_LOGS_SENT', intercom: 'ERROR_LOGS_SENT' });
  },
  trackManualSync() {
    // The two services know this by different keys, so the names cannot be merged into one.
    send({ google: 'MANUAL_SETTINGS_REFRESH', intercom: 'MANUAL_REFRESH' });
  },
};

// "autoUpdater" is shown as "Auto Updater".
export const screenNameOf = (routeName: unknown): string => camelCaseToCapitalizedWords(routeName);

export const Navigation = {
  screenVisited(routeName: unknown) {
    // The name is worked out inside the isolated call, so an error in the conversion is dropped as
    // well and cannot disturb navigation.
    isolated(() => Reporters.Firebase.trackScreenView(screenNameOf(routeName)));
  },
};

export const Trackers = { Booking, Browsing, IssueReporting, Navigation, Pairing, Settings };

export const Analytics = { Trackers, Reporters };

// The navigator's calls.
export function screenVisited(routeName: string): void {
  Navigation.screenVisited(routeName);
}

export function openedSpaceInfo(): void {
  Browsing.openedSpaceInfo();
}

export function openedIssueReportingScreen(): void {
  IssueReporting.openedIssueReportingScreen();
}
