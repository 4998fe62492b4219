/** @jest-environment node */
// The paired display as every reader sees it: the answers of the local cloud stand-in pass through
// the real store (middlewares, stages, every slice reducer), then the paired selectors, the settings
// cascade, the theme, the language and the reporters' context read what those reducers built.
import { DEMO, type DevCloud, type SettingRecord } from '../../tools/devcloud/server';
import { runTestsAt, startApiTestCloud } from '../api/backendApi.testing';
import { backendApi } from '../api/backendApi';
import {
  isPairedSelector,
  pairedDeviceSelector,
  pairedLocationIdSelector,
  pairedOrganizationSelector,
  pairedSpaceSelector,
} from '../api/selectors';
import {
  getLocationSetting,
  getOrganizationSetting,
  getSpaceSettings,
} from '../api/settings/actions';
import { pairedSettingsSelector } from '../api/settings/selectors';
import { SettingSlugs } from '../api/settings/settingSlugs';
import { languageSelector } from '../locales/languageSelector';
import { receiveUUID } from '../setup/devicePairing';
import { themeSelector } from '../ui/theme/themeSelector';
import { packageActions } from '../updates/currentPackage';
import { ActionTypes } from './actionTypes';
import { getTags, getUserContext } from './crash/crashReporter';
import { buildLogMetadata } from './logging/logMetadata';
import { createAppStore, type AppStore } from './store';
import type { ApiCallAction, StagedAction } from './types';

// The periodic syncers would poll beside what this file tests.
jest.mock('./sync/synchronizerManager', () => ({ *synchronizerManagerSaga() {} }));

// jest hoists this above the imports, so the modules loaded there already see the 'test'
// environment. Only ENVIRONMENT changes; the other constants are spread from the actual module.
jest.mock('./constants/appConstants', () => {
  const actual = jest.requireActual('./constants/appConstants');
  return { ...actual, appConstants: { ...actual.appConstants, ENVIRONMENT: 'test' } };
});

type Envelope = { data: Record<string, any> };

const ATLAS = DEMO.spaceIds.atlas;

let cloud: DevCloud;

runTestsAt();

// One cloud serves the whole file; its state is reset before each test instead of starting a new
// server.
beforeAll(async () => {
  cloud = await startApiTestCloud();
});

afterAll(() => cloud.close());

function addSetting(
  ownerType: SettingRecord['owner_type'],
  ownerId: number,
  slug: string,
  dataType: string,
  value: string,
) {
  const { settings } = cloud.control.state;
  const stored = settings.find(
    (setting) =>
      setting.owner_type === ownerType && setting.owner_id === ownerId && setting.slug === slug,
  );
  if (stored) Object.assign(stored, { data_type: dataType, value });
  else
    settings.push({ owner_type: ownerType, owner_id: ownerId, slug, data_type: dataType, value });
}

/**
 * The promise resolves with the call's final stage, a refused call included, so callers must look
 * at the status instead of expecting a throw.
 */
const load = (store: AppStore, action: ApiCallAction) =>
  store.dispatch(action) as Promise<StagedAction>;

/**
 * Shared by the pairing steps and the refusal test, which needs the same action type with a space
 * id that fails.
 */
const loadPairedSpace = (store: AppStore, spaceId: number) =>
  load(store, {
    type: ActionTypes.GET_PAIRED_SPACE,
    payload: { spaceId },
    callAPI: () => backendApi.getSpace(spaceId),
  });

// The boot's order: identity, device, its space, the organisation, then the session's settings.
async function pairThroughTheCloud(): Promise<AppStore> {
  const store = createAppStore({ register: true });
  const { uuid, accessToken } = DEMO.device;
  store.dispatch(receiveUUID(uuid));
  // Dispatched as a finished success stage without callAPI, so no token request is made.
  store.dispatch({ type: ActionTypes.GET_ACCESS_TOKEN, status: 'success', response: accessToken });

  const device = await load(store, {
    type: ActionTypes.GET_PAIRED_DEVICE,
    payload: { uuid },
    // Two requests stand behind one action: the first turns the uuid into a device id, and only
    // the device record of the second becomes the stage's response, from which the id is read
    // below.
    callAPI: async () => {
      const identity = (await backendApi.getIdentifier(`urn:halvo-uuid:${uuid}`)) as Envelope;
      return backendApi.getDevice(identity.data.identity.device.id);
    },
  });
  // Asked of the API directly, not through the store, because only the id is needed; the space
  // itself reaches the reducers through the load that follows.
  const deviceSpace = (await backendApi.getDeviceSpace(
    (device.response as Envelope).data.id,
  )) as Envelope;
  const space = await loadPairedSpace(store, deviceSpace.data.id);
  const organizationId = (space.response as Envelope).data.location.account_id;
  const organization = await load(store, {
    type: ActionTypes.GET_ORGANIZATION,
    payload: { organizationId },
    callAPI: () => backendApi.getOrganization(organizationId),
  });
  // Read from the state and not from the response, so it depends on the space having been reduced
  // already; the non-null assertion rests on that order.
  const locationId = pairedLocationIdSelector(store.getState())!;
  // These loads do not depend on one another and can run together, but they need the ids gathered
  // above.
  const settings = await Promise.all([
    load(store, getSpaceSettings(ATLAS)),
    load(store, getLocationSetting(locationId, SettingSlugs.LANGUAGE)),
    load(store, getOrganizationSetting(organizationId, SettingSlugs.SMART_BOOKING_OPTIONS)),
  ]);
  // A refused load does not reject, so each stage is checked here. Having the type on both sides
  // makes a failed comparison show which action went wrong.
  for (const stage of [device, space, organization, ...settings]) {
    expect([stage.type, stage.status, stage.error]).toEqual([stage.type, 'success', undefined]);
  }
  return store;
}

