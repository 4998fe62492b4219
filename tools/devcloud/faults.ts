import type { IncomingMessage, ServerResponse } from 'node:http';

import { metaBody, reasonOf, sendJson, sendText, type HostName, type JsonAnswer } from './http';

// The "done-" kinds carry the request out as usual and then lose its answer: the connection is
// closed, the body is empty, an HTML error page comes instead, or the answer comes after the
// display has given up waiting.
export type FaultKind =
  | 'delay'
  | 'html'
  | 'json-error'
  | 'empty'
  | 'drop'
  | 'invalid-json'
  | 'done-drop'
  | 'done-empty'
  | 'done-html'
  | 'done-late';

// Past the display's time-out of 30 s.
export const LATE_ANSWER_DELAY_MS = 40000;

export interface Fault {
  host?: HostName | 'any';
  // "METHOD /path" with ":name" for one segment and a trailing "/*" for any rest; a pattern
  // without a method matches every method, and one without the version prefix matches under both
  // "/v1.0" and "/v1.00". A RegExp is tested against "METHOD /path".
  route: string | RegExp;
  kind: FaultKind;
  status?: number;
  // For 'delay' the wait before the normal answer; for 'done-late' the wait between carrying the
  // request out and answering it (LATE_ANSWER_DELAY_MS when absent); for the other kinds a wait
  // before the fault, for the "done-" kinds after the request was carried out.
  delayMs?: number;
  // How many matching requests the fault applies to; every one when absent.
  count?: number;
  // For 'json-error': the `meta` message and `more_info`.
  message?: string;
  moreInfo?: Record<string, unknown>;
}

export const FAULT_KINDS: FaultKind[] = [
  'delay',
  'html',
  'json-error',
  'empty',
  'drop',
  'invalid-json',
  'done-drop',
  'done-empty',
  'done-html',
  'done-late',
];

export const isCarriedOut = (kind: FaultKind) => kind.startsWith('done-');

const VERSION_PREFIX = /^\/v1\.00?(?=\/|$)/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function compilePath(pattern: string): RegExp {
  let rest = pattern;
  let tail = '';
  if (rest.endsWith('/*')) {
    rest = rest.slice(0, -2);
    tail = '(?:/.*)?';
  }
  const body = rest
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : escapeRegExp(part)))
    .join('/');
  return new RegExp(`^${body}${tail}/?$`);
}

interface CompiledFault {
  fault: Fault;
  remaining: number;
  matches: (method: string, path: string) => boolean;
}

function compile(fault: Fault): CompiledFault {
  const remaining = fault.count ?? Number.POSITIVE_INFINITY;
  if (fault.route instanceof RegExp) {
    const pattern = fault.route;
    return {
      fault,
      remaining,
      matches: (method, path) => {
        pattern.lastIndex = 0;
        return pattern.test(`${method} ${path}`);
      },
    };
  }
  const text = fault.route.trim();
  const space = text.indexOf(' ');
  const method = space > 0 ? text.slice(0, space).toUpperCase() : '*';
  const pathPattern = space > 0 ? text.slice(space + 1).trim() : text;
  const path = compilePath(pathPattern);
  const versioned = VERSION_PREFIX.test(pathPattern);
  return {
    fault,
    remaining,
    matches: (requestMethod, requestPath) => {
      if (method !== '*' && method !== requestMethod) return false;
      if (path.test(requestPath)) return true;
      return !versioned && path.test(requestPath.replace(VERSION_PREFIX, ''));
    },
  };
}

export function validateFault(fault: Fault): void {
  if (!FAULT_KINDS.includes(fault.kind))
    throw new Error(`Unknown fault kind ${String(fault.kind)}`);
  if (typeof fault.route !== 'string' && !(fault.route instanceof RegExp)) {
    throw new Error('A fault needs a route');
  }
  if (fault.host && !['main', 'secondary', 'services', 'any'].includes(fault.host)) {
    throw new Error(`Unknown host ${fault.host}`);
  }
}

export class FaultTable {
  private faults: CompiledFault[] = [];

  add(fault: Fault): void {
    validateFault(fault);
    this.faults.push(compile(fault));
  }

  clear(): void {
    this.faults = [];
  }

  // The first fault for the request, counted as used.
  take(host: HostName, method: string, path: string): Fault | undefined {
    const found = this.faults.find(
      (entry) =>
        entry.remaining > 0 &&
        (entry.fault.host === undefined ||
          entry.fault.host === 'any' ||
          entry.fault.host === host) &&
        entry.matches(method, path),
    );
    if (!found) return undefined;
    found.remaining -= 1;
    if (found.remaining <= 0) this.faults = this.faults.filter((entry) => entry !== found);
    return found.fault;
  }

  get size(): number {
    return this.faults.length;
  }
}

// A wait that the owner of `timers` can end by clearing them (it then never resolves).
function wait(ms: number, timers?: Set<NodeJS.Timeout>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers?.delete(timer);
      resolve();
    }, ms);
    timers?.add(timer);
  });
}

// Answers the request as the fault says; 'delay' only waits and leaves the answer to the caller.
// The "done-" kinds first carry the request out with `carryOut`. Gives true when the fault
// answered (or dropped) the request.
export async function applyFault(
  fault: Fault,
  request: IncomingMessage,
  response: ServerResponse,
  timers?: Set<NodeJS.Timeout>,
  carryOut?: () => JsonAnswer,
): Promise<boolean> {
  const carried = isCarriedOut(fault.kind) ? carryOut?.() : undefined;
  const pause = fault.delayMs ?? (fault.kind === 'done-late' ? LATE_ANSWER_DELAY_MS : 0);
  if (pause) await wait(pause, timers);
  if (response.destroyed) return true;
  switch (fault.kind) {
    case 'delay':
      return false;
    case 'done-late':
      sendJson(request, response, carried ?? { status: 500, body: metaBody(500, reasonOf(500)) });
      return true;
    case 'drop':
    case 'done-drop':
      request.socket.destroy();
      return true;
    case 'html':
    case 'done-html': {
      const status = fault.status ?? 502;
      const title = `${status} ${reasonOf(status)}`;
      sendText(
        request,
        response,
        status,
        'text/html; charset=utf-8',
        `<html><head><title>${title}</title></head><body><center><h1>${title}</h1></center></body></html>\n`,
      );
      return true;
    }
    case 'json-error': {
      const status = fault.status ?? 500;
      sendJson(request, response, {
        status,
        body: metaBody(status, fault.message ?? reasonOf(status), fault.moreInfo ?? {}),
      });
      return true;
    }
    case 'empty':
    case 'done-empty':
      sendJson(request, response, { status: fault.status ?? 200 });
      return true;
    case 'invalid-json':
      sendText(
        request,
        response,
        fault.status ?? 200,
        'application/json; charset=utf-8',
        '{"data": [{"id": 1,',
      );
      return true;
  }
}
