// A display's week on fake time: the application's real store and root saga against the stand-in
// answering in this process, paired with the demo display in schedule mode. Used by the endurance
// test (on jest's fake timers) and by the memory benchmark (on its own fake clock).
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

import { DEMO, type LoggedRequest } from '../../../tools/devcloud/server';
import { loadDemoPairing } from '../../api/actions/actions.testing';
import { getOrganization } from '../../api/actions/organization';
import { activateScheduleMode } from '../../space/modes/modesReducer';
import type { ApiDispatch } from '../apiMiddleware';
import { ActionTypes } from '../actionTypes';
import applicationStore, { createAppStore, type AppStore } from '../store';
import type { Action, ApiCallAction, StagedAction } from '../types';
import { replaceAppState } from './appStateChannel.testing';
import { startInProcessCloud, type InProcessCloud } from './syncerTestStore.testing';

export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

// The fake clock the simulation runs on.
export interface SimulatedClock {
  // Moves time on, running every timer due and the promise callbacks between them.
  advance(ms: number): Promise<void>;
}

export interface Simulation {
  store: AppStore;
  cloud: InProcessCloud;
  // How often each type of sync stage and meeting answer came since the last call.
  takeStageCounts(): Map<string, number>;
  // The requests the stand-in received since the last call.
  takeRequests(): LoggedRequest[];
  advance(ms: number): Promise<void>;
  pair(): Promise<void>;
  goToBackground(): void;
  returnToForeground(): void;
  appStateListeners(): number;
  close(): Promise<void>;
}

const counted = /^SYNCHRONIZER_|_SYNC$/;

export async function startSimulation(clock: SimulatedClock): Promise<Simulation> {
  // The store the store module makes for the application when it is loaded would run its own
  // syncers beside the simulated display's.
  applicationStore.close();
  const cloud = await startInProcessCloud();
  // The platform's application state, moved by the simulation.
  const appState = replaceAppState();
  const store = createAppStore({ register: true });
  let counts = new Map<string, number>();
  store.runSaga(function* countStages(): SagaIterator {
    yield takeEvery('*', (action: Action) => {
      if (!counted.test(action.type)) return;
      const key = `${action.type} ${String(action.status)}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    });
  });
  const run = (action: ApiCallAction) =>
    (store.dispatch as unknown as ApiDispatch)(action) as Promise<StagedAction>;
  return {
    store,
    cloud,
    takeStageCounts: () => {
      const taken = counts;
      counts = new Map();
      return taken;
    },
    takeRequests: () => {
      const { control } = cloud.cloud;
      const taken = [...control.requests];
      control.clearRequests();
      // What the stand-in keeps of the reports it received is its memory, not the display's.
      control.state.deviceStatuses.length = 0;
      control.state.insights.length = 0;
      control.state.analyticsEvents.length = 0;
      return taken;
    },
    advance: (ms) => clock.advance(ms),
    // As the boot of a paired display leaves it: device, space and organisation, then schedule mode.
    pair: async () => {
      await loadDemoPairing(store.dispatch, run);
      await run(getOrganization(DEMO.organizationId));
      store.dispatch({ type: ActionTypes.INITIALIZATION_COMPLETE });
      store.dispatch(activateScheduleMode());
    },
    goToBackground: () => appState.goToBackground(),
    returnToForeground: () => appState.returnToForeground(),
    appStateListeners: () => appState.listenerCount(),
    close: async () => {
      store.close();
      appState.restore();
      await cloud.close();
    },
  };
}
