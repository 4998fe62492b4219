/*
 * Drives the sync health reducers with staged actions and checks the state they return. A
 * single-record reducer gets a clock from the test, so sync times can be compared without real
 * time passing. The combined reducer is checked for routing: which branch changes, and which
 * branches keep their object identity. The last block passes assorted thrown values both through a
 * failure action and straight to the converter, and expects the same plain record from each.
 */
import dayjs from 'dayjs';

import { ApiError, NetworkError } from '../../api/errors';
import { ActionTypes } from '../actionTypes';
import {
  createFailureSyncAction,
  createPendingSyncAction,
  createSuccessfulSyncAction,
} from './syncActions';
import {
  createSyncTaskReducer,
  initialSyncStatus,
  syncersReducer,
  toSyncError,
} from './syncersReducer';

const TYPE = ActionTypes.SYNCHRONIZER_SPACE_EVENTS;

describe('sync health records', () => {
  it('counts failures since the last success and keeps the last sync time', () => {
    // The reducer gets a closure over this variable, so reassigning `clock` moves the time for the
    // next success.
    let clock = dayjs('2026-03-02T10:00:00Z');
    const reducer = createSyncTaskReducer(TYPE, () => clock);
    let state = reducer(undefined, createSuccessfulSyncAction(TYPE, []));
    const firstSync = state.lastSync;
    clock = clock.add(1, 'minute');
    // This success carries no response, unlike the first one; the record is updated all the same,
    // because only the status counts.
    state = reducer(state, createSuccessfulSyncAction(TYPE));
    expect(state.lastSync?.isAfter(firstSync!)).toBe(true);
    expect(state.failureCount).toBe(0);
    const lastSync = state.lastSync;

    // The pending action before each failure must not reset the count: three request and failure
    // pairs give 3, and the error kept is the last one, "c".
    const errors = [new Error('a'), new Error('b'), new Error('c')];
    for (const error of errors) {
      state = reducer(state, createPendingSyncAction(TYPE));
      expect(state.running).toBe(true);
      state = reducer(state, createFailureSyncAction(TYPE, error));
    }
    expect(state).toEqual({
      healthy: false,
      running: false,
      lastSync,
      failureCount: 3,
      lastError: { name: 'Error', message: 'c', statusCode: null },
    });

    // One success clears both the count of 3 and the stored error, rather than counting down.
    state = reducer(state, createSuccessfulSyncAction(TYPE));
    expect(state).toMatchObject({ healthy: true, failureCount: 0, lastError: null });
  });

  it('keeps running while a cancelled run never reports', () => {
    const reducer = createSyncTaskReducer(TYPE);
    const running = reducer(undefined, createPendingSyncAction(TYPE));
    // `toBe` checks identity: an unrelated action and a repeated request both return the very same
    // object, so subscribers see no change.
    expect(reducer(running, { type: 'OTHER' })).toBe(running);
    expect(reducer(running, createPendingSyncAction(TYPE))).toBe(running);
    expect(running).toEqual({ ...initialSyncStatus, running: true });
  });

  it('feeds each record from its own type only and each container from its syncer', () => {
    const initial = syncersReducer(undefined, { type: '@@init' });
    // Key order is compared too, and it follows the order in which the groups are declared.
    expect(Object.keys(initial.tasks)).toEqual(['application', 'session', 'scheduleMode']);
    expect(Object.keys(initial.tasks.session)).toEqual([
      'pairedSpace',
      'pairedDevice',
      'settings',
      'screenBrightness',
    ]);

    let state = syncersReducer(initial, createPendingSyncAction(ActionTypes.SYNCHRONIZER_SETTINGS));
    expect(state.tasks.session.settings.running).toBe(true);
    expect(state.tasks.application).toBe(initial.tasks.application);
    expect(state.tasks.scheduleMode).toBe(initial.tasks.scheduleMode);

    // A container keeps the bare status text of its own syncer; the settings request dispatched
    // before it left all three containers at null.
    state = syncersReducer(state, createPendingSyncAction(ActionTypes.SESSION_SYNC));
    expect(state.containers).toEqual({ application: null, session: 'request', scheduleMode: null });

    // This sync type feeds no record and no container, so the whole slice must come back as the
    // same object, even for a success.
    const untouched = syncersReducer(
      state,
      createSuccessfulSyncAction(ActionTypes.SYNCHRONIZER_DIAGNOSTIC_SETTINGS, true),
    );
    expect(untouched).toBe(state);
  });
});

describe('the last error kept in a health record', () => {
  it.each([
    [
      'an API error with the answer status',
      new ApiError('HTTP 404 Not Found', { status_code: 404, message: 'Space not found' }),
      { name: 'ApiError', message: 'HTTP 404 Not Found', statusCode: 404 },
    ],
    [
      'a services API error',
      new ApiError('HTTP 409 Conflict', undefined, 409),
      { name: 'ApiError', message: 'HTTP 409 Conflict', statusCode: 409 },
    ],
    [
      'a network error',
      new NetworkError(),
      { name: 'NetworkError', message: 'Network request failed', statusCode: null },
    ],
    ['a thrown text', 'offline', { name: 'Error', message: 'offline', statusCode: null }],
    ['a record without fields', {}, { name: 'Error', message: '', statusCode: null }],
    ['nothing', undefined, null],
  ])('records %s as a plain record', (_name, error, expected) => {
    const state = createSyncTaskReducer(TYPE)(undefined, createFailureSyncAction(TYPE, error));
    expect(state.lastError).toEqual(expected);
    // The round trip through JSON would lose undefined fields or an exception's own message, so
    // equality here shows that the record is plain data. The null expected for "nothing" survives
    // it as well.
    expect(JSON.parse(JSON.stringify(state.lastError))).toEqual(expected);
    expect(toSyncError(error)).toEqual(expected);
  });
});
