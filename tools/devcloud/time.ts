// Date-time texts of the wire format "YYYY-MM-DDTHH:mm:ssZZ" (offset without a colon, e.g.
// "2026-03-10T09:30:00+0100"), written in a given IANA zone.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallTime(instant: Date, timeZone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

function wallAsUtc(wall: WallTime): number {
  return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
}

// Minutes east of UTC that the zone has at the instant.
export function offsetMinutes(instant: Date, timeZone: string): number {
  const whole = Math.floor(instant.getTime() / 1000) * 1000;
  return Math.round((wallAsUtc(wallTime(new Date(whole), timeZone)) - whole) / 60000);
}

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

export function formatDateTime(instant: Date, timeZone: string): string {
  const wall = wallTime(instant, timeZone);
  const offset = offsetMinutes(instant, timeZone);
  const sign = offset < 0 ? '-' : '+';
  return (
    `${pad(wall.year, 4)}-${pad(wall.month)}-${pad(wall.day)}T` +
    `${pad(wall.hour)}:${pad(wall.minute)}:${pad(wall.second)}` +
    `${sign}${pad(Math.trunc(offset / 60))}${pad(offset % 60)}`
  );
}

// The instant at which the zone's clock shows the given wall time (the later one in a repeated
// hour, the first valid one after a skipped hour).
export function zonedInstant(wall: WallTime, timeZone: string): Date {
  const guess = wallAsUtc(wall);
  let instant = guess - offsetMinutes(new Date(guess), timeZone) * 60000;
  instant = guess - offsetMinutes(new Date(instant), timeZone) * 60000;
  return new Date(instant);
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

// Reads a wire text; without an offset the wall time is read in `timeZone` (UTC when none).
// A "+" turned into a blank by form decoding of a query is taken back.
export function parseDateTime(text: unknown, timeZone = 'UTC'): Date | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text.trim().replace(/(:\d{2}(?:\.\d+)?) (\d{2}:?\d{2})$/, '$1+$2'));
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const wall = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
  };
  if (wall.month < 1 || wall.month > 12 || wall.day < 1) return null;
  // The 31st of February is refused, not rolled into March.
  if (wall.day > new Date(Date.UTC(wall.year, wall.month, 0)).getUTCDate()) return null;
  if (wall.hour > 23 || wall.minute > 59 || wall.second > 59) return null;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (zone === undefined) {
    try {
      return new Date(zonedInstant(wall, timeZone).getTime() + millis);
    } catch {
      return null;
    }
  }
  let offset = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')) * 60000;
    if (digits[0] === '-') offset = -offset;
  }
  return new Date(wallAsUtc(wall) + millis - offset);
}

export function startOfLocalDay(instant: Date, timeZone: string): Date {
  const wall = wallTime(instant, timeZone);
  return zonedInstant({ ...wall, hour: 0, minute: 0, second: 0 }, timeZone);
}

// The wall time of the instant's local day in the zone, at the given hour and minute.
export function atLocalTime(instant: Date, timeZone: string, hour: number, minute = 0): Date {
  const wall = wallTime(instant, timeZone);
  return zonedInstant({ ...wall, hour, minute, second: 0 }, timeZone);
}

// UTC midnight of the local date that the instant has in the zone: how all-day events are sent.
export function utcMidnightOfLocalDate(instant: Date, timeZone: string): Date {
  const wall = wallTime(instant, timeZone);
  return new Date(Date.UTC(wall.year, wall.month - 1, wall.day));
}

export function isValidTimeZone(timeZone: unknown): timeZone is string {
  if (typeof timeZone !== 'string' || timeZone === '') return false;
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
}
