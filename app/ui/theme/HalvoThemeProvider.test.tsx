/*
 * Runs the theme from store to screen: settings responses go through the real reducers,
 * themeSelector derives a theme, and HalvoThemeProvider hands it to the drawn components. The
 * helpers build a store with a paired space and dispatch settings for its space, location or
 * organisation. The cases then check which owner wins, that an unchanged theme keeps its identity,
 * and that a change redraws what depends on it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { entityReducer } from '../../api/entities/entitiesReducer';
import { settingsReducer } from '../../api/settings/settingsReducer';
import { SPACE_SETTINGS_COLLECTION } from '../../api/settings/settingSlugs';
import { ActionStatus, ActionTypes } from '../../core/actionTypes';
import { deviceReducer } from '../../device/device';
import { ResponsiveContainer, ResponsiveView } from '../styling/responsive';
import { PinNumber } from '../pin/PinNumbers';
import { ThemedText } from '../text/Text';
import { HalvoThemeProvider } from './HalvoThemeProvider';
import { themeSelector } from './themeSelector';
import { Text } from 'react-native';

const SPACE_ID = 12;
const LOCATION_ID = 3;
const ORGANIZATION_ID = 1;
/**
 * Maps each owner type to its id, so a setting made by wire carries the id of the same owner that
 * the paired space refers to.
 */
const ids = { space: SPACE_ID, location: LOCATION_ID, organization: ORGANIZATION_ID };
type Owner = keyof typeof ids;

const success = (type: string, response: unknown, extra: Record<string, unknown> = {}) => ({
  type,
  status: ActionStatus.SUCCESS,
  response,
  ...extra,
});

const wire = (owner: Owner, slug: string, value: unknown) => ({
  slug,
  owner_type: owner,
  owner_id: ids[owner],
  data_type: typeof value === 'boolean' ? 'boolean' : typeof value === 'string' ? 'string' : 'json',
  value: typeof value === 'string' ? value : JSON.stringify(value),
});

function pairedStore() {
  const store = createStore(
    combineReducers({
      entities: entityReducer,
      settings: settingsReducer,
      device: deviceReducer,
      // A fixed slice stands for a finished pairing. Its space id equals the one in the
      // GET_PAIRED_SPACE response below.
      devicePairing: (state = { spaceId: SPACE_ID, deviceId: 5 }) => state,
    }),
  );
  // This response ties space 12 to location 3 and organisation 1, the owners whose settings the
  // cases dispatch.
  store.dispatch(
    success(ActionTypes.GET_PAIRED_SPACE, {
      data: { id: SPACE_ID, location: { id: LOCATION_ID, account_id: ORGANIZATION_ID } },
    }),
  );
  store.dispatch(success(ActionTypes.GET_ORGANIZATION, { data: { id: ORGANIZATION_ID } }));
  // Starts in landscape at 1280 by 800, so the later switch to portrait is a real change of
  // layout.
  store.dispatch({
    type: ActionTypes.ORIENTATION,
    orientation: 'LANDSCAPE',
    width: 1280,
    height: 800,
  });
  return store;
}

type Store = ReturnType<typeof pairedStore>;

const spaceSettings = (store: Store, settings: Record<string, unknown>) =>
  store.dispatch(
    success(
      ActionTypes.GET_SPACE_SETTINGS,
      { data: Object.entries(settings).map(([slug, value]) => wire('space', slug, value)) },
      { spaceId: SPACE_ID, settings: SPACE_SETTINGS_COLLECTION },
    ),
  );

const ownerSetting = (
  store: Store,
  owner: 'location' | 'organization',
  slug: string,
  value: unknown,
) =>
  store.dispatch(
    success(
      owner === 'location'
        ? ActionTypes.GET_LOCATION_SETTING
        : ActionTypes.GET_ORGANIZATION_SETTING,
      { data: wire(owner, slug, value) },
    ),
  );

