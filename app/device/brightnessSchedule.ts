import dayjs, { type Dayjs } from 'dayjs';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import { pairedLocationWorkingHoursSelector, pairedSpaceIdSelector } from '../api/selectors';
import { createSettingSelector, type SettingsRootState } from '../api/settings/selectors';
import { SETTING_DEFAULTS, SettingSlugs } from '../api/settings/settingSlugs';
import { ActionTypes } from '../core/actionTypes';
import { IS_CRESTRON } from '../core/constants/appConstants';
import { HalvoCrestron } from '../core/native/HalvoCrestron';
import { ScreenBrightness } from '../core/native/ScreenBrightness';
import { safelyTakeEvery, withFailureReporting } from '../core/sagas';
import { isRecord } from '../core/storeHelpers';
import {
  brighten,
  deviceBrightnessSelector,
  dim,
  maxBrightnessSelector,
  minBrightnessSelector,
} from './brightness';

// Bright during the location's working hours (or the space's override hours), dim outside them.
// The step acts only at the edges of a range, so a level set by hand in between stays.

export interface BrightnessRange {
  start: Dayjs;
  end: Dayjs;
}

export interface TimeFrame {
  start: string;
  end: string;
}

// That weekday's frames (0 is Sunday); none when the day has no entry.
export function getWorkingHoursOfDay(weekday: number, workingHours: unknown): TimeFrame[] {
  if (!isRecord(workingHours) && !Array.isArray(workingHours)) return [];
  const day: unknown = (workingHours as Record<string, unknown>)[String(weekday)];
  const frames = isRecord(day) ? day.time_frames : undefined;
  if (!Array.isArray(frames)) return [];
  return frames.filter(
    (frame): frame is TimeFrame =>
      isRecord(frame) && typeof frame.start === 'string' && typeof frame.end === 'string',
  );
}

// Open at both ends: the very start and end of a range count as outside it.
export function withinWorkingHours(time: Dayjs, ranges: readonly BrightnessRange[]): boolean {
  return ranges.some(({ start, end }) => time.isAfter(start) && time.isBefore(end));
}

export const workingHours = { getWorkingHoursOfDay, withinWorkingHours };

const atTimeOfDay = (day: Dayjs, hours: number, minutes: number): Dayjs =>
  day.startOf('day').hour(hours).minute(minutes);

// "08:30" as hours and minutes; null when either part is no whole number.
function timeOfFrame(text: string): [number, number] | null {
  const [hours, minutes] = text.split(':').map((part) => Number.parseInt(part, 10));
  return Number.isInteger(hours) && Number.isInteger(minutes) ? [hours, minutes] : null;
}

const hourSetting = (slug: string) => {
  const selector = createSettingSelector(slug);
  const fallback = SETTING_DEFAULTS[slug] as number;
  return (state: SettingsRootState): number => {
    const value = Number.parseInt(String(selector(state)), 10);
    return Number.isInteger(value) ? value : fallback;
  };
};

export const brightnessHourSelector = hourSetting(SettingSlugs.SCREEN_BRIGHTNESS_HOUR);
export const dimHourSelector = hourSetting(SettingSlugs.SCREEN_DIM_HOUR);
const overrideSelector = createSettingSelector(SettingSlugs.SCREEN_BRIGHTNESS_OVERRIDE);

// Today's bright ranges.
export function* getBrightnessRanges(now: Dayjs): SagaIterator<BrightnessRange[]> {
  const override: unknown = yield select(overrideSelector);
  if (override === true) {
    const [brightHour, dimHour]: [number, number] = yield all([
      select(brightnessHourSelector),
      select(dimHourSelector),
    ]);
    return [{ start: atTimeOfDay(now, brightHour, 0), end: atTimeOfDay(now, dimHour, 0) }];
  }
  const hours: unknown = yield select(pairedLocationWorkingHoursSelector);
  const ranges: BrightnessRange[] = [];
  for (const frame of getWorkingHoursOfDay(now.day(), hours)) {
    const start = timeOfFrame(frame.start);
    const end = timeOfFrame(frame.end);
    if (start && end) {
      ranges.push({ start: atTimeOfDay(now, ...start), end: atTimeOfDay(now, ...end) });
    }
  }
  return ranges;
}

// The space's settings have arrived. A slug the space does not set takes its default, so a space
// that leaves one to the defaults still gets the schedule.
export function* hasLoadedBrightnessSettings(): SagaIterator<boolean> {
  const spaceId: unknown = yield select(pairedSpaceIdSelector);
  if (spaceId === null || spaceId === undefined) return false;
  const index: unknown = yield select(
    (state: SettingsRootState) => state.settings?.spaces?.[String(spaceId)],
  );
  return Array.isArray(index);
}

export function* screenBrightnessAdjustmentTask(): SagaIterator {
  const loaded: boolean = yield call(hasLoadedBrightnessSettings);
  if (!loaded) return;
  const {
    brightened,
    hasBrightnessPermission,
    lastAdjusted,
  }: ReturnType<typeof deviceBrightnessSelector> = yield select(deviceBrightnessSelector);
  if (!hasBrightnessPermission) return;
  const now = dayjs();
  const ranges: BrightnessRange[] = yield call(getBrightnessRanges, now);
  const bright = withinWorkingHours(now, ranges);
  const adjustedInRange = lastAdjusted !== null && withinWorkingHours(lastAdjusted, ranges);
  // A brighten of an earlier day whose dim was missed (the syncers paused in the background)
  // would otherwise keep the display bright for good.
  const adjustedEarlierDay = lastAdjusted !== null && lastAdjusted.isBefore(now.startOf('day'));
  if (!brightened && bright && !adjustedInRange) {
    yield put(brighten());
  } else if (
    brightened &&
    !bright &&
    (lastAdjusted === null || adjustedInRange || adjustedEarlierDay)
  ) {
    yield put(dim());
  }
}

// True when the level was set; a failure is swallowed and the state keeps what it says.
export async function setScreenBrightness(level: number, crestron = IS_CRESTRON): Promise<boolean> {
  try {
    const setBrightness = crestron ? HalvoCrestron.setBrightness : ScreenBrightness.setBrightness;
    if (typeof setBrightness !== 'function') return false;
    await setBrightness(level);
    return true;
  } catch {
    return false;
  }
}

export function* brightenScreen(): SagaIterator<boolean> {
  const level: number = yield select(maxBrightnessSelector);
  return (yield call(setScreenBrightness, level)) as boolean;
}

export function* dimScreen(): SagaIterator<boolean> {
  const level: number = yield select(minBrightnessSelector);
  return (yield call(setScreenBrightness, level)) as boolean;
}

export function* brightnessScheduleSaga(): SagaIterator {
  yield safelyTakeEvery(
    ActionTypes.BRIGHTNESS_CHECK,
    withFailureReporting(screenBrightnessAdjustmentTask, 'screen brightness saga'),
  );
  yield safelyTakeEvery(
    ActionTypes.BRIGHTEN_SCREEN,
    withFailureReporting(brightenScreen, 'brighten screen saga'),
  );
  yield safelyTakeEvery(ActionTypes.DIM_SCREEN, withFailureReporting(dimScreen, 'dim screen saga'));
}

export default brightnessScheduleSaga;
