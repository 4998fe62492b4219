/*
 * Checks the offset format, the effect of a default zone on it, and the replacement of the output
 * of a plain format() call.
 */
import dayjs from 'dayjs';

import { DateFormats, formatDefault, installDefaultDateFormat, setDefaultZone } from './dates';

describe('default date-time format', () => {
  it('writes the offset without a colon, in the local zone until a default zone is set', () => {
    expect(formatDefault('2026-12-17T15:37:06Z')).toBe('2026-12-17T16:37:06+0100');
    setDefaultZone('America/New_York');
    expect(formatDefault('2026-12-17T15:37:06Z')).toBe('2026-12-17T10:37:06-0500');
    // The text has no offset, so it is read as noon in New York, where July has daylight time: the
    // hour stays 12 and the offset is -0400.
    expect(dayjs.tz('2026-07-01T12:00:00').format(DateFormats.DEFAULT)).toBe(
      '2026-07-01T12:00:00-0400',
    );
  });

  it('becomes the output of format() without a pattern, leaving explicit patterns alone', () => {
    installDefaultDateFormat();
    // The repeated call must not wrap format a second time.
    installDefaultDateFormat();
    const value = dayjs('2026-12-17T15:37:06Z');
    // The zone set in the first test is still New York, yet this reads +0100: a plain format()
    // takes over the pattern, not the zone.
    expect(value.format()).toBe('2026-12-17T16:37:06+0100');
    expect(value.format('Do MMMM')).toBe('17th December');
    expect(value.format(DateFormats.EXPANDED_DATE)).toBe('Today, Thursday December 17th, 2026');
  });
});
