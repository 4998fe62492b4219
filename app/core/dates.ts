import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// The plugins that replace format() are installed here, before the default format wraps it: one
// installed later would put its own default in front.
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);

// Offset without a colon, as in +0100.
const ISO_8601_FORMAT = 'YYYY-MM-DDTHH:mm:ssZZ';

export const DateFormats = {
  DEFAULT: ISO_8601_FORMAT,
  // The same format under the name the booking and set-up code know it by.
  MOMENT_ISO_8601_FORMAT: ISO_8601_FORMAT,
  EXPANDED_DATE: '[Today], dddd MMMM Do, YYYY',
} as const;

let defaultZone: string | undefined;

// dayjs.tz.setDefault reaches only values made through dayjs.tz, so the zone is also kept here
// for the default output format.
export function setDefaultZone(zone: string): void {
  dayjs.tz.setDefault(zone);
  defaultZone = zone;
}

export function getDefaultZone(): string | undefined {
  return defaultZone;
}

function inDefaultZone(value: Dayjs): Dayjs {
  return defaultZone ? value.tz(defaultZone) : value;
}

export function formatDefault(value?: ConfigType): string {
  return inDefaultZone(dayjs(value)).format(DateFormats.DEFAULT);
}

let defaultFormatInstalled = false;

// dayjs has no setting for the output of format() without a pattern; this makes it the default
// date-time format for every value, as the rest of the system expects.
export function installDefaultDateFormat(): void {
  if (defaultFormatInstalled) return;
  defaultFormatInstalled = true;
  dayjs.extend((_option, dayjsClass) => {
    const format = dayjsClass.prototype.format;
    dayjsClass.prototype.format = function formatWithDefault(this: Dayjs, pattern?: string) {
      return format.call(this, pattern ?? DateFormats.DEFAULT);
    };
  });
}
