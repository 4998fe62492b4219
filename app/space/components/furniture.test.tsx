/*
 * Checks the small fixed parts of the space screen: background overlay, battery and status pill.
 * The pure functions behind them are tested over tables of values, and the components are then
 * drawn to see that the results reach the styles. The background tests hand settings over through
 * the theme context, while the header test needs a real store because the battery level is read
 * from there.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { setBuildSettingsForTesting, resetBuildSettingsForTesting } from '../../core/buildSettings';
import { batteryStateChanged } from '../../device/device';
import { icons } from '../../ui/text/icons';
import { themeFromSettings } from '../../ui/theme/theme';
import { defaultThemeContext, ThemeProvider } from '../../ui/theme/ThemeContext';
import { createDisplayStore } from '../spaceFixture.testing';
import { AvailabilityPill, canRenderStatus } from './AvailabilityPill';
import { BackgroundImage, overlayColor } from './BackgroundImage';
import { Battery, getIconForBatteryLevel } from './Battery';
import { compositeLayers } from './overlay';
import { SpaceHeader } from './SpaceHeader';

/**
 * A free space to start from. The flags are not derived from one another, so a test that makes the
 * space busy has to switch free off as well.
 */
const flags = (overrides: Record<string, boolean> = {}) => ({
  inUse: false,
  booked: false,
  free: true,
  disabled: false,
  deleted: false,
  deviceDeleted: false,
  ...overrides,
});
const online = { isOnline: true };

describe('background overlay', () => {
  // Black at 0.6 lies below red at 0.5, so the alpha is 0.5 + 0.6 × 0.5 = 0.8 and the red channel
  // 238 × 0.5 / 0.8 = 148.75. Laid the other way round, red would come to 238 × 0.5 × 0.4 / 0.8 =
  // 59.5, so the test also fixes the order.
  it('composites the contrast layer under the status colour, source over', () => {
    const [red, green, blue, alpha] = compositeLayers([
      [0, 0, 0, 0.6],
      [238, 63, 70, 0.5],
    ])!;
    expect([red, green, blue]).toEqual([148.75, 39.375, 43.75]);
    expect(alpha).toBeCloseTo(0.8);
  });

  // The status colour needs the high visibility setting and a space that is not disabled. The
  // contrast layer follows its own setting alone, which is why it survives in the last row. The
  // disabled rows keep free true, so it is the disabled flag that removes the green. A null means
  // no overlay.
  it.each([
    [
      'contrast only',
      { 'tablet-contrast-mode': true },
      flags({ inUse: true, free: false }),
      'rgba(0, 0, 0, 0.6)',
    ],
    ['neither setting', {}, flags({ inUse: true, free: false }), null],
    [
      'high visibility, in use',
      { 'tablet-high-visibility-mode': true },
      flags({ inUse: true, free: false }),
      'rgba(238, 63, 70, 0.5)',
    ],
    [
      'high visibility, booked',
      { 'tablet-high-visibility-mode': true },
      flags({ booked: true, free: false }),
      'rgba(255, 198, 74, 0.5)',
    ],
    [
      'high visibility, free',
      { 'tablet-high-visibility-mode': true },
      flags(),
      'rgba(145, 202, 85, 0.5)',
    ],
    [
      'high visibility while disabled',
      { 'tablet-high-visibility-mode': true },
      flags({ disabled: true }),
      null,
    ],
    [
      'both while disabled: only the contrast layer',
      { 'tablet-high-visibility-mode': true, 'tablet-contrast-mode': true },
      flags({ disabled: true }),
      'rgba(0, 0, 0, 0.6)',
    ],
  ])('%s', (_name, settings, status, color) => {
    expect(overlayColor(themeFromSettings(settings), online, status)).toBe(color);
  });

  // The status is the free one in each of these draws, so high visibility gives the green overlay.
  const drawn = (image: string | null, networkStatus = online, settings = {}) =>
    render(
      <ThemeProvider value={{ ...defaultThemeContext, theme: themeFromSettings(settings) }}>
        <BackgroundImage networkStatus={networkStatus} status={flags()} image={image} />
      </ThemeProvider>,
    );

  afterEach(resetBuildSettingsForTesting);

  it('is plain black offline whatever the picture', () => {
    // Contrast mode is on, so the missing overlay comes from being offline and not from the
    // settings.
    drawn(
      'https://pictures.example/room.jpg',
      { isOnline: false },
      { 'tablet-contrast-mode': true },
    );
    expect(screen.getByTestId('space-background-offline')).toHaveStyle({
      backgroundColor: '#000000',
    });
    expect(screen.queryByTestId('space-background-picture')).toBeNull();
    expect(screen.queryByTestId('space-background-overlay')).toBeNull();
  });

  it('shows the shipped placeholder for a stock picture, still under the status overlay', () => {
    // The picture drawn below has its address under this host, so the setting has to be in place
    // before the draw.
    setBuildSettingsForTesting({ HALVO_STATIC_FILES_HOST: 'https://static.example' });
    drawn('https://static.example/images/space-placeholders/desk.png', online, {
      'tablet-high-visibility-mode': true,
    });
    expect(screen.getByTestId('space-background-placeholder')).toBeTruthy();
    expect(screen.getByTestId('space-background-overlay')).toHaveStyle({
      backgroundColor: 'rgba(145, 202, 85, 0.5)',
    });
  });

  it("shows the space's own picture full screen", () => {
    drawn('https://pictures.example/room.jpg');
    expect(screen.getByTestId('space-background-picture').props.source).toEqual({
      uri: 'https://pictures.example/room.jpg',
    });
  });
});

