/*
 * Checks how meetings are grouped into blocks, how time labels are laid around the blocks, and how
 * tall a day is. The cases send prepared events through the grouping step and, for labels, on into
 * the series, then compare compact strings instead of Dayjs objects.
 */
import dayjs from 'dayjs';

import {
  createTimeSeries,
  getBoundedRange,
  getEventScheduleItems,
  heightForDuration,
  prepareEvents,
  type ScheduleEvent,
} from './scheduleMath';

const DAY = '2026-12-17';
const at = (time: string, day = DAY) => dayjs(`${day}T${time}:00+01:00`);
/**
 * endDay comes before startDay, so a meeting that began yesterday has to pass DAY explicitly as
 * its end day.
 */
const meeting = (
  id: number,
  start: string,
  end: string,
  endDay = DAY,
  startDay = DAY,
): ScheduleEvent => ({
  id,
  started_at: at(start, startDay),
  ended_at: at(end, endDay),
});
const dayStart = at('00:00');
/**
 * endOf works in the process's time zone, so this is 23:59:59.999 of DAY only where local time
 * runs at +01:00 that day, matching the offset written in at().
 */
const dayEnd = dayStart.endOf('day');
const hhmm = (value: dayjs.Dayjs) => value.format('HH:mm');

/**
 * Each block reads start-end/room:ids, where end is the real end cut to the day and room is the
 * end after the 25-minute minimum. A meeting from 23:50 past midnight gives 23:50-23:59/00:15,
 * since the minimum is added after the cut and may run into the next day.
 */
const blocksOf = (events: ScheduleEvent[]) =>
  getEventScheduleItems(prepareEvents(events), 25, dayStart, dayEnd).map(
    (item) =>
      `${hhmm(item.unboundedRange.start)}-${hhmm(item.unboundedRange.end)}` +
      `/${hhmm(item.boundedRange.end)}:${item.events.map((event) => event.id).join(',')}`,
  );

describe('blocks', () => {
  it.each<[string, ScheduleEvent[], string[]]>([
    [
      'a chain of overlaps is one block',
      [meeting(1, '09:00', '10:00'), meeting(2, '09:30', '11:00'), meeting(3, '10:30', '11:30')],
      ['09:00-11:30/11:30:1,2,3'],
    ],
    [
      'touching meetings stay apart',
      [meeting(1, '10:00', '11:00'), meeting(2, '11:00', '12:00')],
      ['10:00-11:00/11:00:1', '11:00-12:00/12:00:2'],
    ],
    [
      'a short meeting takes 25 minutes of room',
      [meeting(1, '10:00', '10:10'), meeting(2, '10:20', '10:50')],
      ['10:00-10:50/10:50:1,2'],
    ],
    [
      'a meeting from yesterday starts at the top of the day',
      [meeting(1, '22:00', '01:00', DAY, '2026-12-16')],
      ['00:00-01:00/01:00:1'],
    ],
    [
      'a meeting past midnight is cut at the end of the day',
      [meeting(1, '23:50', '00:10', '2026-12-18')],
      ['23:50-23:59/00:15:1'],
    ],
  ])('%s', (_name, events, blocks) => {
    expect(blocksOf(events)).toEqual(blocks);
  });

  it('bounds a range to the lower and upper bound before adding the minimum', () => {
    // The start moves up to 08:10 while the end stays at 08:05, before it; only adding 25 minutes
    // to the moved start makes the range valid, ending at 08:35.
    const range = getBoundedRange(at('08:00'), at('08:05'), 25, at('08:10'), at('09:00'));
    expect([hhmm(range.start), hhmm(range.end)]).toEqual(['08:10', '08:35']);
  });
});

describe('time labels', () => {
  // A label is written as one time when its place and its text agree, otherwise as text@place. The
  // gap is 15 minutes here, not the function's default of 30, and the cases depend on it.
  const series = (events: ScheduleEvent[]) =>
    createTimeSeries(
      dayStart,
      dayEnd,
      getEventScheduleItems(prepareEvents(events), 25, dayStart, dayEnd),
      15,
    ).map(({ positionalTime, labelTime }) =>
      positionalTime.isSame(labelTime)
        ? hhmm(positionalTime)
        : `${hhmm(labelTime)}@${hhmm(positionalTime)}`,
    );
  const hours = (from: number, to: number) =>
    Array.from(
      { length: to - from + 1 },
      (_, index) => `${String(from + index).padStart(2, '0')}:00`,
    );

  it.each<[string, ScheduleEvent[], string[]]>([
    ['no meetings: every hour', [], hours(0, 23)],
    [
      'a first meeting at 09:50 has no 09:00 label before it',
      [meeting(1, '09:50', '10:30')],
      [...hours(0, 8), '09:50', '10:30', ...hours(11, 23)],
    ],
    [
      'a 10-minute meeting ends with a label that reads 10:10 at the 10:25 place',
      [meeting(1, '10:00', '10:10')],
      [...hours(0, 9), '10:00', '10:10@10:25', ...hours(11, 23)],
    ],
    [
      'the trailing hour too close to the end label moves on',
      [meeting(1, '10:00', '10:50')],
      [...hours(0, 9), '10:00', '10:50', ...hours(12, 23)],
    ],
    [
      'hourly labels between blocks keep their distance from both',
      [meeting(1, '09:00', '09:50'), meeting(2, '12:10', '13:00')],
      [...hours(0, 8), '09:00', '09:50', '11:00', '12:10', '13:00', ...hours(14, 23)],
    ],
    [
      'no end label for a block followed within the gap',
      [meeting(1, '09:00', '09:30'), meeting(2, '09:40', '10:00')],
      [...hours(0, 8), '09:00', '09:40', '10:00@10:05', ...hours(11, 23)],
    ],
    [
      'nothing follows a last label at 21:00',
      [meeting(1, '20:00', '21:00')],
      [...hours(0, 19), '20:00', '21:00'],
    ],
    [
      'a last label at 20:30 is followed by 21, 22 and 23',
      [meeting(1, '20:00', '20:30')],
      [...hours(0, 19), '20:00', '20:30', ...hours(21, 23)],
    ],
    [
      'a meeting from yesterday has a start label at 00:00',
      [meeting(1, '22:00', '01:00', DAY, '2026-12-16')],
      ['00:00', '01:00', ...hours(2, 23)],
    ],
  ])('%s', (_name, events, labels) => {
    expect(series(events)).toEqual(labels);
  });
});

describe('day height', () => {
  it.each([
    ['an ordinary day', '2026-12-17', 2300],
    ['the day the clock springs forward', '2026-03-29', 2200],
    ['the day the clock falls back', '2026-10-25', 2400],
  ])('%s is %i high', (_name, day, height) => {
    const start = dayjs(`${day}T12:00:00`).startOf('day');
    // endOf is a millisecond short of midnight and the hour difference is truncated, so 24 hours
    // count as 23 and give 2300. The 23-hour day counts 22 and the 25-hour day 24, in a zone whose
    // clock changes on these dates.
    expect(heightForDuration(start, start.endOf('day'))).toBe(height);
  });
});
