/*
 * Builds the plain Redux actions of the booking area: the requests to create, extend, confirm,
 * release or end a meeting, and the changes to the option rows and the end confirmation. The
 * creators have no side effects and read no state; what follows from an action is decided by
 * whoever handles its type. Most are also gathered in one object, whose type lets components
 * receive the whole set as a single prop.
 */
import { ActionTypes } from '../core/actionTypes';
import type { BookingOption } from './bookingOptions';

// The creators without fields ignore whatever a caller passes, such as a tap's event, so they can
// be handed to a button as they are.

export const createMeeting = (
  duration: number,
  isExpandedOption?: boolean,
  isSmartBookingEnabled?: boolean,
) => ({
  type: ActionTypes.BOOKING_CREATE_MEETING,
  duration,
  isExpandedOption,
  isSmartBookingEnabled,
});

/**
 * Has the same fields as createMeeting, so the type alone tells the two requests apart. The
 * duration is in seconds, as in a BookingOption's value, and an omitted flag travels as undefined.
 */
export const extendMeeting = (
  duration: number,
  isExpandedOption?: boolean,
  isSmartBookingEnabled?: boolean,
) => ({
  type: ActionTypes.BOOKING_EXTEND_MEETING,
  duration,
  isExpandedOption,
  isSmartBookingEnabled,
});

export const endMeeting = (..._ignored: unknown[]) => ({ type: ActionTypes.BOOKING_END_MEETING });

export const confirmMeeting = (..._ignored: unknown[]) => ({
  type: ActionTypes.BOOKING_CONFIRM_MEETING,
});

export const confirmNextMeeting = (..._ignored: unknown[]) => ({
  type: ActionTypes.BOOKING_CONFIRM_NEXT_MEETING,
});

export const startMeetingEarly = (..._ignored: unknown[]) => ({
  type: ActionTypes.BOOKING_START_MEETING_EARLY,
});

export const autounbookMeeting = (..._ignored: unknown[]) => ({
  type: ActionTypes.BOOKING_AUTOUNBOOK_MEETING,
});

export const cancelAutounbooking = (..._ignored: unknown[]) => ({
  type: ActionTypes.BOOKING_CANCEL_AUTOUNBOOKING_MEETING,
});

export const reset = (..._ignored: unknown[]) => ({ type: ActionTypes.BOOKING_RESET });

/**
 * Showing and hiding share one action type and differ in the flag, so a handler has to read
 * showConfirmation and not just the type.
 */
export const showEndMeetingConfirmation = (..._ignored: unknown[]) => ({
  type: ActionTypes.BOOKING_END_MEETING_CONFIRMATION,
  showConfirmation: true,
});

export const hideEndMeetingConfirmation = (..._ignored: unknown[]) => ({
  type: ActionTypes.BOOKING_END_MEETING_CONFIRMATION,
  showConfirmation: false,
});

/**
 * Both rows travel in one action, so the collapsed and the expanded list in the store come from
 * the same free time.
 */
export const setCreateMeetingOptions = (
  options: BookingOption[],
  expandedOptions: BookingOption[],
) => ({ type: ActionTypes.BOOKING_CREATE_MEETING_OPTIONS, options, expandedOptions });

export const setExtendMeetingOptions = (
  options: BookingOption[],
  expandedOptions: BookingOption[],
) => ({ type: ActionTypes.BOOKING_EXTEND_MEETING_OPTIONS, options, expandedOptions });

/**
 * Takes the whole option and not just its seconds, because the "more" button is a selection too.
 * Null means that nothing is selected.
 */
export const selectCreateMeetingOption = (option: BookingOption | null) => ({
  type: ActionTypes.BOOKING_CREATE_MEETING_SELECT_OPTION,
  option,
});

/**
 * Drops its arguments before delegating; a tap event passed straight on would otherwise be stored
 * as the selected option.
 */
export const clearCreateMeetingOption = (..._ignored: unknown[]) => selectCreateMeetingOption(null);

export const selectExtendMeetingOption = (option: BookingOption | null) => ({
  type: ActionTypes.BOOKING_EXTEND_MEETING_SELECT_OPTION,
  option,
});

export const clearExtendMeetingOption = (..._ignored: unknown[]) => selectExtendMeetingOption(null);

// The booking sagas' own, outside the catalogue: a meeting started here ended while its check-in
// was still due, so nothing waits for that check-in any more.
export const PendingCheckInActionTypes = {
  BOOKING_PENDING_CHECK_IN_ENDED: 'BOOKING_PENDING_CHECK_IN_ENDED',
} as const;

/**
 * Left out of the bookingActions object below, so components that get their actions from there are
 * not offered it.
 */
export const pendingCheckInEnded = (eventId: string | number) => ({
  type: PendingCheckInActionTypes.BOOKING_PENDING_CHECK_IN_ENDED,
  eventId,
});

export const bookingActions = {
  createMeeting,
  extendMeeting,
  endMeeting,
  confirmMeeting,
  confirmNextMeeting,
  startMeetingEarly,
  autounbookMeeting,
  cancelAutounbooking,
  reset,
  showEndMeetingConfirmation,
  hideEndMeetingConfirmation,
  setCreateMeetingOptions,
  setExtendMeetingOptions,
  selectCreateMeetingOption,
  clearCreateMeetingOption,
  selectExtendMeetingOption,
  clearExtendMeetingOption,
};

/**
 * Derived from the object, so a creator added there reaches the components' prop type without a
 * second edit.
 */
export type BookingActions = typeof bookingActions;

/**
 * The actions that ask for something to be done to a meeting. Resetting, cancelling an automatic
 * release, the confirmation and the option rows are not part of the union, so a switch over it
 * need not handle them.
 */
export type BookingIntent = ReturnType<
  | typeof createMeeting
  | typeof extendMeeting
  | typeof endMeeting
  | typeof confirmMeeting
  | typeof confirmNextMeeting
  | typeof startMeetingEarly
  | typeof autounbookMeeting
>;
