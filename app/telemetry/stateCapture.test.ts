/** @jest-environment node */
import { DEMO, startDevCloud, type DevCloud } from '../../tools/devcloud/server';
import { runTestsAt } from '../api/backendApi.testing';
import { ActionTypes } from '../core/actionTypes';
import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../core/buildSettings';
import { startRecordingSentry } from '../core/crash/sentryRecorder.testing';
import { createRecordingStore } from '../core/recordingStore.testing';
import type { StagedAction } from '../core/types';
import { keyValueStore } from '../core/constants/keyValueStore';
import { receiveUUID } from '../setup/devicePairing';
import {
  getDiagnosticsBaseUrl,
  reportState,
  stateTransformer,
  SENSITIVE_INFORMATION_REDACTION_VALUE,
} from './stateCapture';

const mockBuild = { environment: 'test' };
jest.mock('../core/constants/appConstants', () => {
  const actual = jest.requireActual('../core/constants/appConstants');
  // The environment is read through a getter, so a test that sets mockBuild.environment affects
  // the next read; beforeEach puts "test" back.
  const appConstants = Object.defineProperty({ ...actual.appConstants }, 'ENVIRONMENT', {
    get: () => mockBuild?.environment ?? 'test',
  });
  return { ...actual, appConstants };
});

/**
 * One distinctive text is shared by the secrets, so a single search of the output shows whether
 * any of them got through.
 */
const MARKER = 'S3CRET-MARKER-42';
/**
 * A number checks that redaction does not depend on the secret being text; it needs a search of
 * its own because it does not contain the marker.
 */
const NUMERIC_PIN = 424242;

let cloud: DevCloud;
const sentry = startRecordingSentry();

runTestsAt();

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());

beforeEach(() => {
  mockBuild.environment = 'test';
  cloud.control.reset();
  sentry.clear();
  setBuildSettingsForTesting({
    HALVO_DIAGNOSTICS_TEST_HOST: cloud.servicesUrl,
    // Log lines land in the stand-in's request log.
    HALVO_LOG_COLLECTOR_HOST: cloud.mainUrl,
    HALVO_LOG_TOKEN_STAGING: 'collector-token',
  });
});
afterEach(async () => {
  resetBuildSettingsForTesting();
  // The PIN lives in the key-value store, outside the Redux store, so a store created by a later
  // test would read it again unless it is removed.
  await keyValueStore.removeItem('ADMIN_PIN');
});

/**
 * The casts supply what the store's typing does not: dispatching reportState returns a promise of
 * the final action, whose status the tests read.
 */
const upload = (store: ReturnType<typeof createRecordingStore>) =>
  store.dispatch(reportState() as never) as unknown as Promise<StagedAction>;

// Every secret holds the marker (the administrator PIN as a number, as the space's setting gives
// it), and so does an entity record.
async function storeWithSecrets() {
  // This has to come before the store is created, because the stored PIN is read once at start.
  await keyValueStore.setItem('ADMIN_PIN', JSON.stringify(NUMERIC_PIN));
  const store = createRecordingStore();
  store.dispatch(receiveUUID(DEMO.device.uuid));
  store.dispatch({ type: ActionTypes.SAVE_ACCESS_TOKEN, status: 'success', response: MARKER });
  store.dispatch({ type: ActionTypes.PIN_VERIFICATION_DIALOG_UPDATE_PIN, pin: MARKER });
  store.dispatch({ type: ActionTypes.PAIRING_ASSIGNMENT_PIN, pin: MARKER });
  store.dispatch({ type: ActionTypes.START_MDM_PAIRING, token: MARKER });
  // The marker sits inside the error's message as well as in a field. Redaction by field name
  // alone would miss the one embedded in the address.
  store.dispatch({
    type: ActionTypes.MDM_PAIRING_DEVICE,
    error: { message: `PUT https://services.example/mdm-pairings/${MARKER} failed`, token: MARKER },
  });
  store.dispatch({
    type: ActionTypes.GET_USERS,
    status: 'success',
    response: { data: [{ id: 201, name: MARKER, primary_email: { email: MARKER } }] },
  });
  // The administrator PIN saga reads the stored PIN at start.
  await new Promise<void>((resolve) => {
    // Strict comparison with the number also shows that the PIN is still a number after its trip
    // through JSON.
    const done = () => store.getState().adminPinVerification.masterPin === NUMERIC_PIN;
    if (done()) resolve();
    // If the PIN was already there, the promise has resolved by now; the listener then only
    // removes itself at the next state change, and its second resolve has no effect.
    const unsubscribe = store.subscribe(() => {
      if (!done()) return;
      unsubscribe();
      resolve();
    });
  });
  return store;
}

