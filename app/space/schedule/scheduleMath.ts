/*
 * Turns a day's meetings into blocks and time labels for a schedule. Data flows one way:
 * prepareEvents drops all-day entries and sorts by start, getEventScheduleItems groups the sorted
 * list into blocks, and createTimeSeries places labels around those blocks. Nothing is stored
 * between calls, but the order matters, because grouping compares a meeting only with the block
 * currently open.
 */
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';

import { toDateTime } from '../../api/entities/dateTime';
import type { DisplayEvent } from '../status/displayEvents';

export const SCHEDULE_HOUR_HEIGHT = 100;
export const SCHEDULE_MIN_BLOCK_MINUTES = 25;
export const SCHEDULE_MARKER_GAP_MINUTES = 15;

export type ScheduleEvent = Pick<DisplayEvent, 'id' | 'started_at' | 'ended_at'> &
  Partial<Pick<DisplayEvent, 'title' | 'is_all_day' | 'confirmation'>> & { cancelled?: unknown };

export interface TimeRange {
  start: Dayjs;
  end: Dayjs;
}

/**
 * Despite its name, unboundedRange is cut to the day; it lacks only the minimum length. A
 * 10:00-10:10 meeting with a 25-minute minimum ends at 10:10 there and at 10:25 in boundedRange.
 */
export interface ScheduleItem<E extends ScheduleEvent = ScheduleEvent> {
  unboundedRange: TimeRange;
  boundedRange: TimeRange;
  events: E[];
}

/**
 * positionalTime says where the label sits and labelTime what it reads. scheduleItem is set on the
 * labels of a block and undefined on plain hours.
 */
export interface TimeSeriesItem<E extends ScheduleEvent = ScheduleEvent> {
  positionalTime: Dayjs;
  labelTime: Dayjs;
  scheduleItem?: ScheduleItem<E>;
}

const instant = (value: ConfigType): Dayjs => toDateTime(value);
const later = (a: Dayjs, b: Dayjs) => (b.isAfter(a) ? b : a);
const earlier = (a: Dayjs, b: Dayjs) => (b.isBefore(a) ? b : a);
// Whole minutes from a to b, truncated toward zero.
const minutesBetween = (a: Dayjs, b: Dayjs) => b.diff(a, 'minute');

/**
 * Only whole hours count: 10:00 to 11:59 gives 100.
 */
export const heightForDuration = (a: ConfigType, b: ConfigType) =>
  dayjs(b).diff(dayjs(a), 'hour') * SCHEDULE_HOUR_HEIGHT;

const byStart = (a: ScheduleEvent, b: ScheduleEvent) =>
  instant(a.started_at).valueOf() - instant(b.started_at).valueOf();

/**
 * filter returns a new array, so the sort leaves the caller's list alone. A missing is_all_day
 * counts as timed.
 */
export const prepareEvents = <E extends ScheduleEvent>(events: readonly E[]): E[] =>
  events.filter((event) => event.is_all_day !== true).sort(byStart);

export const prepareAllDayEvents = <E extends ScheduleEvent>(events: readonly E[]): E[] =>
  events.filter((event) => event.is_all_day === true);

/**
 * Both ends count, unlike in overlaps: at 11:00 a meeting ending then and one starting then both
 * match.
 */
export function doesEventOverlapTime(event: ScheduleEvent, at: ConfigType): boolean {
  const moment = instant(at).valueOf();
  return (
    instant(event.started_at).valueOf() <= moment && instant(event.ended_at).valueOf() >= moment
  );
}

export function getBoundedRange(
  start: ConfigType,
  end: ConfigType,
  minimumMinutes: number = SCHEDULE_MIN_BLOCK_MINUTES,
  lowerBound?: ConfigType,
  upperBound?: ConfigType,
): TimeRange {
  const from =
    lowerBound === undefined ? instant(start) : later(instant(start), instant(lowerBound));
  const to = upperBound === undefined ? instant(end) : earlier(instant(end), instant(upperBound));
  // The minimum is added last and from the moved start, so the end can pass upperBound.
  return { start: from, end: later(to, from.add(minimumMinutes, 'minute')) };
}

// Ranges that only touch do not overlap.
const overlaps = (a: TimeRange, b: TimeRange) => a.start.isBefore(b.end) && b.start.isBefore(a.end);

export function createScheduleRange<E extends ScheduleEvent>(
  events: E[],
  minimumMinutes: number,
  lowerBound: ConfigType,
  upperBound: ConfigType,
): ScheduleItem<E> {
  // events must not be empty, as the first one seeds both ends. The last to start need not be the
  // last to end, so the loop looks at the whole block.
  let first = instant(events[0].started_at);
  let last = instant(events[0].ended_at);
  for (const event of events) {
    first = earlier(first, instant(event.started_at));
    last = later(last, instant(event.ended_at));
  }
  const start = later(first, instant(lowerBound));
  const end = earlier(last, instant(upperBound));
  return {
    unboundedRange: { start, end },
    boundedRange: getBoundedRange(start, end, minimumMinutes),
    events,
  };
}

