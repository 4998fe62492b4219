import dayjs from 'dayjs';
import type { SagaIterator } from 'redux-saga';
import { call, delay } from 'redux-saga/effects';

import { keyValueStore } from '../core/constants/keyValueStore';
import { LAST_LOW_MEMORY_RESTART_TIME } from '../core/constants/storageKeys';
import { createLogger } from '../core/logging/logger';
import { AppRestart } from '../core/native/AppRestart';
import { isIosDevice } from '../core/native/platform';

// After a low-memory warning the application restarts, at most once in 30 minutes, so that a
// display short of memory does not restart in a loop.

export const LOW_MEMORY_RESTART_GAP_MINUTES = 30;
// Lets the log line leave before the restart.
export const LOGGER_DELAY = 10000;

const logger = createLogger('App Reloader');

// The stored time of the last restart; a value that cannot be read, or lies in the future (a clock
// set back), counts as none, or it would block every later restart.
async function lastRestartTime(now: dayjs.Dayjs): Promise<dayjs.Dayjs | null> {
  let stored: string | null;
  try {
    stored = await keyValueStore.getItem(LAST_LOW_MEMORY_RESTART_TIME);
  } catch {
    return null;
  }
  if (!stored) return null;
  const time = dayjs(stored);
  return time.isValid() && !time.isAfter(now) ? time : null;
}

export async function shouldPerformLowMemoryRestart(): Promise<boolean> {
  if (isIosDevice()) return false;
  const now = dayjs();
  const last = await lastRestartTime(now);
  return last === null || now.diff(last, 'minute') >= LOW_MEMORY_RESTART_GAP_MINUTES;
}

// A failed write ends the attempt: no log line and no restart.
export function* performLowMemoryRestart(): SagaIterator {
  yield call(keyValueStore.setItem, LAST_LOW_MEMORY_RESTART_TIME, dayjs().toISOString());
  void logger.logInfo('performing low memory restart');
  yield delay(LOGGER_DELAY);
  yield call(AppRestart.restart);
}

export const lowMemoryRestartPolicy = { shouldPerformLowMemoryRestart, performLowMemoryRestart };
