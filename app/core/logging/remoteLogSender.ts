import { getBuildSetting } from '../buildSettings';

export type LogLevel = 'ERROR' | 'WARN' | 'INFO';

const COLLECTOR_PATH = '/receiver/v1/http/';
export const LOG_REQUEST_TIMEOUT = 30000;

// Posts one line by itself; delivery failures are swallowed.
export function log(message: string, level: LogLevel): Promise<void> {
  const host = getBuildSetting('HALVO_LOG_COLLECTOR_HOST');
  const token = getBuildSetting('HALVO_LOG_TOKEN_STAGING');
  if (!host || !token) return Promise.resolve();
  const line = `[${level}] ${message}`;
  return post(`${host.replace(/\/+$/, '')}${COLLECTOR_PATH}${token}`, line);
}

async function post(url: string, body: string): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOG_REQUEST_TIMEOUT);
  try {
    await fetch(url, { method: 'POST', body, signal: controller.signal });
  } catch {
    // The line is lost; there is nowhere else to write it.
  } finally {
    clearTimeout(timer);
  }
}
