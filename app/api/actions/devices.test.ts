/** @jest-environment node */
import { DEMO, type DevCloud } from '../../../tools/devcloud/server';
import { isPairedSelector } from '../selectors';
import { runTestsAt, startApiTestCloud } from '../backendApi.testing';
import { isAccessReason } from '../errors';
import { createActionTestStore, createPairedActionTestStore } from './actions.testing';
import { getDeviceSpace, getPairedDevice } from './devices';

jest.mock('../../core/constants/appConstants', () => ({ appConstants: { ENVIRONMENT: 'test' } }));

let cloud: DevCloud;

runTestsAt();

beforeAll(async () => {
  cloud = await startApiTestCloud();
});

afterAll(() => cloud.close());

// The tests share one cloud. The first compares the whole request log and the last edits a device
// record, so neither may see what another test left behind.
beforeEach(() => cloud.control.reset());

describe('the paired device and its space', () => {
  it('finds the device through its identifier and pairs the display with its space', async () => {
    const { store } = await createPairedActionTestStore();
    // The order is fixed because each load is awaited: the identifier's answer supplies the device
    // id for the second request, and the space follows. The colons of the urn prefix arrive
    // escaped as %3A.
    expect(cloud.control.requests.map((request) => request.path)).toEqual([
      `/v1.0/identifiers/urn%3Ahalvo-uuid%3A${DEMO.device.uuid}`,
      `/v1.0/devices/${DEMO.device.id}`,
      `/v1.0/spaces/${DEMO.spaceIds.atlas}`,
    ]);
    expect(store.getState().devicePairing).toMatchObject({
      deviceId: DEMO.device.id,
      spaceId: DEMO.spaceIds.atlas,
    });
    expect(isPairedSelector(store.getState())).toBe(true);
    await expect(getDeviceSpace(DEMO.device.id)).resolves.toMatchObject({
      id: DEMO.spaceIds.atlas,
      location: { account_id: DEMO.organizationId },
    });
  });

  it('takes a device the service does not know as unpaired', async () => {
    const { store, run } = createActionTestStore();
    // A failed call does not reject here: run resolves with the failure stage, which carries the
    // error.
    const stage = await run(getPairedDevice('0f0f0f0f-0000-4000-8000-000000000000'));
    expect(stage.status).toBe('failure');
    expect(isAccessReason(stage.error)).toBe(true);
    expect(store.getState().devicePairing.deviceUnpaired).toBe(true);
  });

  it('reports a device without a space as not found', async () => {
    await createPairedActionTestStore();
    cloud.control.state.devices.find((device) => device.id === DEMO.device.id)!.space_id = null;
    // Called directly instead of through run, so the error arrives as a rejection. getDeviceSpace
    // throws it itself when the answer holds no data record or an empty one.
    await expect(getDeviceSpace(DEMO.device.id)).rejects.toMatchObject({
      message: 'No spaces found',
      meta: { status_code: 404 },
    });
  });
});
