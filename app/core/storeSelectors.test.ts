// Every selector that reads a slice of another module, given the state the real reducers build: the
// compiler checks that the state fits each selector's input, the cases that the values are read
// from the right places.
import { halvoEndpointStateSelector } from '../api/network';
import { isPairedSelector, regionSelector } from '../api/selectors';
import { adminManagementRequiredSelector, pairedSettingsSelector } from '../api/settings/selectors';
import { SETTING_DEFAULTS } from '../api/settings/settingSlugs';
import { presencePublisherSelector } from '../booking/presencePublisher';
import {
  appLockStateSelector,
  deviceOrientationSelector,
  networkConnectionSelector,
  reachabilitySelector,
} from '../device/selectors';
import { languageSelector } from '../locales/languageSelector';
import { mdmPairingRequiredSelector } from '../setup/mdmPairing';
import { teamNameSelector } from '../setup/pairing';
import { clockSelector } from '../space/clock';
import { currentModeSelector, isSchedulingModeSelector } from '../space/modes/modesReducer';
import { themeSelector } from '../ui/theme/themeSelector';
import { ActionTypes } from './actionTypes';
import { hasConnectivityIssueSelector, isDevToolOpenSelector } from './navigation/AppNavigator';
import { routeStackSelector } from './navigation/routeStack';
import { createAppStore } from './store';

describe('selectors on the state of the real store', () => {
  it('read each slice where its reducer keeps it', () => {
    // Made without `register`, so this store does not take the registry's slot, which the
    // application's own store filled when the module was imported. The dispatches below go to this
    // store, not to that one.
    const store = createAppStore();
    // The sides go in as 1280 by 800 but must read back as 800 by 1280: with PORTRAIT the shorter
    // side is the width.
    store.dispatch({
      type: ActionTypes.ORIENTATION,
      orientation: 'PORTRAIT',
      width: 1280,
      height: 800,
    });
    store.dispatch({ type: ActionTypes.INTERNET_UNREACHABLE });
    store.dispatch({ type: ActionTypes.SET_APP_LOCK_STATE, locked: true, editable: false });
    store.dispatch({ type: ActionTypes.DEV_TOOLS_OPEN });
    store.dispatch({ type: ActionTypes.ADMIN_PIN_CHANGED, pin: '1234' });
    store.dispatch({ type: ActionTypes.PAIRING_SET_REGION, region: 'eu-1' });
    // One snapshot taken after all six dispatches, with no await before or after it, so what the
    // sagas do later in timers or promises cannot change what is compared.
    const state = store.getState();

    expect(deviceOrientationSelector(state)).toMatchObject({
      orientation: 'PORTRAIT',
      width: 800,
      height: 1280,
      isPortrait: true,
    });
    expect(reachabilitySelector(state)).toBe(false);
    // Reachability and connection are kept apart: INTERNET_UNREACHABLE turns the first false and
    // leaves the second true, and on its own it does not count as a connectivity issue below.
    expect(networkConnectionSelector(state)).toBe(true);
    expect(appLockStateSelector(state)).toEqual({ locked: true, editable: false });
    expect(isDevToolOpenSelector(state)).toBe(true);
    expect(hasConnectivityIssueSelector(state)).toBe(false);
    expect(adminManagementRequiredSelector(state)).toBe(true);
    expect(regionSelector(state)).toBe('eu-1');
    expect(halvoEndpointStateSelector(state).halvoEndpointType).toBe('primary');

    // `toBe` asks for the very object the slice holds; a selector that built a new one per call
    // would fail here, and would look changed to a subscriber that compares by identity.
    expect(presencePublisherSelector(state)).toBe(state.modes.scheduling.presencePublisher);
    expect(presencePublisherSelector(state).publishing).toBe(false);
    expect(routeStackSelector(state)).toEqual([]);
    expect(mdmPairingRequiredSelector(state)).toBe(state.mdmPairing.requiresMDMPairing);
    expect(teamNameSelector(state)).toBe(state.pairing.team);
    expect(clockSelector(state)).toBe(state.clock);
    expect(currentModeSelector(state)).toBeNull();
    expect(isSchedulingModeSelector(state)).toBe(false);

    // Before any pairing: not paired, the built-in settings, the default theme and language.
    expect(isPairedSelector(state)).toBe(false);
    // `toMatchObject` lets the settings carry further fields, but each built-in default must be
    // there with its value.
    expect(pairedSettingsSelector(state)).toMatchObject(SETTING_DEFAULTS);
    expect(themeSelector(state).colors.availability.inUse).toBe('#EE3F46');
    expect(languageSelector(state)).toBe('en');
  });
});
