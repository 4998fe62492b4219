// A local stand-in of the cloud service: the main API (on a primary and an optional secondary host
// serving the same data) and the services API, on node:http, with in-memory data, faults per
// route, a request log and a control API (in code and over HTTP under "/__devcloud/").
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { applyFault, FaultTable, type Fault } from './faults';
import { buildDemoFixture, demoDeviceOf } from './fixtures/demo';
import {
  bareErrorBody,
  corsHeaders,
  decodeSegments,
  findRoute,
  flatHeaders,
  HttpError,
  isRecord,
  metaBody,
  parseJson,
  readBody,
  reasonOf,
  sendJson,
  splitTarget,
  type DevCloudRequest,
  type HostName,
  type JsonAnswer,
  type LoggedRequest,
} from './http';
import { mainRoutes, type MainApiContext } from './mainApi';
import {
  completePairing,
  diagnosticsRoutes,
  expirePairing,
  servicesRoutes,
  type ServicesContext,
} from './servicesApi';
import type { DemoFixture, DevCloudData, Id, PairingRecord, SettingRecord } from './types';

export type { Fault, FaultKind } from './faults';
export type { LoggedRequest } from './http';
export type {
  DemoFixture,
  DevCloudData,
  DeviceRecord,
  EventRecord,
  Id,
  PairingRecord,
  PresenceRecord,
  SettingRecord,
  SpaceRecord,
  UserRecord,
} from './types';
export { buildDemoFixture, demoDeviceOf, DEMO, WORKDAY_MORNING } from './fixtures/demo';
export { emptyData } from './types';

/**
 * Every setting may be left out; startDevCloud fills in the defaults once, when it is called.
 */
export interface DevCloudOptions {
  /**
   * Left out, it becomes 0, so the system picks a free port; the port really bound is read back
   * into mainUrl.
   */
  mainPort?: number;
  secondaryPort?: number;
  servicesPort?: number;
  /**
   * Either ready data or a function of the current time. A function is called again on each reset,
   * so its dates follow the clock.
   */
  fixture?: DemoFixture;
  /**
   * Asked again for each request, reset and timer, so a test can move time by returning another
   * date.
   */
  now?: () => Date;
  // Interface to listen on; loopback unless told otherwise.
  host?: string;
  // Also listen on the IPv6 loopback at the same ports (browsers may resolve "localhost" to ::1).
  ipv6Loopback?: boolean;
  // How long a pairing PIN stays valid.
  pairingTtlMs?: number;
  // How many of the latest requests the log keeps (default REQUEST_LOG_LIMIT).
  requestLogLimit?: number;
  // Lists of spaces carry the disabled ones too (availability "disabled"), as if every list were
  // asked with include_disabled=true.
  listDisabledSpaces?: boolean;
  // Completes every requested pairing by itself after the delay, with the given space (default the
  // first enabled space of the organisation that no display occupies).
  autoPair?: { afterMs: number; spaceId?: Id };
  // Opens no port: requests reach it only through `answerInProcess` (see `inProcessFetch`).
  inProcess?: boolean;
}

export interface DevCloudControl {
  setFault(fault: Fault): void;
  clearFaults(): void;
  /**
   * Read this again after a clear or a reset: both put a new array in place, and one held from
   * before no longer grows.
   */
  readonly requests: LoggedRequest[];
  clearRequests(): void;
  reset(): void;
  readonly state: DevCloudData;
  // As a dashboard user entering the PIN and choosing the space.
  completePairing(pin: string, spaceId: Id): PairingRecord;
  // As the PIN's time running out: its next poll is answered 404.
  expirePairing(pin: string): PairingRecord;
  // As an administrator changing a setting in the dashboard: replaces the owner's setting of that
  // slug, or adds it.
  setSetting(setting: SettingRecord): SettingRecord;
}

export interface DevCloud {
  mainUrl: string;
  secondaryUrl?: string;
  servicesUrl: string;
  control: DevCloudControl;
  // The stand-in's current time (the `now` option, else the machine's clock).
  now(): Date;
  // One request answered at once in this process (the request log keeps it as usual).
  answerInProcess(
    host: HostName,
    method: string,
    url: string,
    headers: Record<string, string>,
    rawBody: string,
  ): JsonAnswer;
  close(): Promise<void>;
}

// Base addresses of an in-process stand-in; no host of these names is ever resolved.
export const IN_PROCESS_URLS: Record<HostName, string> = {
  main: 'http://main.devcloud.invalid',
  secondary: 'http://secondary.devcloud.invalid',
  services: 'http://services.devcloud.invalid',
};