// Meetings that overlap, directly or through a chain of others, share one block; each takes at
// least the minimum room.
export function getEventScheduleItems<E extends ScheduleEvent>(
  events: readonly E[],
  minimumMinutes = 30,
  dayStart: ConfigType = dayjs().startOf('day'),
  dayEnd: ConfigType = dayjs().endOf('day'),
): ScheduleItem<E>[] {
  const items: ScheduleItem<E>[] = [];
  let block: E[] = [];
  let range: TimeRange | null = null;
  // Overlap is tested on widened ranges: 10:00-10:10 holds room until 10:25 and so joins a meeting
  // at 10:20.
  const bounded = (event: E) =>
    getBoundedRange(event.started_at, event.ended_at, minimumMinutes, dayStart, dayEnd);
  for (const event of events) {
    const own = bounded(event);
    if (range !== null && overlaps(range, own)) {
      block.push(event);
      // The latest end is kept, so after 09:00-12:00 and 09:30-10:00 a meeting at 11:00 still
      // joins.
      range = { start: earlier(range.start, own.start), end: later(range.end, own.end) };
      continue;
    }
    if (block.length > 0) items.push(createScheduleRange(block, minimumMinutes, dayStart, dayEnd));
    // This has to be a new array, since the item just pushed keeps a reference to the old one.
    block = [event];
    range = own;
  }
  if (block.length > 0) items.push(createScheduleRange(block, minimumMinutes, dayStart, dayEnd));
  return items;
}

const label = <E extends ScheduleEvent>(
  positionalTime: Dayjs,
  labelTime: Dayjs = positionalTime,
  scheduleItem?: ScheduleItem<E>,
): TimeSeriesItem<E> => ({ positionalTime, labelTime, scheduleItem });

function hourly<E extends ScheduleEvent>(from: Dayjs, toInclusive: Dayjs): TimeSeriesItem<E>[] {
  const labels: TimeSeriesItem<E>[] = [];
  for (let hour = from; !hour.isAfter(toInclusive); hour = hour.add(1, 'hour')) {
    labels.push(label(hour));
  }
  return labels;
}

export function createTimeSeries<E extends ScheduleEvent>(
  dayStart: ConfigType,
  dayEnd: ConfigType,
  items: readonly ScheduleItem<E>[],
  gapMinutes = 30,
): TimeSeriesItem<E>[] {
  const start = instant(dayStart).startOf('hour');
  const lastHour = instant(dayEnd).startOf('hour');
  if (items.length === 0) return hourly(start, lastHour);

  const labels: TimeSeriesItem<E>[] = [];
  const firstHour = items[0].boundedRange.start.startOf('hour');
  // Stops before the hour the first block starts in: a start at 09:50 leaves 08:00 as the last
  // label. If the block starts in the day's first hour, the range is reversed and hourly gives
  // nothing.
  labels.push(...hourly<E>(start, firstHour.subtract(1, 'hour')));

  items.forEach((item, index) => {
    const next = items[index + 1];
    const { boundedRange: bounded, unboundedRange: unbounded } = item;
    labels.push(label(unbounded.start, unbounded.start, item));
    if (!next || minutesBetween(bounded.end, next.boundedRange.start) >= gapMinutes) {
      labels.push(label(bounded.end, unbounded.end, item));
    }
    // Hours are filled in only across an hour or more. From 09:50 to 12:10 with a gap of 15, 10:00
    // and 12:00 are each 10 minutes from a block and drop out, leaving 11:00.
    if (next && minutesBetween(bounded.end, next.boundedRange.start) >= 60) {
      const nextStart = next.boundedRange.start;
      for (
        let hour = bounded.end.startOf('hour').add(1, 'hour');
        hour.isBefore(nextStart);
        hour = hour.add(1, 'hour')
      ) {
        if (
          minutesBetween(bounded.end, hour) >= gapMinutes &&
          minutesBetween(hour, nextStart) >= gapMinutes
        ) {
          labels.push(label(hour));
        }
      }
    }
  });

  const last = labels[labels.length - 1].positionalTime;
  let trailing = last.startOf('hour').add(1, 'hour');
  // At least two more hours must fit before lastHour ends the list. With lastHour 23:00, a last
  // label at 21:00 makes trailing 22:00, and 23:00 is not before 23:00, so nothing is added; 20:30
  // passes and gives 21, 22 and 23.
  if (!trailing.add(1, 'hour').startOf('hour').isBefore(lastHour)) return labels;
  // After a label at 10:50, 11:00 is only 10 minutes away, so with a gap of 15 the hours resume at
  // 12:00.
  if (minutesBetween(last, trailing) <= gapMinutes) trailing = trailing.add(1, 'hour');
  labels.push(...hourly<E>(trailing, lastHour));
  return labels;
}
