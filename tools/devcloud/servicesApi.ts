// The services API: PIN pairing, device-management pairing and usage insights. Answers are bare
// objects; errors are bare {status_code, message, more_info}.
import { randomBytes, randomInt } from 'node:crypto';

import {
  badRequest,
  HttpError,
  isRecord,
  notFound,
  route,
  type DevCloudRequest,
  type JsonAnswer,
  type Route,
} from './http';
import { nextId } from './mainApi';
import { formatDateTime } from './time';
import type { DevCloudData, DeviceRecord, Id, PairingRecord } from './types';
import { deviceView, parseInclude, spaceView } from './views';

/**
 * Put together anew for each request, so a handler uses one data object and one time from start to
 * end.
 */
export interface ServicesContext {
  data: DevCloudData;
  now: Date;
  pairingTtlMs: number;
  /**
   * Called once the pairing is stored and before the answer goes out.
   */
  onPairingRequested: (pairing: PairingRecord) => void;
}

/**
 * The values accepted for ":kind" in the insights route; others are answered with 404.
 */
export const INSIGHT_KINDS = ['dovel-activity', 'memory-usage', 'disk-usage'];

/**
 * 24 random bytes give 48 hex characters, without blanks, as the main API's header pattern
 * requires.
 */
export function newAccessToken(): string {
  return randomBytes(24).toString('hex');
}

/**
 * Draws until the number is not held by a pairing whose time is still running; completed pairings
 * count until they expire. The search covers all organisations because completePairing finds a
 * pairing by its PIN alone.
 */
function newPin(data: DevCloudData, now: Date): string {
  for (;;) {
    // The upper bound is exclusive, so the range is 0 to 999999, and padding keeps six digits: 42
    // becomes "000042".
    const pin = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const taken = data.pairings.some(
      (pairing) => pairing.pin === pin && pairing.expires_at > now.getTime(),
    );
    if (!taken) return pin;
  }
}

/**
 * Text made of blanks is refused like a missing uuid. An accepted one is returned as sent,
 * untrimmed, and later comparisons are exact.
 */
function uuidOf(request: DevCloudRequest): string {
  const body = isRecord(request.json) ? request.json : {};
  const uuid = body.uuid;
  if (typeof uuid !== 'string' || uuid.trim() === '') {
    throw badRequest('A device uuid is required', { uuid: 'required' });
  }
  return uuid;
}

// The display's device record, created on its first pairing and moved to the space on each one;
// the answer carries a new access token for it.
export function assignDevice(
  data: DevCloudData,
  uuid: string,
  spaceId: Id,
  now: Date,
): { space: unknown; device: unknown; access_token: string } {
  const space = data.spaces.find((candidate) => candidate.id === spaceId);
  // Thrown before anything is changed, so an unknown space leaves neither a device nor a token
  // behind.
  if (!space) throw notFound('Space not found');
  const location = data.locations.find((candidate) => candidate.id === space.location_id);
  let device = data.devices.find((candidate) => candidate.uuid === uuid);
  if (!device) {
    const created: DeviceRecord = {
      id: nextId(data.devices),
      uuid,
      name: `Display ${space.name}`,
      manifest: 'dovel',
      space_id: space.id,
      organization_id: location?.account_id ?? 0,
      created_at: formatDateTime(now, 'UTC'),
    };
    data.devices.push(created);
    device = created;
  }
  // A device that is already known keeps its id and name and just moves. For a new one this
  // repeats the value set above.
  device.space_id = space.id;
  // Each call adds a token; those issued to the device earlier stay in the list unchanged.
  const token = newAccessToken();
  data.accessTokens.push({ token, device_id: device.id, revoked: false });
  return {
    space: spaceView(data, space, parseInclude('calendar,location,level'), now),
    device: deviceView(device),
    access_token: token,
  };
}

/**
 * While the pairing is pending, the answer has just the PIN, uuid, organisation and expiry. Once
 * it is complete, the assignment's space, device and access_token are spread in beside them, and
 * their presence tells a polling display that it is done.
 */
function pairingAnswer(pairing: PairingRecord): Record<string, unknown> {
  return {
    pin: pairing.pin,
    uuid: pairing.uuid,
    organization: pairing.organization_slug,
    expires_at: new Date(pairing.expires_at).toISOString(),
    ...(pairing.assignment ?? {}),
  };
}

