/*
 * Keeps the state of the running package, the version listed in the store and the Logitech update
 * flags. Action creators carry raw records and versions to the reducer, which strips the "v"
 * prefixes and ignores values of the wrong type. The selector then works out from the stored
 * versions whether the store offers a newer one. The listed version comes from a JSON file on the
 * static file host, which is fetched here but put into the state by the callers.
 */
import { Platform } from 'react-native';
import { createSelector } from 'reselect';

import { GET } from '../api/request';
import { APP_VERSION } from '../core/constants/appConstants';
import { ActionTypes } from '../core/actionTypes';
import { getHostSetting } from '../core/buildSettings';
import { assignChanged, isRecord, answeringOnly } from '../core/storeHelpers';
import type { Action } from '../core/types';
import { isVersionLower } from '../core/versions';

export interface CurrentPackageState {
  appVersion: string | undefined;
  appStoreVersion: string | undefined;
  label: number;
  isUpdateInProgress: boolean;
  isLogitechUpdateInProgress: boolean;
  isLogitechUpdateAvailable?: boolean | null;
  /**
   * Further fields of a package record, such as its hash, are kept in the state through this index
   * signature.
   */
  [field: string]: unknown;
}

/**
 * Both versions start out equal, so no store update is announced before the version file has been
 * read.
 */
export function createInitialCurrentPackage(appVersion = APP_VERSION): CurrentPackageState {
  return {
    appVersion,
    appStoreVersion: appVersion,
    label: 0,
    isUpdateInProgress: false,
    isLogitechUpdateInProgress: false,
  };
}

/**
 * A text pattern replaces one match only: "v3.5.0" becomes "3.5.0", and a text without a "v" stays
 * as it is.
 */
const withoutFirstV = (text: string) => text.replace('v', '');