// The reset must come first, as it would discard the added settings. They are spread over space,
// location and organisation so that the cascade has something to merge from each level.
beforeEach(() => {
  cloud.control.reset();
  addSetting('space', ATLAS, SettingSlugs.CONTRAST_MODE, 'boolean', 'true');
  addSetting('space', ATLAS, SettingSlugs.IN_USE_AVAILABILITY_COLOR, 'string', '#D64550');
  // PT5M is an ISO 8601 duration of five minutes, which the settings selector is expected to give
  // as 300 seconds.
  addSetting('space', ATLAS, SettingSlugs.AUTOUNBOOK_THRESHOLD, 'duration', 'PT5M');
  addSetting('location', DEMO.locationId, SettingSlugs.LANGUAGE, 'string', 'de');
  addSetting(
    'organization',
    DEMO.organizationId,
    SettingSlugs.SMART_BOOKING_OPTIONS,
    'boolean',
    'false',
  );
});

describe('a display paired through the real store', () => {
  it('reads the paired records, settings, theme and language that the reducers stored', async () => {
    const state = (await pairThroughTheCloud()).getState();

    expect(state.devicePairing).toMatchObject({ deviceId: DEMO.device.id, spaceId: ATLAS });
    expect(isPairedSelector(state)).toBe(true);
    expect(pairedDeviceSelector(state)?.uuid).toBe(DEMO.device.uuid);
    expect(pairedSpaceSelector(state)?.name).toBe('Atlas');
    expect(pairedLocationIdSelector(state)).toBe(DEMO.locationId);
    expect(pairedOrganizationSelector(state)).toMatchObject({
      id: DEMO.organizationId,
      slug: DEMO.organizationSlug,
    });

    // One record holds the values of all three owners, converted by data type: the text 'true'
    // becomes true, 'false' becomes false and 'de' stays text.
    expect(pairedSettingsSelector(state)).toMatchObject({
      [SettingSlugs.CONTRAST_MODE]: true,
      [SettingSlugs.AUTOUNBOOK]: true,
      [SettingSlugs.AUTOUNBOOK_THRESHOLD]: 300,
      [SettingSlugs.AD_HOC_DURATION_LIMIT]: 5400,
      [SettingSlugs.SCREEN_BRIGHTNESS_MIN]: 0.2,
      [SettingSlugs.SMART_BOOKING_OPTIONS]: false,
      [SettingSlugs.LANGUAGE]: 'de',
    });
    const theme = themeSelector(state);
    expect(theme.hasDarkOverlay).toBe(true);
    expect(theme.colors.availability.inUse).toBe('#D64550');
    expect(languageSelector(state)).toBe('de');
  });

  it('gives the reporters the paired records and the running package', async () => {
    const store = await pairThroughTheCloud();
    // Both leading letters are dropped on the way out: 'v4.2.0' with 'v7' gives the version 4.2.0
    // and the build 4.2.0-7 in the tags, while the log metadata's code_push_version holds just the
    // 7.
    store.dispatch(packageActions.setCurrentPackage({ appVersion: 'v4.2.0', label: 'v7' }));
    store.dispatch(packageActions.setAppStoreVersion('4.1.0'));
    const state = store.getState();

    expect(getTags(state)).toMatchObject({
      uuid: DEMO.device.uuid,
      device_id: DEMO.device.id,
      space_id: String(ATLAS),
      location_id: String(DEMO.locationId),
      organization: String(DEMO.organizationId),
      organization_slug: DEMO.organizationSlug,
      // The boot reads the orientation of jest's window, which is portrait.
      orientation: 'PORTRAIT',
      app_store_version: '4.1.0',
      code_push_version: '4.2.0',
      code_push_build: '4.2.0-7',
    });
    expect(getUserContext(state)).toEqual({
      id: String(DEMO.organizationId),
      username: DEMO.organizationSlug,
      name: DEMO.organizationName,
    });
    expect(buildLogMetadata(state)).toContain('code_push_version:7,');
    expect(buildLogMetadata(state)).toContain(
      `org:${DEMO.organizationId}, location:${DEMO.locationId}, space:${ATLAS}, ` +
        `device:${DEMO.device.id}, uuid:"${DEMO.device.uuid}"`,
    );
  });

  it('stops counting as paired when the space is refused, and again once it is answered', async () => {
    const store = await pairThroughTheCloud();
    const before = store.getState();

    const refused = await loadPairedSpace(store, 99999);
    expect(refused.status).toBe('failure');
    // The refused request named 99999, yet the pairing keeps Atlas's id; the refusal only raises a
    // flag, and that flag alone is enough for the selector to answer false.
    expect(store.getState().devicePairing).toMatchObject({ spaceId: ATLAS, spaceUnpaired: true });
    expect(isPairedSelector(store.getState())).toBe(false);
    // The stored records and the settings read through them stay as they were.
    expect(store.getState().entities).toBe(before.entities);
    // toBe compares identity: with the entities untouched, the selector must hand back the same
    // object and not an equal copy.
    expect(pairedSettingsSelector(store.getState())).toBe(pairedSettingsSelector(before));

    // A single successful load of the space clears the flag; the device and organisation are not
    // fetched again.
    await loadPairedSpace(store, ATLAS);
    expect(store.getState().devicePairing.spaceUnpaired).toBe(false);
    expect(isPairedSelector(store.getState())).toBe(true);
  });
});
