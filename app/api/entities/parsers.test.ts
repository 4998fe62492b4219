/** @jest-environment node */
import { execFileSync } from 'node:child_process';

import dayjs from 'dayjs';

import {
  eventParser,
  eventResponseFilter,
  eventResponseParser,
  presenceResponseParser,
  safeAllDayEventDateTransformer,
  spaceResponseParser,
} from './parsers';

/**
 * Milliseconds and offset are both printed, so that an end at 23:59:59.000 is told apart from one
 * at 23:59:59.999, and a right local day with a wrong offset still fails.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:ss.SSS Z';

// Runs the transformer in a child process, since the zone of a process is fixed once it runs.
function allDayBoundsIn(zone: string, cases: [string, 'up' | 'down'][]): string[] {
  // The cases and the format are written into the source as JSON, which makes them valid literals
  // there. The child's only output must be the one JSON array, since its whole stdout is parsed
  // below. The fallback on default covers a module loader that hangs the exports under default.
  const script = `
    const parsers = await import('./app/api/entities/parsers.ts');
    const { safeAllDayEventDateTransformer } = parsers.default ?? parsers;
    const dayjs = (await import('dayjs')).default;
    const cases = ${JSON.stringify(cases)};
    console.log(JSON.stringify(cases.map(([t, d]) =>
      safeAllDayEventDateTransformer(dayjs(t), d).format(${JSON.stringify(FORMAT)}))));
  `;
  // The tsx import lets node load the TypeScript module, and the working directory is three levels
  // up so that './app/api/entities/parsers.ts' resolves. TZ is set last to override the inherited
  // zone. A child that exits with an error makes this call throw, which fails the test.
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    { cwd: `${__dirname}/../../..`, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(output);
}

describe('safeAllDayEventDateTransformer', () => {
  // Each zone has two pairs of bounds. Times at UTC midnight name a calendar day, so the end
  // 2026-03-11T00:00:00Z means the last second of 10 March in either zone. Times at 05:00 UTC are
  // taken as local instants and widened to their local day: in Bogota that end is midnight on 11
  // March, in Tokyo 14:00, and both become 23:59:59.999 on 11 March.
  it.each([
    [
      'five hours behind UTC',
      'America/Bogota',
      ['2026-03-10 00:00:00.000 -05:00', '2026-03-10 23:59:59.000 -05:00'],
      ['2026-03-10 00:00:00.000 -05:00', '2026-03-11 23:59:59.999 -05:00'],
    ],
    [
      'ahead of UTC',
      'Asia/Tokyo',
      ['2026-03-10 00:00:00.000 +09:00', '2026-03-10 23:59:59.000 +09:00'],
      ['2026-03-10 00:00:00.000 +09:00', '2026-03-11 23:59:59.999 +09:00'],
    ],
  ])('keeps the calendar day in a zone %s', (_, zone, midnightBounds, otherBounds) => {
    // The order matters: the first two results are the midnight bounds, the last two the others.
    expect(
      allDayBoundsIn(zone, [
        ['2026-03-10T00:00:00Z', 'down'],
        ['2026-03-11T00:00:00Z', 'up'],
        ['2026-03-10T05:00:00Z', 'down'],
        ['2026-03-11T05:00:00Z', 'up'],
      ]),
    ).toEqual([...midnightBounds, ...otherBounds]);
  });

  it('keeps the calendar day when the offset changes at local midnight', () => {
    // Santiago leaves summer time at midnight on 5 April 2026 and enters it on 6 September.
    expect(
      allDayBoundsIn('America/Santiago', [
        ['2026-04-05T00:00:00Z', 'down'],
        ['2026-04-06T00:00:00Z', 'up'],
        ['2026-09-06T00:00:00Z', 'down'],
      ]),
    ).toEqual([
      '2026-04-05 00:00:00.000 -04:00',
      '2026-04-05 23:59:59.000 -04:00',
      // Midnight does not exist that day; the day starts at 01:00.
      '2026-09-06 01:00:00.000 -03:00',
    ]);
  });

  it('works in the zone of this process too, across its spring change', () => {
    // Start and end carry different offsets because the day is 23 hours long. The expected values
    // hold only when the tests run in a zone that moves from +01:00 to +02:00 on 29 March 2026.
    const start = safeAllDayEventDateTransformer(dayjs('2026-03-29T00:00:00Z'), 'down');
    const end = safeAllDayEventDateTransformer(dayjs('2026-03-30T00:00:00Z'), 'up');
    expect(start.format(FORMAT)).toBe('2026-03-29 00:00:00.000 +01:00');
    expect(end.format(FORMAT)).toBe('2026-03-29 23:59:59.000 +02:00');
  });

  it('passes an invalid date-time through', () => {
    expect(safeAllDayEventDateTransformer(dayjs('garbage'), 'up').isValid()).toBe(false);
  });
});

/**
 * Both times carry +01:00, so 09:00 here is expected as 08:00 UTC in the tests below.
 */
