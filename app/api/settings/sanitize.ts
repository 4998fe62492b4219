const SECONDS_PER_DAY = 86_400;
const UNIT_SECONDS = {
  Y: 365.2425 * SECONDS_PER_DAY,
  MONTH: (146_097 / 4_800) * SECONDS_PER_DAY,
  W: 7 * SECONDS_PER_DAY,
  D: SECONDS_PER_DAY,
  H: 3_600,
  MINUTE: 60,
  S: 1,
};

const NUMBER = '(\\d+(?:[.,]\\d+)?)';
const ISO_DURATION = new RegExp(
  `^([+-])?P(?:${NUMBER}Y)?(?:${NUMBER}M)?(?:${NUMBER}W)?(?:${NUMBER}D)?` +
    `(?:T(?:${NUMBER}H)?(?:${NUMBER}M)?(?:${NUMBER}S)?)?$`,
  'i',
);

const BARE_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

// An ISO 8601 duration ("PT1H30M") in seconds; undefined when the text is not one.
export function parseIsoDurationSeconds(text: string): number | undefined {
  const match = ISO_DURATION.exec(text.trim());
  if (!match) return undefined;
  const [, sign, years, months, weeks, days, hours, minutes, seconds] = match;
  const parts: [string | undefined, number][] = [
    [years, UNIT_SECONDS.Y],
    [months, UNIT_SECONDS.MONTH],
    [weeks, UNIT_SECONDS.W],
    [days, UNIT_SECONDS.D],
    [hours, UNIT_SECONDS.H],
    [minutes, UNIT_SECONDS.MINUTE],
    [seconds, UNIT_SECONDS.S],
  ];
  if (parts.every(([part]) => part === undefined)) return undefined;
  const total = parts.reduce(
    (sum, [part, unit]) => sum + (part === undefined ? 0 : Number(part.replace(',', '.')) * unit),
    0,
  );
  return sign === '-' ? -total : total;
}

// A setting read as a duration, in seconds: an ISO 8601 text, or a bare number (or numeric text)
// counted in milliseconds, as the service's duration settings have always been read.
export function durationSettingSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value / 1000 : undefined;
  if (typeof value !== 'string') return undefined;
  if (BARE_NUMBER.test(value)) return Number(value) / 1000;
  return parseIsoDurationSeconds(value);
}

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

// A duration limit with a floor; unset or unreadable values give the default.
export function sanitizeDurationSetting(
  value: unknown,
  minimumSeconds: number,
  defaultSeconds: number,
): number {
  if (!isSet(value)) return defaultSeconds;
  const seconds = durationSettingSeconds(value);
  return seconds === undefined ? defaultSeconds : Math.max(seconds, minimumSeconds);
}

export function sanitizeFraction(value: unknown, defaultValue: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return defaultValue;
  return Math.min(1, Math.max(0, value));
}
