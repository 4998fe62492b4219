/*
 * Places instants on an axis by turning both range ends and each looked-up instant into Unix
 * seconds before a bounded linear map is applied.
 */
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';

import { createBoundedLinearInterpolation } from '../../core/sagas/interpolation';

export type TimeToOffset = (instant: ConfigType) => number;

/**
 * Milliseconds are dropped, so instants within one second share an offset.
 */
export const wholeSeconds = (instant: ConfigType) => dayjs(instant).unix();

// A clamped map of instants, as whole seconds, onto offsets.
export function createTimeToOffset(
  from: ConfigType,
  to: ConfigType,
  top: number,
  bottom: number,
): TimeToOffset {
  const map = createBoundedLinearInterpolation(wholeSeconds(from), wholeSeconds(to), top, bottom);
  return (instant) => map(wholeSeconds(instant));
}

export const startOfHour = (instant: ConfigType): Dayjs => dayjs(instant).startOf('hour');
