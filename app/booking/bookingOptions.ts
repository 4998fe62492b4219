/*
 * Works out which meeting lengths to offer for a given number of free seconds. The condensed and
 * expanded rows cut a table of fixed durations down to the free time and may close with a button
 * for all of it. The smart row instead counts from the next half hour. These functions read no
 * clock, so a caller passes the current time as the reference and gets the same row for the same
 * input.
 */
import dayjs, { type ConfigType } from 'dayjs';

import { eventConstants } from '../space/status/statusReducer';

export interface BookingOption {
  // Seconds, or "more" for the button that unfolds the expanded row.
  value: number | 'more';
  label: string;
  units: 'min' | 'hrs' | null;
}

/**
 * Frozen because this one object is shared by all who import it.
 */
export const MORE_OPTION: BookingOption = Object.freeze({
  value: 'more',
  label: 'general.more',
  units: null,
}) as BookingOption;

const minutes = (count: number): BookingOption => ({
  value: count * 60,
  label: String(count),
  units: 'min',
});

export const CONDENSED_BOOKING_OPTIONS: readonly BookingOption[] = [15, 30, 60].map(minutes);
export const STANDARD_EXPANDED_OPTIONS: readonly BookingOption[] = [15, 30, 60, 45, 90].map(
  minutes,
);
export const FINE_EXPANDED_OPTIONS: readonly BookingOption[] = Array.from({ length: 16 }, (_, i) =>
  minutes(15 + 5 * i),
);

// Beyond this many seconds the last option is labelled in hours.
const HOURS_LABEL_THRESHOLD = 5400;
// A free time of exactly this many minutes gets the 5-minute table.
const FINE_TABLE_MINUTES = 90;
const FIRST_HOUR_OPTION = 120;
const HOUR_OPTION_STEP = 30;
const SMART_STEP = 30;
const SMART_SHORT_GAP = 15;

/**
 * "More" has no length and becomes NaN, which fails each comparison, so such an entry would be
 * filtered out of a row.
 */
const valueOf = (option: BookingOption) => (typeof option.value === 'number' ? option.value : NaN);

// The shortest decimal form: 2.5, not 2.50.
const decimalLabel = (value: number) => String(Number(value.toFixed(2)));

function remainingTimeOption(free: number): BookingOption {
  // Only the label is rounded up; the value keeps the exact seconds so that the meeting does not
  // outlast the free time. 5000 s reads 84 minutes, and 7170 s reads 2 hours.
  const rounded = Math.ceil(free / 60) * 60;
  return free > HOURS_LABEL_THRESHOLD
    ? { value: free, label: decimalLabel(rounded / 3600), units: 'hrs' }
    : { value: free, label: decimalLabel(rounded / 60), units: 'min' };
}

export function generateBookingOptions(
  table: readonly BookingOption[],
  free: number,
  minimumGap: number = eventConstants.MINIMUM_AVAILABILITY_GAP,
): BookingOption[] {
  // Written as a negation so that NaN also ends in an empty row.
  if (!(free >= minimumGap)) return [];
  const sorted = [...table].sort((a, b) => valueOf(a) - valueOf(b));
  // Copies the entries, so callers never hold the objects of the shared tables. An entry equal to
  // the free time is dropped here and returns as the closing button.
  const kept = sorted.filter((option) => valueOf(option) < free).map((option) => ({ ...option }));
  // The closing button is added when the table was cut short or nothing fitted. With 6000 s all
  // five entries up to 90 minutes fit, so the row ends there without a 100-minute button.
  if (kept.length === 0 || kept.length < sorted.length) kept.push(remainingTimeOption(free));
  return kept;
}

export function generateCondensedBookingOptions(
  free: number,
  minimumGap?: number,
): BookingOption[] {
  return generateBookingOptions(CONDENSED_BOOKING_OPTIONS, free, minimumGap);
}

function expandedTable(freeMinutes: number): BookingOption[] {
  if (freeMinutes === FINE_TABLE_MINUTES) return [...FINE_EXPANDED_OPTIONS];
  const table = [...STANDARD_EXPANDED_OPTIONS];
  // The extra minute lets in the step that free time just reaches or misses by seconds. At 7170 s
  // the 120 entry is added, then cut by the generator, and that cut is what brings the closing
  // "2h" button.
  for (let m = FIRST_HOUR_OPTION; m < freeMinutes + 1; m += HOUR_OPTION_STEP) {
    table.push({ value: m * 60, label: decimalLabel(m / 60), units: 'hrs' });
  }
  return table;
}

export function generateExpandedBookingOptions(free: number, minimumGap?: number): BookingOption[] {
  return generateBookingOptions(expandedTable(free / 60), free, minimumGap);
}

export function computeNextHalfHour(reference: ConfigType) {
  // The result is later than the reference even on a half hour: 10:30 gives 11:00.
  const at = dayjs(reference);
  return at.minute() < 30
    ? at.startOf('hour').add(30, 'minute')
    : at.startOf('hour').add(1, 'hour');
}

export const computeClosestFiveMinutes = (gapMinutes: number) => Math.floor(gapMinutes / 5) * 5;

// Durations that end the meeting shortly before a half hour.
export function generateSmartBookingOptions(free: number, reference: ConfigType): BookingOption[] {
  // Rounded up to a whole minute, so 590 s counts as 10 minutes and passes the minimum below.
  const cap = Math.ceil(free / 60) * 60;
  const from = dayjs(reference).startOf('minute');
  const gap = computeNextHalfHour(from).diff(from, 'minute');
  // At 10:16 just 14 minutes remain to the half hour, so the row starts at 30; at 10:44 there are
  // 16, which gives 15, 45 and 75.
  const first = gap < SMART_SHORT_GAP ? SMART_STEP : computeClosestFiveMinutes(gap);
  const entries: number[] = [];
  for (let m = first; m * 60 <= cap; m += SMART_STEP) entries.push(m);
  // At 10:50 with 900 s free the row would start at 30 minutes, which does not fit; a single
  // 15-minute button is offered instead.
  if (entries.length === 0 && cap >= eventConstants.MINIMUM_AVAILABILITY_GAP) {
    entries.push(cap / 60);
  }
  return entries.map(minutes);
}

export function generateRelativeBookingOptions(
  free: number,
  reference: ConfigType,
  isSmartBookingEnabled = false,
): BookingOption[] {
  return isSmartBookingEnabled
    ? generateSmartBookingOptions(free, reference)
    : generateCondensedBookingOptions(free);
}

export function canShowMoreOptions(
  options: readonly BookingOption[],
  expandedOptions: readonly BookingOption[],
  _isSmartBookingEnabled?: boolean,
): boolean {
  // Compares lengths, not contents: 5000 s gives three against five buttons, so "more" is
  // worthwhile.
  return expandedOptions.length > options.length;
}

export function isMoreOption(option: BookingOption | null | undefined): boolean {
  return Boolean(option) && option?.value === 'more';
}

export const BookingOptionGenerator = {
  generateBookingOptions,
  generateCondensedBookingOptions,
  generateExpandedBookingOptions,
  generateRelativeBookingOptions,
  canShowMoreOptions,
  isMoreOption,
};
