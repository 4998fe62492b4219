/*
 * Checks how settings answers turn into the effective settings of the paired space, where defaults
 * give way to organisation, then location, then space values. The store tests run the real entity
 * and settings reducers, feed them success actions shaped like service answers, without any
 * network, and read the outcome through `pairedSettingsSelector`. The settings slice holds only
 * lists of setting ids per owner while the values live in the entity table, so several tests check
 * the slice and the effective values separately.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { ActionStatus, ActionTypes } from '../../core/actionTypes';
import { entityReducer } from '../entities/entitiesReducer';
import {
  adhocMaxDurationSelector,
  adminManagementRequiredSelector,
  pairedSettingsSelector,
  transformSettingEntitiesIndexToSlugs,
} from './selectors';
import { SETTING_DEFAULTS, SettingSlugs, SPACE_SETTINGS_COLLECTION } from './settingSlugs';
import { settingsReducer } from './settingsReducer';

/**
 * The three ids differ, so a setting filed under the wrong owner shows up in the assertions.
 */
const SPACE_ID = 12;
const LOCATION_ID = 3;
const ORGANIZATION_ID = 1;

type Owner = 'space' | 'location' | 'organization';
const OWNER_IDS: Record<Owner, number> = {
  space: SPACE_ID,
  location: LOCATION_ID,
  organization: ORGANIZATION_ID,
};

// A setting as the wire carries it: typed values travel as JSON text.
function wireSetting(owner: Owner, slug: string, value: unknown) {
  // Chooses the declared type from the JavaScript value: 5400 gives 'integer', 0.4 gives 'double'
  // and an object gives 'json'. The extra null check is needed because `typeof null` is 'object';
  // null ends up as 'string'.
  const dataType =
    typeof value === 'boolean'
      ? 'boolean'
      : typeof value === 'number'
        ? Number.isInteger(value)
          ? 'integer'
          : 'double'
        : typeof value === 'object' && value !== null
          ? 'json'
          : 'string';
  // Null travels as a real null, not as the text "null". Strings go without JSON quotes, so `true`
  // becomes the text "true" with type 'boolean', while '0.5' keeps type 'string' and must not come
  // out as a number.
  return {
    slug,
    owner_type: owner,
    owner_id: OWNER_IDS[owner],
    data_type: dataType,
    value: value === null ? null : dataType === 'string' ? value : JSON.stringify(value),
  };
}

/**
 * The payload is spread onto the action itself, so `spaceId` and `settings` sit beside `response`
 * and not under a `payload` key.
 */
const success = (type: string, response: unknown, payload: Record<string, unknown> = {}) => ({
  type,
  status: ActionStatus.SUCCESS,
  response,
  ...payload,
});

/**
 * Starts with the entities loaded and no settings at all. The space carries its location inline,
 * and that location's `account_id` leads to the organisation dispatched after it.
 */
function pairedStore() {
  const store = createStore(
    combineReducers({
      entities: entityReducer,
      settings: settingsReducer,
      devicePairing: (state = { spaceId: SPACE_ID, deviceId: 5 }) => state,
    }),
  );
  store.dispatch(
    success(ActionTypes.GET_PAIRED_SPACE, {
      data: { id: SPACE_ID, location: { id: LOCATION_ID, account_id: ORGANIZATION_ID } },
    }),
  );
  store.dispatch(success(ActionTypes.GET_ORGANIZATION, { data: { id: ORGANIZATION_ID } }));
  return store;
}

type Store = ReturnType<typeof pairedStore>;

/**
 * By default `asked` is the whole collection, which makes the answer a full one: slugs left out of
 * `settings` count as removed. A shorter list makes it a partial answer.
 */
const receiveSpaceSettings = (
  store: Store,
  settings: Record<string, unknown>,
  asked: readonly string[] = SPACE_SETTINGS_COLLECTION,
) =>
  store.dispatch(
    success(
      ActionTypes.GET_SPACE_SETTINGS,
      { data: Object.entries(settings).map(([slug, value]) => wireSetting('space', slug, value)) },
      { spaceId: SPACE_ID, settings: asked },
    ),
  );

/**
 * These answers hold one record in `data`, not an array. Only 'location' gets its own action type
 * here and everything else goes out as an organisation answer, so this is not for space settings.
 */
const receiveOwnerSetting = (store: Store, owner: Owner, slug: string, value: unknown) =>
  store.dispatch(
    success(
      owner === 'location'
        ? ActionTypes.GET_LOCATION_SETTING
        : ActionTypes.GET_ORGANIZATION_SETTING,
      { data: wireSetting(owner, slug, value) },
    ),
  );

