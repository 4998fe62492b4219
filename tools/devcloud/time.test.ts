/** @jest-environment node */
import { formatDateTime, parseDateTime, startOfLocalDay, utcMidnightOfLocalDate } from './time';

// The table runs both ways: each instant is written in its zone, then the text is read back
// without a zone argument, so the written offset alone must restore the instant.
describe('wire date-times', () => {
  it.each([
    ['2026-03-10T09:07:40Z', 'Europe/Berlin', '2026-03-10T10:07:40+0100'],
    ['2026-07-10T09:07:40Z', 'Europe/Berlin', '2026-07-10T11:07:40+0200'],
    ['2026-03-10T09:07:40Z', 'America/New_York', '2026-03-10T05:07:40-0400'],
    ['2026-03-10T09:07:40Z', 'Asia/Kolkata', '2026-03-10T14:37:40+0530'],
    ['2026-03-10T09:07:40Z', 'UTC', '2026-03-10T09:07:40+0000'],
  ])('writes %s in %s as %s', (instant, zone, text) => {
    // Berlin gives +0100 in March and +0200 in July, New York covers the minus sign, and Kolkata
    // (+0530) an offset that is not a whole hour.
    expect(formatDateTime(new Date(instant), zone)).toBe(text);
    expect(parseDateTime(text)!.toISOString()).toBe(new Date(instant).toISOString());
  });

  it.each([
    // A "+" that form decoding of a query turned into a blank.
    ['2026-03-10T10:07:40 0100', undefined, '2026-03-10T09:07:40.000Z'],
    ['2026-03-10T10:07:40+01:00', undefined, '2026-03-10T09:07:40.000Z'],
    ['2026-03-10T10:07:40.250Z', undefined, '2026-03-10T10:07:40.250Z'],
    ['2026-03-10T10:07:40', 'Europe/Berlin', '2026-03-10T09:07:40.000Z'],
    ['2026-03-29T03:30:00', 'Europe/Berlin', '2026-03-29T01:30:00.000Z'],
    ['2028-02-29T12:00:00Z', undefined, '2028-02-29T12:00:00.000Z'],
    ['2026-12-31T23:59:59Z', undefined, '2026-12-31T23:59:59.000Z'],
  ])('reads %s (zone %s)', (text, zone, iso) => {
    // 03:30 in Berlin on 2026-03-29 comes just after the skipped hour, so +0200 already applies
    // and the result is 01:30Z.
    expect(parseDateTime(text, zone)!.toISOString()).toBe(iso);
  });

  it.each([
    ['tomorrow'],
    ['2026-13-01T00:00:00Z'],
    ['2026-03-10T25:00:00Z'],
    ['2026-02-31T10:00:00+0100'],
    ['2026-02-29T10:00:00Z'],
    ['2026-04-31T10:00:00'],
    [42],
    [null],
  ])('refuses %p', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  // Berlin's midnight still had +0100 while the afternoon has +0200, so subtracting the 16 elapsed
  // wall-clock hours from 14:00Z would give 22:00Z instead of 23:00Z.
  it('finds the local day on the day the clocks change', () => {
    const afternoon = new Date('2026-03-29T14:00:00Z');
    expect(startOfLocalDay(afternoon, 'Europe/Berlin').toISOString()).toBe(
      '2026-03-28T23:00:00.000Z',
    );
    // Late evening in New York is already the next day in UTC.
    expect(
      utcMidnightOfLocalDate(new Date('2026-03-11T03:00:00Z'), 'America/New_York').toISOString(),
    ).toBe('2026-03-10T00:00:00.000Z');
  });
});
