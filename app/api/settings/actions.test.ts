/** @jest-environment node */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';

import { DEMO, type DevCloud } from '../../../tools/devcloud/server';
import { halvoApiMiddleware } from '../../core/apiMiddleware';
import { setStoreInstance } from '../../core/storeRegistry';
import { backendApi } from '../backendApi';
import { demoPairing, runTestsAt, startApiTestCloud } from '../backendApi.testing';
import { entityReducer } from '../entities/entitiesReducer';
import { networkReducer } from '../network';
import { getLocationSetting, getOrganizationSetting, getSpaceSettings } from './actions';
import { pairedSettingsSelector } from './selectors';
import { SettingSlugs } from './settingSlugs';
import { settingsReducer } from './settingsReducer';

jest.mock('../../core/constants/appConstants', () => ({ appConstants: { ENVIRONMENT: 'test' } }));

const ATLAS = DEMO.spaceIds.atlas;

let cloud: DevCloud;

runTestsAt();

beforeAll(async () => {
  cloud = await startApiTestCloud();
});

afterAll(() => cloud.close());

/**
 * Uses the real reducers and the API middleware, so a dispatched action runs its `callAPI` against
 * the local server and its answer lands in the slices. Registering the store makes `getStoreState`
 * see this test's state and not that of an earlier test.
 */
function pairedStore() {
  const store = createStore(
    combineReducers({
      network: networkReducer,
      entities: entityReducer,
      settings: settingsReducer,
      // A constant slice: it ignores every action, so the pairing stays the demo one throughout.
      devicePairing: (state = demoPairing) => state,
    }),
    applyMiddleware(halvoApiMiddleware),
  );
  setStoreInstance(store);
  return store;
}

type Store = ReturnType<typeof pairedStore>;

/**
 * Asks one owner after the other. Each dispatch is awaited, so all three answers are in the store
 * when a test reads the selector.
 */
async function sync(store: Store) {
  await store.dispatch(getSpaceSettings(ATLAS));
  await store.dispatch(getLocationSetting(DEMO.locationId, SettingSlugs.LANGUAGE));
  await store.dispatch(
    getOrganizationSetting(DEMO.organizationId, SettingSlugs.SMART_BOOKING_OPTIONS),
  );
}

// The paired space and its organisation, as the session sync loads them.
async function loadPairedEntities(store: Store) {
  // Dispatched as finished successes, without `callAPI`. The paired location is read out of the
  // loaded space, and the organisation is found through that location, so both are null until
  // these answers are in.
  store.dispatch({
    type: 'GET_PAIRED_SPACE',
    status: 'success',
    response: await backendApi.getSpace(ATLAS),
  });
  store.dispatch({
    type: 'GET_ORGANIZATION',
    status: 'success',
    response: await backendApi.getOrganization(DEMO.organizationId),
  });
}

beforeEach(() => cloud.control.reset());

it('applies the settings of every owner, sanitised, from the stand-in', async () => {
  const store = pairedStore();
  await loadPairedEntities(store);
  await sync(store);
  const settings = pairedSettingsSelector(store.getState());
  // The durations are in seconds: 600 is ten minutes and 5400 an hour and a half.
  expect(settings).toMatchObject({
    [SettingSlugs.AUTOUNBOOK]: true,
    [SettingSlugs.AUTOUNBOOK_THRESHOLD]: 600,
    [SettingSlugs.AD_HOC_DURATION_LIMIT]: 5400,
    [SettingSlugs.SCREEN_BRIGHTNESS_MIN]: 0.2,
    [SettingSlugs.LANGUAGE]: 'en',
    [SettingSlugs.SMART_BOOKING_OPTIONS]: true,
  });
  // The space request sends its slugs as one comma-separated query value. No list was passed to
  // `getSpaceSettings`, so 35 is the length of the default collection.
  const request = cloud.control.requests.find((entry) => entry.path.endsWith('/settings'))!;
  expect(request.query.slugs.split(',')).toHaveLength(35);
});

it('stops applying an administrator PIN removed in the dashboard at the next sync', async () => {
  const store = pairedStore();
  await loadPairedEntities(store);
  // A value of type 'string' is taken as it stands, so the PIN stays the text '2468' and does not
  // become a number.
  cloud.control.state.settings.push({
    owner_type: 'space',
    owner_id: ATLAS,
    slug: SettingSlugs.SETTINGS_PIN,
    value: '2468',
    data_type: 'string',
  });
  await sync(store);
  expect(pairedSettingsSelector(store.getState())[SettingSlugs.SETTINGS_PIN]).toBe('2468');

  cloud.control.state.settings = cloud.control.state.settings.filter(
    (setting) => setting.slug !== SettingSlugs.SETTINGS_PIN,
  );
  await sync(store);
  expect(pairedSettingsSelector(store.getState())).not.toHaveProperty(SettingSlugs.SETTINGS_PIN);
  // A second setting has to survive, which shows that the PIN alone was dropped and not the whole
  // list of the space.
  expect(pairedSettingsSelector(store.getState())[SettingSlugs.AUTOUNBOOK]).toBe(true);
});

it('keeps the last values when a sync fails', async () => {
  const store = pairedStore();
  await loadPairedEntities(store);
  await sync(store);
  const before = pairedSettingsSelector(store.getState());
  cloud.control.setFault({ route: 'GET /spaces/:id/settings', kind: 'drop' });
  // The dispatch resolves although the request gets no answer; a rejection would end the test
  // here.
  await store.dispatch(getSpaceSettings(ATLAS));
  // `toBe` asks for the same object, so a failed sync must not even cause a recomputation with
  // equal values.
  expect(pairedSettingsSelector(store.getState())).toBe(before);
});
