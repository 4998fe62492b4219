// A plain node:http client for the stand-in's own tests: it shows what reached the wire as it is
// (and does not depend on the test runner's fetch).
import { request as httpRequest } from 'node:http';

export interface WireAnswer {
  status?: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  // The JSON of the body; undefined when the body is empty or not JSON.
  json: any;
  // The socket error code when no answer came.
  error?: string;
  ms: number;
}

export function call(
  method: string,
  url: string,
  // `path` is sent as the request target exactly as given, where a URL would be normalised.
  options: { headers?: Record<string, string>; body?: unknown; path?: string } = {},
): Promise<WireAnswer> {
  const started = Date.now();
  const payload =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (
    payload !== undefined &&
    !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')
  ) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  // Node sends no body on a DELETE without a length.
  if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
  return new Promise((resolve) => {
    const target = options.path === undefined ? {} : { path: options.path };
    const outgoing = httpRequest(url, { method, headers, ...target }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        let json: unknown;
        try {
          json = text === '' ? undefined : JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({
          status: response.statusCode,
          headers: response.headers,
          text,
          json,
          ms: Date.now() - started,
        });
      });
    });
    outgoing.on('error', (error: NodeJS.ErrnoException) =>
      resolve({
        headers: {},
        text: '',
        json: undefined,
        error: error.code ?? error.message,
        ms: Date.now() - started,
      }),
    );
    outgoing.end(payload);
  });
}
