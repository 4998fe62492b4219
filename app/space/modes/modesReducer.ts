import { bookingReducer, type BookingState } from '../../booking/bookingReducer';
import {
  presencePublisherReducer,
  type PresencePublisherState,
} from '../../booking/presencePublisher';
import { ActionTypes } from '../../core/actionTypes';
import {
  answeringOnly,
  combineSliceReducers,
  sameValue,
  type Reducer,
} from '../../core/storeHelpers';
import type { Action } from '../../core/types';
import { findSpaceReducer, type FindSpaceState } from '../../find-space/findSpace';
import {
  reportIssueScreenReducer,
  type ReportIssueState,
} from '../../report-issue/reportIssueReducer';
import { statusReducer, type RawStatus } from '../status/statusReducer';
import { spaceContainerAlerts, spaceContainerErrors } from './banners';
import { calendar, type CalendarHealthState } from './calendar';
import { spaceScreenReducer, type DrawersState } from './drawers';
import { spaceInfoScreenReducer, type SpaceInfoScreenState } from './spaceInfoScreen';

export interface SchedulingState {
  booking: BookingState;
  calendar: CalendarHealthState;
  findSpace: FindSpaceState;
  presencePublisher: PresencePublisherState;
  reportIssue: ReportIssueState;
  spaceScreen: { drawers: DrawersState };
  spaceContainerAlerts: unknown;
  spaceContainerErrors: unknown;
  spaceInfoScreen: SpaceInfoScreenState;
  status: RawStatus;
}

export interface ModesState {
  scheduling: SchedulingState;
  visitor: Record<string, never>;
  currentMode: 'scheduling' | null;
}

export const schedulingReducer: Reducer<SchedulingState> = combineSliceReducers<SchedulingState>({
  booking: bookingReducer,
  calendar,
  findSpace: findSpaceReducer,
  presencePublisher: presencePublisherReducer,
  reportIssue: reportIssueScreenReducer,
  spaceScreen: spaceScreenReducer,
  spaceContainerAlerts,
  spaceContainerErrors,
  spaceInfoScreen: spaceInfoScreenReducer,
  status: statusReducer,
});

const emptyVisitor: Record<string, never> = {};

const visitorReducer: Reducer<Record<string, never>> = (state = emptyVisitor) => state;

const innerModesReducer = combineSliceReducers<{
  scheduling: SchedulingState;
  visitor: Record<string, never>;
}>({
  scheduling: schedulingReducer,
  visitor: visitorReducer,
});

// The outer reducer sees the record after the inner reducers have had the action, and has the
// last word; its initial record gives the combined reducer's initial record.
export function createHigherOrderCombinedReducer<S extends object, I extends object>(
  outer: Reducer<S>,
  inner: Reducer<I>,
): Reducer<S> {
  const innerKeys = Object.keys(inner(undefined, { type: '@@modes/keys' })) as (keyof I &
    keyof S)[];
  return (state, action) => {
    if (state === undefined) return outer(undefined, action);
    const innerState = {} as I;
    for (const key of innerKeys) innerState[key] = state[key] as unknown as I[typeof key];
    const reduced = inner(innerState, action);
    let next = state;
    for (const key of innerKeys) {
      if (!sameValue(reduced[key], state[key])) {
        if (next === state) next = { ...state };
        next[key] = reduced[key] as unknown as S[typeof key];
      }
    }
    return outer(next, action);
  };
}

function initialModesState(): ModesState {
  return {
    scheduling: schedulingReducer(undefined, { type: '@@modes/init' }),
    visitor: emptyVisitor,
    currentMode: null,
  };
}

let initialModes: ModesState | undefined;
const getInitialModes = () => (initialModes ??= initialModesState());

function outerModesReducer(state: ModesState | undefined, action: Action): ModesState {
  if (state === undefined) return getInitialModes();
  switch (action.type) {
    case ActionTypes.ACTIVATE_SCHEDULE_MODE:
      return state.currentMode === 'scheduling' && Object.keys(state.visitor).length === 0
        ? state
        : { ...state, currentMode: 'scheduling', visitor: emptyVisitor };
    case ActionTypes.UNPAIR:
      return getInitialModes();
    default:
      return state;
  }
}

