// A fetch that answers from an in-process stand-in (`startDevCloud({ inProcess: true })`): no
// socket and no timer, only promises, so that tests on fake time can run days against it.
import type { DevCloud } from './server';
import { IN_PROCESS_URLS } from './server';
import type { HostName } from './http';

/**
 * Going through `Headers` accepts each form a caller may pass (object, pair list or `Headers`) and
 * joins a repeated name into one value with ", ", the shape `flatHeaders` gives for array values.
 */
function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  new Headers(headers).forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

function hostOf(url: string): { host: HostName; target: string } | null {
  for (const [host, base] of Object.entries(IN_PROCESS_URLS) as [HostName, string][]) {
    // The character after the base is checked so that a longer host or port that merely begins
    // with the base finds no match. A URL equal to the base leaves an empty rest, which becomes
    // "/".
    if (url === base || url.startsWith(base + '/') || url.startsWith(base + '?')) {
      return { host, target: url.slice(base.length) || '/' };
    }
  }
  return null;
}

export function inProcessFetch(cloud: Pick<DevCloud, 'answerInProcess'>): typeof fetch {
  return (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const found = hostOf(url);
    if (!found) return Promise.reject(new TypeError('Network request failed'));
    // The signal is read only here: the answer below is computed in the same call, so a later
    // abort has nothing left to stop.
    if (init.signal?.aborted) return Promise.reject(new DOMException('Aborted', 'AbortError'));
    const body = typeof init.body === 'string' ? init.body : '';
    const answer = cloud.answerInProcess(
      found.host,
      init.method ?? 'GET',
      found.target,
      headerRecord(init.headers),
      body,
    );
    const text = answer.body === undefined ? null : JSON.stringify(answer.body);
    // `Response` throws on a 204 with a body, even an empty text, hence the null.
    return Promise.resolve(
      new Response(answer.status === 204 ? null : text, {
        status: answer.status,
        headers: text === null ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
      }),
    );
  };
}
