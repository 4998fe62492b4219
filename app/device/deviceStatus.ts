/*
 * Gathers the tablet's vital facts into one report and sends it to the cloud service under the
 * paired device's id. The sync task looks up that device, runs getDeviceStatus and hands the
 * result to updateDeviceStatus. Battery, connection and package label come from a single store
 * read; the native readings follow one after another. A failed memory, storage or Wi-Fi reading
 * only leaves its part out, whereas a failed manufacturer reading or a failed send ends the saga
 * with its error.
 */
import dayjs from 'dayjs';
import DeviceInfo from 'react-native-device-info';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';

import { updateDeviceStatus } from '../api/endpoints';
import { pairedDeviceSelector, type PairedEntitiesState } from '../api/selectors';
import { IS_CRESTRON, LAUNCH_TIME } from '../core/constants/appConstants';
import { formatDefault } from '../core/dates';
import { createLogger } from '../core/logging/logger';
import { ConnectionInfo, type ConnectionInfoReading } from '../core/native/ConnectionInfo';
import { HalvoCrestron } from '../core/native/HalvoCrestron';
import type { BatteryState } from './device';
import { deviceInformation, type MemoryFigures, type StorageFigures } from './deviceInformation';
import type { NetworkStatusState } from './networkStatus';

const logger = createLogger('Device Status Syncer');

export const NetworkConnectionType = {
  NONE: 'NONE',
  WIFI: 'WIFI',
  WIRED: 'WIRED',
  CELLULAR: 'CELLULAR',
} as const;

export interface DeviceStatusReport {
  created_at: string;
  halvo_app_info: { application_id: string; version: string; uptime: number };
  os_info: { name: string; version: string };
  /**
   * The battery level is a fraction here, while the store keeps a percentage.
   */
  power_info: { is_power_source_connected: boolean; battery_level: number };
  network_info: {
    /**
     * The store knows only whether there is a connection, so of the four types above just these
     * two are reported.
     */
    network_connection_type: 'WIFI' | 'NONE';
    wifi_info?: { ssid: string; rssi: number };
  };
  hardware_info: { manufacturer: string; model: string };
  resource_info: {
    /**
     * The whole group is absent when the reading failed; a null inside it marks a single figure
     * that is unknown.
     */
    memory_usage?: {
      app_used: number | null;
      system_total: number | null;
      system_free: number | null;
      system_used: number | null;
    };
    storage_usage?: { free: number | null; total: number | null; used: number | null };
  };
}

interface DeviceStatusState extends PairedEntitiesState {
  device: { battery: BatteryState; networkStatus: NetworkStatusState };
  currentPackage?: { label?: unknown };
}

const statusInputsSelector = (state: DeviceStatusState) => ({
  isConnected: state.device.networkStatus.isConnected,
  battery: state.device.battery,
  label: state.currentPackage?.label,
});

// The launch instant as the build constants give it: an ISO text or milliseconds.
function launchedAt(): dayjs.Dayjs | null {
  // Number('') is 0, so an empty text would otherwise pass as a launch in 1970.
  if (LAUNCH_TIME === undefined || LAUNCH_TIME === '') return null;
  // Numeric text such as "1700000000000" is taken as milliseconds; ISO text gives NaN here and is
  // parsed by dayjs instead.
  const asNumber = Number(LAUNCH_TIME);
  const launched = Number.isFinite(asNumber) ? dayjs(asNumber) : dayjs(LAUNCH_TIME);
  return launched.isValid() ? launched : null;
}

/**
 * Whole seconds, rounded down: 5415.6 gives 5415. An unknown launch, or one later than now, gives
 * 0.
 */
export function uptimeSeconds(now: dayjs.Dayjs = dayjs()): number {
  const launched = launchedAt();
  return launched ? Math.max(0, Math.floor(now.diff(launched) / 1000)) : 0;
}

/**
 * A label of 12 or "12" gives "12"; a missing or empty one gives "0", so the version always has a
 * suffix.
 */
const labelText = (label: unknown): string =>
  typeof label === 'number' || (typeof label === 'string' && label !== '') ? String(label) : '0';

