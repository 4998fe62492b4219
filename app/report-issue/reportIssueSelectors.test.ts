/*
 * Checks the selectors against states produced by the real root reducer. A successful pairing
 * response is reduced first and the wizard's selections after it, so the paired space and the
 * choices reach the selectors in the shape the app stores them. One group covers which
 * configuration receives reports, the other which categories, problems and modes the screen
 * offers.
 */
import { ActionTypes } from '../core/actionTypes';
import { rootReducer, type RootState } from '../core/rootReducer';
import type { Action } from '../core/types';
import { issueReportingNotificationConfigSelector } from './issueReportingConfig';
import { selectCategory, selectEnvironmentMode, selectEquipmentMode } from './reportIssueActions';
import { reportIssueScreenSelector } from './reportIssueSelectors';

/**
 * The name is left unknown so that cases can pass null or an empty string, as a nameless amenity
 * would have.
 */
const amenity = (name: unknown) => ({ quantity: 1, amenity: { name } });

/**
 * Starts from undefined, which makes the root reducer supply its initial state before the pairing
 * response is applied. The given fields are spread last and may replace the id or name.
 */
function pairedWith(space: Record<string, unknown>, ...actions: Action[]): RootState {
  return [
    {
      type: ActionTypes.GET_PAIRED_SPACE,
      status: 'success',
      response: { data: { id: 101, name: 'Atlas', ...space } },
    },
    ...actions,
  ].reduce(rootReducer, undefined as RootState | undefined)!;
}

/**
 * Qualifies as it stands; the fields are spread last so that a case can break one condition at a
 * time.
 */
const facilities = (id: number, fields: Record<string, unknown> = {}) => ({
  behaviors: ['issue_reporting'],
  service_type: 'facilities',
  notification_configuration: { id },
  ...fields,
});

describe('the issue-reporting configuration', () => {
  // In the second row, entries 1 to 3 each fail one condition (service type, behaviour,
  // recipient), so the search goes on to 4. When several qualify, the first in the list wins.
  it.each([
    ['the first qualifying entry', [facilities(1), facilities(2)], { id: 1 }],
    [
      'a qualifying entry after others',
      [
        facilities(1, { service_type: 'catering' }),
        facilities(2, { behaviors: ['meeting_services'] }),
        facilities(3, { notification_configuration: null }),
        facilities(4),
      ],
      { id: 4 },
    ],
    ['none for another service type', [facilities(1, { service_type: 'it' })], null],
    ['none without a recipient', [facilities(1, { notification_configuration: undefined })], null],
    ['none for an empty list', [], null],
    ['none without the list', undefined, null],
  ])('gives %s', (_case, configurations, expected) => {
    const state = pairedWith({ service_configurations: configurations });
    expect(issueReportingNotificationConfigSelector(state)).toEqual(expected);
  });

  it('gives none before the display is paired', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    expect(issueReportingNotificationConfigSelector(state)).toBeNull();
  });
});

describe('the choices of the wizard', () => {
  // 'LIGHTS' is also the key of a room category, which shows that the mode and not the name alone
  // decides the list. The amenity named null must disappear from the choices.
  const amenities = [amenity('Whiteboard'), amenity('LIGHTS'), amenity(null), amenity('Display')];

  it('offers the six room categories in their order, each with its problems', () => {
    const state = pairedWith({ space_amenities: amenities }, selectEnvironmentMode());
    const screen = reportIssueScreenSelector(state);
    expect(screen.categories).toEqual([
      { key: 'LIGHTS', label: 'Lights' },
      { key: 'TEMPERATURE', label: 'Temperature' },
      { key: 'FURNITURE', label: 'Furniture' },
      { key: 'POWER', label: 'Power' },
      { key: 'INTERNET', label: 'Internet' },
      { key: 'CLEANLINESS', label: 'Cleaning' },
    ]);
    // Null rather than an empty list, because no category has been chosen yet.
    expect(screen.issues).toBeNull();
    expect(screen.showEquipmentMode).toBe(true);
  });

  // LIGHTS has its own problems as a room category but the generic ones as an amenity. FURNITURE
  // gets the generic list even in the environment mode, since the catalogue holds none under its
  // key.
  it.each([
    ['ENVIRONMENT', 'LIGHTS', ['Broken shades', 'Dead bulbs']],
    ['ENVIRONMENT', 'TEMPERATURE', ['Too hot', 'Too cold']],
    ['ENVIRONMENT', 'FURNITURE', ['Broken', 'Missing', 'Other']],
    ['ENVIRONMENT', 'CLEANLINESS', ['Trash', 'Unattended equipment']],
    ['EQUIPMENT', 'LIGHTS', ['Broken', 'Missing', 'Other']],
    ['EQUIPMENT', 'Whiteboard', ['Broken', 'Missing', 'Other']],
  ])('in the %s mode, %s offers %p', (mode, key, labels) => {
    const state = pairedWith(
      { space_amenities: amenities },
      mode === 'ENVIRONMENT' ? selectEnvironmentMode() : selectEquipmentMode(),
      selectCategory({ key, label: key }),
    );
    expect(reportIssueScreenSelector(state).issues?.map((option) => option.label)).toEqual(labels);
  });

  it('offers the named amenities, untranslated and in the space order, as equipment', () => {
    const state = pairedWith({ space_amenities: amenities }, selectEquipmentMode());
    // The amenity stays 'LIGHTS', whereas the room category with that key is labelled 'Lights'.
    // The order is that of the space, not alphabetical.
    expect(reportIssueScreenSelector(state).categories).toEqual([
      { key: 'Whiteboard', label: 'Whiteboard' },
      { key: 'LIGHTS', label: 'LIGHTS' },
      { key: 'Display', label: 'Display' },
    ]);
  });

  // An empty name counts as no name, so a space with just that amenity doesn't offer the equipment
  // mode.
  it.each([
    [undefined, false],
    [[], false],
    [[amenity('')], false],
    [[amenity('Phone')], true],
  ])('with the amenities %p the equipment mode is offered: %p', (spaceAmenities, shown) => {
    const screen = reportIssueScreenSelector(pairedWith({ space_amenities: spaceAmenities }));
    expect(screen.showEquipmentMode).toBe(shown);
    // Without a mode there is nothing to list, even when the space has amenities.
    expect(screen.categories).toBeNull();
    expect(screen.step).toBe('mode');
  });
});
