import NetInfo from '@react-native-community/netinfo';

import type { NativeSubscription, NetworkReading } from './modules';
import { usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export type { NetworkReading };

// The platform's network information: the connection now and its changes. The web build and jest
// read the simulated device, so a test can take the tablet off its network.
export interface NetworkInformationSource {
  fetch(): Promise<NetworkReading>;
  addListener(callback: (reading: NetworkReading) => void): NativeSubscription;
}

// An unknown connection (null, before the platform has looked) does not count as none.
const readingOf = (state: { isConnected: boolean | null }): NetworkReading => ({
  isConnected: state.isConnected !== false,
});

const platformNetwork: NetworkInformationSource = {
  fetch: () => NetInfo.fetch().then(readingOf),
  addListener: (callback) => {
    const unsubscribe = NetInfo.addEventListener((state) => callback(readingOf(state)));
    return { remove: unsubscribe };
  },
};

const simulatedNetwork: NetworkInformationSource = {
  fetch: () =>
    simulatedDevice.state.failing.includes('networkInformation.fetch')
      ? Promise.reject(new Error('Simulated failure of networkInformation.fetch'))
      : Promise.resolve({ ...simulatedDevice.state.network }),
  addListener: (callback) => simulatedDevice.addListener('network', callback),
};

export const NetworkInformation: NetworkInformationSource = usesSimulatedDevice
  ? simulatedNetwork
  : platformNetwork;
