/*
 * Reads the booking part of the store for the controls and the sagas. Small selectors pick one
 * operation's branch, factories turn a branch selector into a memoized reader of one of its
 * fields, and the structured selectors at the end gather such readers into the props of a control.
 * The release rule combines the booking state with the settings, the current meeting and presence,
 * and the booking sagas consult the same rule while a release is running.
 */
import { createSelector, createStructuredSelector } from 'reselect';

import { toDateTime } from '../api/entities/dateTime';
import type { HalvoEvent } from '../api/entities/types';
import { pairedSettingsSelector } from '../api/settings/selectors';
import { SettingSlugs, type SettingsMap } from '../api/settings/settingSlugs';
import {
  currentEventSelector,
  hasPresenceSelector,
  type StatusRootState,
} from '../space/status/selectors';
import { eventConstants } from '../space/status/statusReducer';
import type { BookingOptionsState, BookingRequestState, BookingState } from './bookingReducer';

export { presencePublisherSelector } from './presencePublisher';

export type BookingRootState = StatusRootState;

/**
 * The parts shared by the operation branches. Options and confirmation are optional because not
 * every operation has them, so their readers supply a default.
 */
interface BookingBranch {
  request: BookingRequestState;
  options?: BookingOptionsState;
  showConfirmation?: boolean;
}

type BranchSelector = (state: BookingRootState) => BookingBranch;

/**
 * The one place that knows where the booking state sits in the store; the branch selectors go
 * through it.
 */
const bookingSelector = (state: BookingRootState): BookingState => state.modes.scheduling.booking;

export const startMeetingSelector = (state: BookingRootState) =>
  bookingSelector(state).startMeeting;
export const endMeetingSelector = (state: BookingRootState) => bookingSelector(state).endMeeting;
export const extendMeetingSelector = (state: BookingRootState) =>
  bookingSelector(state).extendMeeting;
export const confirmMeetingSelector = (state: BookingRootState) =>
  bookingSelector(state).confirmMeeting;
export const confirmNextMeetingSelector = (state: BookingRootState) =>
  bookingSelector(state).confirmNextMeeting;
export const startMeetingEarlySelector = (state: BookingRootState) =>
  bookingSelector(state).startMeetingEarly;
// The branch, not only its status.
export const autounbookStatusSelector = (state: BookingRootState) =>
  bookingSelector(state).autounbookMeeting;

// Over one operation's branch.
export const bookingStateSelectors = {
  statusSelector: (branch: BookingBranch) => branch.request.status,
  errorSelector: (branch: BookingBranch) => branch.request.error,
  // The fallback is a new array on each call. Read through createOptionsSelector, it is kept until
  // the branch changes, so the reference stays stable; called directly, it differs every time.
  optionsSelector: (branch: BookingBranch) => branch.options?.options ?? [],
  expandedOptionsSelector: (branch: BookingBranch) => branch.options?.expandedOptions ?? [],
  selectedOptionSelector: (branch: BookingBranch) => branch.options?.selectedOption ?? null,
  showConfirmationSelector: (branch: BookingBranch) => branch.showConfirmation === true,
};

/**
 * Each call makes a selector with its own cache, recomputed only when the branch is a different
 * object. Reducers must therefore replace a changed branch, not alter it in place.
 */
export const createStatusSelector = (branch: BranchSelector) =>
  createSelector([branch], bookingStateSelectors.statusSelector);
export const createErrorSelector = (branch: BranchSelector) =>
  createSelector([branch], bookingStateSelectors.errorSelector);
export const createOptionsSelector = (branch: BranchSelector) =>
  createSelector([branch], bookingStateSelectors.optionsSelector);
export const createExpandedOptionsSelector = (branch: BranchSelector) =>
  createSelector([branch], bookingStateSelectors.expandedOptionsSelector);
export const createSelectedOptionSelector = (branch: BranchSelector) =>
  createSelector([branch], bookingStateSelectors.selectedOptionSelector);
export const createShowConfirmationSelector = (branch: BranchSelector) =>
  createSelector([branch], bookingStateSelectors.showConfirmationSelector);

export const extendMeetingError = createErrorSelector(extendMeetingSelector);
export const endMeetingError = createErrorSelector(endMeetingSelector);

export const startStatus = createStatusSelector(startMeetingSelector);
export const endStatus = createStatusSelector(endMeetingSelector);
export const extendStatus = createStatusSelector(extendMeetingSelector);
export const checkInStatus = createStatusSelector(confirmMeetingSelector);
/**
 * Built on autounbookStatusSelector, which yields the whole branch; this one yields the status
 * inside it.
 */
export const autounbookStatus = createStatusSelector(autounbookStatusSelector);
export const startEarlyStatus = createStatusSelector(startMeetingEarlySelector);

/**
 * Part seconds are dropped before comparing, so 28799.9 s counts as 28799 and is still below a
 * limit of 28800, while exactly 28800 is not. A difference that is NaN compares as false, which
 * keeps the meeting from being released.
 */
const lastsLessThanLongEvent = (event: HalvoEvent) => {
  const seconds = Math.trunc(
    (toDateTime(event.ended_at).valueOf() - toDateTime(event.started_at).valueOf()) / 1000,
  );
  return seconds < eventConstants.LONG_EVENT_LENGTH;
};

/**
 * Holds meeting ids as strings, so callers convert an id with String before looking it up.
 */
export const pendingCheckInsSelector = (state: BookingRootState) =>
  bookingSelector(state).pendingCheckIns;

/**
 * Any check-in status other than null blocks the release, a success or failure included, until the
 * record is reset. The sagas ask again before each delete attempt and after state changes, so a
 * condition that turns false midway withdraws a running release. The input order must match the
 * parameter order, and the checks for a missing event must stay ahead of the lines that read its
 * fields.
 */
export const canAutounbook = createSelector(
  [
    pairedSettingsSelector,
    currentEventSelector,
    checkInStatus,
    hasPresenceSelector,
    pendingCheckInsSelector,
  ],
  (settings: SettingsMap, event, checkInStatus, hasPresence, pendingCheckIns): boolean =>
    Boolean(settings[SettingSlugs.AUTOUNBOOK]) &&
    checkInStatus === null &&
    event !== undefined &&
    event !== null &&
    !event.confirmation &&
    !pendingCheckIns.includes(String(event.id)) &&
    !hasPresence &&
    event.is_all_day !== true &&
    lastsLessThanLongEvent(event),
);

/**
 * Returns the same object until one of its fields changes, so an unrelated action gives the
 * control no new props.
 */
export const bookedMeetingControlSelector = createStructuredSelector({
  status: checkInStatus,
  error: createErrorSelector(confirmMeetingSelector),
  autounbookStatus,
  autounbookError: createErrorSelector(autounbookStatusSelector),
  currentEvent: currentEventSelector,
  settings: pairedSettingsSelector,
  canAutounbook,
});

export const earlyMeetingControlSelector = createStructuredSelector({
  status: startEarlyStatus,
  error: createErrorSelector(startMeetingEarlySelector),
});
