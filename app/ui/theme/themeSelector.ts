import { createSelector } from 'reselect';

import { pairedSettingsSelector } from '../../api/settings/selectors';
import { themeFromSettings, type ThemeSettings } from './theme';

// Same merged settings object, same Theme object: themed components compare it by identity.
export const themeSelector = createSelector([pairedSettingsSelector], (settings) =>
  themeFromSettings(settings as ThemeSettings),
);