describe('state capture and upload', () => {
  it('uploads a snapshot without any secret, in the body, the log lines or the crash report', async () => {
    const store = await storeWithSecrets();
    const before = store.getState();

    const result = await upload(store);

    expect(result.status).toBe('success');
    const [received] = cloud.control.state.stateUploads;
    // The token does belong in the authorization header, where it identifies the display, so the
    // search for the marker further down covers the body and not this header.
    expect(received).toMatchObject({
      device_id: DEMO.device.uuid,
      authorization: `Access-Token ${MARKER}`,
    });
    const body = received.body as Record<string, any>;
    // The body says only whether a token exists: true here, false when it is null.
    expect(body.devicePairing.accessToken).toBe(true);
    expect(body.adminPinVerification).toMatchObject({
      masterPin: SENSITIVE_INFORMATION_REDACTION_VALUE,
      pinInput: SENSITIVE_INFORMATION_REDACTION_VALUE,
    });
    expect(body.pairing.assignment.pin).toBe(SENSITIVE_INFORMATION_REDACTION_VALUE);
    // The snapshot is taken after the capture has been marked as running, so it shows its own
    // capture in progress.
    expect(body.devTools.capture.capturing).toBe(true);
    // Slices are redacted, not left out, so the keys must match those of the live state; sorting
    // takes their order out of the comparison.
    expect(Object.keys(body).sort()).toEqual(Object.keys(store.getState()).sort());

    const uploaded = JSON.stringify(body);
    expect(uploaded).not.toContain(MARKER);
    expect(uploaded).not.toContain(String(NUMERIC_PIN));
    const logLines = JSON.stringify(
      cloud.control.requests.filter((entry) => entry.host === 'main'),
    );
    expect(logLines).not.toContain(MARKER);
    const { raw, events } = await sentry.sent();
    // The expected event is looked for first, since finding no secret in an empty report would
    // prove nothing.
    expect(events.map((event) => event.message)).toContain('SENT_ERROR_LOGS');
    expect(raw).not.toContain(MARKER);
    expect(raw).not.toContain(String(NUMERIC_PIN));
    // The snapshot is a copy: the slices it transforms are the same records as before.
    const after = store.getState();
    // toBe compares references, so a transformer that changed a slice in place or dispatched a
    // cleaned one would be caught, by this check or by the token check after it.
    for (const slice of ['entities', 'devicePairing', 'adminPinVerification', 'pairing'] as const) {
      expect(after[slice]).toBe(before[slice]);
    }
    expect(after.devicePairing.accessToken).toBe(MARKER);
  });

  it('reports a refused upload as a failure carrying the answer', async () => {
    cloud.control.setFault({
      host: 'services',
      route: 'POST /device/*',
      kind: 'json-error',
      status: 500,
    });
    const store = createRecordingStore();
    store.dispatch(receiveUUID(DEMO.device.uuid));
    // The catch turns a rejection into a value, so the test goes on to the recorded failure action
    // whether the dispatch rejects or resolves.
    const result = await upload(store).catch((error: unknown) => error);

    const failure = store.actions.find(
      (action) =>
        action.type === ActionTypes.CAPTURE_AND_REPORT_APP_STATE && action.status === 'failure',
    );
    expect(failure?.error).toMatchObject({ status: 500, meta: expect.any(Object) });
    expect(result).toBeDefined();
  });

  // Both the uuid and the id from the paired-device answer are in the store, and the id wins. The
  // number 501 arrives as the text '501'.
  it('posts under the device id once the display has one', async () => {
    const store = createRecordingStore();
    store.dispatch(receiveUUID(DEMO.device.uuid));
    store.dispatch({
      type: ActionTypes.SAVE_ACCESS_TOKEN,
      status: 'success',
      response: DEMO.device.accessToken,
    });
    store.dispatch({
      type: ActionTypes.GET_PAIRED_DEVICE,
      status: 'success',
      response: { data: { id: 501 } },
    });
    await upload(store);
    expect(cloud.control.state.stateUploads.map((entry) => entry.device_id)).toEqual(['501']);
  });
});

