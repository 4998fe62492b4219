export {
  TimeFormats,
  TimeHelpers,
  extractTimeStringData,
  getCurrentDateTime,
  getDuration,
  getFormattedDayAndHours,
  getFormattedHours,
  getPrettyDuration,
  isStartOfHour,
  max,
  min,
  type Instant,
  type TimeStringData,
} from './timeHelpers';
export {
  COLORS,
  ColorHelpers,
  darken,
  fade,
  getForegroundColorForBackgroundColor,
  lighten,
  stringToColor,
} from './colorHelpers';
export {
  camelCaseToCapitalizedWords,
  slugify,
  splitCamelCaseString,
  stringHelpers,
} from './stringHelpers';
export { CURRENT_TIME_INTERVAL, withCurrentTime } from './withCurrentTime';
