/** @jest-environment node */
import { DEMO, startDevCloud, type DevCloud } from '../../tools/devcloud/server';
import { runTestsAt } from '../api/backendApi.testing';
import { ActionTypes } from '../core/actionTypes';
import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../core/buildSettings';
import { createRecordingStore } from '../core/recordingStore.testing';
import { diagnosticSettingsSyncTask, MEMORY_REPORTING_ALLOW_LIST } from './memoryReporting';

// The foreground syncers would poll beside the memory-reporting syncer this file tests.
jest.mock('../core/sync/applicationSyncer', () => ({ *applicationSyncerSaga() {} }));
// An empty generator finishes as soon as it is started, so this syncer sends no requests of its
// own to the local server.
jest.mock('../core/sync/sessionSyncer', () => ({ *sessionSyncerSaga() {} }));

let cloud: DevCloud;

runTestsAt();

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());
// One server serves all the tests, so its state is reset before each. The hosts are set here and
// not at load time because the URLs exist only once the server has started.
beforeEach(() => {
  cloud.control.reset();
  setBuildSettingsForTesting({
    HALVO_STATIC_FILES_HOST: `${cloud.mainUrl}/static`,
    HALVO_SERVICES_TEST_HOST: cloud.servicesUrl,
  });
});
afterEach(() => resetBuildSettingsForTesting());

/**
 * Fills in device, space with location, and organisation as their requests would, so that the
 * check has identities to compare with the list.
 */
function pairedStore() {
  const store = createRecordingStore();
  const space = {
    id: DEMO.spaceIds.atlas,
    location: { id: DEMO.locationId, account_id: DEMO.organizationId },
  };
  store.dispatch({
    type: ActionTypes.GET_PAIRED_DEVICE,
    status: 'success',
    response: { data: { id: DEMO.device.id } },
  });
  store.dispatch({
    type: ActionTypes.GET_PAIRED_SPACE,
    status: 'success',
    response: { data: space },
  });
  store.dispatch({
    type: ActionTypes.GET_ORGANIZATION,
    status: 'success',
    response: { data: { id: DEMO.organizationId, slug: DEMO.organizationSlug } },
  });
  return store;
}

/**
 * Keeps just status and response, in dispatch order, for the actions of the check itself.
 */
const checkStages = (store: ReturnType<typeof createRecordingStore>) =>
  store.actions
    .filter((action) => action.type === ActionTypes.SYNCHRONIZER_DIAGNOSTIC_SETTINGS)
    .map((action) => [action.status, action.response]);

describe('the allow-list check against the static file host', () => {
  it('turns reporting on for a listed organisation slug and posts the first report at once', async () => {
    cloud.control.state.staticFiles[MEMORY_REPORTING_ALLOW_LIST] = {
      organizations: [DEMO.organizationSlug],
      locations: [],
      spaces: [],
      devices: [],
    };
    const store = pairedStore();
    // Waits for the task to finish; the list had to be in place before this, since the task
    // fetches it.
    await store.runSaga(diagnosticSettingsSyncTask).toPromise();

    expect(checkStages(store)).toEqual([
      ['request', undefined],
      ['success', true],
    ]);
    expect(store.getState().diagnostics.reportMemory).toBe(true);
    // The report may arrive after the task has ended, so this looks every 20 ms, up to 50 times,
    // for about one second. If nothing arrives, the expectation below fails on `undefined`.
    for (let wait = 0; wait < 50 && cloud.control.state.insights.length === 0; wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // A partial match: the report may carry further fields, such as the measurements.
    expect(cloud.control.state.insights[0]).toMatchObject({
      kind: 'memory-usage',
      body: {
        deviceId: DEMO.device.id,
        space: DEMO.spaceIds.atlas,
        organization: DEMO.organizationId,
      },
    });
  });

  it('fails for a list without devices, leaving reporting as it was', async () => {
    // The organisation is listed, so a lenient check would have turned reporting on. The absent
    // `devices` list makes the whole check fail instead.
    cloud.control.state.staticFiles[MEMORY_REPORTING_ALLOW_LIST] = {
      organizations: [DEMO.organizationSlug],
      locations: [],
      spaces: [],
    };
    const store = pairedStore();
    await store.runSaga(diagnosticSettingsSyncTask).toPromise();
    expect(checkStages(store).map(([status]) => status)).toEqual(['request', 'failure']);
    expect(store.getState().diagnostics.reportMemory).toBe(false);
  });
});
