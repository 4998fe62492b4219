/*
 * Works out which setting values apply to the paired space. The settings slice holds setting ids
 * per owner and the entity table holds the settings themselves; the two are joined into {slug:
 * value} maps, the paired owner's map is picked for each kind, and cascadeSettings lays the three
 * over the defaults. Single-slug selectors read from that merged map. The stages are memoised, so
 * an unchanged input stops the recomputation there. The admin PIN is read from its own slice,
 * outside this chain.
 */
import { createSelector } from 'reselect';

import { jsonEqual } from '../../core/storeHelpers';
import { settingEntitiesSelector, type EntitiesSliceState } from '../entities/selectors';
import type { EntityId, EntityTable, Setting } from '../entities/types';
import {
  pairedLocationIdSelector,
  pairedOrganizationIdSelector,
  pairedSpaceIdSelector,
  type PairedEntitiesState,
} from '../selectors';
import { sanitizeDurationSetting, sanitizeFraction } from './sanitize';
import { SETTING_DEFAULTS, SettingSlugs, type SettingsMap } from './settingSlugs';
import { initialSettingsState, type SettingsIndex, type SettingsState } from './settingsReducer';

export interface SettingsRootState extends PairedEntitiesState, EntitiesSliceState {
  settings?: SettingsState;
  adminPinVerification?: { masterPin?: unknown };
}

type OwnerSettings = Readonly<Record<string, SettingsMap>>;

/**
 * The fallback is one shared constant, not a fresh object, so a state without the slice still
 * gives the memoised selectors the same reference each time.
 */
const settingsSlice = (state: SettingsRootState) => state.settings ?? initialSettingsState;

// For each owner, its ids walked in order: a later id with the same slug wins.
export function transformSettingEntitiesIndexToSlugs(
  index: SettingsIndex,
  table: EntityTable<Setting>,
): OwnerSettings {
  const result: Record<string, SettingsMap> = {};
  for (const [ownerId, ids] of Object.entries(index)) {
    const map: Record<string, unknown> = {};
    for (const id of ids) {
      const setting = table[id];
      // An id whose entity is not in the table is skipped. A stored null still creates the key,
      // and in the cascade it then covers a value from a wider level.
      if (setting && typeof setting.slug === 'string') map[setting.slug] = setting.value;
    }
    // An owner without usable settings gets an empty map, not a missing entry.
    result[ownerId] = map;
  }
  return result;
}

/**
 * Any change to the entity table rebuilds the maps of all owners of the kind, even where the
 * values stayed the same; createEntitySettingsSelector evens that out by comparing contents.
 */
export const mapSettingsByEntities = (indexSelector: (state: SettingsRootState) => SettingsIndex) =>
  createSelector([indexSelector, settingEntitiesSelector], transformSettingEntitiesIndexToSlugs);

export const spaceSettingsSelector = mapSettingsByEntities((state) => settingsSlice(state).spaces);
export const locationSettingsSelector = mapSettingsByEntities(
  (state) => settingsSlice(state).locations,
);
export const organizationSettingsSelector = mapSettingsByEntities(
  (state) => settingsSlice(state).organizations,
);

type IdSelector = (state: SettingsRootState) => EntityId | null | undefined;

// The {slug: value} map of one owner, or nothing. The same object comes back while the owner's values
// are equal, so that the cascade recomputes only when one of its three maps changes.
export const createEntitySettingsSelector = (
  ownersSelector: (state: SettingsRootState) => OwnerSettings,
  idSelector: IdSelector,
) =>
  createSelector(
    [ownersSelector, idSelector],
    (owners, id): SettingsMap | undefined =>
      id === null || id === undefined ? undefined : owners[String(id)],
    { memoizeOptions: { resultEqualityCheck: jsonEqual } },
  );

export const createSpaceSettingsSelector = (idSelector: IdSelector) =>
  createEntitySettingsSelector(spaceSettingsSelector, idSelector);
export const createLocationSettingsSelector = (idSelector: IdSelector) =>
  createEntitySettingsSelector(locationSettingsSelector, idSelector);
export const createOrganizationSettingsSelector = (idSelector: IdSelector) =>
  createEntitySettingsSelector(organizationSettingsSelector, idSelector);

