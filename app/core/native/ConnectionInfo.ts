/*
 * Picks the source of Wi-Fi connection readings once, at import: the simulated device, or the
 * native module with a fallback whose empty record means nothing is known.
 */
import type { ConnectionInfoModule, ConnectionInfoReading } from './modules';
import { bindNative, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export type { ConnectionInfoModule, ConnectionInfoReading };

// Without the module no Wi-Fi network is known.
export const connectionInfoFallback: ConnectionInfoModule = {
  getConnectionInfo: () => Promise.resolve({}),
};

export const ConnectionInfo: ConnectionInfoModule = usesSimulatedDevice
  ? simulatedDevice.connectionInfo
  : bindNative('ConnectionInfo', connectionInfoFallback);
