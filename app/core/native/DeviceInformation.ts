import DeviceInfo from 'react-native-device-info';

// Facts of the tablet beyond the platform's device information.
export interface DeviceInformationModule {
  // An Amazon (Kindle) tablet, whose store is the Amazon appstore.
  isKindleTablet(): Promise<boolean>;
}

export const DeviceInformation: DeviceInformationModule = {
  isKindleTablet: async () => {
    try {
      return (await DeviceInfo.getManufacturer()) === 'Amazon';
    } catch {
      return false;
    }
  },
};