const pairedSpaceSettingsSelector = createSpaceSettingsSelector(pairedSpaceIdSelector);
const pairedLocationSettingsSelector = createLocationSettingsSelector(pairedLocationIdSelector);
const pairedOrganizationSettingsSelector = createOrganizationSettingsSelector(
  pairedOrganizationIdSelector,
);

const NO_SETTINGS: SettingsMap = {};

// Defaults, then the organisation's, the location's and the space's values; the four sanitised
// values come from the space's own settings only.
export function cascadeSettings(
  organization: SettingsMap | undefined,
  location: SettingsMap | undefined,
  space: SettingsMap | undefined,
): SettingsMap {
  const own = space ?? NO_SETTINGS;
  // A later spread wins and an undefined level adds nothing. The four sanitised keys must stay
  // last: with SCREEN_BRIGHTNESS_MIN at 0.3 for the organisation and unset for the space, the 0.3
  // is overwritten by sanitizeFraction(undefined, 0.1).
  return {
    ...SETTING_DEFAULTS,
    ...organization,
    ...location,
    ...own,
    [SettingSlugs.SCREEN_BRIGHTNESS_MIN]: sanitizeFraction(
      own[SettingSlugs.SCREEN_BRIGHTNESS_MIN],
      0.1,
    ),
    [SettingSlugs.SCREEN_BRIGHTNESS_MAX]: sanitizeFraction(
      own[SettingSlugs.SCREEN_BRIGHTNESS_MAX],
      1,
    ),
    [SettingSlugs.AD_HOC_DURATION_LIMIT]: sanitizeDurationSetting(
      own[SettingSlugs.AD_HOC_DURATION_LIMIT],
      900,
      5400,
    ),
    [SettingSlugs.AUTOUNBOOK_THRESHOLD]: sanitizeDurationSetting(
      own[SettingSlugs.AUTOUNBOOK_THRESHOLD],
      60,
      600,
    ),
  };
}

/**
 * The inputs follow the parameter order of cascadeSettings. All three have the same type, so the
 * compiler would not notice a swap that changed which level wins.
 */
export const pairedSettingsSelector = createSelector(
  [pairedOrganizationSettingsSelector, pairedLocationSettingsSelector, pairedSpaceSettingsSelector],
  cascadeSettings,
);

export const createSettingSelector = (slug: string) =>
  createSelector([pairedSettingsSelector], (settings) => settings[slug]);

export const logoSelector = createSettingSelector(SettingSlugs.LOGO);
/**
 * The cast relies on cascadeSettings writing this slug last through sanitizeDurationSetting, so no
 * organisation or location value gets here.
 */
export const adhocMaxDurationSelector = createSettingSelector(
  SettingSlugs.AD_HOC_DURATION_LIMIT,
) as (state: SettingsRootState) => number;
export const smartBookingOptionsSelector = createSettingSelector(
  SettingSlugs.SMART_BOOKING_OPTIONS,
);
export const checkinSettingSelector = createSettingSelector(
  SettingSlugs.CAPABILITY_MEETING_CHECKIN,
);
export const lightCaseAvailableFrequencySelector = createSettingSelector(
  SettingSlugs.LIGHT_CASE_AVAILABLE_FREQUENCY,
);
export const lightCaseBookedFrequencySelector = createSettingSelector(
  SettingSlugs.LIGHT_CASE_BOOKED_FREQUENCY,
);
export const lightCaseInUseFrequencySelector = createSettingSelector(
  SettingSlugs.LIGHT_CASE_IN_USE_FREQUENCY,
);
export const lightCaseOffFrequencySelector = createSettingSelector(
  SettingSlugs.LIGHT_CASE_OFF_FREQUENCY,
);

export const pinSelector = (state: SettingsRootState) => state.adminPinVerification?.masterPin;

export const adminManagementRequiredSelector = (state: SettingsRootState): boolean => {
  const pin = pinSelector(state);
  // Comparing as text instead of by truthiness lets a numeric pin of 0 count as set, since it
  // becomes "0".
  return pin !== undefined && pin !== null && String(pin) !== '';
};
