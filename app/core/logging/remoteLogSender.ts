/*
 * Composes one text line per log call and posts it to the log collector. log first works out the
 * address, and only with a host and a token does it build the line from the time, category, state
 * metadata, level and message. post then sends it asynchronously and drops the line on failure or
 * timeout.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { getBuildSetting } from '../buildSettings';
import { HALVO_PRODUCTION } from '../constants/appConstants';
import { getStoreState } from '../storeRegistry';
import { buildLogMetadata } from './logMetadata';

// buildLogLine calls utc(), which exists only once this plugin is registered.
dayjs.extend(utc);

export type LogLevel = 'ERROR' | 'WARN' | 'INFO';

/**
 * redact.ts finds the token by this path, so a change here needs the same change in its pattern.
 */
const COLLECTOR_PATH = '/receiver/v1/http/';
const TIME_FORMAT = 'DD-MMM-YYYY HH:mm:ss';
export const LOG_REQUEST_TIMEOUT = 30000;

/**
 * A store that cannot be read must not cost the log line; the metadata is then built from an empty
 * record.
 */
function readState(): unknown {
  try {
    return getStoreState();
  } catch {
    return {};
  }
}

export function getLogCategory(): string {
  return HALVO_PRODUCTION ? 'halvo_dovel-production' : 'halvo_dovel-staging';
}

// The month is written in the date library's current language.
export function buildLogLine(message: string, level: LogLevel, now: Date = new Date()): string {
  const time = dayjs(now).utc().format(TIME_FORMAT);
  const metadata = buildLogMetadata(readState());
  return `[${time} UTC] ${getLogCategory()} [${metadata}] [${level}] ${message}`;
}

function collectorUrl(): string | undefined {
  const host = getBuildSetting('HALVO_LOG_COLLECTOR_HOST');
  const token = getBuildSetting(
    HALVO_PRODUCTION ? 'HALVO_LOG_TOKEN_PRODUCTION' : 'HALVO_LOG_TOKEN_STAGING',
  );
  if (!host || !token) return undefined;
  return `${host.replace(/\/+$/, '')}${COLLECTOR_PATH}${token}`;
}

// Builds the line inside the caller's call and posts it by itself; the completion never fails.
export function log(message: string, level: LogLevel): Promise<void> {
  const url = collectorUrl();
  if (!url) return Promise.resolve();
  return post(url, buildLogLine(message, level));
}

async function post(url: string, body: string): Promise<void> {
  const controller = new AbortController();
  // Aborting makes a stalled fetch reject after 30 seconds, and the catch below then drops the
  // line.
  const timer = setTimeout(() => controller.abort(), LOG_REQUEST_TIMEOUT);
  try {
    await fetch(url, { method: 'POST', body, signal: controller.signal });
  } catch {
    // The line is lost; there is nowhere else to write it.
  } finally {
    clearTimeout(timer);
  }
}
