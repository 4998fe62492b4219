import { Platform } from 'react-native';

import { randomUuid } from '../../core/native/randomUuid';
import type { ProductAnalyticsClient } from './types';

// The product-analytics service's own address for batches of events.
export const DEFAULT_INTAKE = 'https://api2.amplitude.com/2/httpapi';
const FLUSH_DELAY = 1000;
const BATCH_SIZE = 30;
// Events waiting for a start that never comes, or for a service that is down, are dropped first.
const MAX_QUEUED = 500;

interface QueuedEvent {
  event_type: string;
  event_properties?: Record<string, unknown>;
  user_properties?: Record<string, unknown>;
  device_id: string;
  time: number;
  insert_id: string;
  platform: string;
  library: string;
}

// A small client of the service's HTTP batch API, for the browser build and the tests, where the
// service's SDK has no device side.
export function createHttpProductAnalytics(): ProductAnalyticsClient {
  const deviceId = randomUuid();
  let config: { apiKey: string; serverUrl: string } | undefined;
  let queue: QueuedEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let delivering: Promise<void> = Promise.resolve();

  const deliver = async (batch: QueuedEvent[]) => {
    if (!config || batch.length === 0) return;
    try {
      await fetch(config.serverUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: '*/*' },
        body: JSON.stringify({ api_key: config.apiKey, events: batch }),
      });
    } catch {
      // A failed delivery is dropped.
    }
  };

  const flush = (): Promise<void> => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (!config) return delivering;
    const batch = queue;
    queue = [];
    delivering = delivering.then(() => deliver(batch));
    return delivering;
  };

  const schedule = () => {
    if (!config) return;
    if (queue.length >= BATCH_SIZE) void flush();
    else timer ??= setTimeout(() => void flush(), FLUSH_DELAY);
  };

  const enqueue = (
    event: Omit<QueuedEvent, 'device_id' | 'time' | 'insert_id' | 'platform' | 'library'>,
  ) => {
    queue.push({
      ...event,
      device_id: deviceId,
      time: Date.now(),
      insert_id: randomUuid(),
      platform: Platform.OS,
      library: 'halvo-dovel',
    });
    if (queue.length > MAX_QUEUED) queue.splice(0, queue.length - MAX_QUEUED);
    schedule();
  };

  return {
    init(apiKey, options) {
      config = { apiKey, serverUrl: options.serverUrl ?? DEFAULT_INTAKE };
      schedule();
    },
    identify(userProperties) {
      enqueue({ event_type: '$identify', user_properties: { $set: userProperties } });
    },
    track(name, properties) {
      enqueue({ event_type: name, event_properties: properties });
    },
    flush,
  };
}
