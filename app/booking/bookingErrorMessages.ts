/*
 * Turns the error of a failed booking request into a translated sentence. kindOf sorts the error
 * into one of six kinds, LEAVES maps the operation and the kind to the last part of a translation
 * key, and message builds the key and, where the leaf allows it, adds the time left of the
 * meeting. The exported functions fix the operation, and start-early also fixes which end of the
 * meeting is measured.
 */
import type { ConfigType } from 'dayjs';

import { HttpStatus, isHalvoApiError, isNetworkError } from '../api/errors';
import { isObjectLike } from '../core/storeHelpers';
import { t, type TranslationKey } from '../locales';
import { getDuration } from '../ui/helpers/timeHelpers';

/**
 * A single property name, spaces included, under which the API's more_info reports a clash of
 * times.
 */
const OVERLAP_FIELD = 'started_at and ended_at';

export function isOverlapError(error: unknown): boolean {
  if (!isHalvoApiError(error)) return false;
  const moreInfo = (error as { meta: { more_info?: unknown } }).meta.more_info;
  // The content is not examined: a truthy value under the field is enough, for example the list
  // ['overlaps'].
  return isObjectLike(moreInfo) && Boolean(moreInfo[OVERLAP_FIELD]);
}

type ErrorKind = 'network' | 'forbidden' | 'notFound' | 'rateLimit' | 'overlap' | 'other';

// Server errors (5xx) count as "other": the unknown texts say to try the calendar's settings,
// which fits a failing service better than a missing permission.
function kindOf(error: unknown): ErrorKind {
  // Checked first, so that a network failure is settled before a status is looked for.
  if (isNetworkError(error)) return 'network';
  const status = isHalvoApiError(error);
  if (status === HttpStatus.FORBIDDEN) return 'forbidden';
  if (status === HttpStatus.NOT_FOUND) return 'notFound';
  if (status === HttpStatus.TOO_MANY_REQUESTS) return 'rateLimit';
  // The field alone is not enough; the status must be 400 as well. A 400 without it falls through
  // to "other".
  if (status === HttpStatus.BAD_REQUEST && isOverlapError(error)) return 'overlap';
  return 'other';
}

// A leaf with `withDuration` takes its "_with_duration" form when the meeting is known.
interface Leaf {
  leaf: string;
  withDuration?: boolean;
}

type LeafTable = Record<ErrorKind, Leaf>;

const plain = (leaf: string): Leaf => ({ leaf });
const timed = (leaf: string): Leaf => ({ leaf, withDuration: true });

const network = plain('network');
const permissions = plain('permissions');
const notFound = plain('not_found');
const unknown = plain('unknown');

/**
 * One row per operation, named as in the translation files' errors group. The satisfies check
 * makes the compiler reject a row that lacks a kind, while the literal row names stay available
 * for Group. A missing permission on check-in gets the unknown text, unlike in the other rows.
 */
const LEAVES = {
  start_new_meeting: {
    network,
    forbidden: permissions,
    notFound: unknown,
    rateLimit: plain('rate_limit'),
    overlap: plain('conflict'),
    other: unknown,
  },
  end_meeting: {
    network,
    forbidden: permissions,
    notFound,
    rateLimit: timed('rate_limit'),
    overlap: unknown,
    other: unknown,
  },
  extend_meeting: {
    network,
    forbidden: permissions,
    notFound,
    rateLimit: timed('rate_limit'),
    overlap: plain('conflict'),
    other: unknown,
  },
  start_early: {
    network,
    forbidden: permissions,
    notFound,
    rateLimit: timed('rate_limit'),
    overlap: timed('unknown'),
    other: timed('unknown'),
  },
  confirm_meeting: {
    network,
    forbidden: timed('unknown'),
    notFound,
    rateLimit: timed('rate_limit'),
    overlap: timed('unknown'),
    other: timed('unknown'),
  },
  autounbook: {
    network,
    forbidden: permissions,
    notFound,
    rateLimit: plain('rate_limit'),
    overlap: unknown,
    other: unknown,
  },
} satisfies Record<string, LeafTable>;

type Group = keyof typeof LEAVES;

interface TimedEvent {
  started_at?: ConfigType;
  ended_at?: ConfigType;
}

function message(
  group: Group,
  error: unknown,
  event?: TimedEvent | null,
  edge: 'started_at' | 'ended_at' = 'ended_at',
): string {
  // Status 429 while extending gives errors.extend_meeting.rate_limit, and with the meeting known
  // errors.extend_meeting.rate_limit_with_duration, filled with the time to ended_at.
  const { leaf, withDuration } = LEAVES[group][kindOf(error)];
  const key = `errors.${group}.${leaf}`;
  if (withDuration && event) {
    return t(`${key}_with_duration` as TranslationKey, { duration: getDuration(event[edge]) });
  }
  // The cast silences the compiler's check of the key, so a new leaf needs its text added to the
  // translations by hand, in both forms if it is timed.
  return t(key as TranslationKey);
}

/**
 * Takes no event, as there is no meeting yet whose time could be named; its row in LEAVES has no
 * timed leaf either.
 */
export const getCreateMeetingErrorMessage = (error: unknown) => message('start_new_meeting', error);

export const getEndMeetingErrorMessage = (error: unknown, event?: TimedEvent | null) =>
  message('end_meeting', error, event);

export const getExtendMeetingErrorMessage = (error: unknown, event?: TimedEvent | null) =>
  message('extend_meeting', error, event);

/**
 * The meeting has not begun, so the time named is the one until its start, not until its end.
 */
export const getStartMeetingEarlyErrorMessage = (error: unknown, event?: TimedEvent | null) =>
  message('start_early', error, event, 'started_at');

export const getConfirmMeetingErrorMessage = (error: unknown, event?: TimedEvent | null) =>
  message('confirm_meeting', error, event);

export const getAutounbookErrorMessage = (error: unknown) => message('autounbook', error);

export const bookingErrorMessages = {
  getCreateMeetingErrorMessage,
  getEndMeetingErrorMessage,
  getExtendMeetingErrorMessage,
  getStartMeetingEarlyErrorMessage,
  getConfirmMeetingErrorMessage,
  getAutounbookErrorMessage,
  isOverlapError,
};
