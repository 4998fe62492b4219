/*
 * Holds the booking part of the store: a status and error record for each operation, the durations
 * offered for starting and extending, the flag that shows the end confirmation, and the ids whose
 * check-in still has to succeed. Small factories build one reducer per set of action types, and
 * combineSliceReducers nests them into the shape of BookingState. A stage action therefore changes
 * the record of its own operation, while BOOKING_RESET clears the request records and the
 * confirmation flag together. That reset has no handler in the options or the pending check-ins.
 */
import { ActionTypes } from '../core/actionTypes';
import {
  combineSliceReducers,
  handling,
  idOf,
  isId,
  jsonEqual,
  statusOf,
  type Reducer,
} from '../core/storeHelpers';
import type { Action } from '../core/types';
import type { HalvoEvent } from '../api/entities/types';
import { HttpStatus, isHalvoApiError } from '../api/errors';
import { PendingCheckInActionTypes } from './bookingActions';
import type { BookingOption } from './bookingOptions';

export interface BookingRequestState {
  /**
   * null means there is no outcome to show, both at the start and after BOOKING_RESET.
   */
  status: 'request' | 'success' | 'failure' | null;
  error: unknown;
}

export interface BookingOptionsState {
  options: BookingOption[];
  expandedOptions: BookingOption[];
  selectedOption: BookingOption | null;
}

// What an operation changed: the event after and before it, or the presence window's end after
// and before it. Exactly one of the two is set.
export interface BookingResponse {
  event: { updated: HalvoEvent; original: HalvoEvent | null } | null;
  presence: { updated: unknown; original: unknown } | null;
}

export interface BookingState {
  startMeeting: { request: BookingRequestState; options: BookingOptionsState };
  endMeeting: { request: BookingRequestState; showConfirmation: boolean };
  extendMeeting: { request: BookingRequestState; options: BookingOptionsState };
  confirmMeeting: { request: BookingRequestState };
  confirmNextMeeting: { request: BookingRequestState };
  startMeetingEarly: { request: BookingRequestState };
  autounbookMeeting: { request: BookingRequestState };
  // Ids of the meetings this display started whose own check-in failed and is being tried again.
  pendingCheckIns: string[];
}

export const initialBookingRequestState: BookingRequestState = { status: null, error: null };

export const initialBookingOptionsState: BookingOptionsState = {
  options: [],
  expandedOptions: [],
  selectedOption: null,
};

export function createBookingStatusReducer(stageType: string): Reducer<BookingRequestState> {
  return handling(initialBookingRequestState, {
    // An idle record is returned as it is, so a reset that reaches all the operations gives a new
    // object just to those that had something to clear.
    [ActionTypes.BOOKING_RESET]: (state) =>
      state.status === null && state.error === null ? state : initialBookingRequestState,
    [stageType]: (state, action) => {
      const status = statusOf(action) ?? null;
      // The error is kept for a failure alone, so a new try wipes the old one: failure with an
      // error becomes request with null. A failure that carries no error stores null as well.
      const error = status === 'failure' ? (action.error ?? null) : null;
      return state.status === status && state.error === error ? state : { status, error };
    },
  });
}

export function createBookingOptionsReducer(
  optionsType: string,
  selectType: string,
): Reducer<BookingOptionsState> {
  return handling(initialBookingOptionsState, {
    [optionsType]: (state, action) => {
      const options = Array.isArray(action.options) ? action.options : [];
      const expandedOptions = Array.isArray(action.expandedOptions) ? action.expandedOptions : [];
      // Both lists are compared by content, so an offer recomputed with the same entries keeps the
      // old arrays and the old state object.
      if (jsonEqual(options, state.options) && jsonEqual(expandedOptions, state.expandedOptions)) {
        return state;
      }
      // The selection is carried over even if the new list no longer contains it; it changes
      // through selectType alone.
      return { ...state, options, expandedOptions };
    },
    [selectType]: (state, action) => {
      const selectedOption = (action.option ?? null) as BookingOption | null;
      // This compares by reference, so an equal option built anew still replaces the selected one.
      // An action without an option clears the selection.
      return selectedOption === state.selectedOption ? state : { ...state, selectedOption };
    },
  });
}

