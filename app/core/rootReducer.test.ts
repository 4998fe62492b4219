/*
 * Runs the real root reducer over every action type with malformed or empty answers and checks
 * what each slice does with them. The initial state comes from reducing undefined with an unknown
 * type, and each action is then applied to that same state, so no case depends on an earlier one.
 * The first block checks for throws and for kept records; the second compares the routed result
 * with each reducer asked directly.
 */
import { isDeepStrictEqual } from 'node:util';

import { ActionTypes } from './actionTypes';
import { rootReducer, rootReducers } from './rootReducer';
import { unrouted, type Reducer } from './storeHelpers';

/**
 * Each entry is spread over an action type. The success entries go one level deeper at a time: no
 * response, null, a text, then data that is null, a text, or a list of unusable items.
 */
const ODD_STAGES = [
  { status: 'success' },
  { status: 'success', response: null },
  { status: 'success', response: 'text' },
  { status: 'success', response: { data: null } },
  { status: 'success', response: { data: 'text' } },
  { status: 'success', response: { data: [null, 3, 'x'] } },
  { status: 'failure' },
  { status: 'failure', error: 'text' },
  { status: 'failure', error: { meta: null } },
  { status: 'request', payload: 7 },
];

const allTypes = Object.values(ActionTypes);

describe('rootReducer', () => {
  it('never throws on an odd answer of any type', () => {
    const initial = rootReducer(undefined, { type: '@@init' });
    for (const type of allTypes) {
      for (const stage of ODD_STAGES) {
        expect(() => rootReducer(initial, { type, ...stage })).not.toThrow();
      }
    }
  });

  // The stages of cloud reads that carry nothing usable leave every slice built here untouched.
  it.each(
    [
      ActionTypes.GET_PAIRED_DEVICE,
      ActionTypes.GET_PAIRED_SPACE,
      ActionTypes.GET_SPACES,
      ActionTypes.GET_SPACE_EVENTS,
      ActionTypes.GET_SPACE_BEACONS,
      ActionTypes.GET_PRESENCE,
      ActionTypes.CREATE_EVENT,
      ActionTypes.GET_SPACE_BEACONS,
      ActionTypes.GET_CALENDAR_HEALTH,
      ActionTypes.GET_IS_APP_LOCKED,
      ActionTypes.GET_IS_APP_LOCK_EDITABLE,
      ActionTypes.GET_AUDIO_JACK_STATUS,
      ActionTypes.SYNCHRONIZER_DIAGNOSTIC_SETTINGS,
    ].map((type) => [type]),
  )('keeps its slices on odd answers of %s', (type) => {
    const initial = rootReducer(undefined, { type: '@@init' });
    // The three slices left out are not held to the rule that their record stays the same on these
    // answers.
    const ownSlices = Object.keys(rootReducers).filter(
      (key) => !['entities', 'settings', 'network'].includes(key),
    ) as (keyof typeof initial)[];
    for (const stage of ODD_STAGES.filter((odd) => odd.status === 'success')) {
      const next = rootReducer(initial, { type, ...stage });
      // The very same records, so that memoised selectors keep their results.
      for (const key of ownSlices) expect([key, next[key] === initial[key]]).toEqual([key, true]);
    }
  });
});

describe('the routed root reducer', () => {
  // The clock stands still, so the two computations compared for each slice read the same time.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  const unreachable = { status: 'failure', error: { meta: { status_code: 503 } } };

  // Each slice asked without any routing by type, for every type and stage: the slices and parts
  // the routing skips must be the ones that would have kept their record.
  it('gives every slice the record it gives itself, the same one where it keeps it', () => {
    const initial = rootReducer(undefined, { type: '@@init' });
    const keys = Object.keys(rootReducers) as (keyof typeof rootReducers)[];
    const differing: string[] = [];
    for (const type of allTypes) {
      // The empty stage gives an action without a status, and the last one a failure that carries
      // a numeric status code, a shape the odd stages lack.
      for (const stage of [{}, ...ODD_STAGES, unreachable]) {
        const action = { type, ...stage };
        const next = rootReducer(initial, action);
        for (const key of keys) {
          const own = unrouted(rootReducers[key] as Reducer<unknown>)(initial[key], action);
          // A reducer that returns its old record must be matched by identity; one that builds a
          // new record does so once per call, so those two can only be equal in content.
          const same = own === initial[key] ? next[key] === own : isDeepStrictEqual(next[key], own);
          // Mismatches are collected, so one run names every slice and action that differ.
          if (!same) differing.push(`${key} on ${JSON.stringify(action)}`);
        }
      }
    }
    expect(differing).toEqual([]);
  });
});