/**
 * 900,000 milliseconds, added to the time of the pairing request to give the PIN's expires_at.
 */
export const DEFAULT_PAIRING_TTL_MS = 15 * 60 * 1000;

// The request log keeps the latest requests only, so a long session does not grow without end.
export const REQUEST_LOG_LIMIT = 10000;

/**
 * Takes "/v1.0" or "/v1.00" as a whole segment: "/v1.0/devices" leaves "/devices" and "/v1.0"
 * leaves an empty text. The lookahead keeps "/v1.05" from matching.
 */
const VERSION_PREFIX = /^\/v1\.00?(?=\/|$)/;

/**
 * A fixture must be plain data, since structuredClone throws on functions.
 */
function buildData(fixture: DemoFixture, now: Date): DevCloudData {
  const data = typeof fixture === 'function' ? fixture(now) : fixture;
  // Requests change the data; a reset must find the fixture as it was.
  return structuredClone(data);
}

/**
 * The scheme is matched with its exact case, one space and a token without blanks: "Access-Token
 * abc" gives "abc", while "Access-Token a b" or a missing header gives null. The header name has
 * to be in lower case already.
 */
function bearerToken(headers: Record<string, string>): string | null {
  const match = /^Access-Token (\S+)$/.exec(headers.authorization ?? '');
  return match ? match[1] : null;
}

/**
 * Goes from the pairing's slug to the organisation, to its locations, to the first space in one of
 * them that is enabled and free. The result is undefined when every such space is taken or there
 * is none.
 */
function autoPairSpace(data: DevCloudData, pairing: PairingRecord): Id | undefined {
  const organization = data.organizations.find(
    (candidate) => candidate.slug === pairing.organization_slug,
  );
  const locations = data.locations.filter((location) => location.account_id === organization?.id);
  // Devices with another manifest may share the space without making it count as occupied.
  const occupied = new Set(
    data.devices.filter((device) => device.manifest === 'dovel').map((device) => device.space_id),
  );
  return data.spaces.find(
    (space) =>
      !space.is_disabled &&
      !occupied.has(space.id) &&
      locations.some((location) => location.id === space.location_id),
  )?.id;
}

/**
 * The handlers and the control object are closures over the same few variables, which is how a
 * reset reaches them all. With inProcess the function returns before any server is made; otherwise
 * it opens main, secondary and services in turn and rejects if one of them cannot listen.
 */
