/*
 * Pins down which duration buttons appear for a given free time. The first table compares the
 * condensed and the expanded row and whether "more" is offered; the second covers the smart row,
 * which also depends on the time of day. Rows are written as short strings by the row helper, so
 * that a button whose seconds differ from its label stands out.
 */
import dayjs from 'dayjs';

import {
  MORE_OPTION,
  canShowMoreOptions,
  generateCondensedBookingOptions,
  generateExpandedBookingOptions,
  generateRelativeBookingOptions,
  isMoreOption,
  type BookingOption,
} from './bookingOptions';

// A row written as its buttons: "15" is 15 minutes, "2.5h" 2.5 hours, "34=2000" a last button of
// 2000 s labelled 34 minutes, "2h=7170" one of 7170 s labelled 2 hours.
const row = (options: BookingOption[]) =>
  options.map((option) => {
    const unit = option.units === 'hrs' ? 'h' : '';
    // Label 34 in minutes stands for 2040 s; an option holding 2000 s therefore prints as
    // "34=2000".
    const standard = Number(option.label) * (option.units === 'hrs' ? 3600 : 60);
    return option.value === standard
      ? `${option.label}${unit}`
      : `${option.label}${unit}=${option.value}`;
  });

/**
 * Runs from 15 to 85; the 90 is added in the table because the generator makes that last button
 * from the free time itself.
 */
const FINE = Array.from({ length: 15 }, (_, i) => String(15 + 5 * i));

describe('duration options', () => {
  it.each<[string, number, string[], string[], boolean]>([
    ['90 minutes', 5400, ['15', '30', '60'], [...FINE, '90'], true],
    ['2000 s', 2000, ['15', '30', '34=2000'], ['15', '30', '34=2000'], false],
    ['5000 s', 5000, ['15', '30', '60'], ['15', '30', '45', '60', '84=5000'], true],
    [
      '4 hours',
      14400,
      ['15', '30', '60'],
      ['15', '30', '45', '60', '90', '2h', '2.5h', '3h', '3.5h', '4h'],
      true,
    ],
    [
      '30 s less than 2 hours',
      7170,
      ['15', '30', '60'],
      ['15', '30', '45', '60', '90', '2h=7170'],
      true,
    ],
    ['6000 s', 6000, ['15', '30', '60'], ['15', '30', '45', '60', '90'], true],
    ['599 s', 599, [], [], false],
    ['600 s', 600, ['10'], ['10'], false],
  ])('%s free', (_name, free, condensed, expanded, more) => {
    const collapsed = generateCondensedBookingOptions(free);
    const full = generateExpandedBookingOptions(free);
    expect([row(collapsed), row(full)]).toEqual([condensed, expanded]);
    // At 2000 s both rows have three buttons, so there is nothing more to unfold.
    expect(canShowMoreOptions(collapsed, full)).toBe(more);
  });

  it.each<[string, number, string[]]>([
    ['10:07:40', 5400, ['20', '50', '80']],
    ['10:16:00', 5400, ['30', '60', '90']],
    ['10:44:00', 5400, ['15', '45', '75']],
    ['10:30:45', 5400, ['30', '60', '90']],
    ['10:50:00', 900, ['15']],
    ['10:00:00', 590, ['10']],
    ['10:00:00', 300, []],
  ])('smart row at %s with %p s free', (time, free, expected) => {
    // At 10:07:40 the seconds are dropped, 23 minutes remain to 10:30, and rounding down to fives
    // gives 20, then 50 and 80.
    const reference = dayjs(`2026-12-17T${time}+01:00`);
    const before = reference.valueOf();
    const smart = generateRelativeBookingOptions(free, reference, true);
    expect(row(smart)).toEqual(expected);
    expect(smart.every((option) => option.units === 'min')).toBe(true);
    // Guards against date arithmetic that changes the caller's own reference.
    expect(reference.valueOf()).toBe(before);
  });

  it('gives the condensed cut without smart options, and knows the "more" button', () => {
    expect(generateRelativeBookingOptions(2000, dayjs())).toEqual(
      generateCondensedBookingOptions(2000),
    );
    expect([isMoreOption(null), isMoreOption(MORE_OPTION)]).toEqual([false, true]);
  });
});
