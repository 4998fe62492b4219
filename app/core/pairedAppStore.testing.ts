// The application's own store (middlewares, every reducer, the root saga), registered and paired
// with the stand-in's demo display as the boot leaves it: device, space and organisation loaded.
import type { SagaIterator } from 'redux-saga';
import { take } from 'redux-saga/effects';

import { DEMO } from '../../tools/devcloud/server';
import { getPairedDevice, getPairedSpace } from '../api/actions/devices';
import { getOrganization } from '../api/actions/organization';
import { receiveUUID } from '../setup/devicePairing';
import { ActionTypes } from './actionTypes';
import { createAppStore, type AppStore } from './store';
import type { Action, ApiCallAction, StagedAction } from './types';

export interface PairedAppTestStore {
  store: AppStore;
  // Every plain action the store saw after pairing, in order.
  actions: Action[];
  run: (action: ApiCallAction) => Promise<StagedAction>;
}

export async function createPairedAppTestStore(
  spaceId: number = DEMO.spaceIds.atlas,
): Promise<PairedAppTestStore> {
  const store = createAppStore({ register: true });
  const run = (action: ApiCallAction) => store.dispatch(action) as unknown as Promise<StagedAction>;
  store.dispatch(receiveUUID(DEMO.device.uuid));
  store.dispatch({
    type: ActionTypes.GET_ACCESS_TOKEN,
    status: 'success',
    response: DEMO.device.accessToken,
  });
  await run(getPairedDevice(DEMO.device.uuid));
  await run(getPairedSpace(spaceId));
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
