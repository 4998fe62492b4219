// Crash reports and log lines are built from whatever the state holds (before the store exists,
// before pairing, after a bad answer) and from platform calls that may be missing; building them
// must never fail, or the failure being reported would be lost.

export type StateRecord = Record<string, unknown>;

// The reader's value, or undefined when it throws.
export function readSafely<T>(reader: () => T): T | undefined {
  try {
    return reader();
  } catch {
    return undefined;
  }
}

// The named slice of the state, or an empty record when the state or the slice is no object.
export function stateSlice(state: unknown, name: string): StateRecord {
  const value = readSafely(() =>
    state && typeof state === 'object' ? (state as StateRecord)[name] : undefined,
  );
  return value && typeof value === 'object' ? (value as StateRecord) : {};
}
