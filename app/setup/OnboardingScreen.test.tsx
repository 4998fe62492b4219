/*
 * Drives the welcome and brightness screens through a test store and a recording navigation, and
 * checks where they lead. Permission reports come in as dispatched actions, presses go through
 * fireEvent, and results are read from the recorded moves, the action types and the stored flag.
 * Completing onboarding is asynchronous, so those tests wait with settle before they look at the
 * moves. The slider tests instead fix the clock before drawing, because what is drawn depends on
 * the current day.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ActionTypes } from '../core/actionTypes';
import { getBoolean } from '../core/constants/preferences';
import * as crashReporter from '../core/crash/crashReporter';
import { simulatedDevice } from '../core/native/simulated';
import { BrightnessScreen } from './BrightnessScreen';
import { scalePosition } from './BrightnessSlider';
import { pairMDM } from './mdmPairing';
import { OnboardingScreen } from './OnboardingScreen';
import { createNavigation, createScreenTestStore, renderInStore } from './screens.testing';

const permission = (hasPermission: boolean) => ({
  type: ActionTypes.BRIGHTNESS_PERMISSION,
  hasPermission,
});

/**
 * A zero timer fires after the promise callbacks already queued, so a write and the navigation
 * chained to it can finish, while act flushes the React updates they cause. It needs real timers:
 * under a fake clock the promise would stay pending.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  simulatedDevice.reset();
  await AsyncStorage.clear();
});

describe('OnboardingScreen', () => {
  // The permission counts on Android alone. Without it the press leads to the brightness screen;
  // on ios the same missing permission is ignored and the press completes onboarding.
  it.each([
    ['an Android tablet without the permission', 'android', false, 'Next', ['replace brightness']],
    ['an Android tablet with the permission', 'android', true, 'Next', ['replace splash']],
    ['another tablet', 'ios', false, 'Pair this display', ['replace splash']],
  ] as const)('on %s reads %p and leads to %p', async (_case, os, granted, text, moves) => {
    simulatedDevice.configure({ os });
    const { store, types } = createScreenTestStore([permission(granted)]);
    const { navigation, moves: made } = createNavigation();
    renderInStore(store, <OnboardingScreen navigation={navigation} />);
    expect(screen.getByText("Let's connect to your office")).toBeTruthy();
    fireEvent.press(screen.getByText(text));
    await settle();
    expect(made).toEqual(moves);
    const completes = types().filter((type) => type === ActionTypes.ONBOARDING_COMPLETE);
    // Going to the brightness screen must leave onboarding incomplete, so that case expects no
    // completion action. The other two expect exactly one, and then the flag must be in storage as
    // well.
    expect(completes).toHaveLength(moves[0] === 'replace splash' ? 1 : 0);
    if (completes.length) expect(await getBoolean('onboarding.completed')).toBe(true);
  });

  it('records the completion but stays when the flag cannot be written', async () => {
    simulatedDevice.configure({ os: 'ios' });
    const failure = new Error('preferences full');
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(failure);
    const reported = jest.spyOn(crashReporter, 'logExceptionAsWarning').mockResolvedValue();
    const { store } = createScreenTestStore();
    const { navigation, moves } = createNavigation();
    renderInStore(store, <OnboardingScreen navigation={navigation} />);
    fireEvent.press(screen.getByText('Pair this display'));
    await settle();
    await settle();
    // The store is marked complete although the write failed. Navigation is chained to the success
    // of the write, so no move follows and the error goes to the reporter.
    expect(store.getState().onboarding.completed).toBe(true);
    expect(moves).toEqual([]);
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it('hands over to device-management pairing, emptying the stack to it', () => {
    const { store } = createScreenTestStore();
    const { navigation, moves } = createNavigation();
    renderInStore(store, <OnboardingScreen navigation={navigation} />);
    expect(moves).toEqual([]);
    act(() => {
      store.dispatch(pairMDM('managed'));
    });
    expect(moves).toEqual(['reset mdmpairing']);
  });
});

describe('BrightnessScreen', () => {
  // The press asks the device, and the answer arrives later as an action of its own. The
  // permission is reported twice to show that a repeated report neither completes nor navigates a
  // second time.
  it('asks for the permission, and completes once when it arrives', async () => {
    const { store, types } = createScreenTestStore([permission(false)]);
    const { navigation, moves } = createNavigation();
    renderInStore(store, <BrightnessScreen navigation={navigation} />);
    fireEvent.press(screen.getByText('Grant permission'));
    expect(simulatedDevice.calls.map(({ name }) => name)).toContain(
      'screenBrightness.requestPermission',
    );
    await settle();
    expect(moves).toEqual([]);
    act(() => {
      store.dispatch(permission(true));
    });
    await settle();
    act(() => {
      store.dispatch(permission(true));
    });
    await settle();
    expect(moves).toEqual(['replace splash']);
    expect(types().filter((type) => type === ActionTypes.ONBOARDING_COMPLETE)).toHaveLength(1);
  });

  it('skips to the splash screen, or stays when the flag cannot be written', async () => {
    const { store } = createScreenTestStore();
    const { navigation, moves } = createNavigation();
    renderInStore(store, <BrightnessScreen navigation={navigation} />);
    // Queued after rendering, so that the write set off by the first press takes the rejection. It
    // is used up there, and the second press succeeds.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('preferences full'));
    fireEvent.press(screen.getByText('Skip for now'));
    await settle();
    expect(moves).toEqual([]);
    fireEvent.press(screen.getByText('Skip for now'));
    await settle();
    expect(moves).toEqual(['replace splash']);
  });

  // The slider draws today's hours: each case chooses the day and the moment it is drawn, among
  // them both days whose clock changes, which have 23 and 25 hours.
  const days = [
    ['an ordinary day', '2027-01-12T10:30:00+01:00'],
    ['the spring clock change, before it', '2027-03-28T01:50:00+01:00'],
    ['the spring clock change, in the evening', '2027-03-28T23:30:00+02:00'],
    ['the autumn clock change, in the repeated hour', '2027-10-31T02:30:00+01:00'],
    ['the autumn clock change, in the evening', '2027-10-31T23:30:00+01:00'],
  ] as const;

  afterEach(() => jest.useRealTimers());

  // Fixes the clock first and then builds the store and renders, so that the slider takes drawnAt
  // as now. The test renderer does no layout of its own, so the event supplies the width of 650
  // that the expected positions rest on.
  const drawSlider = (
    drawnAt: string,
    actions: Parameters<typeof createScreenTestStore>[0] = [],
  ) => {
    jest.useFakeTimers({ now: new Date(drawnAt) });
    const { store } = createScreenTestStore(actions);
    renderInStore(store, <BrightnessScreen navigation={createNavigation().navigation} />);
    fireEvent(screen.getByTestId('brightness-slider'), 'layout', {
      nativeEvent: { layout: { width: 650, height: 120, x: 0, y: 0 } },
    });
  };

  // Five days times nine cases: two time formats, one placement and six instants. The expected
  // values do not vary with the day, since a skipped or repeated hour must not shift the scale.
  describe.each(days)('on %s', (_day, drawnAt) => {
    it.each([
      [false, ['7 AM', '10 PM'], ['12 AM', '6 AM', '12 PM', '6 PM', '12 AM']],
      [true, ['07', '22'], ['00', '06', '12', '18', '00']],
    ])('on a 24-hour device (%p) shows the hours %p and %p', (is24Hour, pills, labels) => {
      drawSlider(drawnAt, [{ type: ActionTypes.DEVICE_TIME_FORMAT, is24HourTimeFormat: is24Hour }]);
      expect([7, 22].map((hour) => screen.getByTestId(`brightness-pill-${hour}`))).toHaveLength(2);
      expect(screen.getByText(pills[0])).toBeTruthy();
      expect(screen.getByText(pills[1])).toBeTruthy();
      expect(
        [0, 6, 12, 18, 24].map(
          (hour) => screen.getByTestId(`brightness-label-${hour}`).props.children,
        ),
      ).toEqual(labels);
    });

    // The scale starts at 02:00 and has 22 hours to midnight, which at 25 each makes 550. The band
    // starts at (7 - 2) x 25 = 125 and stops (24 - 22) x 25 = 50 before the end. The label for 12
    // is at (12 - 2) x 25 = 250, and the one for 0 is held at the start.
    it('places the display hours on a box 650 wide, 25 to the hour', () => {
      drawSlider(drawnAt);
      const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(style('brightness-band')).toMatchObject({ left: 125, right: 50 });
      expect(style('brightness-pill-7').left).toBe(125);
      expect(style('brightness-pill-22').left).toBe(475);
      expect([0, 6, 12, 18, 24].map((hour) => style(`brightness-label-${hour}`).left)).toEqual([
        0, 100, 250, 400, 550,
      ]);
    });

    // The instants are functions because the table is built before the test fixes the clock. They
    // set wall-clock hours: on a day of 23 hours noon comes 11 hours after midnight, yet it must
    // still land on 250. Positions are held between 0 and 550, and 21:15 gives 19.25 x 25 =
    // 481.25.
    it.each([
      ['before 02:00', (today: dayjs.Dayjs) => today.hour(1).minute(30), 0],
      ['at 03:00', (today: dayjs.Dayjs) => today.hour(3), 25],
      ['at noon', (today: dayjs.Dayjs) => today.hour(12), 250],
      ['at 21:15', (today: dayjs.Dayjs) => today.hour(21).minute(15), 481.25],
      ['at the next midnight', (today: dayjs.Dayjs) => today.add(1, 'day'), 550],
      ['after it', (today: dayjs.Dayjs) => today.add(1, 'day').hour(2), 550],
    ])('puts an instant %s where the clock has it', (_case, instant, expected) => {
      jest.useFakeTimers({ now: new Date(drawnAt) });
      expect(scalePosition(instant(dayjs().startOf('day')), 550)).toBeCloseTo(expected);
    });
  });
});
