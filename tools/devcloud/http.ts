import type { IncomingMessage, ServerResponse } from 'node:http';

export type HostName = 'main' | 'secondary' | 'services';

export interface LoggedRequest {
  host: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface DevCloudRequest extends LoggedRequest {
  host: HostName;
  // Path segments, each percent-decoded.
  segments: string[];
  // The parsed JSON body; undefined when the body was empty or not JSON.
  json: unknown;
  rawBody: string;
}

export interface JsonAnswer {
  status: number;
  // undefined sends no body at all.
  body?: unknown;
}

// A refusal that the route answers with the error body of the host.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly moreInfo: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, moreInfo: Record<string, unknown> = {}) =>
  new HttpError(400, message, moreInfo);
export const notFound = (message = 'Not found') => new HttpError(404, message);

export const MAX_BODY_BYTES = 1024 * 1024;

// Reads the whole body. One over the limit fails with 413 once the limit is passed; the rest of it
// is read and dropped, so that the answer reaches the client before the connection closes.
export function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    request.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        tooLarge = true;
        chunks.length = 0;
        reject(new HttpError(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export interface RequestTarget {
  // The path exactly as sent: no "." or ".." segment resolved, no escape decoded.
  path: string;
  query: Record<string, string>;
}

// Splits the request target into its path and decoded query; null when it is not a path.
export function splitTarget(target: string): RequestTarget | null {
  if (!target.startsWith('/')) return null;
  const hash = target.indexOf('#');
  const withoutHash = hash < 0 ? target : target.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const path = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const search = mark < 0 ? '' : withoutHash.slice(mark + 1);
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}

// The path's segments, each percent-decoded; a malformed escape gives null. Empty segments are
// kept (so "//x" routes nowhere), except the one a trailing "/" leaves.
export function decodeSegments(path: string): string[] | null {
  const parts = path.split('/').slice(1);
  if (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  try {
    return parts.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

// The browser build calls from another origin.
export function corsHeaders(request: IncomingMessage): Record<string, string> {
  const privateNetwork: Record<string, string> =
    request.headers['access-control-request-private-network'] === 'true'
      ? { 'Access-Control-Allow-Private-Network': 'true' }
      : {};
  return {
    ...privateNetwork,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      (request.headers['access-control-request-headers'] as string | undefined) ??
      'Authorization, Content-Type, Cache-Control, Device, X-Requested-With, User-Agent',
    'Access-Control-Max-Age': '600',
  };
}

// `cors` false sends no cross-origin allowance: the control is for tests and people, not pages.
export function sendJson(
  request: IncomingMessage,
  response: ServerResponse,
  answer: JsonAnswer,
  { cors = true }: { cors?: boolean } = {},
): void {
  const headers: Record<string, string> = {
    ...(cors ? corsHeaders(request) : {}),
    'Cache-Control': 'no-store',
  };
  if (answer.body === undefined) {
    response.writeHead(answer.status, { ...headers, 'Content-Length': '0' });
    response.end();
    return;
  }
  const text = JSON.stringify(answer.body);
  response.writeHead(answer.status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  response.end(text);
}

export function sendText(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  contentType: string,
  text: string,
): void {
  response.writeHead(status, {
    ...corsHeaders(request),
    'Cache-Control': 'no-store',
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(text)),
  });
  response.end(text);
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export const reasonOf = (status: number) => REASONS[status] ?? 'Error';

// Main API error body.
export function metaBody(status: number, message: string, moreInfo: Record<string, unknown> = {}) {
  return { meta: { status_code: status, message, more_info: moreInfo } };
}

// Services API error body: a bare object, since its client keeps the whole body as `meta`.
export function bareErrorBody(
  status: number,
  message: string,
  moreInfo: Record<string, unknown> = {},
) {
  return { status_code: status, message, more_info: moreInfo };
}

export interface Paging {
  page: number;
  per_page: number;
  total: number;
  total_pages: number;
}

export const MAX_PER_PAGE = 1000;

function pagingNumber(query: Record<string, string>, name: string, fallback: number): number {
  const text = query[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || (name === 'per_page' && value > MAX_PER_PAGE)) {
    throw badRequest(`Invalid ${name}`, {
      [name]:
        name === 'per_page' ? `a whole number from 1 to ${MAX_PER_PAGE}` : 'a whole number from 1',
    });
  }
  return value;
}

// One page of a list, as every list endpoint answers it.
export function pageOf<T>(
  items: T[],
  query: Record<string, string>,
  defaultPerPage = 50,
): { data: T[]; paging: Paging } {
  const perPage = pagingNumber(query, 'per_page', defaultPerPage);
  const page = pagingNumber(query, 'page', 1);
  const start = (page - 1) * perPage;
  return {
    data: items.slice(start, start + perPage),
    paging: {
      page,
      per_page: perPage,
      total: items.length,
      total_pages: Math.ceil(items.length / perPage),
    },
  };
}

// A comma-separated query value as a list of its non-empty parts.
export function listParam(query: Record<string, string>, name: string): string[] | null {
  const text = query[name];
  if (text === undefined) return null;
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function idParam(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) throw notFound();
  return Number(text);
}

export function idListParam(query: Record<string, string>, name: string): number[] | null {
  const parts = listParam(query, name);
  if (parts === null) return null;
  return parts.map((part) => {
    if (!/^\d+$/.test(part)) throw badRequest(`Invalid ${name}`, { [name]: 'a list of ids' });
    return Number(part);
  });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface Route<C> {
  method: string;
  segments: string[];
  handler: (request: DevCloudRequest, params: Record<string, string>, context: C) => JsonAnswer;
}

export function route<C>(method: string, pattern: string, handler: Route<C>['handler']): Route<C> {
  return { method, segments: pattern.split('/').filter((part) => part !== ''), handler };
}

// The route for the segments; `methodNotAllowed` when the path exists under another method.
export function findRoute<C>(
  routes: Route<C>[],
  method: string,
  segments: string[],
): { route: Route<C>; params: Record<string, string> } | 'methodNotAllowed' | null {
  let pathMatched = false;
  for (const candidate of routes) {
    if (candidate.segments.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = candidate.segments.every((part, index) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = segments[index];
        return true;
      }
      return part === segments[index];
    });
    if (!matches) continue;
    if (candidate.method === method) return { route: candidate, params };
    pathMatched = true;
  }
  return pathMatched ? 'methodNotAllowed' : null;
}
