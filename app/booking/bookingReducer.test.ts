/*
 * Exercises the booking reducer by replaying action lists and looking at the state that results.
 * The cases cover the life of a request's error, what a reset clears and keeps, and when the
 * reducer must return the very same object. Those identity checks matter because useSelector
 * compares by reference, so a needless new object would redraw the components that read it.
 */
import { ActionTypes } from '../core/actionTypes';
import { bookingReducer, type BookingState } from './bookingReducer';

type AnyAction = Record<string, unknown> & { type: string };

/**
 * Folds the actions over a given state, or over the reducer's initial one, which an action type it
 * does not handle brings out.
 */
const run = (actions: AnyAction[], from?: BookingState) =>
  actions.reduce<BookingState>(
    (state, action) => bookingReducer(state, action),
    from ?? bookingReducer(undefined, { type: '@@init' }),
  );

const stage = (status: string, extra: Record<string, unknown> = {}) => ({
  type: ActionTypes.BOOKING_EXTENDING_MEETING,
  status,
  ...extra,
});

/**
 * Builds new arrays and objects on each call, so two equal lists never share a reference.
 */
const options = (list: number[]) => ({
  type: ActionTypes.BOOKING_CREATE_MEETING_OPTIONS,
  options: list.map((duration) => ({ duration })),
  expandedOptions: [...list, 3600].map((duration) => ({ duration })),
});

describe('booking', () => {
  it('keeps a failure error until the next stage of the same operation', () => {
    const error = new Error('busy');
    const initial = run([]);
    const failed = run([stage('request'), stage('failure', { error })], initial);
    // The error stays readable after the failure; the two checks that follow show that either a
    // new request or a success clears it.
    expect(failed.extendMeeting.request).toEqual({ status: 'failure', error });
    expect(run([stage('request')], failed).extendMeeting.request).toEqual({
      status: 'request',
      error: null,
    });
    expect(
      run([stage('success', { response: { event: null } })], failed).extendMeeting.request,
    ).toEqual({
      status: 'success',
      error: null,
    });
    // A stage of extending must leave the record of the other operation untouched, down to its
    // reference.
    expect(failed.startMeeting).toBe(initial.startMeeting);
  });

  it('keeps the very same record when equal option lists come again', () => {
    const first = run([options([900, 1800])]);
    const again = run([options([900, 1800])], first);
    // Uses toBe, not toEqual: lists that are equal by content must not produce a new state.
    expect(again).toBe(first);
    expect(run([options([900])], first).startMeeting.options.options).toEqual([{ duration: 900 }]);
  });

  it('resets requests and the confirmation but keeps options and the selection', () => {
    const busy = run([
      options([900]),
      { type: ActionTypes.BOOKING_CREATE_MEETING_SELECT_OPTION, option: { duration: 900 } },
      { type: ActionTypes.BOOKING_END_MEETING_CONFIRMATION, showConfirmation: true },
      { type: ActionTypes.BOOKING_ENDING_MEETING, status: 'request' },
    ]);
    const reset = run([{ type: ActionTypes.BOOKING_RESET }], busy);
    expect(reset.endMeeting).toEqual({
      request: { status: null, error: null },
      showConfirmation: false,
    });
    // A reset does not empty the row, so the buttons and the chosen duration survive it.
    expect(reset.startMeeting.options).toBe(busy.startMeeting.options);
    expect(reset.startMeeting.options.selectedOption).toEqual({ duration: 900 });
  });
});

describe('booking reset', () => {
  it('gives back the very same state when every record is already idle', () => {
    const idle = run([options([900])]);
    const reset = run([{ type: ActionTypes.BOOKING_RESET }], idle);
    expect(reset).toBe(idle);
    // Even after a cycle that came back to idle.
    const cycled = run([stage('request'), { type: ActionTypes.BOOKING_RESET }], idle);
    // The first reset after a request has something to clear and may build a new state; the second
    // finds all records idle and must hand back its input.
    expect(run([{ type: ActionTypes.BOOKING_RESET }], cycled)).toBe(cycled);
  });
});