describe('stateTransformer', () => {
  const state = {
    entities: { spaces: { 12: { name: 'Atlas' }, 34: { name: 'Birch' } }, events: {} },
    devicePairing: { uuid: 'u', accessToken: null },
    adminPinVerification: { masterPin: null, pinInput: '' },
    pairing: { assignment: { pin: null, space: null, device: null } },
  };

  // Rows become null under their ids, so the report still shows which entities were loaded. Empty
  // PIN fields stay null or '' instead of being redacted, which keeps "no PIN" distinct from "a
  // PIN was set".
  it('cuts the entity tables to their ids and keeps empty PIN fields empty', () => {
    expect(stateTransformer(state)).toEqual({
      entities: { spaces: { 12: null, 34: null }, events: {} },
      devicePairing: { uuid: 'u', accessToken: false },
      adminPinVerification: { masterPin: null, pinInput: '' },
      pairing: { assignment: { pin: null, space: null, device: null } },
    });
    // The input keeps its rows, so the transformer must build new tables rather than empty the
    // ones it was given.
    expect(state.entities.spaces[12]).toEqual({ name: 'Atlas' });
  });

  it('gives null for a state it cannot read', () => {
    expect(stateTransformer(null)).toBeNull();
  });
});

describe('diagnostics address', () => {
  // The region counts only in production, where one without a host of its own gives undefined
  // instead of falling back to another region. Staging uses its single host even for eu-1, with
  // the trailing slash removed.
  it.each([
    ['production', 'us-1', 'https://diagnostics.example'],
    ['production', 'eu-1', 'https://diagnostics-eu.example'],
    ['production', 'ap-1', undefined],
    ['staging', 'eu-1', 'https://diagnostics-staging.example'],
    ['test', 'us-1', 'http://127.0.0.1:9'],
  ])('in %s for %s is %p', (environment, region, expected) => {
    mockBuild.environment = environment;
    setBuildSettingsForTesting({
      HALVO_DIAGNOSTICS_PRODUCTION_HOST: 'https://diagnostics.example',
      HALVO_DIAGNOSTICS_PRODUCTION_EU_HOST: 'https://diagnostics-eu.example',
      HALVO_DIAGNOSTICS_STAGING_HOST: 'https://diagnostics-staging.example/',
      HALVO_DIAGNOSTICS_TEST_HOST: 'http://127.0.0.1:9',
    });
    expect(getDiagnosticsBaseUrl(region)).toBe(expected);
  });

  it('refuses a plain HTTP host outside the "test" environment without sending', async () => {
    mockBuild.environment = 'staging';
    // The address is the same local server that accepts uploads in the "test" environment, so only
    // the change to staging can account for the refusal.
    setBuildSettingsForTesting({ HALVO_DIAGNOSTICS_STAGING_HOST: cloud.servicesUrl });
    const store = createRecordingStore();
    await upload(store).catch(() => undefined);
    expect(cloud.control.state.stateUploads).toEqual([]);
    // The refusal is also kept in the store, so it can be seen there even when the caller ignores
    // the rejected dispatch.
    expect(store.getState().devTools.capture.error).toBeTruthy();
  });
});
