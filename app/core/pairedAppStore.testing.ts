// The application's own store (middlewares, every reducer, the root saga), registered and paired
// with the stand-in's demo display as the boot leaves it: device, space and organisation loaded.
import type { SagaIterator } from 'redux-saga';
import { take } from 'redux-saga/effects';

import { DEMO } from '../../tools/devcloud/server';
import { loadDemoPairing } from '../api/actions/actions.testing';
import { getOrganization } from '../api/actions/organization';
import { ActionTypes } from './actionTypes';
import { createAppStore, type AppStore } from './store';
import type { Action, ApiCallAction, StagedAction } from './types';

export interface PairedAppTestStore {
  store: AppStore;
  // Every plain action the store saw after pairing, in order.
  actions: Action[];
  run: (action: ApiCallAction) => Promise<StagedAction>;
}

// The two orientations of the tablets the screens are checked in.
export const TABLET_ORIENTATIONS = {
  landscape: { orientation: 'LANDSCAPE', width: 1280, height: 800 },
  portrait: { orientation: 'PORTRAIT', width: 800, height: 1280 },
} as const;

export type TabletOrientation = (typeof TABLET_ORIENTATIONS)[keyof typeof TABLET_ORIENTATIONS];

export const orientationChanged = (size: TabletOrientation) => ({
  type: ActionTypes.ORIENTATION,
  ...size,
});

export async function createPairedAppTestStore(
  spaceId: number = DEMO.spaceIds.atlas,
): Promise<PairedAppTestStore> {
  const store = createAppStore({ register: true });
  const run = (action: ApiCallAction) => store.dispatch(action) as unknown as Promise<StagedAction>;
  await loadDemoPairing(store.dispatch, run, spaceId);
  await run(getOrganization(DEMO.organizationId));
  const actions: Action[] = [];
  store.runSaga(function* record(): SagaIterator {
    while (true) {
      const action: unknown = yield take('*');
      // Only what reaches the reducers: no thunk and no operation before its stages.
      if (typeof action === 'object' && action !== null && !('callAPI' in action)) {
        actions.push(action as Action);
      }
    }
  });
  return { store, actions, run };
}
