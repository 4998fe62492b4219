/*
 * Checks the time helpers against fixed instants, with the 12- or 24-hour choice coming from a
 * registered store and the weekday names from the current language. Both are module-wide state, so
 * they are reset after each test. Duration tables sit on the boundaries where the wording or
 * rounding changes, and two groups cover the change to summer time.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { combineReducers, legacy_createStore as createStore, type Store } from 'redux';

import { ActionTypes } from '../../core/actionTypes';
import { setStoreInstance } from '../../core/storeRegistry';
import { deviceReducer } from '../../device/device';
import { setLanguage } from '../../locales';
import {
  extractTimeStringData,
  getDuration,
  getFormattedDayAndHours,
  getFormattedHours,
  getPrettyDuration,
  isStartOfHour,
  max,
  min,
} from './timeHelpers';

dayjs.extend(utc);
// The timezone plugin builds on utc, so both are loaded; dayjs.tz below depends on them.
dayjs.extend(timezone);

// Jest runs with TZ=Europe/Berlin.
const at = (text: string) => dayjs(text);

/**
 * Uses the real device reducer and sets the flag through its action, so the helpers read the state
 * in the shape the app gives it.
 */
function deviceStore(is24HourTimeFormat: boolean): Store {
  const store = createStore(combineReducers({ device: deviceReducer }));
  store.dispatch({ type: ActionTypes.DEVICE_TIME_FORMAT, is24HourTimeFormat });
  return store;
}

afterEach(() => {
  // An empty store replaces the test's own, so its time format cannot carry over into the next
  // test.
  setStoreInstance(createStore(() => ({})));
  setLanguage('en');
});

describe('getFormattedHours', () => {
  it.each([
    [false, '2026-06-15T09:05:00', '9:05am'],
    [true, '2026-06-15T09:05:00', '09:05'],
    [false, '2026-06-15T14:05:00', '2:05pm'],
    [true, '2026-06-15T14:05:00', '14:05'],
    [false, '2026-06-15T00:30:00', '12:30am'],
  ])('with 24-hour time %p formats %s as %p', (is24Hour, instant, expected) => {
    setStoreInstance(deviceStore(is24Hour));
    expect(getFormattedHours(at(instant))).toBe(expected);
  });

  it('reads the device setting at every call', () => {
    const store = deviceStore(false);
    setStoreInstance(store);
    expect(getFormattedHours(at('2026-06-15T17:00:00'))).toBe('5:00pm');
    // The store stays registered and only its state changes, so a format remembered from the first
    // call would fail here.
    store.dispatch({ type: ActionTypes.DEVICE_TIME_FORMAT, is24HourTimeFormat: true });
    expect(getFormattedHours(at('2026-06-15T17:00:00'))).toBe('17:00');
  });

  it('takes the caller’s pair of formats', () => {
    setStoreInstance(deviceStore(false));
    // The first format serves the 12-hour setting, the second the 24-hour one.
    expect(getFormattedHours(at('2026-06-15T14:00:00'), 'h A', 'HH')).toBe('2 PM');
    setStoreInstance(deviceStore(true));
    expect(getFormattedHours(at('2026-06-15T14:00:00'), 'h A', 'HH')).toBe('14');
  });

  it('formats an instant of another zone in that zone, and keeps the wall clock across a DST change', () => {
    setStoreInstance(deviceStore(false));
    // The same instant is 14:05 in Berlin, so the result shows that the instant's own zone is
    // kept.
    expect(getFormattedHours(dayjs.tz('2026-03-08T09:05:00', 'America/New_York'))).toBe('9:05am');
    // Berlin skips from 02:00 to 03:00 on 29 March 2026.
    expect(getFormattedHours(at('2026-03-29T00:30:00Z'))).toBe('1:30am');
    // One real hour after the previous instant the wall clock has moved by two, from 1:30 to 3:30.
    expect(getFormattedHours(at('2026-03-29T01:30:00Z'))).toBe('3:30am');
  });

  it('gives the weekday in the current language', () => {
    setStoreInstance(deviceStore(false));
    // 2026-06-15 is a Monday.
    expect(getFormattedDayAndHours(at('2026-06-15T17:00:00'))).toBe('Mon 5:00pm');
    // Language and time format are separate settings, so both are switched for the German form.
    setLanguage('de');
    setStoreInstance(deviceStore(true));
    expect(getFormattedDayAndHours(at('2026-06-15T17:00:00'))).toBe('Mo. 17:00');
  });

  it('uses the 12-hour style while no store is registered', () => {
    // Earlier tests have already registered stores in the shared registry. Isolation loads the
    // helper with a registry of its own that has never been given one.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry with no store
      const isolated = require('./timeHelpers') as typeof import('./timeHelpers');
      expect(isolated.getFormattedHours(at('2026-06-15T09:05:00'))).toBe('9:05am');
    });
  });
});