export const servicesRoutes: Route<ServicesContext>[] = [
  route('POST', '/organizations/:slug/pairings', (request, params, context): JsonAnswer => {
    const { data, now } = context;
    // Checked before the uuid, so an unknown organisation gives 404 even when the body is empty.
    if (!data.organizations.some((organization) => organization.slug === params.slug)) {
      throw notFound('Organization not found');
    }
    const uuid = uuidOf(request);
    const pairing: PairingRecord = {
      pin: newPin(data, now),
      organization_slug: params.slug,
      uuid,
      created_at: now.getTime(),
      expires_at: now.getTime() + context.pairingTtlMs,
      assignment: null,
    };
    data.pairings.push(pairing);
    // The pairing must already be in the list, because an automatic completion looks it up there
    // by its PIN.
    context.onPairingRequested(pairing);
    return { status: 201, body: pairingAnswer(pairing) };
  }),

  // Only the display that asked for the PIN gets its assignment.
  route('GET', '/organizations/:slug/pairings/:pin', (request, params, { data, now }) => {
    // A wrong organisation, a wrong PIN, an expired one and another display's uuid in the "device"
    // header all lead to the same 404. At the exact moment of expires_at the PIN has already run
    // out.
    const pairing = data.pairings.find(
      (candidate) =>
        candidate.organization_slug === params.slug &&
        candidate.pin === params.pin &&
        candidate.expires_at > now.getTime() &&
        candidate.uuid === request.headers.device,
    );
    if (!pairing) throw notFound('Pairing not found or expired');
    return { status: 200, body: pairingAnswer(pairing) };
  }),

  route('PUT', '/mdm-pairings/:token', (request, params, { data, now }) => {
    const record = data.mdmPairings.find((candidate) => candidate.token === params.token);
    if (!record) throw notFound('Pairing token not found');
    const uuid = uuidOf(request);
    // The first device to use the token claims it. The same device may repeat the request and gets
    // a new access token each time.
    if (record.used_by_uuid !== null && record.used_by_uuid !== uuid) {
      throw new HttpError(403, 'This pairing token was used by another device');
    }
    const assignment = assignDevice(data, uuid, record.space_id, now);
    // Set after the assignment, so that a failure there, such as a missing space, leaves the token
    // unclaimed.
    record.used_by_uuid = uuid;
    return { status: 200, body: assignment };
  }),

  route('POST', '/insights/:kind', (request, params, { data, now }) => {
    if (!INSIGHT_KINDS.includes(params.kind)) throw notFound('Unknown insight kind');
    if (!isRecord(request.json)) throw badRequest('A JSON object body is required');
    data.insights.push({
      kind: params.kind,
      body: request.json,
      received_at: formatDateTime(now, 'UTC'),
    });
    return { status: 204 };
  }),
];

/**
 * Exactly 32 hex digits in lower case; capital letters do not match.
 */
const AMPLITUDE_KEY = /^[0-9a-f]{32}$/;

// The diagnostics host's state upload and the product-analytics intake (its HTTP API's batch form)
// share the services port.
export const diagnosticsRoutes: Route<ServicesContext>[] = [
  route('POST', '/device/:id/state', (request, params, { data, now }) => {
    const authorization = request.headers.authorization ?? null;
    // The scheme alone is tested, with no lookup of the token, and the header is stored as sent so
    // that a test can compare it.
    if (!authorization?.startsWith('Access-Token ')) {
      throw new HttpError(401, 'Invalid or missing access token');
    }
    if (!isRecord(request.json)) throw badRequest('A JSON object body is required');
    data.stateUploads.push({
      device_id: params.id,
      authorization,
      body: request.json,
      received_at: formatDateTime(now, 'UTC'),
    });
    return { status: 201, body: { data: { device_id: params.id, status: 'received' } } };
  }),

  route('POST', '/2/httpapi', (request, _params, { data, now }) => {
    const body = isRecord(request.json) ? request.json : {};
    const { api_key: apiKey, events } = body;
    if (typeof apiKey !== 'string' || !AMPLITUDE_KEY.test(apiKey)) {
      // Returned and not thrown, because an HttpError would be given the services API's error form
      // in place of this {code, error} body.
      return { status: 400, body: { code: 400, error: 'Invalid API key' } };
    }
    if (!Array.isArray(events)) return { status: 400, body: { code: 400, error: 'No events' } };
    // Taken once, so that all events of a batch carry the same time.
    const received = formatDateTime(now, 'UTC');
    for (const event of events) {
      if (isRecord(event))
        data.analyticsEvents.push({ api_key: apiKey, event, received_at: received });
    }
    return {
      status: 200,
      body: {
        code: 200,
        events_ingested: events.length,
        payload_size_bytes: request.rawBody.length,
        server_upload_time: now.getTime(),
      },
    };
  }),
];

// Completes a pending pairing as a dashboard user who enters the PIN and picks a space would.
export function completePairing(
  data: DevCloudData,
  pin: string,
  spaceId: Id,
  now: Date,
): PairingRecord {
  // Completed pairings are found as well while their time runs, which lets the next check answer
  // 409 where an unknown PIN gets 404.
  const pairing = data.pairings.find(
    (candidate) => candidate.pin === pin && candidate.expires_at > now.getTime(),
  );
  if (!pairing) throw notFound('No pending pairing with this PIN');
  if (pairing.assignment) throw new HttpError(409, 'This pairing is already complete');
  const space = data.spaces.find((candidate) => candidate.id === spaceId);
  if (!space) throw notFound('Space not found');
  const location = data.locations.find((candidate) => candidate.id === space.location_id);
  const organization = data.organizations.find(
    (candidate) => candidate.id === location?.account_id,
  );
  // The owner is found from space to location to organisation. If a link in that chain is missing
  // the slug is undefined, and the space is refused like that of another organisation.
  if (organization?.slug !== pairing.organization_slug) {
    throw new HttpError(403, 'The space belongs to another organization');
  }
  // This also creates or moves the device and issues its token; the display learns of it with its
  // next poll.
  pairing.assignment = assignDevice(data, pairing.uuid, spaceId, now);
  return pairing;
}

// Ends a pending PIN at once, as its time running out would: the display's next poll gets 404.
export function expirePairing(data: DevCloudData, pin: string, now: Date): PairingRecord {
  const pairing = data.pairings.find(
    (candidate) => candidate.pin === pin && candidate.expires_at > now.getTime(),
  );
  if (!pairing) throw notFound('No pending pairing with this PIN');
  // Setting the present moment is enough, since the lookups ask for an expiry strictly later than
  // now. That holds under a fixed clock too.
  pairing.expires_at = now.getTime();
  return pairing;
}