// Every type a reducer of the slice answers (a few more do no harm); any other action leaves the
// slice as it is before anything is combined. A test holds the list against the reducers' code.
export const modesActionTypes: readonly string[] = [
  ActionTypes.ACTIVATE_SCHEDULE_MODE,
  ActionTypes.BOOKING_AUTOUNBOOKING_MEETING,
  ActionTypes.BOOKING_CONFIRMING_MEETING,
  ActionTypes.BOOKING_CONFIRMING_NEXT_MEETING,
  ActionTypes.BOOKING_CREATE_MEETING_OPTIONS,
  ActionTypes.BOOKING_CREATE_MEETING_SELECT_OPTION,
  ActionTypes.BOOKING_CREATING_MEETING,
  ActionTypes.BOOKING_ENDING_MEETING,
  ActionTypes.BOOKING_END_MEETING_CONFIRMATION,
  ActionTypes.BOOKING_EXTENDING_MEETING,
  ActionTypes.BOOKING_EXTEND_MEETING_OPTIONS,
  ActionTypes.BOOKING_EXTEND_MEETING_SELECT_OPTION,
  ActionTypes.BOOKING_RESET,
  ActionTypes.BOOKING_STARTING_MEETING_EARLY,
  ActionTypes.CAPTURE_AND_REPORT_APP_STATE,
  ActionTypes.CLEAR_NOTIFICATION_ERROR,
  ActionTypes.CLEAR_NOTIFICATION_SUCCESS,
  ActionTypes.CONFIRM_EVENT,
  ActionTypes.CREATE_EVENT,
  ActionTypes.END_EVENT,
  ActionTypes.EXPIRE_PRESENCE,
  ActionTypes.EXTEND_EVENT,
  ActionTypes.EXTEND_PRESENCE,
  ActionTypes.FIND_SPACE_OPENED,
  ActionTypes.FIND_SPACE_REQUEST_STATUS,
  ActionTypes.GET_CALENDAR_HEALTH,
  ActionTypes.GET_PRESENCE,
  ActionTypes.GET_SPACE_EVENTS,
  ActionTypes.INTERACTIONS_INACTIVE,
  ActionTypes.NAVIGATION_ROUTE_DID_FOCUS,
  ActionTypes.NOTIFICATION_ERROR,
  ActionTypes.NOTIFICATION_SUCCESS,
  ActionTypes.REFRESH_STATUS,
  ActionTypes.REPORT_ISSUE_BACK,
  ActionTypes.REPORT_ISSUE_CATEGORY_SELECTION,
  ActionTypes.REPORT_ISSUE_ISSUE_SELECTION,
  ActionTypes.REPORT_ISSUE_MODE_SELECTION,
  ActionTypes.REPORT_ISSUE_RESTART,
  ActionTypes.REPORT_ISSUE_SEND_REPORT,
  ActionTypes.SCHEDULE_MODE_SYNC,
  ActionTypes.SESSION_SYNC,
  ActionTypes.SPACE_INFO_CLOSE_APP_LOCK_DIALOG,
  ActionTypes.SPACE_INFO_CLOSE_DEVICE_SETTINGS_PIN_DIALOG,
  ActionTypes.SPACE_INFO_CLOSE_RE_PAIR_DIALOG,
  ActionTypes.SPACE_INFO_OPEN_APP_LOCK_DIALOG,
  ActionTypes.SPACE_INFO_OPEN_DEVICE_SETTINGS_PIN_DIALOG,
  ActionTypes.SPACE_INFO_OPEN_RE_PAIR_DIALOG,
  ActionTypes.SPACE_INFO_SCREEN_DISMISSED,
  ActionTypes.SPACE_SCREEN_CONCEAL_MEETING_DETAILS,
  ActionTypes.SPACE_SCREEN_CONCEAL_OPEN_DRAWERS,
  ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE,
  ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE_MEETING_DETAILS,
  ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE_MEETING_LIST,
  ActionTypes.SPACE_SCREEN_REVEAL_MEETING_DETAILS,
  ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE,
  ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_DETAILS,
  ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_LIST,
  ActionTypes.START_PUBLISHING_PRESENCE,
  ActionTypes.UNPAIR,
];

export const modesReducer: Reducer<ModesState> = answeringOnly(
  modesActionTypes,
  createHigherOrderCombinedReducer(
    outerModesReducer as unknown as Reducer<ModesState>,
    innerModesReducer as unknown as Reducer<Record<string, unknown>>,
  ) as unknown as Reducer<ModesState>,
);

export const currentModeSelector = (state: { modes: ModesState }) => state.modes.currentMode;

export const isSchedulingModeSelector = (state: { modes: ModesState }) =>
  currentModeSelector(state) === 'scheduling';

export const activateScheduleMode = () => ({ type: ActionTypes.ACTIVATE_SCHEDULE_MODE });
