/*
 * Reads the shell's build constants once, at import, into a frozen record, so later changes in the
 * shell are not seen. Values from the native module and the simulated device go through the same
 * conversion. Without the module the record is empty, and each field reads as undefined.
 */
import { nativeConstants, nativeModule, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

// Build constants the shell delivers once, at start.
export interface HalvoConstantsValues {
  HALVO_ENVIRONMENT?: string;
  LAUNCH_TIME?: string;
  APP_VERSION?: string;
  IS_CRESTRON?: boolean;
  IS_LOGITECH?: boolean;
}

/**
 * An empty text counts as absent, like a value of another type.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Keeps "not told" apart from "no": null gives undefined, 1 and "1" give true, and 0, "false" or
 * "TRUE" give false.
 */
function flag(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  return value === true || value === 1 || value === 'true' || value === '1';
}

export function normaliseConstants(source: Record<string, unknown>): HalvoConstantsValues {
  return {
    HALVO_ENVIRONMENT: text(source.HALVO_ENVIRONMENT),
    LAUNCH_TIME: text(source.LAUNCH_TIME),
    APP_VERSION: text(source.APP_VERSION),
    IS_CRESTRON: flag(source.IS_CRESTRON),
    IS_LOGITECH: flag(source.IS_LOGITECH),
  };
}

function readNativeConstants(): HalvoConstantsValues {
  return nativeModule('HalvoConstants')
    ? normaliseConstants(nativeConstants('HalvoConstants'))
    : {};
}

export const HalvoConstants: Readonly<HalvoConstantsValues> = Object.freeze(
  usesSimulatedDevice
    ? normaliseConstants({ ...simulatedDevice.constants })
    : readNativeConstants(),
);