/**
 * Runs the selector again on each call, so comparing two results with `toBe` tests its memo.
 */
const effective = (store: Store) => pairedSettingsSelector(store.getState());

describe('effective settings of the paired space', () => {
  it('are exactly the 21 defaults before any settings answer', () => {
    const store = pairedStore();
    expect(effective(store)).toEqual(SETTING_DEFAULTS);
    // `toEqual` treats a key holding undefined like a missing one, so the count is what catches
    // such an extra key. It also fails when a default is added or removed.
    expect(Object.keys(effective(store))).toHaveLength(21);
  });

  // Each row gives the organisation, location and space values in that order, then the slug to
  // read and its expected value. False and null count as values of the space: only a slug the
  // space lacks lets an inherited value through.
  it.each([
    [
      'a space false overrides a default true',
      {},
      {},
      { 'tablet-ui-visible-event-title': false },
      'tablet-ui-visible-event-title',
      false,
    ],
    [
      'the organisation overrides a default',
      { 'tablet-smart-booking-options': false },
      {},
      {},
      'tablet-smart-booking-options',
      false,
    ],
    [
      'the location overrides the organisation',
      { 'tablet-theme': { a: 1 } },
      { 'tablet-theme': { a: 2 } },
      {},
      'tablet-theme',
      { a: 2 },
    ],
    [
      'the space overrides the location',
      {},
      { 'tablet-theme': { a: 2 } },
      { 'tablet-theme': { a: 3 } },
      'tablet-theme',
      { a: 3 },
    ],
    [
      'a space null wins over an inherited value',
      { 'halvo-dovel-logo': 'logo.png' },
      {},
      { 'halvo-dovel-logo': null },
      'halvo-dovel-logo',
      null,
    ],
    [
      'the location language reaches the cascade',
      {},
      { 'language-tag': 'de' },
      {},
      'language-tag',
      'de',
    ],
  ])('%s', (_name, organization, location, space, slug, expected) => {
    const store = pairedStore();
    for (const [key, value] of Object.entries(organization))
      receiveOwnerSetting(store, 'organization', key, value);
    for (const [key, value] of Object.entries(location))
      receiveOwnerSetting(store, 'location', key, value);
    // Dispatched even when the row has no space values. This is then a full answer with no
    // settings, which must not hide what the other owners set.
    receiveSpaceSettings(store, space);
    expect(effective(store)[slug]).toEqual(expected);
  });

  // Expected durations are in seconds. 'PT10M' is 600 and is raised to the floor of 900; the
  // number 5400 means milliseconds, so 5.4 seconds, and is raised to 900 as well. 'PT30S' goes up
  // to the threshold's floor of 60. Zero, null and unreadable text skip the floor and give the
  // default, 5400 for the limit and 600 for the threshold. Brightness numbers are clamped to 0 to
  // 1, while a text or boolean gives the default.
  it.each([
    ['brightness max 1.7', SettingSlugs.SCREEN_BRIGHTNESS_MAX, 1.7, 1],
    ['brightness min -0.2', SettingSlugs.SCREEN_BRIGHTNESS_MIN, -0.2, 0],
    ['brightness min as the text "0.5"', SettingSlugs.SCREEN_BRIGHTNESS_MIN, '0.5', 0.1],
    ['brightness max as a boolean', SettingSlugs.SCREEN_BRIGHTNESS_MAX, true, 1],
    ['brightness min 0.4', SettingSlugs.SCREEN_BRIGHTNESS_MIN, 0.4, 0.4],
    ['ad-hoc limit of 10 minutes', SettingSlugs.AD_HOC_DURATION_LIMIT, 'PT10M', 900],
    ['ad-hoc limit of 2 hours', SettingSlugs.AD_HOC_DURATION_LIMIT, 'PT2H', 7200],
    ['ad-hoc limit of 1 h 30 min', SettingSlugs.AD_HOC_DURATION_LIMIT, 'PT1H30M', 5400],
    [
      'ad-hoc limit as a bare number of milliseconds',
      SettingSlugs.AD_HOC_DURATION_LIMIT,
      7_200_000,
      7200,
    ],
    ['ad-hoc limit 5400 read as milliseconds', SettingSlugs.AD_HOC_DURATION_LIMIT, 5400, 900],
    ['ad-hoc limit 0', SettingSlugs.AD_HOC_DURATION_LIMIT, 0, 5400],
    ['ad-hoc limit empty', SettingSlugs.AD_HOC_DURATION_LIMIT, '', 5400],
    ['ad-hoc limit unreadable', SettingSlugs.AD_HOC_DURATION_LIMIT, 'soon', 5400],
    ['threshold of 30 seconds', SettingSlugs.AUTOUNBOOK_THRESHOLD, 'PT30S', 60],
    ['threshold of 5 minutes', SettingSlugs.AUTOUNBOOK_THRESHOLD, 'PT5M', 300],
    ['threshold null', SettingSlugs.AUTOUNBOOK_THRESHOLD, null, 600],
  ])('sanitises %s', (_name, slug, value, expected) => {
    const store = pairedStore();
    receiveSpaceSettings(store, { [slug]: value });
    expect(effective(store)[slug]).toBe(expected);
  });

  // These four slugs are taken from the space alone. Each inherited value is valid and differs
  // from the default, so getting the default back proves it was passed over: 'PT2H' would give
  // 7200 instead of 5400, and 'PT20M' 1200 instead of 600.
  it.each([
    [SettingSlugs.SCREEN_BRIGHTNESS_MIN, 0.5, 0.1],
    [SettingSlugs.SCREEN_BRIGHTNESS_MAX, 0.5, 1],
    [SettingSlugs.AD_HOC_DURATION_LIMIT, 'PT2H', 5400],
    [SettingSlugs.AUTOUNBOOK_THRESHOLD, 'PT20M', 600],
  ])(
    'ignores an organisation or location value of %s for the sanitised values',
    (slug, value, expected) => {
      const store = pairedStore();
      receiveOwnerSetting(store, 'organization', slug, value);
      receiveOwnerSetting(store, 'location', slug, value);
      expect(effective(store)[slug]).toBe(expected);
      // The separate selector for the limit has to follow the same rule. In the rows for other
      // slugs the limit is simply unset, which gives the same 5400.
      expect(adhocMaxDurationSelector(store.getState())).toBe(5400);
    },
  );

  it('stays the same object when an answer repeats the same values or other tables change', () => {
    const store = pairedStore();
    receiveSpaceSettings(store, { 'tablet-theme': { a: 1 }, autounbook: true });
    const before = effective(store);
    const sliceBefore = store.getState().settings;
    // The theme is parsed from JSON text again, so `{ a: 1 }` is a new object with equal content.
    // A memo that compared values by identity would give a new result here.
    receiveSpaceSettings(store, { 'tablet-theme': { a: 1 }, autounbook: true });
    store.dispatch(success(ActionTypes.GET_SPACE_EVENTS, { data: [{ id: 1 }] }));
    expect(store.getState().settings).toBe(sliceBefore);
    // Same ids but new objects in the entity table; the effective values did not change.
    expect(effective(store)).toBe(before);
  });
});

