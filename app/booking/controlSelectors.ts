/*
 * Derives from the store the props that the booking area and its start and in-use option bars draw
 * from. One selector decides which control panel is shown: an operation status that is set
 * outranks the space status, which the caller passes as the second argument. That choice then
 * joins the settings and connectivity in the props of the booking area. The two bar selectors
 * bundle booking selectors field by field, with the option lists of the start bar bound to
 * starting a meeting and those of the in-use bar bound to extending one.
 */
import { createSelector, createStructuredSelector } from 'reselect';

import {
  adhocMaxDurationSelector,
  pairedSettingsSelector,
  smartBookingOptionsSelector,
} from '../api/settings/selectors';
import {
  deviceOrientationSelector,
  networkConnectionSelector,
  reachabilitySelector,
} from '../device/selectors';
import type { RootState } from '../core/rootReducer';
import { StatusType, type StatusTypeValue } from '../space/status/constants';
import { currentEventSelector, nextEventSelector } from '../space/status/selectors';
import {
  autounbookStatus,
  checkInStatus,
  createErrorSelector,
  createExpandedOptionsSelector,
  createOptionsSelector,
  createSelectedOptionSelector,
  createShowConfirmationSelector,
  endMeetingError,
  endMeetingSelector,
  endStatus,
  extendMeetingError,
  extendMeetingSelector,
  extendStatus,
  presencePublisherSelector,
  startEarlyStatus,
  startMeetingSelector,
  startStatus,
} from './bookingSelectors';

// Props of the booking area and of the two option bars, read from the whole state.

const isSet = (status: unknown) => status !== null && status !== undefined;

// The control of a running or just finished operation stays until the booking reset.
export const activePanelSelector = createSelector(
  [
    startStatus,
    endStatus,
    extendStatus,
    checkInStatus,
    autounbookStatus,
    startEarlyStatus,
    (_state: RootState, statusType: StatusTypeValue) => statusType,
  ],
  (start, end, extend, checkIn, autounbook, startEarly, statusType): StatusTypeValue => {
    // The order is the priority when several statuses are set. A failed stage counts as set too,
    // so its control stays to offer the retry. Example: with `end` at 'success' and a space status
    // that has already turned AVAILABLE, the result is still IN_USE, and the end control can show
    // its outcome.
    if (isSet(start)) return StatusType.AVAILABLE;
    if (isSet(end) || isSet(extend)) return StatusType.IN_USE;
    if (isSet(checkIn) || isSet(autounbook)) return StatusType.BOOKED;
    if (isSet(startEarly)) return StatusType.EARLY_MEETING;
    return statusType;
  },
);

/**
 * Both readings have to be exactly `true`; an unknown state such as `null` counts as not
 * connected.
 */
const isNetworkConnectedSelector = (state: RootState) =>
  networkConnectionSelector(state) === true && reachabilitySelector(state) === true;

/**
 * The strict comparison turns a missing setting into `false`, so the bars receive a real boolean.
 */
const smartBookingOptionsEnabled = (state: RootState) =>
  smartBookingOptionsSelector(state) === true;

/**
 * `requiresPairing` is taken from the passed space status and not from `activePanel`, so an
 * operation that still holds its own panel does not mask a DISABLED space.
 */
export const meetingControlsSelector = createSelector(
  [
    activePanelSelector,
    pairedSettingsSelector,
    isNetworkConnectedSelector,
    (_state: RootState, statusType: StatusTypeValue) => statusType,
  ],
  (activePanel, settings, isNetworkConnected, statusType) => ({
    activePanel,
    settings,
    isNetworkConnected,
    requiresPairing: statusType === StatusType.DISABLED,
  }),
);

export const startMeetingControlBarSelector = createStructuredSelector({
  adhocMaxDuration: adhocMaxDurationSelector,
  smartBookingOptionsEnabled,
  status: startStatus,
  error: createErrorSelector(startMeetingSelector),
  options: createOptionsSelector(startMeetingSelector),
  expandedOptions: createExpandedOptionsSelector(startMeetingSelector),
  selectedOption: createSelectedOptionSelector(startMeetingSelector),
  nextEvent: nextEventSelector,
});

/**
 * The option lists and the selection belong to extending; ending adds only its status, its error
 * and the confirmation flag.
 */
export const inUseMeetingControlSelector = createStructuredSelector({
  endMeetingStatus: endStatus,
  endMeetingError,
  showEndMeetingConfirmation: createShowConfirmationSelector(endMeetingSelector),
  extendMeetingStatus: extendStatus,
  extendMeetingError,
  options: createOptionsSelector(extendMeetingSelector),
  expandedOptions: createExpandedOptionsSelector(extendMeetingSelector),
  selectedOption: createSelectedOptionSelector(extendMeetingSelector),
  currentEvent: currentEventSelector,
  nextEvent: nextEventSelector,
  settings: pairedSettingsSelector,
  orientation: deviceOrientationSelector,
  presencePublisher: presencePublisherSelector,
  adhocMaxDuration: adhocMaxDurationSelector,
  smartBookingOptionsEnabled,
});
