import { createSelector } from 'reselect';

import { pairedLocationIdSelector } from '../api/selectors';
import { locationSettingsSelector, type SettingsRootState } from '../api/settings/selectors';
import { SettingSlugs } from '../api/settings/settingSlugs';
import { DEFAULT_LOCALE } from './i18n';

const LANGUAGE_SETTING = SettingSlugs.LANGUAGE;

// Only the location's own setting counts; the space's and the organisation's are never read.
export function languageOfLocation(locationId: unknown, settingsByLocation: unknown): string {
  if (locationId === null || locationId === undefined) return DEFAULT_LOCALE;
  if (typeof settingsByLocation !== 'object' || settingsByLocation === null) return DEFAULT_LOCALE;
  const key = String(locationId);
  if (!Object.prototype.hasOwnProperty.call(settingsByLocation, key)) return DEFAULT_LOCALE;
  const settings = (settingsByLocation as Record<string, unknown>)[key];
  if (typeof settings !== 'object' || settings === null) return DEFAULT_LOCALE;
  if (!Object.prototype.hasOwnProperty.call(settings, LANGUAGE_SETTING)) return DEFAULT_LOCALE;
  const tag = (settings as Record<string, unknown>)[LANGUAGE_SETTING];
  return typeof tag === 'string' && tag !== '' ? tag : DEFAULT_LOCALE;
}

const createLanguageSelector = () =>
  createSelector([pairedLocationIdSelector, locationSettingsSelector], languageOfLocation);

let memoised: ReturnType<typeof createLanguageSelector> | undefined;

// Built on first use: selector modules may themselves import the translator, and this module
// is reached through the translator's index.
export function languageSelector(state: SettingsRootState): string {
  memoised ??= createLanguageSelector();
  return memoised(state);
}
