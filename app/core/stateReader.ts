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

const NO_SLICE: StateRecord = Object.freeze({});

// The named slice of the state, or an empty record when the state or the slice is no object. The
// empty record is always the same one, so that a memoised reader of a slice sees no change.
export function stateSlice(state: unknown, name: string): StateRecord {
  if (!state || typeof state !== 'object') return NO_SLICE;
  let value: unknown;
  try {
    value = (state as StateRecord)[name];
  } catch {
    return NO_SLICE;
  }
  return value && typeof value === 'object' ? (value as StateRecord) : NO_SLICE;
}
