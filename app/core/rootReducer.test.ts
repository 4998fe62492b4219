import { ActionTypes } from './actionTypes';
import { rootReducer, rootReducers } from './rootReducer';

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
