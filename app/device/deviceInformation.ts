import DeviceInfo from 'react-native-device-info';

export interface MemoryFigures {
  appUsed: number | null;
  systemTotal: number | null;
  systemFree: number | null;
  systemUsed: number | null;
}

export interface StorageFigures {
  free: number | null;
  total: number | null;
  used: number | null;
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
  async getStorage(): Promise<StorageFigures> {
    const [free, total] = await Promise.all([
      DeviceInfo.getFreeDiskStorage(),
      DeviceInfo.getTotalDiskCapacity(),
    ]);
    const known = { free: figure(free), total: figure(total) };
    const used =
      known.free !== null && known.total !== null ? figure(known.total - known.free) : null;
    return { ...known, used };
  },
  isBatteryCharging: (): Promise<boolean> => DeviceInfo.isBatteryCharging(),
  getBatteryLevel: (): Promise<number> => DeviceInfo.getBatteryLevel(),
};
