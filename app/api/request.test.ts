/** @jest-environment node */
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { ApiError, isAccessReason, isHalvoApiError, isNetworkError, NetworkError } from './errors';
import {
  authorizationHeader,
  DELETE,
  encodeQuery,
  GET,
  PATCH,
  POST,
  PUT,
  registerFetchDecorator,
  toJson,
} from './request';
import type { RequestFunction, RequestOptions } from './request';

/**
 * The request as the server received it. Node lower-cases incoming header names, so the
 * expectations look headers up in lower case whatever case the client used.
 */
interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

type Route = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/**
 * Keyed by path without the query. Each handler plays one kind of answer that the client must cope
 * with; a path not listed here is answered by '/echo'.
 */
const routes: Record<string, Route> = {
  '/echo': (req, res, body) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body }));
  },
  '/html': (_req, res) => {
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html><body>Bad Gateway</body></html>');
  },
  '/no-content': (_req, res) => {
    res.writeHead(204);
    res.end();
  },
  '/no-content-json': (_req, res) => {
    res.writeHead(204, { 'Content-Type': 'application/json' });
    res.end();
  },
  '/invalid-json-typed': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end('{"data": [1,');
  },
  '/plain-ok': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('OK');
  },
  '/plain-list': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('[1,2]');
  },
  '/missing': (_req, res) => {
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ meta: { status_code: 404, message: 'Space not found' } }));
  },
  '/empty-reason': (req) => {
    // Node's server always fills in a reason phrase; write the status line by hand.
    const body = JSON.stringify({ meta: { status_code: 500, message: 'Boom' } });
    // Writing to the socket bypasses res, so the handler must supply the framing itself.
    // body.length counts UTF-16 units, which equals the byte count here because the text is plain
    // ASCII; other characters would make Content-Length too small.
    req.socket.end(
      `HTTP/1.1 500 \r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  },
  '/hang': () => {
    // Never answers; the client's time-out ends the request.
  },
  '/stalled-body': (_req, res) => {
    // The headers and a first part of the body, then nothing more.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Without res.end() the response stays open, so the client has its status and headers but
    // waits for the rest of the body.
    res.write('{"data": [');
  },
  '/slow-body': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"data": [1,');
    // The two parts join to '{"data": [1, 2]}', which is valid JSON only when the client has
    // waited for both.
    setTimeout(() => res.end(' 2]}'), 20);
  },
};

let server: http.Server;
let base: string;
let closingBase: string;
let closing: net.Server;
const calls: RequestOptions[] = [];

// Records the options that reach the platform's request function.
registerFetchDecorator((next: RequestFunction): RequestFunction => (url, options) => {
  // Registered before any other decorator, this one is the innermost: it sees the options after
  // send has set the cache header and the time-out, and after outer decorators have run. Recording
  // the object and passing it on unchanged keeps the request itself unaffected.
  calls.push(options);
  return next(url, options);
});

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0];
      // The lookup drops the query, so '/echo?ids=1%2C2' still finds '/echo', while req.url keeps
      // the full text for the handler to report.
      (routes[path] ?? routes['/echo'])(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, so the base address is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // Closes every connection without an answer. It holds its port while the tests run, where a
  // port freed for a refusal could be taken meanwhile by any other process of the machine.
  closing = net.createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => closing.listen(0, '127.0.0.1', resolve));
  closingBase = `http://127.0.0.1:${(closing.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // server.close calls back once the open connections have ended. Routes such as '/hang' never
  // finish their response, so the connections are cut first to keep the shutdown from waiting on
  // them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await new Promise((resolve) => closing.close(resolve));
});

beforeEach(() => {
  // Empties the array in place, because the recording decorator holds on to this same array;
  // afterwards calls[0] is the first request of the current test.
  calls.length = 0;
});

