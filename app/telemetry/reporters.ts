import type { EntityId } from '../api/entities/types';

// The reporters the boot identifies the display to. The support-chat reporter keeps its interface
// and sends nothing; the analytics reporters succeed and send nothing until their clients are part
// of the build.
const done = (): Promise<void> => Promise.resolve();

export const Intercom = {
  registerDevice: (_uuid: string): Promise<void> => done(),
  updateIntercomDeviceProfile: (
    _space: unknown,
    _location: unknown,
    _organization: unknown,
    _version: string,
  ): Promise<void> => done(),
};

export const Firebase = {
  setUserId: (_id: EntityId): Promise<void> => done(),
  setUserProperties: (
    _deviceId: EntityId | null | undefined,
    _organizationId: EntityId | null | undefined,
    _spaceId: EntityId | null | undefined,
  ): Promise<void> => done(),
};

export const Amplitude = {
  initializeAmplitudeWithUserAndOrg: (
    _userId: EntityId | null | undefined,
    _organization: { id?: EntityId; slug?: string } | null | undefined,
  ): Promise<void> => done(),
};

export const Reporters = { Amplitude, Firebase, Intercom };
