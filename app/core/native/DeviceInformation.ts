// Facts of the tablet. Until the device information facade lands here, no tablet counts as an
// Amazon one.
export interface DeviceInformationModule {
  // An Amazon (Kindle) tablet, whose store is the Amazon appstore.
  isKindleTablet(): Promise<boolean>;
}

export const DeviceInformation: DeviceInformationModule = {
  isKindleTablet: () => Promise.resolve(false),
};