describe('battery', () => {
  // The rows fit a level rounded to whole per cent: 49.5 counts as 50 and 49.4 as 49, 99.6 as 100
  // and 99.4 as 99. Charging outranks the level, so 12 shows the charged glyph.
  it.each([
    [49.5, false, 'battery-partial'],
    [49.4, false, 'battery-low'],
    [99.6, false, 'battery-charged'],
    [99.4, false, 'battery-partial'],
    [12, true, 'battery-charged'],
  ] as const)('at %s %% (charging %s) shows %s', (level, charging, glyph) => {
    expect(getIconForBatteryLevel(level, charging)).toBe(icons[glyph]);
  });

  it('draws the level from the store in the theme text colour, without the logo when hidden', () => {
    const { store } = createDisplayStore();
    // Dispatched before the draw, so the first render already has the reading.
    store.dispatch(batteryStateChanged(false, 0.3));
    const theme = themeFromSettings({ 'tablet-theme': { primaryTextColor: '#32383E' } });
    render(
      <Provider store={store}>
        <SpaceHeader settings={{ 'tablet-logo-hidden': true }} theme={theme} />
      </Provider>,
    );
    expect(screen.getByTestId('battery').props.children).toBe(icons['battery-low']);
    // The opacity comes from the header's style, whereas 22 is Battery's own default, as the
    // header passes no size.
    expect(screen.getByTestId('battery')).toHaveStyle({
      color: '#32383E',
      opacity: 0.75,
      fontSize: 22,
    });
    expect(screen.queryByTestId('logo-brand')).toBeNull();
  });

  it('draws a given glyph size and colour', () => {
    render(<Battery level={100} size={30} color="#123456" />);
    expect(screen.getByTestId('battery')).toHaveStyle({ fontSize: 30, color: '#123456' });
  });
});

describe('status pill', () => {
  // An early meeting shares label and colour with a booked space. The all-day flag changes the
  // label only: in_use keeps its red.
  it.each([
    ['available', false, 'AVAILABLE', '#92C85C'],
    ['in_use', false, 'IN USE', '#EE3F46'],
    ['booked', false, 'BOOKED', '#FFC274'],
    ['early_meeting', false, 'BOOKED', '#FFC274'],
    ['in_use', true, 'ALL DAY', '#EE3F46'],
  ])('%s (all day %s) reads %s on %s', (status, allDay, label, color) => {
    render(<AvailabilityPill status={status} hasAllDayEvent={allDay} />);
    // A radius of half the height gives the pill fully round ends.
    expect(screen.getByTestId('availability-pill')).toHaveStyle({
      backgroundColor: color,
      height: 50,
      borderRadius: 25,
    });
    expect(screen.getByText(label)).toHaveStyle({ fontSize: 18 });
  });

  it.each(['disabled', 'unknown', null])('draws nothing for %p', (status) => {
    // canRenderStatus is checked beside the drawing so that the two cannot disagree for these
    // values.
    render(<AvailabilityPill status={status} />);
    expect(screen.queryByTestId('availability-pill')).toBeNull();
    expect(canRenderStatus(status)).toBe(false);
  });
});