const wireEvent = {
  id: 1,
  title: 'Planning',
  start: { date_time: '2026-03-10T09:00:00+01:00', time_zone: 'Europe/Berlin' },
  end: { date_time: '2026-03-10T10:00:00+01:00', time_zone: 'Europe/Berlin' },
  created_at: '2026-03-01T08:00:00Z',
  is_all_day: false,
  extra_field: 'kept',
};

describe('response parsers', () => {
  it('turns event texts into date-times and copies the other fields', () => {
    const parsed = eventParser(wireEvent)!;
    expect(parsed.started_at!.toISOString()).toBe('2026-03-10T08:00:00.000Z');
    expect(parsed.ended_at!.toISOString()).toBe('2026-03-10T09:00:00.000Z');
    expect(parsed.created_at!.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(parsed.extra_field).toBe('kept');
    // Compared by identity: the nested start is carried over as the same object, not cloned.
    expect(parsed.start).toBe(wireEvent.start);
    // A missing and an unreadable creation time both become null, a value the event check in
    // normalize.ts accepts, so neither keeps the event from being stored.
    expect(eventParser({ ...wireEvent, created_at: undefined })!.created_at).toBeNull();
    expect(eventParser({ ...wireEvent, created_at: 'yesterday' })!.created_at).toBeNull();
    expect(eventParser(null)).toBeNull();
  });

  it('widens an all-day event to whole local days', () => {
    // The end sent is exclusive: midnight UTC on 11 March becomes the last second of 10 March. The
    // expected +01:00 is the offset of the test process.
    const parsed = eventParser({
      ...wireEvent,
      is_all_day: true,
      start: { date_time: '2026-03-10T00:00:00Z' },
      end: { date_time: '2026-03-11T00:00:00Z' },
    })!;
    expect(parsed.started_at!.format(FORMAT)).toBe('2026-03-10 00:00:00.000 +01:00');
    expect(parsed.ended_at!.format(FORMAT)).toBe('2026-03-10 23:59:59.000 +01:00');
  });

  it('parses each item of a list and a single object alike', () => {
    const list = eventResponseParser({ data: [wireEvent, wireEvent], paging: { page: 1 } });
    expect((list.data as unknown[]).map((e) => dayjs.isDayjs((e as any).started_at))).toEqual([
      true,
      true,
    ]);
    // Fields beside data survive the parsing.
    expect(list.paging).toEqual({ page: 1 });
    const single = eventResponseParser({ data: wireEvent });
    expect(dayjs.isDayjs((single.data as any).ended_at)).toBe(true);
  });

  it('gives a space its parsed next and current event and confirmation', () => {
    const { data } = spaceResponseParser({
      data: {
        id: 12,
        next_event: wireEvent,
        confirmation: { confirmed_at: '2026-03-10T08:05:00Z' },
      },
    }) as any;
    expect(data.next_event.started_at.toISOString()).toBe('2026-03-10T08:00:00.000Z');
    // The answer has no current_event at all, and the parser still gives null rather than leaving
    // the field undefined.
    expect(data.current_event).toBeNull();
    expect(data.confirmation.confirmed_at.toISOString()).toBe('2026-03-10T08:05:00.000Z');
  });

  it('gives a presence without expiry the current time as its expiry', () => {
    // The expiry is taken from the clock, so it is frozen at 09:30 to make the expected value
    // exact.
    jest.useFakeTimers({ now: new Date('2026-03-10T09:30:00Z') });
    try {
      const { data } = presenceResponseParser({
        data: [{ user_id: 9, arrived_at: '2026-03-10T09:00:00Z' }],
      }) as any;
      expect(data[0].expired_at.toISOString()).toBe('2026-03-10T09:30:00.000Z');
      expect(data[0].arrived_at.toISOString()).toBe('2026-03-10T09:00:00.000Z');
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise run on the
      // frozen clock.
      jest.useRealTimers();
    }
  });

  // Every answer goes through all three parsers and the filter, whatever kind it was meant for, so
  // each must cope with records of another kind.
  it.each([
    ['no data', { meta: { status_code: 200 } }],
    ['a null data', { data: null }],
    ['null items', { data: [null, wireEvent] }],
    ['items that are not objects', { data: ['x', 4, true] }],
    ['an event without start and end', { data: { id: 3 } }],
    ['a date that does not parse', { data: { ...wireEvent, start: { date_time: 'soon' } } }],
    ['a start that is not a record', { data: { ...wireEvent, start: 'tomorrow' } }],
  ])('never throws on an answer with %s', (_, answer) => {
    expect(() => eventResponseParser(answer)).not.toThrow();
    expect(() => spaceResponseParser(answer)).not.toThrow();
    expect(() => presenceResponseParser(answer)).not.toThrow();
    // The filter gets unparsed items here, which lack date-times in started_at and ended_at, and
    // its window bounds are texts.
    expect(() =>
      eventResponseFilter('2026-03-10T00:00:00Z', '2026-03-11T00:00:00Z')(answer),
    ).not.toThrow();
  });
});

describe('eventResponseFilter', () => {
  const at = (startIso: string, endIso: string) => ({
    started_at: dayjs(startIso),
    ended_at: dayjs(endIso),
  });
  const after = dayjs('2026-03-10T00:00:00.000Z');
  // The window closes on the last millisecond of the day, and both of its ends are inclusive.
  const before = dayjs('2026-03-10T23:59:59.999Z');

  // An event is kept when it overlaps the window, even if it is not contained in it. One that ends
  // at 00:00:00.000 touches the start and stays, while one that ends at 23:59:59.999 the day
  // before misses it by a millisecond and goes. Invalid bounds drop the event.
  it.each([
    ['inside', true, at('2026-03-10T09:00:00Z', '2026-03-10T10:00:00Z')],
    [
      'ending exactly at the window start',
      true,
      at('2026-03-09T23:00:00Z', '2026-03-10T00:00:00Z'),
    ],
    [
      'starting exactly at the window end',
      true,
      at('2026-03-10T23:59:59.999Z', '2026-03-11T01:00:00Z'),
    ],
    ['ending a millisecond before', false, at('2026-03-09T23:00:00Z', '2026-03-09T23:59:59.999Z')],
    ['starting a millisecond after', false, at('2026-03-11T00:00:00.000Z', '2026-03-11T01:00:00Z')],
    ['spanning the whole window', true, at('2026-03-09T00:00:00Z', '2026-03-12T00:00:00Z')],
    [
      'with bounds that are not date-times',
      false,
      { started_at: dayjs('x'), ended_at: dayjs('y') },
    ],
  ])('an event %s is kept: %p', (_, stays, event) => {
    const { data } = eventResponseFilter(after, before)({ data: [event] });
    expect((data as unknown[]).length).toBe(stays ? 1 : 0);
  });

  it('takes the window bounds as milliseconds too', () => {
    const event = at('2026-03-10T09:00:00Z', '2026-03-10T10:00:00Z');
    // valueOf gives milliseconds since the epoch, so the same window is passed as two plain
    // numbers.
    const filter = eventResponseFilter(after.valueOf(), before.valueOf());
    expect(filter({ data: [event] }).data).toEqual([event]);
  });

  it('passes a data that is not a list unchanged', () => {
    const answer = { data: { id: 1 } };
    // Checked by identity: the very same answer comes back, not a copy.
    expect(eventResponseFilter(after, before)(answer)).toBe(answer);
  });
});