export function createBookingConfirmationReducer(confirmationType: string): Reducer<boolean> {
  return handling(false, {
    [confirmationType]: (_state, action) => action.showConfirmation === true,
    [ActionTypes.BOOKING_RESET]: () => false,
  });
}

/**
 * Returns the same array when the id is absent, so an unrelated END_EVENT or CONFIRM_EVENT leaves
 * the state untouched.
 */
const withoutId = (ids: string[], id: string) =>
  ids.includes(id) ? ids.filter((entry) => entry !== id) : ids;

// A meeting waits here from the first failure of the check-in that follows its start until a
// check-in of it succeeds, it is ended here, the cloud says it is gone, or its end has passed;
// meanwhile the automatic release leaves it alone.
export const pendingCheckInsReducer: Reducer<string[]> = handling<string[]>([], {
  // A failed end keeps the id waiting. Ids are stored as strings, so a numeric 12 has to become
  // '12' here or includes would miss it.
  [ActionTypes.END_EVENT]: (state, action) =>
    statusOf(action) === 'success' && isId(action.eventId)
      ? withoutId(state, String(action.eventId))
      : state,
  [PendingCheckInActionTypes.BOOKING_PENDING_CHECK_IN_ENDED]: (state, action) =>
    isId(action.eventId) ? withoutId(state, String(action.eventId)) : state,
  [ActionTypes.CONFIRM_EVENT]: (state, action) => {
    const id = idOf(action.event);
    if (id === undefined) return state;
    const key = String(id);
    const status = statusOf(action);
    if (status === 'success') return withoutId(state, key);
    if (status !== 'failure') return state;
    // A meeting the cloud no longer knows can't be checked in, so repeating would be pointless.
    if (isHalvoApiError(action.error) === HttpStatus.NOT_FOUND) return withoutId(state, key);
    // Failures of meetings not started here never enter the list, and the includes check keeps a
    // repeat that fails again from adding its id twice.
    return action.startedHere === true && !state.includes(key) ? [...state, key] : state;
  },
});

/**
 * Wraps the record in an object with a request field, so operations without further state are read
 * through the same path as the others.
 */
const requestOnly = (stageType: string) =>
  combineSliceReducers<{ request: BookingRequestState }>({
    request: createBookingStatusReducer(stageType),
  });

export const bookingReducer: (state: BookingState | undefined, action: Action) => BookingState =
  combineSliceReducers<BookingState>({
    startMeeting: combineSliceReducers<BookingState['startMeeting']>({
      request: createBookingStatusReducer(ActionTypes.BOOKING_CREATING_MEETING),
      options: createBookingOptionsReducer(
        ActionTypes.BOOKING_CREATE_MEETING_OPTIONS,
        ActionTypes.BOOKING_CREATE_MEETING_SELECT_OPTION,
      ),
    }),
    endMeeting: combineSliceReducers<BookingState['endMeeting']>({
      request: createBookingStatusReducer(ActionTypes.BOOKING_ENDING_MEETING),
      showConfirmation: createBookingConfirmationReducer(
        ActionTypes.BOOKING_END_MEETING_CONFIRMATION,
      ),
    }),
    extendMeeting: combineSliceReducers<BookingState['extendMeeting']>({
      request: createBookingStatusReducer(ActionTypes.BOOKING_EXTENDING_MEETING),
      options: createBookingOptionsReducer(
        ActionTypes.BOOKING_EXTEND_MEETING_OPTIONS,
        ActionTypes.BOOKING_EXTEND_MEETING_SELECT_OPTION,
      ),
    }),
    confirmMeeting: requestOnly(ActionTypes.BOOKING_CONFIRMING_MEETING),
    confirmNextMeeting: requestOnly(ActionTypes.BOOKING_CONFIRMING_NEXT_MEETING),
    startMeetingEarly: requestOnly(ActionTypes.BOOKING_STARTING_MEETING_EARLY),
    autounbookMeeting: requestOnly(ActionTypes.BOOKING_AUTOUNBOOKING_MEETING),
    pendingCheckIns: pendingCheckInsReducer,
  });
