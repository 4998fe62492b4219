import DeviceInfo from 'react-native-device-info';

export interface MemoryFigures {
  appUsed: number | null;
  systemTotal: number | null;
  systemFree: number | null;
  systemUsed: number | null;
}

const figure = (value: number): number | null =>
  Number.isFinite(value) && value >= 0 ? value : null;

// The device information the boot reads. The system's free and used memory need the shell's own
// module, which is not built yet: they are null until then.
export const deviceInformation = {
  async getMemory(): Promise<MemoryFigures> {
    const [appUsed, systemTotal] = await Promise.all([
      DeviceInfo.getUsedMemory(),
      DeviceInfo.getTotalMemory(),
    ]);
    return {
      appUsed: figure(appUsed),
      systemTotal: figure(systemTotal),
      systemFree: null,
      systemUsed: null,
    };
  },
  isBatteryCharging: (): Promise<boolean> => DeviceInfo.isBatteryCharging(),
  getBatteryLevel: (): Promise<number> => DeviceInfo.getBatteryLevel(),
};