describe('encodeQuery', () => {
  // A list is joined with commas before it is encoded, so [12, 34] becomes '12,34' and then
  // '12%2C34'. Null, undefined and plain objects keep their key with an empty value, also inside a
  // list. An empty object still gives '?', whereas null or undefined gives no text at all.
  it.each([
    [{ ids: [12, 34], include: 'calendar,location' }, '?ids=12%2C34&include=calendar%2Clocation'],
    [{ include_disabled: true, hidden: false }, '?include_disabled=true&hidden=false'],
    [{ per_page: 50, page: 1 }, '?per_page=50&page=1'],
    [{ from: '2026-03-29T02:30:00+0100' }, '?from=2026-03-29T02%3A30%3A00%2B0100'],
    [{ 'a b': "it's (ok)!~*" }, "?a%20b=it's%20(ok)!~*"],
    [{ name: 'Größe & €' }, '?name=Gr%C3%B6%C3%9Fe%20%26%20%E2%82%AC'],
    [{ missing: undefined, nothing: null, nested: { a: 1 } }, '?missing=&nothing=&nested='],
    [{ mixed: ['a', 1, true, null] }, '?mixed=a%2C1%2Ctrue%2C'],
    [{}, '?'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %s', (params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  it('keeps the order of insertion', () => {
    expect(encodeQuery({ z: 1, a: 2, m: 3 })).toBe('?z=1&a=2&m=3');
  });
});

describe('requests against a real server', () => {
  async function echo(answer: Response): Promise<Echo> {
    return (await toJson(answer)) as Echo;
  }

  it('GET appends the query, forces the cache header and replaces the options headers', async () => {
    // The given 'cache-control' has to be removed regardless of case before the fixed one is set;
    // otherwise both spellings would reach fetch and be combined into one header value. The
    // headers argument is used instead of options.headers, not merged with it, hence no
    // 'x-dropped'.
    const answer = await GET(
      `${base}/echo`,
      { ids: [1, 2] },
      { 'cache-control': 'max-age=600', 'X-Custom': 'yes' },
      { headers: { 'X-Dropped': 'no' } },
    );
    const seen = await echo(answer);
    expect(seen.method).toBe('GET');
    expect(seen.url).toBe('/echo?ids=1%2C2');
    expect(seen.headers['cache-control']).toBe('no-store,no-cache,must-revalidate');
    expect(seen.headers['x-custom']).toBe('yes');
    expect(seen.headers['x-dropped']).toBeUndefined();
    expect(seen.body).toBe('');
  });

  it('GET keeps the options headers when none are given', async () => {
    const seen = await echo(await GET(`${base}/echo`, null, null, { headers: { 'X-Kept': '1' } }));
    expect(seen.url).toBe('/echo');
    expect(seen.headers['x-kept']).toBe('1');
  });

  // POST and PUT replace a missing body with '{}', while PATCH and DELETE send none, which the
  // server sees as ''. The JSON content type is set in both cases.
  it.each([
    ['POST', '{}', POST],
    ['PUT', '{}', PUT],
    ['PATCH', '', PATCH],
    ['DELETE', '', DELETE],
  ] as const)(
    '%s without a body sends %j with the JSON content type',
    async (method, body, send) => {
      const seen = await echo(await send(`${base}/echo`, null));
      expect(seen.method).toBe(method);
      expect(seen.body).toBe(body);
      expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(seen.headers['cache-control']).toBe('no-store,no-cache,must-revalidate');
    },
  );

  // The content type is looked up without regard to case, so the lower-case key suppresses the
  // default. Unlike GET, the methods with a body do not fall back to options.headers, so
  // 'X-Ignored' is lost and would be lost with null headers too.
  it('sends the JSON text of a body, with the query, and lets a given Content-Type win', async () => {
    const seen = await echo(
      await PATCH(
        `${base}/echo`,
        { title: 'Stand-up', attendees: ['a@example.com'] },
        { 'content-type': 'application/vnd.api+json', ...authorizationHeader('t0k') },
        { notify: false },
        { headers: { 'X-Ignored': 'yes' } },
      ),
    );
    expect(seen.method).toBe('PATCH');
    expect(seen.url).toBe('/echo?notify=false');
    expect(JSON.parse(seen.body)).toEqual({ title: 'Stand-up', attendees: ['a@example.com'] });
    expect(seen.headers['content-type']).toBe('application/vnd.api+json');
    expect(seen.headers.authorization).toBe('Access-Token t0k');
    expect(seen.headers['x-ignored']).toBeUndefined();
  });

  it.each([
    [undefined, 30000],
    [0, 30000],
    [5000, 5000],
  ])('a time-out of %s becomes %s ms', async (timeout, expected) => {
    await GET(`${base}/echo`, null, null, { timeout });
    // Reads the recorded options, so this checks the value send passes on, without waiting for a
    // timer: 0 and undefined both give way to the default, 5000 stays.
    expect(calls[0].timeout).toBe(expected);
  });

  it('gives a failing status as an answer; toJson turns it into an ApiError with meta', async () => {
    // The request promise resolves for any status that arrives; a status of 400 or more becomes an
    // error only in toJson, after the body has been parsed for its meta.
    const answer = await GET(`${base}/missing`);
    expect(answer.status).toBe(404);
    const error = await toJson(answer).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe('HTTP 404 Not Found');
    expect((error as ApiError).meta).toEqual({ status_code: 404, message: 'Space not found' });
    // The result is the status code from meta, not true; for an ApiError without meta it is false,
    // as the HTML case below expects.
    expect(isHalvoApiError(error)).toBe(404);
    expect(isAccessReason(error)).toBe(true);
  });

  it('keeps the trailing blank when the reason phrase is empty', async () => {
    await expect(toJson(await GET(`${base}/empty-reason`))).rejects.toMatchObject({
      message: 'HTTP 500 ',
      meta: { status_code: 500 },
    });
  });

  // An empty text is never parsed as declared JSON, so both 204 answers end as { body: '' }.
  // Without a JSON content type parsing is still tried: '[1,2]' succeeds and gives the list, 'OK'
  // fails and is wrapped as { body: 'OK' }.
  it.each([
    ['/no-content', { body: '' }],
    ['/no-content-json', { body: '' }],
    ['/plain-ok', { body: 'OK' }],
    ['/plain-list', [1, 2]],
  ])('reads %s as %j', async (path, expected) => {
    expect(await toJson(await GET(`${base}${path}`))).toEqual(expected);
  });

  it('fails with the parse error for invalid JSON under a JSON content type', async () => {
    // A non-empty text declared as JSON is parsed without a fallback, so the SyntaxError reaches
    // the caller even though the status is 200.
    await expect(toJson(await GET(`${base}/invalid-json-typed`))).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });

  it('turns an HTML error page into an ApiError without meta', async () => {
    // The page is not JSON, so it is wrapped as { body: text }, which has no meta; the message
    // then comes from the status line alone.
    const error = (await toJson(await GET(`${base}/html`)).catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe('HTTP 502 Bad Gateway');
    expect(error.meta).toBeUndefined();
    expect(isHalvoApiError(error)).toBe(false);
  });

  it('reports a connection closed without an answer as a NetworkError', async () => {
    const error = await GET(`${closingBase}/echo`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toBe('Network request failed');
    expect(isNetworkError(error)).toBe(true);
  });

  it('reports a time-out as a NetworkError', async () => {
    const error = await POST(`${base}/hang`, { a: 1 }, null, null, { timeout: 50 }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toBe('Network request failed');
  });

  it('ends a body that stalls after the headers in the network error at the time-out', async () => {
    // fetch itself resolves once the headers are in. The error arises because the body is read
    // under the same timer, so 100 ms limit the whole exchange.
    const error = await GET(`${base}/stalled-body`, null, null, { timeout: 100 }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toBe('Network request failed');
  });

  it('gives a body that arrives in parts within the time-out whole, readable twice', async () => {
    const answer = await GET(`${base}/slow-body`, null, null, { timeout: 5000 });
    // The copy must be taken before toJson reads the answer, since a body can be consumed once.
    expect(await answer.clone().text()).toBe('{"data": [1, 2]}');
    expect(await toJson(answer)).toEqual({ data: [1, 2] });
  });

  it('passes an abort by the caller through with its own error', async () => {
    const controller = new AbortController();
    const pending = GET(`${base}/hang`, null, null, { signal: controller.signal });
    // GET runs synchronously as far as the fetch call, so the listener on the signal is already in
    // place here. The error keeps its name because the caller's signal is aborted and the timer
    // has not fired.
    controller.abort();
    const error = await pending.catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(NetworkError);
    expect((error as Error).name).toBe('AbortError');
  });
});

// The registry lives as long as the module: these run last, after the other requests.
describe('decorators', () => {
  it('applies them in registration order, the last outermost, from the next request on', async () => {
    const order: string[] = [];
    const tag =
      (name: string) =>
      (next: RequestFunction): RequestFunction =>
      (url, options) => {
        order.push(name);
        return next(url, options);
      };
    // One function kept in a variable, because duplicates are recognised by identity; a second
    // tag('first') would be a new function and would run as well.
    const first = tag('first');
    registerFetchDecorator(first);
    registerFetchDecorator(first);
    registerFetchDecorator('not a function');
    registerFetchDecorator(tag('second'));
    await GET(`${base}/echo`);
    // The chain is built afresh for each request with later decorators wrapped around earlier
    // ones: 'second' runs first, then a single 'first'. The string was ignored, and one call
    // reaches the recorder at the centre.
    expect(order).toEqual(['second', 'first']);
    expect(calls).toHaveLength(1);
  });

  it('leaves the answer readable after a decorator read a copy', async () => {
    // This decorator stays registered, as do the ones above, so a test added after it runs through
    // all of them.
    registerFetchDecorator((next: RequestFunction): RequestFunction => async (url, options) => {
      const answer = await next(url, options);
      await answer.clone().text();
      return answer;
    });
    expect(await toJson(await GET(`${base}/plain-list`))).toEqual([1, 2]);
  });
});
