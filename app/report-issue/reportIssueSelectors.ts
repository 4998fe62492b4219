/*
 * Turns the wizard's record and the paired space into the props of the report screen. Small
 * selectors read the slice, memoised ones derive the choices from it, and the structured selector
 * at the end gathers both. The mode decides where the categories come from: the fixed catalogue,
 * translated, or the space's amenities under their own names. The chosen category then decides the
 * problems.
 */
import { createSelector, createStructuredSelector } from 'reselect';

import { rawPairedSpaceSelector, type PairedEntitiesState } from '../api/selectors';
import type { SettingsRootState } from '../api/settings/selectors';
import { deviceOrientationSelector } from '../device/selectors';
import type { DeviceState } from '../device/device';
import { t, type TranslationKey } from '../locales';
import { languageSelector } from '../locales/languageSelector';
import { isRecord } from '../core/storeHelpers';
import {
  CATEGORY_LABEL_PREFIX,
  IssueCategories,
  Modes,
  PROBLEM_LABEL_PREFIX,
  problemsOf,
} from './issueCatalogue';
import type { IssueOption, ReportIssueState } from './reportIssueReducer';

export type ReportIssueRootState = PairedEntitiesState &
  SettingsRootState & {
    device: DeviceState;
    modes: { scheduling: { reportIssue: ReportIssueState } };
  };

const sliceSelector = (state: ReportIssueRootState) => state.modes.scheduling.reportIssue;

export const modeSelector = (state: ReportIssueRootState) => sliceSelector(state).mode;
export const categorySelector = (state: ReportIssueRootState) => sliceSelector(state).category;
export const issueSelector = (state: ReportIssueRootState) => sliceSelector(state).issue;
export const stepSelector = (state: ReportIssueRootState) => sliceSelector(state).step;
export const sendStatusSelector = (state: ReportIssueRootState) => sliceSelector(state).sendStatus;

// The names of the paired space's amenities, in its order; entries without a name are left out.
export const amenityNamesSelector = createSelector([rawPairedSpaceSelector], (space): string[] => {
  const amenities = space?.space_amenities;
  if (!Array.isArray(amenities)) return [];
  // Each entry gives an array of one name or none, so malformed or nameless entries drop out
  // without breaking the rest. Repeated names are kept.
  return amenities.flatMap((entry) => {
    const amenity = isRecord(entry) ? entry.amenity : undefined;
    const name = isRecord(amenity) ? amenity.name : undefined;
    return typeof name === 'string' && name !== '' ? [name] : [];
  });
});

/**
 * The cast bypasses the compiler's check of the key, so a code added to the catalogue needs its
 * translation added too: 'POWER' as a category looks up 'issues.types.POWER'.
 */
const label = (prefix: string, code: string) => t(`${prefix}${code}` as TranslationKey);

// The language is an input so that the labels follow a change of it.
const categoriesSelector = createSelector(
  [modeSelector, amenityNamesSelector, languageSelector],
  (mode, amenityNames): IssueOption[] | null => {
    if (mode === Modes.ENVIRONMENT) {
      return Object.values(IssueCategories).map((code) => ({
        key: code,
        label: label(CATEGORY_LABEL_PREFIX, code),
      }));
    }
    // The name serves as both key and label and isn't translated.
    if (mode === Modes.EQUIPMENT) return amenityNames.map((name) => ({ key: name, label: name }));
    return null;
  },
);

/**
 * The list is picked by the category's key, not its label, so it doesn't depend on the language.
 * Null means that no category is chosen.
 */
const issuesSelector = createSelector(
  [modeSelector, categorySelector, languageSelector],
  (mode, category): IssueOption[] | null =>
    category
      ? problemsOf(mode, category.key).map((code) => ({
          key: code,
          label: label(PROBLEM_LABEL_PREFIX, code),
        }))
      : null,
);

/**
 * Independent of the current mode, so the screen can decide on offering equipment before a mode is
 * chosen.
 */
const showEquipmentModeSelector = createSelector(
  [amenityNamesSelector],
  (names) => names.length > 0,
);

export const reportIssueScreenSelector = createStructuredSelector({
  mode: modeSelector,
  category: categorySelector,
  issue: issueSelector,
  step: stepSelector,
  sendStatus: sendStatusSelector,
  categories: categoriesSelector,
  issues: issuesSelector,
  orientation: deviceOrientationSelector,
  showEquipmentMode: showEquipmentModeSelector,
});

export type ReportIssueScreenProps = ReturnType<typeof reportIssueScreenSelector>;
