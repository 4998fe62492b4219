// The crash-analytics service: the user id and attributes under which it shows the tablet. Its
// client is not part of the build yet; until it is, these calls succeed and record nothing.
export const crashAnalytics = {
  setUserId: (_id: string): Promise<void> => Promise.resolve(),
  setAttribute: (_name: string, _value: string): Promise<void> => Promise.resolve(),
};
