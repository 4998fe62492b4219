/*
 * Builds the reducer for the modes slice: a scheduling record, an empty visitor record and the
 * current mode. An action goes first to the combined reducers of the two records and then to a
 * small outer reducer, which can switch the mode or put the whole slice back to its first record.
 * Parts that do not change keep their references on the way through. When the reducers can list
 * the action types they answer, the exported reducer is narrowed to that list.
 */
import { bookingReducer, type BookingState } from '../../booking/bookingReducer';
import {
  presencePublisherReducer,
  type PresencePublisherState,
} from '../../booking/presencePublisher';
import { ActionTypes } from '../../core/actionTypes';
import {
  answeringOnly,
  combineSliceReducers,
  handling,
  sameValue,
  unrouted,
  withUnrouted,
  type Handlers,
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

/**
 * Each key is filled by the reducer registered under the same name in schedulingReducer. The two
 * container records are typed unknown, so a reader has to narrow them first.
 */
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
  /**
   * Null until ACTIVATE_SCHEDULE_MODE arrives, and null again after UNPAIR.
   */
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

/**
 * One shared object, so emptying the visitor record again brings no new reference.
 */
const emptyVisitor: Record<string, never> = {};

// The visitor mode holds nothing and answers nothing.
const visitorReducer = handling<Record<string, never>>(emptyVisitor, {});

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
  // The keys are read once, from the record the inner reducer builds for undefined state, so that
  // record must hold every key the inner reducer looks after.
  const innerKeys = Object.keys(inner(undefined, { type: '@@modes/keys' })) as (keyof I &
    keyof S)[];
  const combine =
    (outerReducer: Reducer<S>, innerReducer: Reducer<I>): Reducer<S> =>
    (state, action) => {
      // With no state yet the outer reducer alone makes the record; the inner reducers do not see
      // this action.
      if (state === undefined) return outerReducer(undefined, action);
      const innerState = {} as I;
      // The inner reducer gets its own keys alone, so currentMode is never passed to it.
      for (const key of innerKeys) innerState[key] = state[key] as unknown as I[typeof key];
      const reduced = innerReducer(innerState, action);
      let next = state;
      // The first changed key makes the copy and later ones write into it. The incoming state is
      // not mutated, and with no change at all the same object goes on to the outer reducer.
      for (const key of innerKeys) {
        if (!sameValue(reduced[key], state[key])) {
          if (next === state) next = { ...state };
          next[key] = reduced[key] as unknown as S[typeof key];
        }
      }
      return outerReducer(next, action);
    };
  // Both forms come from combine, so each runs inner before outer.
  return withUnrouted(combine(outer, inner), combine(unrouted(outer), unrouted(inner)));
}

function initialModesState(): ModesState {
  return {
    scheduling: schedulingReducer(undefined, { type: '@@modes/init' }),
    visitor: emptyVisitor,
    currentMode: null,
  };
}

let initialModes: ModesState | undefined;
/**
 * Built at first use and then kept, so each return to the initial state gives the same object.
 */
const getInitialModes = () => (initialModes ??= initialModesState());

const outerModesHandlers: Handlers<ModesState> = {
  // Activating the mode a second time returns the state itself, so nothing looks changed.
  [ActionTypes.ACTIVATE_SCHEDULE_MODE]: (state) =>
    state.currentMode === 'scheduling' && Object.keys(state.visitor).length === 0
      ? state
      : { ...state, currentMode: 'scheduling', visitor: emptyVisitor },
  // Whatever the inner reducers made of this action is thrown away here.
  [ActionTypes.UNPAIR]: () => getInitialModes(),
};

function outerModesReducer(state: ModesState | undefined, action: Action): ModesState {
  if (state === undefined) return getInitialModes();
  // The own-property check keeps a type such as 'toString' from finding a function on the object's
  // prototype.
  return Object.hasOwn(outerModesHandlers, action.type)
    ? outerModesHandlers[action.type](state, action)
    : state;
}

// Every type a reducer of the slice answers, from the reducers' own handlers; null when a part
// runs for every action. Any other action leaves the slice as it is before anything is combined.
const innerTypes = innerModesReducer.answeredTypes;
/**
 * The outer types must be joined in because the inner list does not know them; the Set keeps a
 * type both answer from appearing twice.
 */
export const modesActionTypes: readonly string[] | null = innerTypes
  ? [...new Set([...innerTypes, ...Object.keys(outerModesHandlers)])]
  : null;

const combinedModesReducer = createHigherOrderCombinedReducer(
  outerModesReducer as unknown as Reducer<ModesState>,
  innerModesReducer as unknown as Reducer<Record<string, unknown>>,
) as unknown as Reducer<ModesState>;

export const modesReducer: Reducer<ModesState> = modesActionTypes
  ? answeringOnly(modesActionTypes, combinedModesReducer)
  : combinedModesReducer;

export const currentModeSelector = (state: { modes: ModesState }) => state.modes.currentMode;

export const isSchedulingModeSelector = (state: { modes: ModesState }) =>
  currentModeSelector(state) === 'scheduling';

export const activateScheduleMode = () => ({ type: ActionTypes.ACTIVATE_SCHEDULE_MODE });
