/*
 * Gathers what the space information screen shows into one object read from the root state. Dialog
 * flags and sync statuses come from the screen's own slice; the space, device, package and lock
 * values come from shared selectors. Derived values such as the sorted amenities and the joined
 * sync status are memoised, so the combined object keeps its identity while its inputs stay the
 * same.
 */
import { createSelector, createStructuredSelector } from 'reselect';

import {
  pairedDeviceSelector,
  pairedOrganizationSelector,
  pairedSpaceSelector,
} from '../../api/selectors';
import { adminManagementRequiredSelector } from '../../api/settings/selectors';
import type { RootState } from '../../core/rootReducer';
import { deviceBrightnessSelector } from '../../device/brightness';
import { appLockStateSelector } from '../../device/selectors';
import { issueReportingNotificationConfigSelector } from '../../report-issue/issueReportingConfig';
import { currentPackageSelector } from '../../updates/currentPackage';

type Status = string | null | undefined;

/**
 * The screen's slice is reached only through here, so a move within the state tree needs one
 * change in this file.
 */
const sliceSelector = (state: RootState) => state.modes.scheduling.spaceInfoScreen;

export const sessionSyncerStatusSelector = (state: RootState) =>
  sliceSelector(state).syncStatus.session;
export const scheduleModeSyncerStatusSelector = (state: RootState) =>
  sliceSelector(state).syncStatus.schedule;
export const errorLogStatusSelector = (state: RootState) => sliceSelector(state).errorLogStatus;
export const rePairDialogOpenSelector = (state: RootState) => sliceSelector(state).rePairDialogOpen;
export const appLockDialogOpenSelector = (state: RootState) =>
  sliceSelector(state).appLockDialogOpen;
export const deviceSettingsPinDialogOpenSelector = (state: RootState) =>
  sliceSelector(state).deviceSettingsPinDialogOpen;

// A refresh is as far as its slower half; the session sync alone says it has finished.
export function combinedSyncStatus(session: Status, schedule: Status): string | null {
  // Request is tested before failure, so a running half hides the other's failure until it ends.
  // For example, session failure with schedule request gives request, and failure once the
  // schedule sync succeeds.
  if (session === 'request' || schedule === 'request') return 'request';
  if (session === 'failure' || schedule === 'failure') return 'failure';
  // Here neither half is running or has failed. Session success with a schedule status of null
  // gives success, while session null with schedule success gives null.
  return session ?? null;
}

export interface SpaceAmenity {
  amenity?: { name?: string | null } | null;
  quantity?: number | string | null;
  [field: string]: unknown;
}

/**
 * Lower-casing makes the order ignore case. An entry without a usable name yields an empty text,
 * which sorts ahead of every named one.
 */
const amenityName = (entry: SpaceAmenity): string => {
  const name = entry?.amenity?.name;
  return typeof name === 'string' ? name.toLowerCase() : '';
};

// By code unit, not by locale: the order must not change with the display's language.
export function sortAmenities(amenities: unknown): SpaceAmenity[] {
  // Anything but an array, such as the undefined of an unpaired space, becomes an empty list.
  if (!Array.isArray(amenities)) return [];
  // Sorts a copy, because sort works in place and would otherwise reorder the array held in the
  // store. Names TV and Board compare as tv and board, so Board comes first; equal names keep
  // their given order.
  return [...(amenities as SpaceAmenity[])].sort((a, b) => {
    const left = amenityName(a);
    const right = amenityName(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/**
 * Narrows the memo's input to the amenities alone, so other changes to the space do not cause a
 * new sort or a new array.
 */
const spaceAmenitiesSelector = (state: RootState) => pairedSpaceSelector(state)?.space_amenities;

export const spaceInfoScreenSelector = createStructuredSelector({
  space: pairedSpaceSelector,
  pairedOrganization: pairedOrganizationSelector,
  device: pairedDeviceSelector,
  floor: createSelector([pairedSpaceSelector], (space) => (space ? (space.level ?? null) : null)),
  amenities: createSelector([spaceAmenitiesSelector], sortAmenities),
  appVersion: (state: RootState) => currentPackageSelector(state).appVersion as string | undefined,
  appStoreVersion: (state: RootState) =>
    currentPackageSelector(state).appStoreVersion as string | undefined,
  isLogitechUpdateAvailable: (state: RootState) =>
    currentPackageSelector(state).isLogitechUpdateAvailable as boolean | null | undefined,
  // Compared with true, so a missing or null flag reads as not in progress.
  isLogitechUpdateInProgress: (state: RootState) =>
    currentPackageSelector(state).isLogitechUpdateInProgress === true,
  buildNumber: (state: RootState) => currentPackageSelector(state).label,
  currentPackage: currentPackageSelector,
  // Only the presence of a configuration matters to the screen, so the configuration itself is not
  // passed on.
  issueReportingEnabled: (state: RootState) =>
    Boolean(issueReportingNotificationConfigSelector(state)),
  syncStatus: createSelector(
    [sessionSyncerStatusSelector, scheduleModeSyncerStatusSelector],
    combinedSyncStatus,
  ),
  errorLogStatus: errorLogStatusSelector,
  brightness: deviceBrightnessSelector,
  rePairDialogOpen: rePairDialogOpenSelector,
  appLockDialogOpen: appLockDialogOpenSelector,
  deviceSettingsPinDialogOpen: deviceSettingsPinDialogOpenSelector,
  adminManagementRequired: adminManagementRequiredSelector,
  appLockState: appLockStateSelector,
});

/**
 * Derived from the selector, so a field added above shows up in the type without a second edit.
 */
export type SpaceInfoScreenValues = ReturnType<typeof spaceInfoScreenSelector>;
