import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

// The app-store services (Google Play services) as the analytics client would report them. The
// analytics SDK is not part of this build, so the availability comes from the device information
// and the error and prompt policy has nothing to configure.
export interface AppStoreServices {
  suppressMissingServicesPrompts(): void;
  isAvailable(): boolean;
}

const deviceAppStoreServices: AppStoreServices = {
  suppressMissingServicesPrompts() {},
  isAvailable() {
    if (Platform.OS !== 'android') return true;
    try {
      return DeviceInfo.hasGmsSync();
    } catch {
      return true;
    }
  },
};

let current: AppStoreServices = deviceAppStoreServices;

export function getAppStoreServices(): AppStoreServices {
  return current;
}

export function setAppStoreServicesForTesting(services: AppStoreServices | undefined): void {
  current = services ?? deviceAppStoreServices;
}