export async function startDevCloud(options: DevCloudOptions = {}): Promise<DevCloud> {
  const now = options.now ?? (() => new Date());
  const fixture = options.fixture ?? buildDemoFixture;
  const host = options.host ?? '127.0.0.1';
  const pairingTtlMs = options.pairingTtlMs ?? DEFAULT_PAIRING_TTL_MS;
  const requestLogLimit = options.requestLogLimit ?? REQUEST_LOG_LIMIT;
  // Replaced as a whole by a reset, so code that runs later has to read this variable afresh and
  // not keep the object it saw earlier.
  let data = buildData(fixture, now());
  let requests: LoggedRequest[] = [];
  const faults = new FaultTable();
  // Automatic pairings still waiting; reset and close cancel them through this set.
  const timers = new Set<NodeJS.Timeout>();
  // Waits of delay faults still pending; close() ends them so that nothing holds the process.
  const faultTimers = new Set<NodeJS.Timeout>();

  // Handed to the services routes, which call it for each new pairing. Without the autoPair option
  // it does nothing, and the pairing waits for a completion through the control API.
  const onPairingRequested = (pairing: PairingRecord) => {
    if (!options.autoPair) return;
    // Remembered so that the callback can tell by identity whether a reset has replaced the data
    // since.
    const pairingData = data;
    const timer = setTimeout(() => {
      timers.delete(timer);
      // A pairing that was completed by hand during the delay keeps the space it was given.
      if (pairingData !== data || pairing.assignment) return;
      // The space is chosen when the timer fires and not when the PIN is requested. Two displays
      // that ask one after the other therefore get different spaces: the first pairing has made
      // its space occupied by the time the second one looks.
      const spaceId = options.autoPair?.spaceId ?? autoPairSpace(data, pairing);
      // With no free space the pairing stays pending until its PIN runs out.
      if (spaceId === undefined) return;
      try {
        completePairing(data, pairing.pin, spaceId, now());
      } catch {
        // expired or already completed by hand
      }
    }, options.autoPair.afterMs);
    timers.add(timer);
  };

  // The HTTP control requests for reset, pairing and settings go through this same object, so both
  // ways of steering behave alike.
  const control: DevCloudControl = {
    setFault: (fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
    // A getter, because clearing assigns a new array; a plain property would go on showing the
    // first one.
    get requests() {
      return requests;
    },
    clearRequests: () => {
      requests = [];
    },
    // Waiting pairings are cancelled before the data is replaced, and the fixture is built again
    // for the current time. Servers and their ports stay as they are, so the addresses remain
    // valid between tests.
    reset: () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      faults.clear();
      requests = [];
      data = buildData(fixture, now());
    },
    get state() {
      return data;
    },
    completePairing: (pin, spaceId) => completePairing(data, pin, spaceId, now()),
    expirePairing: (pin) => expirePairing(data, pin, now()),
    setSetting: (setting) => {
      // A shallow copy, so that later changes to the caller's own fields do not reach the stored
      // setting.
      const record = { ...setting };
      // Owner type, owner id and slug together identify a setting. The ids are compared as text,
      // so 7 and "7" are the same owner.
      const index = data.settings.findIndex(
        (stored) =>
          stored.owner_type === record.owner_type &&
          String(stored.owner_id) === String(record.owner_id) &&
          stored.slug === record.slug,
      );
      if (index === -1) data.settings.push(record);
      else data.settings[index] = record;
      // This is the stored record itself: changing it changes the data.
      return record;
    },
  };

  // The checks run in a fixed order: version, open root, token, route. A request without a valid
  // token thus gets 401 even for a path that does not exist, and a wrong version gets 404 before
  // its token is looked at.
  function answerMain(request: DevCloudRequest): JsonAnswer {
    const unversioned = request.path.replace(VERSION_PREFIX, '');
    // replace returns the path unchanged when the prefix does not match, so equality means that no
    // known version was given.
    if (unversioned === request.path) throw new HttpError(404, 'Unknown API version');
    // The API's root answers anyone, as the display's network test expects of a live service.
    if ((unversioned === '' || unversioned === '/') && request.method === 'GET') {
      return { status: 200, body: { data: { service: 'devcloud', status: 'ok' } } };
    }
    const token = bearerToken(request.headers);
    const record = token
      ? data.accessTokens.find((candidate) => candidate.token === token)
      : undefined;
    // The token's device must still exist as well: taking a device out of the data shuts out its
    // tokens without revoking them one by one.
    if (
      !token ||
      !record ||
      record.revoked ||
      !data.devices.some((device) => device.id === record.device_id)
    ) {
      throw new HttpError(401, 'Invalid or missing access token');
    }
    // The first segment is the version, which the route table does not carry: "/v1.0/devices/5" is
    // looked up as "devices", "5".
    const found = findRoute<MainApiContext>(mainRoutes, request.method, request.segments.slice(1));
    if (found === 'methodNotAllowed') throw new HttpError(405, 'Method not allowed');
    if (!found) throw new HttpError(404, 'Not found');
    // The context is put together for each request, so that a handler sees the data as it stands
    // after a reset and one single time throughout.
    return found.route.handler(request, found.params, {
      data,
      now: now(),
      token,
      listDisabledSpaces: options.listDisabledSpaces === true,
    });
  }

  // No token is checked here, since a display that is still pairing has none. A route that wants
  // one looks at the header itself.
  function answerServices(request: DevCloudRequest): JsonAnswer {
    const found = findRoute<ServicesContext>(
      [...servicesRoutes, ...diagnosticsRoutes],
      request.method,
      request.segments,
    );
    if (found === 'methodNotAllowed') throw new HttpError(405, 'Method not allowed');
    if (!found) throw new HttpError(404, 'Not found');
    return found.route.handler(request, found.params, {
      data,
      now: now(),
      pairingTtlMs,
      onPairingRequested,
    });
  }

  // The static file host: anything under "/static/" on the main port, without authorisation.
  function answerStatic(request: DevCloudRequest): JsonAnswer {
    // HEAD passes this check because it arrives here already turned into GET.
    if (request.method !== 'GET') throw new HttpError(405, 'Method not allowed');
    // "/static/dovel/version.json" becomes "/dovel/version.json", the form in which staticFiles
    // has its keys.
    const path = '/' + request.segments.slice(1).join('/');
    // Presence of the key decides, not its value, so a file whose content is null or false is
    // still served.
    if (!Object.hasOwn(data.staticFiles, path)) throw new HttpError(404, 'Not found');
    return { status: 200, body: data.staticFiles[path] };
  }

  // Maps method and path to one text such as "POST pairing/complete" and switches on it. A body
  // that is not a JSON object counts as empty, so the field checks refuse it where fields are
  // needed. Errors thrown by the pairing functions pass through and keep their own status.
  function answerControl(request: DevCloudRequest): JsonAnswer {
    const body = isRecord(request.json) ? request.json : {};
    const action = `${request.method} ${request.segments.slice(1).join('/')}`;
    switch (action) {
      case 'POST fault': {
        // JSON cannot carry a regular expression, so its source comes as text in routeRegExp and
        // is compiled here. When it is given it wins over a route in the same body.
        const { routeRegExp, ...rest } = body;
        try {
          const fault = {
            ...rest,
            route: typeof routeRegExp === 'string' ? new RegExp(routeRegExp) : rest.route,
          } as Fault;
          faults.add(fault);
        } catch (error) {
          // An invalid pattern and a fault that the table refuses both end here, and the caller is
          // told the reason.
          throw new HttpError(400, (error as Error).message);
        }
        return { status: 201, body: { data: { faults: faults.size } } };
      }
      case 'DELETE faults':
      case 'POST faults/clear':
        faults.clear();
        return { status: 200, body: { data: { faults: 0 } } };
      case 'POST reset':
        control.reset();
        return { status: 200, body: { data: { reset: true } } };
      case 'GET requests': {
        // "GET requests?host=static" lists the static file requests alone; without the parameter
        // the whole log is returned.
        const hostFilter = request.query.host;
        return {
          status: 200,
          body: { data: requests.filter((entry) => !hostFilter || entry.host === hostFilter) },
        };
      }
      case 'DELETE requests':
        requests = [];
        return { status: 200, body: { data: [] } };
      case 'GET state':
        return { status: 200, body: { data } };
      case 'GET demo':
        return { status: 200, body: { data: demoDeviceOf(data) } };
      // Lists PINs that have not run out, including completed ones, which stay until their time is
      // over. Expiry is stored in milliseconds and shown as ISO text.
      case 'GET pairings':
        return {
          status: 200,
          body: {
            data: data.pairings
              .filter((pairing) => pairing.expires_at > now().getTime())
              .map((pairing) => ({
                pin: pairing.pin,
                organization_slug: pairing.organization_slug,
                uuid: pairing.uuid,
                expires_at: new Date(pairing.expires_at).toISOString(),
                complete: pairing.assignment !== null,
              })),
          },
        };
      case 'POST pairing/complete': {
        const { pin, spaceId } = body;
        if (typeof pin !== 'string' || typeof spaceId !== 'number') {
          throw new HttpError(400, 'A pin (text) and a spaceId (number) are required');
        }
        const pairing = control.completePairing(pin, spaceId);
        // The assignment holds the device as an unknown view, hence the cast to reach its id.
        const device = pairing.assignment?.device as { id: Id } | undefined;
        return {
          status: 200,
          body: { data: { pin, space_id: spaceId, device_id: device?.id ?? null } },
        };
      }
      case 'POST pairing/expire': {
        const { pin } = body;
        if (typeof pin !== 'string') throw new HttpError(400, 'A pin (text) is required');
        control.expirePairing(pin);
        return { status: 200, body: { data: { pin, expired: true } } };
      }
      case 'POST setting': {
        // The fields arrive in the data's own snake_case names and are renamed for use in this
        // block.
        const { owner_type: ownerType, owner_id: ownerId, slug, data_type: dataType, value } = body;
        // A null value is accepted but a missing one is not: undefined is neither text nor null.
        if (
          !['organization', 'location', 'space'].includes(ownerType as string) ||
          typeof ownerId !== 'number' ||
          typeof slug !== 'string' ||
          typeof dataType !== 'string' ||
          (typeof value !== 'string' && value !== null)
        ) {
          throw new HttpError(
            400,
            'An owner_type, owner_id, slug, data_type and value (text or null) are required',
          );
        }
        const setting = control.setSetting({
          owner_type: ownerType as SettingRecord['owner_type'],
          owner_id: ownerId,
          slug,
          data_type: dataType,
          value,
        });
        return { status: 200, body: { data: setting } };
      }
      default:
        throw new HttpError(404, 'Unknown control request');
    }
  }

  // One request worked out once, then used by the log, the fault lookup and the answer alike.
  interface Prepared {
    request: DevCloudRequest;
    // HEAD is answered as GET; node leaves out the body.
    routed: DevCloudRequest;
    /**
     * Control requests are kept out of the log and are not subject to faults.
     */
    isControl: boolean;
    isStatic: boolean;
    malformed: boolean;
  }

  // Turns the raw parts of a request into what both ways in, sockets and in-process calls, work
  // with. An undecodable path does not throw here: it is marked as malformed, so the request can
  // still be logged before it is refused with 400.
  function prepare(
    hostName: HostName,
    method: string,
    url: string,
    headers: Record<string, string>,
    rawBody: string,
  ): Prepared {
    const target = splitTarget(url);
    // Tested on the path before decoding; the text before the first slash is empty, so the name is
    // at index 1. On the other hosts the same path is an ordinary request.
    const isControl = hostName === 'main' && target?.path.split('/')[1] === '__devcloud';
    const json = parseJson(rawBody);
    const segments = target ? decodeSegments(target.path) : null;
    // The body is the parsed JSON where there is some, else the raw text, and undefined when
    // nothing was sent.
    const request: DevCloudRequest = {
      host: hostName,
      method,
      path: target?.path ?? url,
      query: target?.query ?? {},
      headers,
      body: json ?? (rawBody === '' ? undefined : rawBody),
      segments: segments ?? [],
      json,
      rawBody,
    };
    const isStatic = hostName === 'main' && request.segments[0] === 'static';
    const routed: DevCloudRequest = method === 'HEAD' ? { ...request, method: 'GET' } : request;
    return { request, routed, isControl, isStatic, malformed: segments === null };
  }

  // Works from the request as it was sent, so HEAD is logged as HEAD although it is answered as
  // GET.
  function logRequest({ request, isStatic }: Prepared): void {
    // Fields that repeat the path or the body in another form are left out of the log entry.
    const { segments: _segments, json: _json, rawBody: _raw, ...logged } = request;
    // The static file host shares the main port but is a host of its own in the log.
    requests.push(isStatic ? { ...logged, host: 'static' } : logged);
    // The oldest entries go first: with a limit of 3, a fourth request removes the first.
    if (requests.length > requestLogLimit) {
      requests.splice(0, requests.length - requestLogLimit);
    }
  }

  // Turns whatever a handler throws into an answer. An HttpError keeps its status and message, and
  // anything else becomes a 500 with the general text. The services host wraps errors in its own
  // bare form, so the host decides the shape of the body.
  function answer({ request, routed, isControl, isStatic, malformed }: Prepared): JsonAnswer {
    const hostName = request.host;
    try {
      if (malformed) throw new HttpError(400, 'Malformed path');
      if (isControl) return answerControl(routed);
      if (isStatic) return answerStatic(routed);
      if (hostName === 'services') return answerServices(routed);
      return answerMain(routed);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof HttpError ? error.message : reasonOf(500);
      const moreInfo = error instanceof HttpError ? error.moreInfo : {};
      return {
        status,
        body:
          hostName === 'services'
            ? bareErrorBody(status, message, moreInfo)
            : metaBody(status, message, moreInfo),
      };
    }
  }

  // Makes the listener for one host. A request passes through reading, logging, faults and the
  // answer in that order; its promise settles errors itself, as the server does not wait for it.
  const handlerFor =
    (hostName: HostName) => async (incoming: IncomingMessage, response: ServerResponse) => {
      const target = splitTarget(incoming.url ?? '/');
      // Worked out ahead of prepare because the preflight answer and the catch block need it
      // before, or without, a body having been read.
      const isControl = hostName === 'main' && target?.path.split('/')[1] === '__devcloud';
      const cors = !isControl;
      try {
        // Preflights end here, before the log and the faults, so they neither show up among the
        // requests nor meet a fault. Control paths get 404 and no CORS headers.
        if (incoming.method === 'OPTIONS') {
          response.writeHead(isControl ? 404 : 204, cors ? corsHeaders(incoming) : {});
          response.end();
          return;
        }
        const rawBody = await readBody(incoming);
        const method = (incoming.method ?? 'GET').toUpperCase();
        const prepared = prepare(
          hostName,
          method,
          incoming.url ?? '',
          flatHeaders(incoming),
          rawBody,
        );
        // Leaving out control requests means that a fault matching every route can still be
        // cleared over HTTP.
        if (!isControl) {
          // Logged ahead of the faults, so that a request which a fault makes fail is still found
          // in the log.
          logRequest(prepared);
          const { path } = prepared.request;
          // A HEAD request looks for a fault of its own first and falls back to one set for GET.
          const fault =
            faults.take(hostName, method, path) ??
            (method === 'HEAD' ? faults.take(hostName, 'GET', path) : undefined);
          // Given as a function, because answering can change the data: whether and when that
          // happens is up to the fault.
          const carryOut = () => answer(prepared);
          // True means that the fault has dealt with the response, and nothing more may be sent.
          if (fault && (await applyFault(fault, incoming, response, faultTimers, carryOut))) return;
          // The client may have gone during a delay. Its request is then not carried out, and the
          // data stays as it was.
          if (response.destroyed) return;
        }
        sendJson(incoming, response, answer(prepared), { cors });
      } catch (error) {
        // Once headers are out, a second answer would throw.
        if (response.headersSent || response.destroyed) return;
        const status = error instanceof HttpError ? error.status : 500;
        const message = error instanceof HttpError ? error.message : reasonOf(status);
        // A body refused for its size is not read on: the connection ends after the answer.
        if (status === 413) response.setHeader('Connection', 'close');
        sendJson(
          incoming,
          response,
          {
            status,
            body:
              hostName === 'services' ? bareErrorBody(status, message) : metaBody(status, message),
          },
          { cors },
        );
      }
    };

  // Answers in the calling process, without sockets or timers, so that tests on fake time can
  // talk to the stand-in; faults are not applied here.
  const answerInProcess = (
    hostName: HostName,
    method: string,
    url: string,
    headers: Record<string, string>,
    rawBody: string,
  ): JsonAnswer => {
    // The method is put in upper case, as for socket requests, because the routes and the HEAD
    // check compare it exactly.
    const prepared = prepare(hostName, method.toUpperCase(), url, headers, rawBody);
    if (!prepared.isControl) logRequest(prepared);
    return answer(prepared);
  };

  if (options.inProcess) {
    return {
      mainUrl: IN_PROCESS_URLS.main,
      secondaryUrl: options.secondaryPort === undefined ? undefined : IN_PROCESS_URLS.secondary,
      servicesUrl: IN_PROCESS_URLS.services,
      control,
      now,
      answerInProcess,
      // Waiting automatic pairings are all there is to stop: no server was opened and no fault
      // delay was started.
      close: () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        return Promise.resolve();
      },
    };
  }

  // Gathers every server that did open, for close and for the clean-up after a failed start.
  const servers: Server[] = [];

  // Opens one host and gives its base address once the port is bound.
  async function listen(hostName: HostName, port: number): Promise<string> {
    const handler = handlerFor(hostName);
    const server = createServer((incoming, response) => void handler(incoming, response));
    await new Promise<void>((resolve, reject) => {
      // Turns a failure to bind, such as a port in use, into a rejection. It is taken off again
      // once listening succeeds.
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    servers.push(server);
    // With port 0 this is the port the system chose; the IPv6 server below needs the same number.
    const bound = (server.address() as AddressInfo).port;
    if (options.ipv6Loopback) {
      const extra = createServer((incoming, response) => void handler(incoming, response));
      await new Promise<void>((resolve) => {
        // An error here resolves too: a machine without IPv6, or with that port taken, still
        // starts on the main interface.
        extra.once('error', () => resolve());
        extra.listen(bound, '::1', () => {
          servers.push(extra);
          resolve();
        });
      });
    }
    const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
    return `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${bound}`;
  }

  try {
    const mainUrl = await listen('main', options.mainPort ?? 0);
    const secondaryUrl =
      options.secondaryPort === undefined
        ? undefined
        : await listen('secondary', options.secondaryPort);
    const servicesUrl = await listen('services', options.servicesPort ?? 0);
    return {
      mainUrl,
      secondaryUrl,
      servicesUrl,
      control,
      now,
      answerInProcess,
      close: async () => {
        for (const timer of [...timers, ...faultTimers]) clearTimeout(timer);
        timers.clear();
        faultTimers.clear();
        // close stops new connections but its callback waits for the open ones. Ending those as
        // well keeps an idle keep-alive connection from holding up the shutdown.
        await Promise.all(
          servers.map(
            (server) =>
              new Promise<void>((resolve) => {
                server.close(() => resolve());
                server.closeAllConnections();
              }),
          ),
        );
      },
    };
  } catch (error) {
    // If a later port cannot be bound, the hosts already open are closed, so a failed start leaves
    // no port in use.
    for (const server of servers) server.close();
    throw error;
  }
}
