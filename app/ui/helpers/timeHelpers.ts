/*
 * Turns moments and lengths of time into display text, and compares moments, with dayjs doing the
 * date work and the translations supplying the wording. Clock texts choose one of two patterns by
 * the device setting in the store; durations choose a translation key and hand it a count. Nothing
 * is kept here between calls, so a result follows from the arguments, the clock, the store and the
 * language in force.
 */
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';

import { getStoreState } from '../../core/storeRegistry';
import { t, type TranslationKey } from '../../locales';

export const TimeFormats = {
  TIME_FORMAT_12_HOUR: 'h:mma',
  TIME_FORMAT_24_HOUR: 'HH:mm',
} as const;

export type Instant = ConfigType;

// The device's time style is read anew at every call, so a changed setting shows at the next draw.
function is24HourTimeFormat(): boolean {
  // A missing state or device entry counts as the 12-hour style.
  const state = getStoreState() as { device?: { is24HourTimeFormat?: boolean } } | undefined;
  return state?.device?.is24HourTimeFormat === true;
}

// In the display's current language, whatever language the value was made in.
const inCurrentLocale = (instant: Instant): Dayjs => dayjs(instant).locale(dayjs.locale());

export function getFormattedHours(
  instant: Instant,
  format12Hour: string = TimeFormats.TIME_FORMAT_12_HOUR,
  format24Hour: string = TimeFormats.TIME_FORMAT_24_HOUR,
): string {
  return inCurrentLocale(instant).format(is24HourTimeFormat() ? format24Hour : format12Hour);
}

export function getFormattedDayAndHours(
  instant: Instant,
  format12Hour: string = TimeFormats.TIME_FORMAT_12_HOUR,
  format24Hour: string = TimeFormats.TIME_FORMAT_24_HOUR,
): string {
  const weekday = inCurrentLocale(instant).format('ddd');
  return `${weekday} ${getFormattedHours(instant, format12Hour, format24Hour)}`;
}

/**
 * Callers assemble some keys at run time, so the cast sets aside the compiler's check that the key
 * exists.
 */
const plural = (key: string, count: number) => t(key as TranslationKey, { count });

export function getDuration(instant: Instant, reference: Instant = dayjs()): string {
  const from = dayjs(instant);
  const to = dayjs(reference);
  // diff truncates toward zero.
  const minutes = Math.abs(to.diff(from, 'minute'));
  // The sign is dropped, so past and future read alike: 0 to 119 seconds either way truncate to 0
  // or 1 and end here.
  if (minutes <= 1) return t('time.a_minute');
  if (minutes <= 30) return plural('time.minutes.long', minutes);
  // From 31 to 90 the count goes to the nearest five: 32 gives 30, 33 gives 35.
  if (minutes <= 90) return plural('time.minutes.long', 5 * Math.round(minutes / 5));
  const hours = Math.abs(to.diff(from, 'hour'));
  // Hours are truncated, so 91 to 119 minutes yield 1, which is raised to 2; 179 minutes also give
  // 2.
  return plural('time.hours.long', hours === 1 ? 2 : hours);
}

export function getPrettyDuration(seconds: number, short = false): string {
  const form = short ? 'short' : 'long';
  if (seconds <= 60) return plural(`time.seconds.${form}`, seconds);
  if (seconds < 120) return plural(`time.minutes.${form}`, 1);
  // 150 seconds give 3 minutes and 5400 give 90; 5401 falls through to the hours and rounds to 2.
  if (seconds / 60 <= 90) return plural(`time.minutes.${form}`, Math.round(seconds / 60));
  return plural(`time.hours.${form}`, Math.round(seconds / 3600));
}

export function isStartOfHour(instant: Instant): boolean {
  // Seconds are ignored, so 10:00:59 still counts.
  return dayjs(instant).minute() === 0;
}

/**
 * The number 0 is not empty: it is a real moment, the epoch.
 */
const isEmpty = (instant: Instant) => instant === null || instant === undefined || instant === '';

function pick<T extends Instant>(instants: T[], later: boolean): T | null {
  let best: T | null = null;
  for (const instant of instants) {
    if (isEmpty(instant)) continue;
    if (best === null) {
      // The value is kept as the caller gave it, not as a dayjs object; with nothing but empty
      // values the result stays null.
      best = instant;
      continue;
    }
    const difference = dayjs(instant).valueOf() - dayjs(best).valueOf();
    // Strict comparison: of equal instants the first given stays.
    if (later ? difference > 0 : difference < 0) best = instant;
  }
  return best;
}

export function max<T extends Instant>(...instants: T[]): T | null {
  return pick(instants, true);
}

export function min<T extends Instant>(...instants: T[]): T | null {
  return pick(instants, false);
}

export interface TimeStringData {
  hour: number;
  min: number;
}

// A piece without leading digits reads as NaN.
export function extractTimeStringData(text: string): TimeStringData {
  // "08:30" gives 8 and 30; pieces after the second are dropped, and "7" has no minute piece, so
  // min is NaN.
  const [hour, minute] = String(text).split(':');
  return { hour: parseInt(hour as string, 10), min: parseInt(minute as string, 10) };
}

export function getCurrentDateTime(): Dayjs {
  return dayjs();
}

export const TimeHelpers = {
  getFormattedHours,
  getFormattedDayAndHours,
  getDuration,
  getPrettyDuration,
  isStartOfHour,
  max,
  min,
  extractTimeStringData,
  getCurrentDateTime,
};
