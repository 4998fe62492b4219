import dayjs, { type Dayjs } from 'dayjs';

import { toDateTime } from '../api/entities/dateTime';
import type { Space, SpaceState } from '../api/entities/types';
import { StatusType } from '../space/status/constants';

export interface SpaceListState extends SpaceState {
  next_busy_change: Dayjs | null;
}

// A stored space as the list hands it on: its state carries the next change as a date-time.
export interface SpaceListItem extends Space {
  state: SpaceListState;
}

// What the tests and sorts read of a space.
export interface SpaceLike {
  name?: unknown;
  behaviors?: unknown;
  state?: { availability?: unknown; next_busy_change?: unknown } | null;
}

// A value that does not read as a date-time counts as no change at all, so a card never reads
// "Available in NaN hours".
function nextBusyChangeOf(value: unknown): Dayjs | null {
  if (value === undefined || value === null || value === '') return null;
  const parsed = toDateTime(value);
  return parsed.isValid() ? parsed : null;
}

export function toSpaceListItem(space: Space): SpaceListItem {
  const state = space.state ?? {};
  return {
    ...space,
    state: { ...state, next_busy_change: nextBusyChangeOf(state.next_busy_change) },
  };
}

const availabilityOf = (space: SpaceLike) => space.state?.availability;

export const isAvailable = (space: SpaceLike): boolean =>
  availabilityOf(space) === StatusType.AVAILABLE;

export const isUnavailable = (space: SpaceLike): boolean =>
  availabilityOf(space) === StatusType.BOOKED || availabilityOf(space) === StatusType.IN_USE;

export function getSpaceBehavior(space: SpaceLike): string {
  const behaviors = space.behaviors;
  if (!Array.isArray(behaviors) || behaviors.length === 0) return '';
  return typeof behaviors[0] === 'string' ? behaviors[0] : '';
}

export const isSchedulingSpace = (space: SpaceLike): boolean =>
  getSpaceBehavior(space) === 'scheduling';

// Compared at minute granularity: a change during the minute of `time` still counts.
export function willSpaceBeAvailable(space: SpaceLike, time: Dayjs): boolean {
  if (isAvailable(space)) return true;
  if (!isUnavailable(space)) return false;
  const change = space.state?.next_busy_change;
  if (!dayjs.isDayjs(change) || !change.isValid()) return false;
  return !change.startOf('minute').isAfter(time);
}

// Code-unit order, as the operators compare texts: no locale, upper case first.
export function ascendingSort<T>(x: T, y: T): number {
  if (x > y) return 1;
  if (x < y) return -1;
  return 0;
}

const nameOf = (space: SpaceLike) => (typeof space.name === 'string' ? space.name : '');

const changeOf = (space: SpaceLike) => {
  const change = space.state?.next_busy_change;
  return dayjs.isDayjs(change) && change.isValid() ? change.valueOf() : Number.POSITIVE_INFINITY;
};

export function availabilitySort(a: SpaceLike, b: SpaceLike): number {
  const aFree = isAvailable(a);
  const bFree = isAvailable(b);
  if (aFree && isUnavailable(b)) return -1;
  if (isUnavailable(a) && bFree) return 1;
  if (aFree && bFree) return ascendingSort(nameOf(a), nameOf(b));
  const byChange = changeOf(a) - changeOf(b);
  if (byChange !== 0 && !Number.isNaN(byChange)) return byChange;
  return ascendingSort(nameOf(a), nameOf(b));
}
