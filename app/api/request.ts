import { clampTimerDelay } from '../core/sagas/timerFactory';
import { ApiError, NETWORK_REQUEST_FAILED, transformError } from './errors';
import type { ApiMeta } from './errors';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue | QueryValue[] | object>;
export type RequestHeaders = Record<string, string>;

export interface RequestOptions extends Omit<RequestInit, 'headers' | 'body' | 'method'> {
  method?: string;
  headers?: RequestHeaders;
  body?: string;
  // Milliseconds; 0 or absent means the default.
  timeout?: number;
  // false: the main API's failover leaves the request alone, so that a probe never moves the
  // application to the other host.
  failover?: boolean;
}

export type RequestFunction = (
  url: string,
  options: RequestOptions,
  ...rest: unknown[]
) => Promise<Response>;

export type FetchDecorator = (next: RequestFunction) => RequestFunction;

export const DEFAULT_TIMEOUT = 30000;
const CACHE_CONTROL = 'no-store,no-cache,must-revalidate';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

const decorators: FetchDecorator[] = [];

export function registerFetchDecorator(decorator: unknown): void {
  if (typeof decorator !== 'function') return;
  if (decorators.includes(decorator as FetchDecorator)) return;
  decorators.push(decorator as FetchDecorator);
}

function encodeQueryValue(value: unknown): string {
  if (Array.isArray(value)) return value.map(encodeQueryItem).join(',');
  return encodeQueryItem(value);
}

function encodeQueryItem(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

// Gives the text to append to a URL: '' for no parameters, '?' followed by the pairs otherwise.
export function encodeQuery(params: QueryParams | null | undefined): string {
  if (params === null || params === undefined) return '';
  const pairs = Object.keys(params).map(
    (key) => `${encodeURIComponent(key)}=${encodeURIComponent(encodeQueryValue(params[key]))}`,
  );
  return `?${pairs.join('&')}`;
}

export function authorizationHeader(token: string): RequestHeaders {
  return { Authorization: `Access-Token ${token}` };
}

function withoutHeader(headers: RequestHeaders, name: string): RequestHeaders {
  const lower = name.toLowerCase();
  const result: RequestHeaders = {};
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() !== lower) result[key] = headers[key];
  }
  return result;
}

function hasHeader(headers: RequestHeaders, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

// Statuses whose answer can carry no body.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

// The answer with its body already read, so that the time-out covers the body too.
function bufferedAnswer(answer: Response, text: string): Response {
  return new Response(NULL_BODY_STATUSES.has(answer.status) ? null : text, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
  });
}

// The request function beneath every decorator: the platform's fetch with the time-out over the
// whole exchange, headers and body, and a transport failure reported the same way on every
// platform (expo's fetch says "fetch failed: …", browsers "Failed to fetch", React Native's own
// fetch "Network request failed").
const platformRequest: RequestFunction = async (url, options) => {
  const { timeout, signal: callerSignal, failover: _failover, ...init } = options;
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Also settles a body read that ignores the abort.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        timedOut = true;
        controller.abort();
        reject(new Error('The request timed out'));
      },
      clampTimerDelay(timeout || DEFAULT_TIMEOUT),
    );
  });
  expired.catch(() => undefined);
  const onCallerAbort = () => controller.abort();
  if (callerSignal) {
    if (callerSignal.aborted) controller.abort();
    else callerSignal.addEventListener('abort', onCallerAbort);
  }
  const exchange = async () => {
    const answer = await fetch(url, { ...init, signal: controller.signal });
    return bufferedAnswer(answer, await answer.text());
  };
  const exchanged = exchange();
  // Settled later than the time-out, it has nobody left to tell.
  exchanged.catch(() => undefined);
  try {
    return await Promise.race([exchanged, expired]);
  } catch (error) {
    // The caller's own abort keeps its error. Anything else, a time-out included, means no answer came.
    if (callerSignal?.aborted && !timedOut) throw error;
    throw new Error(NETWORK_REQUEST_FAILED, { cause: error });
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
};

function buildRequestFunction(): RequestFunction {
  return decorators.reduce<RequestFunction>((inner, decorate) => decorate(inner), platformRequest);
}

async function send(url: string, options: RequestOptions): Promise<Response> {
  const headers = { ...withoutHeader(options.headers ?? {}, 'Cache-Control') };
  headers['Cache-Control'] = CACHE_CONTROL;
  const timeout = options.timeout && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT;
  const request = buildRequestFunction();
  try {
    return await request(url, { ...options, headers, timeout });
  } catch (error) {
    throw transformError(error);
  }
}

export async function GET(
  url: string,
  params?: QueryParams | null,
  headers?: RequestHeaders | null,
  options?: RequestOptions | null,
): Promise<Response> {
  const given = options ?? {};
  return send(url + encodeQuery(params), {
    ...given,
    method: 'GET',
    headers: headers ?? given.headers,
  });
}

function jsonHeaders(headers: RequestHeaders | null | undefined): RequestHeaders {
  const given = headers ?? {};
  return hasHeader(given, 'Content-Type')
    ? { ...given }
    : { 'Content-Type': JSON_CONTENT_TYPE, ...given };
}

function withBody(method: string, bodyRequired: boolean) {
  return async function requestWithBody(
    url: string,
    body?: unknown,
    headers?: RequestHeaders | null,
    params?: QueryParams | null,
    options?: RequestOptions | null,
  ): Promise<Response> {
    const hasBody = body !== null && body !== undefined;
    const text = hasBody ? JSON.stringify(body) : bodyRequired ? '{}' : undefined;
    const requestOptions: RequestOptions = { ...options, method, headers: jsonHeaders(headers) };
    if (text === undefined) delete requestOptions.body;
    else requestOptions.body = text;
    return send(url + encodeQuery(params), requestOptions);
  };
}

export const POST = withBody('POST', true);
export const PUT = withBody('PUT', true);
export const PATCH = withBody('PATCH', false);
export const DELETE = withBody('DELETE', false);

function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return { body: text };
  }
}

function metaOf(parsed: unknown): ApiMeta | undefined {
  if (typeof parsed !== 'object' || parsed === null || !('meta' in parsed)) return undefined;
  const { meta } = parsed as { meta: unknown };
  return typeof meta === 'object' && meta !== null ? (meta as ApiMeta) : undefined;
}

export async function toJson<T = unknown>(answer: Response): Promise<T> {
  const contentType = (answer.headers.get('content-type') ?? '').toLowerCase();
  const text = await answer.text();
  let parsed: unknown;
  // An empty body is no JSON document whatever the content type says (a 204 often declares JSON).
  if (contentType.includes('application/json') && text !== '') parsed = JSON.parse(text);
  else parsed = parseJsonOrText(text);
  if (answer.status < 400) return parsed as T;
  throw new ApiError(`HTTP ${answer.status} ${answer.statusText}`, metaOf(parsed));
}
