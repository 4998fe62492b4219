/*
 * Takes the combined reducer through opening, a failed upload, a retry and closing, and checks the
 * capture and screen parts together.
 */
import { ActionTypes } from '../core/actionTypes';
import { devToolsActions, devToolsReducer, type DevToolsState } from './devTools';

type AnyAction = Record<string, unknown> & { type: string };

/**
 * Without a starting state, an action of an unhandled type makes the reducer supply its own
 * initial state.
 */
const run = (actions: AnyAction[], from?: DevToolsState) =>
  actions.reduce<DevToolsState>(
    (state, action) => devToolsReducer(state, action),
    from ?? devToolsReducer(undefined, { type: '@@init' }),
  );

const capture = (status: string, extra: Record<string, unknown> = {}) => ({
  type: ActionTypes.CAPTURE_AND_REPORT_APP_STATE,
  status,
  ...extra,
});

describe('devTools', () => {
  it('follows the upload stages, survives an opening and clears on close', () => {
    const error = new Error('upload');
    const failed = run([
      devToolsActions.openDevTools(),
      capture('request'),
      capture('failure', { error }),
    ]);
    expect(failed).toEqual({
      capture: { capturing: false, success: false, error },
      screen: { open: true },
    });
    // Opening an open screen changes nothing, so the same object returns and the failure stays
    // readable.
    expect(run([devToolsActions.openDevTools()], failed)).toBe(failed);
    // The request clears the old error; the success that follows does not touch it.
    const retried = run([capture('request'), capture('success')], failed);
    expect(retried.capture).toEqual({ capturing: false, success: true, error: null });
    expect(run([devToolsActions.closeDevTools()], retried)).toEqual(run([]));
  });
});
