import { APP_VERSION } from '../core/constants/appConstants';
import { ActionTypes } from '../core/actionTypes';
import { assignChanged, isRecord } from '../core/storeHelpers';
import type { Action } from '../core/types';

export interface CurrentPackageState {
  appVersion: string | undefined;
  appStoreVersion: string | undefined;
  label: number;
  isUpdateInProgress: boolean;
  isLogitechUpdateInProgress: boolean;
  isLogitechUpdateAvailable?: boolean | null;
  [field: string]: unknown;
}

export function createInitialCurrentPackage(appVersion = APP_VERSION): CurrentPackageState {
  return {
    appVersion,
    appStoreVersion: appVersion,
    label: 0,
    isUpdateInProgress: false,
    isLogitechUpdateInProgress: false,
  };
}

const withoutFirstV = (text: string) => text.replace('v', '');

// The release number of a label such as "v12"; undefined when the label holds none.
function labelNumber(label: unknown): number | undefined {
  if (typeof label === 'number') return Number.isFinite(label) ? Math.trunc(label) : undefined;
  if (typeof label !== 'string') return undefined;
  const parsed = Number.parseInt(withoutFirstV(label), 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

function reducePackage(state: CurrentPackageState, record: unknown): CurrentPackageState {
  if (!isRecord(record)) return state;
  const appVersion =
    typeof record.appVersion === 'string' ? withoutFirstV(record.appVersion) : state.appVersion;
  const label = labelNumber(record.label) ?? state.label;
  if (appVersion === state.appVersion && label === state.label) return state;
  return { ...state, ...record, appVersion, label };
}

export function currentPackageReducer(
  state: CurrentPackageState | undefined,
  action: Action,
): CurrentPackageState {
  const current = state ?? createInitialCurrentPackage();
  switch (action.type) {
    case ActionTypes.CURRENT_PACKAGE:
      return reducePackage(current, action.currentPackage);
    case ActionTypes.APP_STORE_VERSION:
      return typeof action.version === 'string' || action.version === undefined
        ? assignChanged(current, { appStoreVersion: action.version })
        : current;
    case ActionTypes.SET_IS_LOGITECH_UPDATE_AVAILABLE: {
      const value = action.isUpdateAvailable;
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
  setLogitechUpdateProgress: (isUpdateInProgress: boolean) => ({
    type: ActionTypes.SET_LOGITECH_FIRMWARE_UPDATE_PROGRESS,
    isUpdateInProgress,
  }),
  startedLogitechFirmwareUpdate: () => ({ type: ActionTypes.LOGITECH_FIRMWARE_UPDATE_STARTED }),
};