describe('settings slice', () => {
  it('keeps the same object on a repeated answer while the new value takes effect', () => {
    const store = pairedStore();
    receiveSpaceSettings(store, { autounbook: false });
    const slice = store.getState().settings;
    // The id `space_12_autounbook` does not depend on the value, so the list stays as it was and
    // the change from false to true shows only in the entity table. Code that watches the slice
    // alone would miss it.
    receiveSpaceSettings(store, { autounbook: true });
    expect(store.getState().settings).toBe(slice);
    expect(effective(store).autounbook).toBe(true);
  });

  it('drops a setting removed in the dashboard when the next full answer lacks it', () => {
    const store = pairedStore();
    receiveSpaceSettings(store, {
      [SettingSlugs.SETTINGS_PIN]: '1234',
      [SettingSlugs.CAPABILITY_CREATE_MEETING]: false,
      autounbook: true,
    });
    expect(effective(store)[SettingSlugs.SETTINGS_PIN]).toBe('1234');
    // A full answer with one slug, so the other two must go. They have to be absent, not undefined
    // or false, because a capability left at false would still override whatever applies without
    // it.
    receiveSpaceSettings(store, { autounbook: true });
    expect(effective(store)).not.toHaveProperty(SettingSlugs.SETTINGS_PIN);
    expect(effective(store)).not.toHaveProperty(SettingSlugs.CAPABILITY_CREATE_MEETING);
    expect(store.getState().settings.spaces[SPACE_ID]).toEqual([`space_${SPACE_ID}_autounbook`]);
  });

  it('clears the space when a full answer holds no setting at all', () => {
    const store = pairedStore();
    receiveSpaceSettings(store, { [SettingSlugs.SETTINGS_PIN]: '1234' });
    // An empty answer has no record to read an owner from, so the space to clear must come from
    // the action's `spaceId`.
    receiveSpaceSettings(store, {});
    expect(store.getState().settings.spaces[SPACE_ID]).toEqual([]);
    expect(effective(store)).toEqual(SETTING_DEFAULTS);
  });

  it('replaces only the slugs that were asked for', () => {
    const store = pairedStore();
    receiveSpaceSettings(store, { [SettingSlugs.SETTINGS_PIN]: '1234', autounbook: true });
    // Only autounbook was asked for, so its absence means it was removed. The PIN is absent too,
    // but that says nothing because nobody asked for it.
    receiveSpaceSettings(store, {}, [SettingSlugs.AUTOUNBOOK]);
    expect(effective(store)[SettingSlugs.SETTINGS_PIN]).toBe('1234');
    expect(effective(store)).not.toHaveProperty(SettingSlugs.AUTOUNBOOK);
  });

  it('appends single location and organisation settings and ignores failures', () => {
    const store = pairedStore();
    receiveOwnerSetting(store, 'location', 'language-tag', 'fr');
    receiveOwnerSetting(store, 'organization', 'halvo-dovel-logo', 'a.png');
    receiveOwnerSetting(store, 'organization', 'tablet-smart-booking-options', false);
    const slice = store.getState().settings;
    // The second logo has the same id as the first, so nothing is appended and the slice keeps its
    // identity, while 'b.png' still takes effect through the entity table.
    receiveOwnerSetting(store, 'organization', 'halvo-dovel-logo', 'b.png');
    store.dispatch({
      type: ActionTypes.GET_LOCATION_SETTING,
      status: ActionStatus.FAILURE,
      error: new Error('HTTP 404 Not Found'),
    });
    expect(store.getState().settings).toBe(slice);
    // Ids stand in order of arrival, and the repeated logo neither moves nor doubles its entry.
    expect(slice.organizations[ORGANIZATION_ID]).toEqual([
      'organization_1_halvo-dovel-logo',
      'organization_1_tablet-smart-booking-options',
    ]);
    expect(effective(store)['halvo-dovel-logo']).toBe('b.png');
  });

  it('does not show an updated slug the space never returned', () => {
    const store = pairedStore();
    receiveSpaceSettings(store, { autounbook: true });
    // Effective settings follow the space's list of ids, and an update does not add to that list.
    // The new theme therefore stays out until a settings answer for the space contains it.
    store.dispatch(
      success(ActionTypes.UPDATE_SPACE_SETTING, {
        data: wireSetting('space', 'tablet-theme', { a: 9 }),
      }),
    );
    expect(effective(store)).not.toHaveProperty('tablet-theme');
  });

  // Both names exist on `Object.prototype`, so a plain lookup in an object literal finds an
  // inherited function where a new owner should have nothing. The reducer must start a fresh list
  // for them as for any other id.
  it.each(['constructor', 'toString'])(
    'files settings of an owner id %p under that id alone',
    (ownerId) => {
      const store = pairedStore();
      const setting = { slug: 'language-tag', owner_type: 'location', owner_id: ownerId };
      store.dispatch(
        success(ActionTypes.GET_LOCATION_SETTING, {
          data: { ...setting, data_type: 'string', value: 'fr' },
        }),
      );
      const { locations } = store.getState().settings;
      // `Object.entries` sees own keys only, so this also shows that the id became an own entry of
      // the map.
      expect(Object.entries(locations)).toEqual([[ownerId, [`location_${ownerId}_language-tag`]]]);
    },
  );

  // A success status does not guarantee a usable answer. The last row has a slug and a value but
  // no owner type or id, so there is no list to file it in; in all four cases the slice must stay
  // the same object.
  it.each([
    ['no data', {}],
    ['a null response', null],
    ['an answer that is not a record', 'OK'],
    ['settings without owner', { data: [{ slug: 'autounbook', value: 'true' }] }],
  ])('ignores %s', (_name, response) => {
    const store = pairedStore();
    const slice = store.getState().settings;
    store.dispatch(success(ActionTypes.GET_ORGANIZATION_SETTING, response));
    expect(store.getState().settings).toBe(slice);
  });
});

describe('per-owner maps and the PIN', () => {
  // Ids are applied in list order and each writes its value under its slug, so the 2 from `b`
  // replaces the 1 from `a`.
  it('lets a later id with the same slug win', () => {
    const table = {
      a: { slug: 'tablet-theme', value: 1 },
      b: { slug: 'tablet-theme', value: 2 },
    };
    expect(transformSettingEntitiesIndexToSlugs({ 7: ['a', 'b'] }, table)).toEqual({
      7: { 'tablet-theme': 2 },
    });
  });

  // '0000' must count as a PIN: read as a number it would be 0 and look unset.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['0000', true],
  ])('administrator PIN %p requires management: %p', (masterPin, expected) => {
    expect(adminManagementRequiredSelector({ adminPinVerification: { masterPin } })).toBe(expected);
  });
});
