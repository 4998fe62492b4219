// Values placed in a request path (ids, the organisation user name, a PIN, a token) come partly from
// what a person types or from managed configuration, so each is sent as exactly one segment.

const NOT_FOUND = 404;

// Refused before any request. It looks like the service's own "not found" answer (`meta` of the main
// API, `status` of the services API), which is the failure every caller already handles for a bad
// entry. The message never carries the value: it may be a PIN or a token.
export class InvalidPathSegmentError extends Error {
  readonly meta = {
    status_code: NOT_FOUND,
    message: 'Not Found',
    more_info: { path: 'an empty, "." or ".." path segment was refused' },
  };

  readonly status = NOT_FOUND;

  constructor() {
    super('Refused an invalid path segment');
    this.name = 'InvalidPathSegmentError';
  }
}

export function pathSegment(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else if (typeof value === 'bigint') text = String(value);
  else throw new InvalidPathSegmentError();
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegmentError();
  return encodeURIComponent(text);
}

// A tagged template whose interpolated values are each one encoded segment:
// path`/spaces/${spaceId}/events`.
export function path(literals: TemplateStringsArray, ...values: unknown[]): string {
  return literals.reduce(
    (text, literal, index) =>
      text + literal + (index < values.length ? pathSegment(values[index]) : ''),
    '',
  );
}
