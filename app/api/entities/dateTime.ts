import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

const INVALID = () => dayjs(Number.NaN);

// Wire date-times carry their offset; dayjs keeps the instant and shows it in the device's zone.
// Anything else gives an invalid value, which compares as neither before
// nor after any instant.
export const toDateTime = (value: unknown): Dayjs => {
  if (dayjs.isDayjs(value)) return value;
  if (typeof value === 'string' || value instanceof Date) return dayjs(value);
  // Milliseconds since the epoch, as callers inside the app give instants.
  if (typeof value === 'number' && Number.isFinite(value)) return dayjs(value);
  return INVALID();
};

// For the presence times, where an absent value means the current time.
export const toDateTimeOrNow = (value: unknown): Dayjs =>
  value === undefined || value === null ? dayjs() : toDateTime(value);

export const isValidDateTime = (value: unknown): value is Dayjs =>
  dayjs.isDayjs(value) && value.isValid();
