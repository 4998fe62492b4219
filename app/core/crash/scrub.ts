/*
 * Adds a request id to the breadcrumbs of network calls and takes secrets out of breadcrumbs and
 * error events. Strings go through scrubSecretsInText and records through redactSecrets; an
 * event's breadcrumbs pass one by one through scrubBreadcrumb. Results are shallow copies, and
 * when scrubbing throws, the fallback drops the data instead of passing it on. The release name is
 * module state: once set, it goes onto the events scrubbed after that.
 */
import type { Breadcrumb, BreadcrumbHint, ErrorEvent } from '@sentry/core';

import { redactSecrets, scrubSecretsInText } from '../logging/redact';

const REQUEST_CATEGORIES = new Set(['xhr', 'fetch']);
const REQUEST_ID_HEADER = 'request-id';

/**
 * Tries the XMLHttpRequest first and the fetch response second, checking the shape of both because
 * the hint is untyped. A header getter may still throw, which withRequestId catches.
 */
function requestIdOf(hint: BreadcrumbHint | undefined): unknown {
  const xhr = hint?.xhr as { getResponseHeader?: (name: string) => unknown } | undefined;
  if (xhr && typeof xhr.getResponseHeader === 'function')
    return xhr.getResponseHeader(REQUEST_ID_HEADER);
  const response = hint?.response as { headers?: { get?: (name: string) => unknown } } | undefined;
  return response?.headers?.get?.(REQUEST_ID_HEADER);
}

// The cloud service's request id makes a failed call traceable; a missing header or an odd
// breadcrumb leaves the breadcrumb as it is.
export function withRequestId(breadcrumb: Breadcrumb, hint?: BreadcrumbHint): Breadcrumb {
  if (!REQUEST_CATEGORIES.has(breadcrumb.category ?? '')) return breadcrumb;
  try {
    const requestId = requestIdOf(hint);
    if (requestId === null || requestId === undefined || requestId === '') return breadcrumb;
    // The id is added to a copy, so the caller's breadcrumb and its data stay unchanged.
    return { ...breadcrumb, data: { ...breadcrumb.data, [REQUEST_ID_HEADER]: requestId } };
  } catch {
    return breadcrumb;
  }
}

function scrubText<T>(value: T): T {
  return (typeof value === 'string' ? scrubSecretsInText(value) : value) as T;
}

/**
 * Secret entries are omitted, key included, rather than masked. Strings and empty values come back
 * untouched, so text has to go through scrubText as well.
 */
function scrubRecord<T>(value: T): T {
  if (!value || typeof value !== 'object') return value;
  return redactSecrets(value, { omitSecrets: true }) as T;
}

// Request breadcrumbs carry the pairing PIN, the device-management token and the collector's
// source token in their URLs.
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  try {
    return {
      ...breadcrumb,
      message: scrubText(breadcrumb.message),
      data: scrubRecord(breadcrumb.data),
    };
  } catch {
    // The category, level and time survive; the two fields that may hold secrets are blanked.
    return { ...breadcrumb, message: undefined, data: undefined };
  }
}

let release: string | undefined;

export function setRelease(name: string): void {
  release = name;
}

// What is left of an event whose data could not be scrubbed: that it happened, never its data.
function withoutData(event: ErrorEvent): ErrorEvent {
  // Picks fields by name instead of spreading, so a data field added to events later cannot slip
  // through, and a broken getter elsewhere is not run.
  const { event_id, timestamp, level, platform, environment, type } = event;
  return {
    event_id,
    timestamp,
    level,
    platform,
    environment,
    type,
    ...(release ? { release } : {}),
    message: 'Event data removed: it could not be scrubbed',
  } as ErrorEvent;
}

export function scrubEvent(event: ErrorEvent): ErrorEvent {
  try {
    // A values field that is no list has no map method, so this throws and the event falls back to
    // withoutData.
    const values = event.exception?.values?.map((value) => ({
      ...value,
      value: scrubText(value.value),
    }));
    // The spread reads the event's own fields, so a getter that throws also ends in the catch
    // below. The entries after it must stay after it, or the raw values would overwrite the
    // scrubbed ones.
    return {
      ...event,
      ...(release ? { release } : {}),
      message: scrubText(event.message),
      exception: event.exception && { ...event.exception, values },
      extra: scrubRecord(event.extra),
      tags: scrubRecord(event.tags),
      breadcrumbs: event.breadcrumbs?.map(scrubBreadcrumb),
      request: event.request && {
        ...event.request,
        url: scrubText(event.request.url),
        query_string: scrubRecord(scrubText(event.request.query_string)),
      },
    };
  } catch {
    // One of the few fields withoutData reads may itself throw; then a bare message is all that is
    // returned.
    try {
      return withoutData(event);
    } catch {
      return { message: 'Event data removed: it could not be scrubbed' } as ErrorEvent;
    }
  }
}
