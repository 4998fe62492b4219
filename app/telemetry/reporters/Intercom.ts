// The support-chat reporter keeps the service's interface and sends nothing.
const done = (): Promise<void> => Promise.resolve();

/**
 * The parameters are optional and ignored, so a caller may pass whatever it has or nothing; each
 * method returns a new promise already resolved with undefined.
 */
export const Intercom = {
  updateIntercomDeviceProfile: (
    _space?: unknown,
    _location?: unknown,
    _organization?: unknown,
    _version?: unknown,
  ) => done(),
  registerDevice: (_uuid?: unknown) => done(),
  updateUser: (_user?: unknown) => done(),
  trackSpaceEvent: (_name?: string, _properties?: Record<string, unknown>) => done(),
  trackEvent: (_name?: string, _properties?: Record<string, unknown>) => done(),
  reset: () => done(),
};