describe('getDuration', () => {
  const from = at('2026-06-15T10:00:00');
  // Part minutes are dropped, so 119 s is still a minute. Past 30 minutes the rows snap to steps
  // of five: 32 reads 30 and 33 reads 35. Minutes last up to 90; from 91 hours are used, and 3
  // hours begins only at 180 minutes.
  it.each([
    [60, 'a minute'],
    [61, 'a minute'],
    [119, 'a minute'],
    [120, '2 minutes'],
    [25 * 60, '25 minutes'],
    [30 * 60 + 59, '30 minutes'],
    [31 * 60, '30 minutes'],
    [32 * 60, '30 minutes'],
    [33 * 60, '35 minutes'],
    [90 * 60, '90 minutes'],
    [91 * 60, '2 hours'],
    [119 * 60, '2 hours'],
    [179 * 60, '2 hours'],
    [180 * 60, '3 hours'],
  ])('for instants %i s apart reads %p, either way round', (seconds, expected) => {
    const to = from.add(seconds, 'second');
    expect(getDuration(from, to)).toBe(expected);
    // Swapping the arguments must not change the text, so the sign of the difference is ignored.
    expect(getDuration(to, from)).toBe(expected);
  });

  it('measures real time across a DST change', () => {
    // 01:30 CET to 03:30 CEST is one hour.
    expect(getDuration(at('2026-03-29T01:30:00+01:00'), at('2026-03-29T03:30:00+02:00'))).toBe(
      '60 minutes',
    );
  });

  it('measures against now by default', () => {
    // The few milliseconds between the two clock readings only lengthen the span, and part minutes
    // are dropped, so 10 stays 10.
    expect(getDuration(dayjs().subtract(10, 'minute'))).toBe('10 minutes');
  });
});

describe('getPrettyDuration', () => {
  // Each unit includes its upper bound: 60 s is still in seconds and 5400 s in minutes, while 61
  // and 5401 move on. Halves go up, so 150 s, or 2.5 minutes, reads 3, and 9000 s, or 2.5 hours,
  // reads 3 hours.
  it.each([
    [1, '1 second', '1s'],
    [45, '45 seconds', '45s'],
    [60, '60 seconds', '60s'],
    [61, '1 minute', '1min'],
    [119, '1 minute', '1min'],
    [120, '2 minutes', '2min'],
    [150, '3 minutes', '3min'],
    [5400, '90 minutes', '90min'],
    [5401, '2 hours', '2 hrs'],
    [7200, '2 hours', '2 hrs'],
    [9000, '3 hours', '3 hrs'],
  ])('of %i s reads %p, or %p in short', (seconds, long, short) => {
    expect(getPrettyDuration(seconds)).toBe(long);
    expect(getPrettyDuration(seconds, true)).toBe(short);
  });

  it('stays in English in another language', () => {
    setLanguage('fr');
    expect(getPrettyDuration(120)).toBe('2 minutes');
  });
});

describe('instants', () => {
  // Only the minute counts, so the whole first minute of an hour qualifies, up to 10:00:59.
  it.each([
    ['2026-06-15T10:00:00', true],
    ['2026-06-15T10:00:59', true],
    ['2026-06-15T10:01:00', false],
    ['2026-06-15T09:59:59', false],
  ])('isStartOfHour(%s) is %p', (instant, expected) => {
    expect(isStartOfHour(at(instant))).toBe(expected);
  });

  it('picks the latest or earliest, skipping empty ones, the first of equals', () => {
    const early = at('2026-06-15T09:00:00');
    const late = at('2026-06-15T11:00:00');
    // Equal to late in time but a separate object. Because toBe compares identity, the checks can
    // tell which of two equal instants was returned.
    const lateAgain = at('2026-06-15T11:00:00');
    expect(max(null, early)).toBe(early);
    expect(max(early, late, lateAgain)).toBe(late);
    expect(min(late, undefined, early, at('2026-06-15T09:00:00'))).toBe(early);
    // With nothing to choose from, whether no arguments or only empty ones, the answer is null.
    expect(min()).toBeNull();
    expect(max(null, undefined)).toBeNull();
  });

  // Each part is read as a leading integer, so '9h' gives 9 and '+5' gives 5, and a seconds part
  // is ignored. A missing or unreadable part becomes NaN, which toEqual treats as equal to NaN.
  it.each([
    ['07:30', { hour: 7, min: 30 }],
    ['18:05:00', { hour: 18, min: 5 }],
    ['-1:+5', { hour: -1, min: 5 }],
    ['9h:30m', { hour: 9, min: 30 }],
    ['xx:30', { hour: NaN, min: 30 }],
    ['7', { hour: 7, min: NaN }],
  ])('extractTimeStringData(%p)', (text, expected) => {
    expect(extractTimeStringData(text)).toEqual(expected);
  });
});
