import dayjs, { type Dayjs } from 'dayjs';

// Wire date-times carry their offset; dayjs keeps the instant and shows it in the device's zone.
// An absent value gives the current time, as the stored records expect.
export const toDateTime = (value: unknown): Dayjs => {
  if (dayjs.isDayjs(value)) return value;
  if (value === undefined) return dayjs();
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Date) {
    return dayjs(value);
  }
  return dayjs(Number.NaN);
};

export const isValidDateTime = (value: unknown): value is Dayjs =>
  dayjs.isDayjs(value) && value.isValid();
