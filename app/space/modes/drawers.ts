/*
 * Keeps the state of four sliding drawers and builds the actions that move them. A slide takes two
 * actions of the same type: a pending one that starts it and a completed one once it has ended.
 * Every drawer runs the same reducer, while the two that need content pair it with a screen
 * reducer that answers the same actions and holds an event id or a list. Unchanged state keeps its
 * reference throughout.
 */
import { ActionTypes } from '../../core/actionTypes';
import { combineSliceReducers, handling, type Reducer } from '../../core/storeHelpers';

/**
 * The reducers produce four combinations, in field order: hidden (false, false, false), revealing
 * (true, true, true), open (true, true, false) and concealing (false, true, true). revealed is
 * where the drawer is heading, while onScreen stays true until it has slid out.
 */
export interface DrawerState {
  revealed: boolean;
  onScreen: boolean;
  transitioning: boolean;
}

export const initialDrawerState: DrawerState = {
  revealed: false,
  onScreen: false,
  transitioning: false,
};

export interface DrawersState {
  schedule: DrawerState;
  meetingDetails: DrawerState;
  scheduleMeetingDetails: { screen: { eventId: string | number | null }; drawer: DrawerState };
  scheduleMeetingList: { screen: { events: unknown[] | null }; drawer: DrawerState };
}

/**
 * Returns the given object when no flag differs, so that repeated actions do not look like a
 * change to reference comparisons.
 */
function drawerState(
  state: DrawerState,
  revealed: boolean,
  onScreen: boolean,
  transitioning: boolean,
) {
  return state.revealed === revealed &&
    state.onScreen === onScreen &&
    state.transitioning === transitioning
    ? state
    : { revealed, onScreen, transitioning };
}

/**
 * Starts the slide out but never finishes it: the drawer stays on screen until its own completed
 * conceal arrives. A drawer that is hidden or already concealing is left alone.
 */
const concealOpen = (state: DrawerState) =>
  state.revealed ? drawerState(state, false, state.onScreen, true) : state;

export function createDrawerReducer(revealType: string, concealType: string): Reducer<DrawerState> {
  return handling(initialDrawerState, {
    // Accepted from any state, so a reveal during a conceal turns the drawer round.
    [revealType]: (state, action) => drawerState(state, true, true, action.transitioning === true),
    [concealType]: (state, action) => {
      const transitioning = action.transitioning === true;
      // onScreen takes the value of transitioning: a pending conceal gives (false, true, true), a
      // completed one (false, false, false). Without the onScreen check, a pending conceal would
      // bring a hidden drawer on screen.
      return state.onScreen ? drawerState(state, false, transitioning, transitioning) : state;
    },
    [ActionTypes.SPACE_SCREEN_CONCEAL_OPEN_DRAWERS]: concealOpen,
    [ActionTypes.INTERACTIONS_INACTIVE]: concealOpen,
  });
}

const initialMeetingDetailsScreen = { eventId: null };
const initialMeetingListScreen = { events: null };

export const scheduleMeetingDetailsReducer = handling<
  DrawersState['scheduleMeetingDetails']['screen']
>(initialMeetingDetailsScreen, {
  [ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_DETAILS]: (state, action) => {
    // The completed reveal carries no event id; handling it too would replace the chosen id with
    // null as soon as the drawer had opened.
    if (action.transitioning !== true) return state;
    const eventId = (action.eventId as string | number | undefined) ?? null;
    return eventId === state.eventId ? state : { eventId };
  },
  // The id outlives the pending conceal so that the drawer keeps its content while sliding out,
  // and is dropped when the slide has ended.
  [ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE_MEETING_DETAILS]: (state, action) =>
    action.transitioning === true || state.eventId === null ? state : initialMeetingDetailsScreen,
});

export const scheduleMeetingListReducer = handling<DrawersState['scheduleMeetingList']['screen']>(
  initialMeetingListScreen,
  {
    [ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_LIST]: (state, action) => {
      if (action.transitioning !== true) return state;
      // Anything but an array is stored as null. Lists are compared by identity, so an equal but
      // newly built array counts as a change.
      const events = Array.isArray(action.events) ? action.events : null;
      return events === state.events ? state : { events };
    },
    [ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE_MEETING_LIST]: (state, action) =>
      action.transitioning === true || state.events === null ? state : initialMeetingListScreen,
  },
);

