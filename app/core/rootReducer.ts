/*
 * Joins the reducers of the app's slices into one root reducer and derives the type of the whole
 * state from the same table. An action goes with the previous state to the combined reducer, which
 * answers with a state that has one entry per key of the table. Passing undefined as the state
 * builds the initial one. A new slice needs an entry in the table only, since the types follow
 * from it.
 */
import { entitiesReducer } from '../api/entities/entitiesReducer';
import { networkReducer } from '../api/network';
import { settingsReducer } from '../api/settings/settingsReducer';
import { deviceReducer } from '../device/device';
import { networkTestReducer } from '../device/networkTest';
import { locationSpacesReducer } from '../find-space/locationSpaces';
import { adminPinVerificationReducer } from '../setup/adminPinVerification';
import { devicePairingReducer } from '../setup/devicePairing';
import { devToolsReducer } from '../setup/devTools';
import { mdmPairingReducer } from '../setup/mdmPairing';
import { onboardingPageReducer } from '../setup/onboarding';
import { pairingReducer } from '../setup/pairing';
import { clockReducer } from '../space/clock';
import { modesReducer } from '../space/modes/modesReducer';
import { spaceBeaconsReducer } from '../space/spaceBeacons';
import { diagnosticsReducer } from '../telemetry/diagnostics';
import { launchTimeReducer } from '../telemetry/launchTime';
import { autoUpdaterReducer } from '../updates/autoUpdater';
import { currentPackageReducer } from '../updates/currentPackage';
import { authReducer } from './boot/bootReducer';
import { routeStackReducer } from './navigation/routeStack';
import { combineSliceReducers } from './storeHelpers';
import { syncersReducer } from './sync/syncersReducer';
import type { Action } from './types';

// The key order is the order in which the state is written out (the state snapshot).
export const rootReducers = {
  adminPinVerification: adminPinVerificationReducer,
  autoUpdater: autoUpdaterReducer,
  boot: authReducer,
  clock: clockReducer,
  currentPackage: currentPackageReducer,
  device: deviceReducer,
  devicePairing: devicePairingReducer,
  devTools: devToolsReducer,
  diagnostics: diagnosticsReducer,
  entities: entitiesReducer,
  launchTime: launchTimeReducer,
  locationSpaces: locationSpacesReducer,
  mdmPairing: mdmPairingReducer,
  modes: modesReducer,
  networkTest: networkTestReducer,
  network: networkReducer,
  onboarding: onboardingPageReducer,
  pairing: pairingReducer,
  routeStack: routeStackReducer,
  settings: settingsReducer,
  spaceBeacons: spaceBeaconsReducer,
  syncers: syncersReducer,
};

type RootReducers = typeof rootReducers;

/**
 * Each slice's type is what its reducer returns, so changing a reducer's return type changes the
 * state type seen by its readers.
 */
export type RootState = { [K in keyof RootReducers]: ReturnType<RootReducers[K]> };

/**
 * The casts go through unknown, so the compiler does not check here that a reducer accepts every
 * Action or an undefined state; each reducer in the table has to cope with both by itself.
 */
export const rootReducer = combineSliceReducers(
  rootReducers as unknown as {
    [K in keyof RootState]: (s: RootState[K] | undefined, a: Action) => RootState[K];
  },
) as (state: RootState | undefined, action: Action) => RootState;
