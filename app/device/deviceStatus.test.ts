/** @jest-environment node */
// The device status report from the paired display's store to the stand-in.
import DeviceInfo from 'react-native-device-info';

import { DEMO, type DevCloud } from '../../tools/devcloud/server';
import { runTestsAt, startApiTestCloud } from '../api/backendApi.testing';
import { ActionTypes } from '../core/actionTypes';
import * as remoteLogSender from '../core/logging/remoteLogSender';
import { simulatedDevice } from '../core/native/simulated';
import { createPairedAppTestStore } from '../core/pairedAppStore.testing';
import { createAppStore } from '../core/store';
import { batteryStateChanged } from './device';
import { deviceInformation } from './deviceInformation';
import { getDeviceStatus, syncDeviceStatus } from './deviceStatus';

// Fixes the launch instant from which the uptime is worked out. The other constants stay real
// through requireActual, since the modules under test read those too.
jest.mock('../core/constants/appConstants', () => {
  const actual = jest.requireActual('../core/constants/appConstants');
  return {
    ...actual,
    LAUNCH_TIME: '2026-03-10T08:00:00.000Z',
    appConstants: { ...actual.appConstants, ENVIRONMENT: 'test' },
  };
});

let cloud: DevCloud;
let warnings: string[];

runTestsAt();

beforeAll(async () => {
  cloud = await startApiTestCloud();
});
afterAll(() => cloud.close());

beforeEach(() => {
  cloud.control.reset();
  simulatedDevice.reset();
  warnings = [];
  // Replaces the remote sender so that nothing is sent, and keeps only the WARN lines for the
  // assertions.
  jest.spyOn(remoteLogSender, 'log').mockImplementation(async (message, level) => {
    if (level === 'WARN') warnings.push(message);
  });
  jest.mocked(DeviceInfo.getBundleId).mockReturnValue('com.halvo.dovel');
  jest.mocked(DeviceInfo.getVersion).mockReturnValue('3.4.1');
  jest.mocked(DeviceInfo.getSystemName).mockReturnValue('Android');
  jest.mocked(DeviceInfo.getSystemVersion).mockReturnValue('13');
  jest.mocked(DeviceInfo.getManufacturer).mockResolvedValue('Samsung');
  jest.mocked(DeviceInfo.getModel).mockReturnValue('SM-T500');
  // All four figures are given here, although the real getMemory answers null for the system's
  // free and used memory.
  jest.spyOn(deviceInformation, 'getMemory').mockResolvedValue({
    appUsed: 180,
    systemTotal: 4096,
    systemFree: 1024,
    systemUsed: 3072,
  });
  jest.spyOn(deviceInformation, 'getStorage').mockResolvedValue({
    free: 20,
    total: 64,
    used: 44,
  });
});
// The first test fakes the clock, so real timers are put back for those that follow.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Matches on the end of the path, which leaves out requests to other endpoints.
 */
const statusPosts = () =>
  cloud.control.requests.filter((request) => request.path.endsWith('/status'));

describe('device status report', () => {
  it('posts the facts of the paired device in the order the service lists them', async () => {
    // From the launch at 08:00:00 to 09:30:15.600 is 5415.6 seconds, which the report rounds down
    // to 5415. The same instant reads 10:30:15 at the +0100 offset expected below.
    jest.useFakeTimers({ now: new Date('2026-03-10T09:30:15.600Z'), doNotFake: ['setImmediate'] });
    // A missing signal strength must come out as 0 while the network name is kept.
    simulatedDevice.configure({ connectionInfo: { ssid: 'Office', rssi: null } });
    const { store } = await createPairedAppTestStore();
    // Stored as 87 and reported as 0.87 again. The level is neither full nor empty, so charging
    // stays false.
    store.dispatch(batteryStateChanged(false, 0.87));
    await store.runSaga(syncDeviceStatus).toPromise();

    const [post] = statusPosts();
    expect(post.path).toBe(`/v1.0/devices/${DEMO.device.id}/status`);
    expect(post.headers.authorization).toBe(`Access-Token ${DEMO.device.accessToken}`);
    // Comparing the JSON text makes the order of the keys count, which toEqual would ignore. The
    // version ends in "-0" because no package label is set.
    expect(JSON.stringify(post.body)).toBe(
      JSON.stringify({
        created_at: '2026-03-10T10:30:15+0100',
        halvo_app_info: { application_id: 'com.halvo.dovel', version: '3.4.1-0', uptime: 5415 },
        os_info: { name: 'Android', version: '13' },
        power_info: { is_power_source_connected: false, battery_level: 0.87 },
        network_info: {
          network_connection_type: 'WIFI',
          wifi_info: { ssid: 'Office', rssi: 0 },
        },
        hardware_info: { manufacturer: 'Samsung', model: 'SM-T500' },
        resource_info: {
          memory_usage: { app_used: 180, system_total: 4096, system_free: 1024, system_used: 3072 },
          storage_usage: { free: 20, total: 64, used: 44 },
        },
      }),
    );
  });

  it('reports what it can when readings fail, and a lost connection as none', async () => {
    jest.mocked(deviceInformation.getMemory).mockRejectedValue(new Error('no memory'));
    jest.mocked(deviceInformation.getStorage).mockRejectedValue(new Error('no storage'));
    simulatedDevice.configure({ connectionInfo: { ssid: 'Office', rssi: -61 } });
    const { store } = await createPairedAppTestStore();
    // The store now says disconnected while the native module still names a Wi-Fi network, so the
    // two sources disagree.
    store.dispatch({ type: ActionTypes.NETWORK_STATUS_DISCONNECTED });
    // Runs the report saga by itself, so nothing is posted and its result can be inspected
    // directly.
    const report = await store.runSaga(getDeviceStatus).toPromise();

    expect(report.resource_info).toEqual({});
    // The report says what each reading says, even where they disagree.
    expect(report.network_info).toEqual({
      network_connection_type: 'NONE',
      wifi_info: { ssid: 'Office', rssi: -61 },
    });
    // The order is fixed, because the saga reads memory first and storage only after that has
    // settled.
    expect(warnings).toEqual([
      expect.stringContaining('[Device Status Syncer] Failed to get memory info'),
      expect.stringContaining('[Device Status Syncer] Failed to get storage info'),
    ]);

    // A failed Wi-Fi reading drops wifi_info and leaves the connection type, which comes from the
    // store.
    simulatedDevice.configure({ failing: ['connectionInfo.getConnectionInfo'] });
    const withoutWifi = await store.runSaga(getDeviceStatus).toPromise();
    expect(withoutWifi.network_info).toEqual({ network_connection_type: 'NONE' });
  });

  it('sends nothing, and succeeds, without a paired device', async () => {
    // This store has no paired device, so the saga ends before it reads or sends anything.
    const store = createAppStore({ register: true });
    await expect(store.runSaga(syncDeviceStatus).toPromise()).resolves.toBeUndefined();
    expect(statusPosts()).toEqual([]);
  });
});