/**
 * In the last two entries one reveal action reaches both the screen and the drawer reducer, so
 * content and slide start from the same dispatch.
 */
export const drawersReducer: Reducer<DrawersState> = combineSliceReducers<DrawersState>({
  schedule: createDrawerReducer(
    ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE,
    ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE,
  ),
  meetingDetails: createDrawerReducer(
    ActionTypes.SPACE_SCREEN_REVEAL_MEETING_DETAILS,
    ActionTypes.SPACE_SCREEN_CONCEAL_MEETING_DETAILS,
  ),
  scheduleMeetingDetails: combineSliceReducers<DrawersState['scheduleMeetingDetails']>({
    screen: scheduleMeetingDetailsReducer,
    drawer: createDrawerReducer(
      ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_DETAILS,
      ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE_MEETING_DETAILS,
    ),
  }),
  scheduleMeetingList: combineSliceReducers<DrawersState['scheduleMeetingList']>({
    screen: scheduleMeetingListReducer,
    drawer: createDrawerReducer(
      ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_LIST,
      ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE_MEETING_LIST,
    ),
  }),
});

export const spaceScreenReducer = combineSliceReducers<{ drawers: DrawersState }>({
  drawers: drawersReducer,
});

// The pending form asks for a slide; the completed form reports that the slide has ended.
export type DrawerTransitionAction = {
  type: string;
  transitioning: boolean;
  eventId?: string | number;
  events?: unknown[];
};

export const createPendingTransitionAction = (type: string): DrawerTransitionAction => ({
  type,
  transitioning: true,
});
export const createCompletedTransitionAction = (type: string): DrawerTransitionAction => ({
  type,
  transitioning: false,
});

export const spaceScreenActions = {
  revealSchedule: () => createPendingTransitionAction(ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE),
  revealedSchedule: () => createCompletedTransitionAction(ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE),
  concealSchedule: () => createPendingTransitionAction(ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE),
  concealedSchedule: () =>
    createCompletedTransitionAction(ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE),
  revealMeetingDetails: () =>
    createPendingTransitionAction(ActionTypes.SPACE_SCREEN_REVEAL_MEETING_DETAILS),
  revealedMeetingDetails: () =>
    createCompletedTransitionAction(ActionTypes.SPACE_SCREEN_REVEAL_MEETING_DETAILS),
  concealMeetingDetails: () =>
    createPendingTransitionAction(ActionTypes.SPACE_SCREEN_CONCEAL_MEETING_DETAILS),
  concealedMeetingDetails: () =>
    createCompletedTransitionAction(ActionTypes.SPACE_SCREEN_CONCEAL_MEETING_DETAILS),
  // An event without an id gives an undefined eventId, which the screen reducer stores as null.
  revealScheduleMeetingDetails: (event: { id?: string | number }) => ({
    ...createPendingTransitionAction(ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_DETAILS),
    eventId: event?.id,
  }),
  revealedScheduleMeetingDetails: () =>
    createCompletedTransitionAction(ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_DETAILS),
  concealScheduleMeetingDetails: () =>
    createPendingTransitionAction(ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE_MEETING_DETAILS),
  concealedScheduleMeetingDetails: () =>
    createCompletedTransitionAction(ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE_MEETING_DETAILS),
  revealScheduleMeetingList: (events: unknown[]) => ({
    ...createPendingTransitionAction(ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_LIST),
    events,
  }),
  revealedScheduleMeetingList: () =>
    createCompletedTransitionAction(ActionTypes.SPACE_SCREEN_REVEAL_SCHEDULE_MEETING_LIST),
  concealScheduleMeetingList: () =>
    createPendingTransitionAction(ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE_MEETING_LIST),
  concealedScheduleMeetingList: () =>
    createCompletedTransitionAction(ActionTypes.SPACE_SCREEN_CONCEAL_SCHEDULE_MEETING_LIST),
  // Carries no transitioning flag, because concealOpen always starts a slide and does not look at
  // one.
  concealOpenDrawers: () => ({ type: ActionTypes.SPACE_SCREEN_CONCEAL_OPEN_DRAWERS }),
};