const memoryUsage = ({ appUsed, systemTotal, systemFree, systemUsed }: MemoryFigures) => ({
  app_used: appUsed,
  system_total: systemTotal,
  system_free: systemFree,
  system_used: systemUsed,
});

const storageUsage = ({ free, total, used }: StorageFigures) => ({ free, total, used });

function* readOrWarn<T>(read: () => Promise<T>, warning: string): SagaIterator<T | undefined> {
  try {
    return (yield call(read)) as T;
  } catch (error) {
    // Not awaited, so a slow log does not hold up the report.
    void logger.logWarning(warning, error);
    return undefined;
  }
}

/**
 * Unlike readOrWarn, this logs nothing on failure; the report simply goes without Wi-Fi details.
 */
function* wifiInfo(): SagaIterator<{ ssid: string; rssi: number } | undefined> {
  try {
    const reading: ConnectionInfoReading = yield call(ConnectionInfo.getConnectionInfo);
    if (typeof reading?.ssid !== 'string' || reading.ssid === '') return undefined;
    // The network name is enough to report, so an unusable signal strength becomes 0 instead of
    // discarding the reading.
    const rssi =
      typeof reading.rssi === 'number' && Number.isFinite(reading.rssi) ? reading.rssi : 0;
    return { ssid: reading.ssid, rssi };
  } catch {
    return undefined;
  }
}

// The report of the tablet's vital facts, keys in the order the cloud service lists them.
export function* getDeviceStatus(): SagaIterator<DeviceStatusReport> {
  const { isConnected, battery, label } = (yield select(statusInputsSelector)) as ReturnType<
    typeof statusInputsSelector
  >;
  // Taken before the native readings, whereas created_at is taken after them, so slow readings can
  // set the two apart.
  const uptime = uptimeSeconds();
  const manufacturer: string = yield call(() => DeviceInfo.getManufacturer());
  const model =
    IS_CRESTRON && HalvoCrestron.CRESTRON_MODEL_NAME
      ? HalvoCrestron.CRESTRON_MODEL_NAME
      : DeviceInfo.getModel();
  // The method is passed without its object, which works because getMemory and getStorage do not
  // use "this".
  const memory: MemoryFigures | undefined = yield call(
    readOrWarn,
    deviceInformation.getMemory,
    'Failed to get memory info',
  );
  const storage: StorageFigures | undefined = yield call(
    readOrWarn,
    deviceInformation.getStorage,
    'Failed to get storage info',
  );
  const wifi: { ssid: string; rssi: number } | undefined = yield call(wifiInfo);
  const createdAt = formatDefault(dayjs());
  // Optional parts are spread in only when they were read, so a missing one has no key at all. The
  // stored battery percentage is divided back, 87 to 0.87.
  return {
    created_at: createdAt,
    halvo_app_info: {
      application_id: DeviceInfo.getBundleId(),
      version: `${DeviceInfo.getVersion()}-${labelText(label)}`,
      uptime,
    },
    os_info: { name: DeviceInfo.getSystemName(), version: DeviceInfo.getSystemVersion() },
    power_info: { is_power_source_connected: battery.charging, battery_level: battery.level / 100 },
    network_info: {
      network_connection_type: isConnected
        ? NetworkConnectionType.WIFI
        : NetworkConnectionType.NONE,
      ...(wifi ? { wifi_info: wifi } : {}),
    },
    hardware_info: { manufacturer, model },
    resource_info: {
      ...(memory ? { memory_usage: memoryUsage(memory) } : {}),
      ...(storage ? { storage_usage: storageUsage(storage) } : {}),
    },
  };
}

// The device status sync task: a report for the paired device; nothing without one.
export function* syncDeviceStatus(): SagaIterator {
  // Checked first, so an unpaired tablet takes no readings and the task still ends normally.
  const device: { id: number | string } | undefined = yield select(pairedDeviceSelector);
  if (!device) return;
  const report: DeviceStatusReport = yield call(getDeviceStatus);
  yield call(updateDeviceStatus, device.id, report as unknown as Record<string, unknown>);
}
