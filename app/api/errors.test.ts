/*
 * Covers how platform failures become `NetworkError`, how errors and failure stages are
 * classified, and how an error becomes a plain record for logs. Most cases are tables of a value
 * and its expected result, mixing real error instances with plain records, because the classifiers
 * go by shape as well as by class.
 */
import {
  ApiError,
  getStringSafeError,
  HttpStatus,
  isAccessReason,
  isHalvoApiError,
  isNetworkError,
  isNetworkFailureAction,
  NetworkError,
  transformError,
} from './errors';

/**
 * The cast lets a case pass a code the type forbids, such as the text '404'.
 */
const apiError = (code: unknown) => new ApiError(`HTTP ${code}`, { status_code: code as number });

describe('transformError', () => {
  it('turns the platform\'s "Network request failed" into a NetworkError with its trace', () => {
    const original = new TypeError('Network request failed');
    const result = transformError(original);
    expect(result).toBeInstanceOf(NetworkError);
    expect(result.message).toBe('Network request failed');
    // The trace is carried over, so it points to the failed request and not to the place where the
    // error was converted.
    expect(result.stack).toBe(original.stack);
  });

  it('gives any other error back unchanged', () => {
    // Only the exact message is converted; this one merely shares its first words.
    const original = new Error('Network request timed out');
    expect(transformError(original)).toBe(original);
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. The record
  // with the matching message is refused too, since it is not an Error.
  it.each([['a text'], [{ message: 'Network request failed' }], [null], [undefined]])(
    'refuses %j',
    (value) => {
      expect(() => transformError(value)).toThrow(
        new TypeError('Only Error instances may be transformed'),
      );
    },
  );
});

describe('tests on errors', () => {
  // The result is the code itself, not true. A code of 0 or a text gives false, while a plain
  // record with a numeric `meta.status_code` is accepted like an `ApiError`.
  it.each([
    [apiError(404), 404],
    [apiError(0), false],
    [apiError('404'), false],
    [{ meta: { status_code: 502 } }, 502],
    [{ meta: null }, false],
    [{ meta: 'oops' }, false],
    [new NetworkError(), false],
    [null, false],
    ['HTTP 404', false],
  ])('isHalvoApiError(%j) gives %j', (value, expected) => {
    expect(isHalvoApiError(value)).toBe(expected);
  });

  it.each([
    [401, true],
    [403, true],
    [404, true],
    [400, false],
    [500, false],
  ])('isAccessReason for status_code %i is %s', (code, expected) => {
    expect(isAccessReason(apiError(code))).toBe(expected);
  });

  // None of these carries a status code, so the comparison runs on undefined and matches nothing.
  it.each([[null], [undefined], [new Error('x')], [{ meta: {} }]])(
    'isAccessReason(%j) is false',
    (value) => {
      expect(isAccessReason(value)).toBe(false);
    },
  );

  // Stage and error both count: a `NetworkError` in the request stage gives false. Status codes
  // count from 500 upwards, so 500 itself is true and 404 is not.
  it.each([
    ['failure', new NetworkError(), true],
    ['failure', new Error('Network request failed'), true],
    ['failure', apiError(502), true],
    ['failure', apiError(500), true],
    ['failure', apiError(404), false],
    ['failure', new Error('Event confirmed'), false],
    ['failure', undefined, false],
    ['request', new NetworkError(), false],
    ['success', apiError(502), false],
  ])('isNetworkFailureAction of a %s stage with %j is %s', (status, error, expected) => {
    expect(isNetworkFailureAction({ type: 'GET_SPACE', status, error })).toBe(expected);
  });

  // The instance with another message is known by its class, the plain record by its message
  // alone.
  it.each([
    [new NetworkError(), true],
    [new NetworkError('renamed'), true],
    [{ message: 'Network request failed' }, true],
    [apiError(500), false],
    [null, false],
  ])('isNetworkError(%j) is %s', (value, expected) => {
    expect(isNetworkError(value)).toBe(expected);
  });

  it('names the status codes compared by name', () => {
    // The whole object is compared, so a code added to `HttpStatus` must be added here as well.
    expect(HttpStatus).toEqual({
      OK: 200,
      CREATED: 201,
      BAD_REQUEST: 400,
      UNAUTHORIZED: 401,
      FORBIDDEN: 403,
      NOT_FOUND: 404,
      TOO_MANY_REQUESTS: 429,
      SERVER_ERROR: 500,
    });
  });
});

describe('getStringSafeError', () => {
  it('keeps message and meta, drops the trace', () => {
    const error = new ApiError('HTTP 422 Unprocessable Entity', {
      status_code: 422,
      more_info: { 'started_at and ended_at': 'overlap' },
    });
    // Shows that there is a trace to drop, so the next check means something. `name` appears in
    // the result because the constructor assigns it as an own field.
    expect(error.stack).toBeDefined();
    expect(getStringSafeError(error)).toEqual({
      message: 'HTTP 422 Unprocessable Entity',
      name: 'ApiError',
      meta: { status_code: 422, more_info: { 'started_at and ended_at': 'overlap' } },
    });
  });

  it('keeps the status of a services API failure and own fields of plain records', () => {
    // `toMatchObject` looks only at the listed fields, so `name` and `meta` may be present too.
    expect(getStringSafeError(new ApiError('HTTP 400 ', { code: 'x' }, 400))).toMatchObject({
      status: 400,
    });
    // Here `stack` is an ordinary enumerable field, so it is dropped only because the copy loop
    // skips that key.
    expect(getStringSafeError({ message: 'm', stack: 'at x', extra: 1 })).toEqual({
      message: 'm',
      extra: 1,
    });
  });

  it('gives a record for a value that is not an object', () => {
    expect(getStringSafeError('boom')).toEqual({ message: 'boom' });
  });
});
