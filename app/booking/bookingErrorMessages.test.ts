/*
 * Checks the text chosen for each pairing of a booking operation with a kind of failure. ERRORS
 * supplies the failures and TABLE the expected leaf for each, matched by position; CASES
 * multiplies them out into 42 tests. Each test asks for the message twice, without and with a
 * known meeting, under a clock frozen at NOW so that the time left is predictable.
 */
import dayjs from 'dayjs';

import { ApiError, NetworkError } from '../api/errors';
import { t, type TranslationKey } from '../locales';
import {
  getAutounbookErrorMessage,
  getConfirmMeetingErrorMessage,
  getCreateMeetingErrorMessage,
  getEndMeetingErrorMessage,
  getExtendMeetingErrorMessage,
  getStartMeetingEarlyErrorMessage,
} from './bookingErrorMessages';

const apiError = (status: number, moreInfo?: Record<string, unknown>) =>
  new ApiError(`HTTP ${status}`, { status_code: status, more_info: moreInfo }, status);

/**
 * The key order is part of the test: Object.entries walks it and the index picks the leaf from
 * each TABLE row. A kind inserted here needs a leaf at the same place in all six rows.
 */
const ERRORS = {
  network: new NetworkError(),
  overlap: apiError(400, { 'started_at and ended_at': ['overlaps'] }),
  forbidden: apiError(403),
  notFound: apiError(404),
  rateLimit: apiError(429),
  server: apiError(503),
  unknown: new ApiError('Event confirmed', { status_code: 0 }),
};

const NOW = dayjs('2026-12-17T10:00:00+01:00');
// Ends in 25 minutes; starts in 8 (only start-early measures to the start).
const EVENT = { started_at: NOW.add(8, 'minute'), ended_at: NOW.add(25, 'minute') };

type Message = (error: unknown, event?: typeof EVENT) => string;

// Leaves in the order of ERRORS; "*" marks a leaf that names the time left when the meeting is known.
const TABLE: [string, string, Message, string[]][] = [
  [
    'create',
    'start_new_meeting',
    getCreateMeetingErrorMessage,
    ['network', 'conflict', 'permissions', 'unknown', 'rate_limit', 'unknown', 'unknown'],
  ],
  [
    'end',
    'end_meeting',
    getEndMeetingErrorMessage,
    ['network', 'unknown', 'permissions', 'not_found', 'rate_limit*', 'unknown', 'unknown'],
  ],
  [
    'extend',
    'extend_meeting',
    getExtendMeetingErrorMessage,
    ['network', 'conflict', 'permissions', 'not_found', 'rate_limit*', 'unknown', 'unknown'],
  ],
  [
    'start early',
    'start_early',
    getStartMeetingEarlyErrorMessage,
    ['network', 'unknown*', 'permissions', 'not_found', 'rate_limit*', 'unknown*', 'unknown*'],
  ],
  [
    'check-in',
    'confirm_meeting',
    getConfirmMeetingErrorMessage,
    ['network', 'unknown*', 'unknown*', 'not_found', 'rate_limit*', 'unknown*', 'unknown*'],
  ],
  [
    'automatic release',
    'autounbook',
    getAutounbookErrorMessage,
    ['network', 'unknown', 'permissions', 'not_found', 'rate_limit', 'unknown', 'unknown'],
  ],
];

const CASES = TABLE.flatMap(([operation, group, getMessage, leaves]) =>
  Object.entries(ERRORS).map(
    ([kind, error], index) => [operation, kind, group, getMessage, error, leaves[index]] as const,
  ),
);

// The messages count from the current time, so without a frozen clock the 8 and 25 minutes would
// not hold.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW.toDate() });
});

afterEach(() => jest.useRealTimers());

describe('booking failure messages', () => {
  it.each(CASES)('%s failing with %s', (operation, _kind, group, getMessage, error, leaf) => {
    // For "end" with rateLimit the leaf is "rate_limit*": the key becomes
    // errors.end_meeting.rate_limit, and with the meeting known the expected text is its
    // _with_duration form with 25 minutes.
    const timed = leaf.endsWith('*');
    const key = `errors.${group}.${leaf.replace('*', '')}`;
    // Without a meeting even a starred leaf must give its plain text, since there is no time to
    // name.
    expect(getMessage(error)).toBe(t(key as TranslationKey));
    const minutes = operation === 'start early' ? 8 : 25;
    const withEvent = timed
      ? t(`${key}_with_duration` as TranslationKey, {
          duration: t('time.minutes.long', { count: minutes }),
        })
      : t(key as TranslationKey);
    // Leaves without a star are checked here too: knowing the meeting must not change their text.
    expect(getMessage(error, EVENT)).toBe(withEvent);
    // Every text exists: none falls to the missing-translation text.
    expect(withEvent).not.toMatch(/missing/i);
  });
});
