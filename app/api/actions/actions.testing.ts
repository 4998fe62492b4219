// A store with every real reducer and the API middleware, paired with the stand-in's demo display,
// for the tests of the action creators. Only the clock is faked: requests travel over real sockets.
import { applyMiddleware, legacy_createStore as createStore } from 'redux';

import { DEMO } from '../../../tools/devcloud/server';
import { ActionTypes } from '../../core/actionTypes';
import { halvoApiMiddleware, type ApiDispatch } from '../../core/apiMiddleware';
import { rootReducer } from '../../core/rootReducer';
import { setStoreInstance } from '../../core/storeRegistry';
import type { ApiCallAction, StagedAction } from '../../core/types';
import { receiveUUID } from '../../setup/devicePairing';
import { getPairedDevice, getPairedSpace } from './devices';

export function createActionTestStore() {
  const store = createStore(rootReducer, applyMiddleware(halvoApiMiddleware));
  setStoreInstance(store);
  const run = (action: ApiCallAction) =>
    (store.dispatch as unknown as ApiDispatch)(action) as Promise<StagedAction>;
  return { store, run };
}

// The boot's loads of the demo display: its identity, its device and the space it is paired with.
export async function loadDemoPairing(
  dispatch: (action: { type: string; [field: string]: unknown }) => unknown,
  run: (action: ApiCallAction) => Promise<StagedAction>,
  spaceId: number = DEMO.spaceIds.atlas,
): Promise<void> {
  dispatch(receiveUUID(DEMO.device.uuid));
  dispatch({
    type: ActionTypes.GET_ACCESS_TOKEN,
    status: 'success',
    response: DEMO.device.accessToken,
  });
  await run(getPairedDevice(DEMO.device.uuid));
  await run(getPairedSpace(spaceId));
}

export async function createPairedActionTestStore(spaceId: number = DEMO.spaceIds.atlas) {
  const test = createActionTestStore();
  await loadDemoPairing(test.store.dispatch, test.run, spaceId);
  return test;
}