// The release number of a label such as "v12"; undefined when the label holds none.
function labelNumber(label: unknown): number | undefined {
  // Fractions are cut off, so 7.9 gives 7; NaN and the infinities count as no label.
  if (typeof label === 'number') return Number.isFinite(label) ? Math.trunc(label) : undefined;
  if (typeof label !== 'string') return undefined;
  // For "v12" the text "12" is parsed to 12. A bare "v" leaves an empty text, which parses to NaN
  // and so gives undefined.
  const parsed = Number.parseInt(withoutFirstV(label), 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

function reducePackage(state: CurrentPackageState, record: unknown): CurrentPackageState {
  if (!isRecord(record)) return state;
  const appVersion =
    typeof record.appVersion === 'string' ? withoutFirstV(record.appVersion) : state.appVersion;
  // The nullish operator lets a label of 0 through as a real release number; only an unreadable
  // one falls back to the stored label.
  const label = labelNumber(record.label) ?? state.label;
  // Returning the same object tells subscribers that nothing changed. Other fields do not count: a
  // record with a new hash but the same version and label is dropped.
  if (appVersion === state.appVersion && label === state.label) return state;
  // The cleaned version and label come last so that they override the raw "v3.5.0" and "v7" spread
  // in from the record.
  return { ...state, ...record, appVersion, label };
}

function reduceCurrentPackage(
  state: CurrentPackageState | undefined,
  action: Action,
): CurrentPackageState {
  const current = state ?? createInitialCurrentPackage();
  switch (action.type) {
    case ActionTypes.CURRENT_PACKAGE:
      return reducePackage(current, action.currentPackage);
    case ActionTypes.APP_STORE_VERSION:
      // Undefined is accepted because it stands for a listing without a version; other values that
      // are not text leave the state alone.
      return typeof action.version === 'string' || action.version === undefined
        ? assignChanged(current, { appStoreVersion: action.version })
        : current;
    case ActionTypes.SET_IS_LOGITECH_UPDATE_AVAILABLE: {
      const value = action.isUpdateAvailable;
      // Null is stored as a value of its own beside true and false, while undefined is ignored.
      return typeof value === 'boolean' || value === null
        ? assignChanged(current, { isLogitechUpdateAvailable: value })
        : current;
    }
    case ActionTypes.SET_LOGITECH_FIRMWARE_UPDATE_PROGRESS:
      return typeof action.isUpdateInProgress === 'boolean'
        ? assignChanged(current, { isLogitechUpdateInProgress: action.isUpdateInProgress })
        : current;
    default:
      return current;
  }
}

/**
 * The list repeats the four types handled in the switch, so a new case has to be added in both
 * places.
 */
export const currentPackageReducer = answeringOnly(
  [
    ActionTypes.CURRENT_PACKAGE,
    ActionTypes.APP_STORE_VERSION,
    ActionTypes.SET_IS_LOGITECH_UPDATE_AVAILABLE,
    ActionTypes.SET_LOGITECH_FIRMWARE_UPDATE_PROGRESS,
  ],
  reduceCurrentPackage,
);

export const packageActions = {
  setCurrentPackage: (currentPackage: Record<string, unknown>) => ({
    type: ActionTypes.CURRENT_PACKAGE,
    currentPackage,
  }),
  setAppStoreVersion: (version: string) => ({ type: ActionTypes.APP_STORE_VERSION, version }),
  setIsLogitechUpdateAvailable: (isUpdateAvailable: boolean | null) => ({
    type: ActionTypes.SET_IS_LOGITECH_UPDATE_AVAILABLE,
    isUpdateAvailable,
  }),
  setLogitechUpdateProgress: (isUpdateInProgress: boolean | null) => ({
    type: ActionTypes.SET_LOGITECH_FIRMWARE_UPDATE_PROGRESS,
    isUpdateInProgress,
  }),
  // The reducer above has no case for this type, so it does not set isLogitechUpdateInProgress;
  // setLogitechUpdateProgress does that.
  startedLogitechFirmwareUpdate: () => ({ type: ActionTypes.LOGITECH_FIRMWARE_UPDATE_STARTED }),
};

interface CurrentPackageSliceState {
  currentPackage?: CurrentPackageState;
}

export interface CurrentPackageView extends Omit<CurrentPackageState, 'label'> {
  /**
   * The reducer stores a number, but the selector also takes a text label and drops its first
   * character, so "v12" is shown as "12".
   */
  label: number | string;
  hasAppStoreUpdate: boolean;
}

const currentPackageSliceSelector = (state: CurrentPackageSliceState) =>
  state.currentPackage ?? createInitialCurrentPackage();

// A store entry is an update only when it is a version higher than the running one: a missing or
// malformed entry, or a listing behind a beta build, announces nothing.
export const currentPackageSelector = createSelector(
  [currentPackageSliceSelector],
  (currentPackage): CurrentPackageView => ({
    ...currentPackage,
    label:
      typeof (currentPackage.label as unknown) === 'string'
        ? (currentPackage.label as unknown as string).slice(1)
        : currentPackage.label,
    hasAppStoreUpdate: isVersionLower(currentPackage.appVersion, currentPackage.appStoreVersion),
  }),
);

/**
 * The path begins with a slash because it is appended directly to the host setting.
 */
export const STORE_VERSION_FILE = '/dovel/version.json';

// The version text the store version file lists for this operating system.
export async function getAppStoreVersion(): Promise<string | undefined> {
  const host = getHostSetting('HALVO_STATIC_FILES_HOST');
  if (!host) throw new Error('No static file host is configured');
  const answer = await GET(host + STORE_VERSION_FILE);
  // The HTTP status is not looked at, so an HTML error page is noticed here, when parsing throws.
  const file: unknown = JSON.parse(await answer.text());
  // Entries are keyed by platform name, such as "ios" or "android". A missing entry throws, so
  // callers never reach their store update and the earlier version stays.
  if (!isRecord(file) || !isRecord(file[Platform.OS])) {
    throw new Error(`The store version file has no entry for ${Platform.OS}`);
  }
  const { version } = file[Platform.OS] as { version?: unknown };
  // A version that is missing or not text becomes undefined, which the reducer stores and the
  // selector reads as no update.
  return typeof version === 'string' ? version : undefined;
}