describe('themeSelector', () => {
  it('gives the default theme before any settings, and the same object while they stay', () => {
    const store = pairedStore();
    const theme = themeSelector(store.getState());
    expect(theme.colors.primaryText).toBe('#FFF');
    expect(theme.colors.overlay.booked).toEqual([255, 198, 74, 0.5]);
    // Rotation changes the state but no setting. The selector has to return the very same object,
    // since a fresh but equal theme would give the provider a new context value on each store
    // change.
    store.dispatch({
      type: ActionTypes.ORIENTATION,
      orientation: 'PORTRAIT',
      width: 800,
      height: 1280,
    });
    expect(themeSelector(store.getState())).toBe(theme);
  });

  it('takes a booked overlay from the space over the location over the organisation', () => {
    const store = pairedStore();
    // Reads the current state at each call, so it shows the effect of the latest dispatch.
    const booked = () => themeSelector(store.getState()).colors.overlay.booked;
    // The owners are set from weakest to strongest, so each step has to displace the value before
    // it: 1 from the organisation, 2 from the location, 3 from the space.
    ownerSetting(store, 'organization', 'tablet-overlay-color-booked', [1, 1, 1, 0.5]);
    expect(booked()).toEqual([1, 1, 1, 0.5]);
    ownerSetting(store, 'location', 'tablet-overlay-color-booked', [2, 2, 2, 0.5]);
    expect(booked()).toEqual([2, 2, 2, 0.5]);
    spaceSettings(store, { 'tablet-overlay-color-booked': [3, 3, 3, 0.5] });
    expect(booked()).toEqual([3, 3, 3, 0.5]);
  });
});

describe('HalvoThemeProvider', () => {
  it('redraws themed text and layout-bound styles when the settings or orientation change', () => {
    const store = pairedStore();
    render(
      <Provider store={store}>
        <HalvoThemeProvider>
          <>
            <ThemedText testID="status">Available</ThemedText>
            <PinNumber testID="box" number="1" />
            <ResponsiveView
              testID="responsive"
              style={{ margin: 1 }}
              portraitStyle={{ margin: 2 }}
            />
            <ResponsiveContainer landscapeStyle={{ color: 'red' }}>
              <Text style={{ color: 'blue' }}>Child</Text>
            </ResponsiveContainer>
          </>
        </HalvoThemeProvider>
      </Provider>,
    );
    expect(screen.getByTestId('status')).toHaveStyle({ color: '#FFF' });
    expect(screen.getByTestId('box')).toHaveStyle({ paddingHorizontal: 32 });
    // No landscape style was given here, so the view keeps its own margin of 1.
    expect(screen.getByTestId('responsive')).toHaveStyle({ margin: 1 });
    // The landscape style is placed after the child's own, so red covers blue.
    expect(screen.getByText('Child')).toHaveStyle({ color: 'red' });

    // Both dispatches sit in one act call, which applies the resulting redraws before the checks
    // that follow.
    act(() => {
      ownerSetting(store, 'location', 'tablet-theme', { primaryTextColor: '#32383E' });
      store.dispatch({
        type: ActionTypes.ORIENTATION,
        orientation: 'PORTRAIT',
        width: 800,
        height: 1280,
      });
    });
    expect(screen.getByTestId('status')).toHaveStyle({ color: '#32383E' });
    // The padding halves from 32 to 16 with the switch to portrait, which shows that the layout
    // reaches components through the context.
    expect(screen.getByTestId('box')).toHaveStyle({ paddingHorizontal: 16 });
    expect(screen.getByTestId('responsive')).toHaveStyle({ margin: 2 });
    // Portrait without a portrait style leaves the child's own style.
    expect(screen.getByText('Child')).toHaveStyle({ color: 'blue' });

    act(() => {
      spaceSettings(store, { 'tablet-contrast-mode': true });
    });
    // The location still sets the dark #32383E, yet contrast mode on the space brings the text
    // back to #FFF.
    expect(screen.getByTestId('status')).toHaveStyle({ color: '#FFF' });
  });
});
