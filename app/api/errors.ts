// Error shapes of the request layer and the small tests that screens, reducers and sagas apply to
// errors and failure stages.

import { isObjectLike } from '../core/storeHelpers';

export const NETWORK_REQUEST_FAILED = 'Network request failed';

export const HttpStatus = {
  OK: 200,
  CREATED: 201,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  TOO_MANY_REQUESTS: 429,
  SERVER_ERROR: 500,
} as const;

export type HttpStatusCode = (typeof HttpStatus)[keyof typeof HttpStatus];

// The `meta` of a failing answer of the cloud service.
export interface ApiMeta {
  status_code?: number;
  message?: string;
  more_info?: Record<string, unknown>;
  [field: string]: unknown;
}

// The JSON body of an answer of the cloud service.
export interface ApiEnvelope<T = unknown> {
  data?: T;
  paging?: Record<string, unknown>;
  meta?: ApiMeta;
}

export class ApiError extends Error {
  meta?: ApiMeta;
  status?: number;

  constructor(message: string, meta?: ApiMeta, status?: number) {
    super(message);
    this.name = 'ApiError';
    // Only present fields are own properties, so a logged copy carries no empty keys.
    if (meta !== undefined) this.meta = meta;
    if (status !== undefined) this.status = status;
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

// An answer that arrived whole but cannot be what was asked for (another record, or without a
// part the display relies on). It has no status, so callers take it as a passing problem.
export class UnreadableAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswerError';
    Object.setPrototypeOf(this, UnreadableAnswerError.prototype);
  }
}

const networkErrorBrand = Symbol.for('halvo.NetworkError');

// A request that never got an answer.
export class NetworkError extends Error {
  readonly [networkErrorBrand] = true;

  constructor(message: string = NETWORK_REQUEST_FAILED, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
    Object.setPrototypeOf(this, NetworkError.prototype);
  }
}

// Errors of the platform's request function may come from another realm (jest's node environment)
// or be a DOMException (an abort), so `instanceof Error` alone would miss them.
export function isErrorValue(value: unknown): value is Error {
  if (value instanceof Error) return true;
  const tag = Object.prototype.toString.call(value);
  return tag === '[object Error]' || tag === '[object DOMException]';
}

function isNetworkErrorKind(value: unknown): value is NetworkError {
  return (
    value instanceof NetworkError ||
    (isObjectLike(value) &&
      (value as { [networkErrorBrand]?: unknown })[networkErrorBrand] === true)
  );
}

export function transformError(error: unknown): Error {
  if (!isErrorValue(error)) {
    throw new TypeError('Only Error instances may be transformed');
  }
  if (error.message === NETWORK_REQUEST_FAILED) {
    const networkError = new NetworkError(error.message, { cause: error });
    if (error.stack !== undefined) networkError.stack = error.stack;
    return networkError;
  }
  return error;
}

function statusCodeOf(value: unknown): unknown {
  if (!isObjectLike(value) || !isObjectLike(value.meta)) return undefined;
  return value.meta.status_code;
}

// Gives the status code itself, so callers use it both as a truth value and as the code.
export function isHalvoApiError(value: unknown): number | false {
  const code = statusCodeOf(value);
  return typeof code === 'number' && code !== 0 && !Number.isNaN(code) ? code : false;
}

export function isAccessReason(error: unknown): boolean {
  const code = statusCodeOf(error);
  return (
    code === HttpStatus.NOT_FOUND ||
    code === HttpStatus.FORBIDDEN ||
    code === HttpStatus.UNAUTHORIZED
  );
}

export function isNetworkFailureAction(action: unknown): boolean {
  if (!isObjectLike(action) || action.status !== 'failure' || !action.error) return false;
  const { error } = action;
  if (isObjectLike(error) && error.message === NETWORK_REQUEST_FAILED) return true;
  const code = statusCodeOf(error);
  return typeof code === 'number' && code >= HttpStatus.SERVER_ERROR;
}

export function isNetworkError(error: unknown): boolean {
  if (!error) return false;
  return (
    isNetworkErrorKind(error) || (isObjectLike(error) && error.message === NETWORK_REQUEST_FAILED)
  );
}

// A plain record of an error for log lines: its fields without the trace.
export function getStringSafeError(error: unknown): Record<string, unknown> {
  if (!isObjectLike(error)) return { message: String(error) };
  const record: Record<string, unknown> = {};
  if (typeof error.message === 'string') record.message = error.message;
  for (const key of Object.keys(error)) {
    if (key !== 'stack') record[key] = error[key];
  }
  return record;
}
