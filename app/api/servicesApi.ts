import { getHostSetting } from '../core/buildSettings';
import { appConstants } from '../core/constants/appConstants';
import { getStoreState } from '../core/storeRegistry';
import { path } from './endpointsPath';
import { GET, POST, PUT } from './request';
import { deviceUuidSelector, regionSelector, Regions } from './selectors';

type AnyState = Parameters<typeof regionSelector>[0];

const currentState = (): AnyState => (getStoreState() ?? {}) as AnyState;

// The services base is the bare host, without a path.
export function getBaseUrl(region?: string): string | undefined {
  const chosenRegion = region ?? regionSelector(currentState());
  switch (String(appConstants.ENVIRONMENT)) {
    case 'production':
      if (chosenRegion === Regions.US_1) return getHostSetting('HALVO_SERVICES_PRODUCTION_HOST');
      if (chosenRegion === Regions.EU_1) return getHostSetting('HALVO_SERVICES_PRODUCTION_EU_HOST');
      return undefined;
    case 'staging':
      return getHostSetting('HALVO_SERVICES_STAGING_HOST');
    case 'test':
      return getHostSetting('HALVO_SERVICES_TEST_HOST');
    default:
      return undefined;
  }
}

export interface ServicesApiError extends Error {
  status?: number;
  meta?: unknown;
}

// Its message is empty: callers choose their text by `status`; `meta` is the whole answer body.
const servicesApiError = (status: number, meta: unknown): ServicesApiError => {
  const error: ServicesApiError = new Error('');
  error.name = 'ServicesApiError';
  error.status = status;
  error.meta = meta;
  return error;
};

// The services API's own reader: JSON whatever the content type. An answer that is not JSON (a
// proxy's or captive portal's error page) fails with the parse error and no `status`, whatever its
// status line: the pairing flows take a 404 or 403 as the service's own refusal, which ends them.
// A success without a body (a 204 of an insights post) is a success.
export async function readServicesAnswer<T = unknown>(answer: Response): Promise<T | null> {
  const text = await answer.text();
  if (text === '' && answer.status < 400) return null;
  const parsed: unknown = JSON.parse(text);
  if (answer.status >= 400) throw servicesApiError(answer.status, parsed);
  return parsed as T;
}

class NoServicesUrlError extends Error {
  constructor() {
    super(
      `No services API address for the environment "${String(appConstants.ENVIRONMENT)}" and ` +
        `region "${regionSelector(currentState())}"`,
    );
    this.name = 'NoServicesUrlError';
  }
}

const url = (route: string) => {
  const base = getBaseUrl();
  if (base === undefined) throw new NoServicesUrlError();
  return base + route;
};

const deviceUuid = () => deviceUuidSelector(currentState()) ?? undefined;

export const deviceHeader = (uuid: string): { Device: string } => ({ Device: uuid });

const deviceHeaderOrNone = (uuid: string | undefined): Record<string, string> =>
  uuid ? deviceHeader(uuid) : {};

export interface PairingRequestAnswer {
  pin?: string;
  [field: string]: unknown;
}

export interface PairingAssignmentAnswer {
  space?: unknown;
  device?: unknown;
  access_token?: string;
  [field: string]: unknown;
}

export async function requestPairingAssignment(userName: string) {
  const address = url(path`/organizations/${userName}/pairings`);
  const uuid = deviceUuid();
  return readServicesAnswer<PairingRequestAnswer>(
    await POST(address, { uuid }, deviceHeaderOrNone(uuid)),
  );
}

export async function getPairingAssignment(userName: string, pin: string) {
  const address = url(path`/organizations/${userName}/pairings/${pin}`);
  return readServicesAnswer<PairingAssignmentAnswer>(
    await GET(address, null, deviceHeaderOrNone(deviceUuid())),
  );
}

export async function getMDMPairingAssignment(token: string) {
  const address = url(path`/mdm-pairings/${token}`);
  return readServicesAnswer<PairingAssignmentAnswer>(
    await PUT(address, { uuid: deviceUuid() }, {}),
  );
}

export async function postDovelActivity(record: Record<string, unknown>) {
  return readServicesAnswer(await POST(url('/insights/dovel-activity'), record, {}));
}

export type UsageKind = 'memory-usage' | 'disk-usage';

export async function postDovelMemory(kind: UsageKind, record: Record<string, unknown>) {
  return readServicesAnswer(await POST(url(path`/insights/${kind}`), record, {}));
}

export const ServicesApi = {
  getBaseUrl,
  deviceHeader,
  requestPairingAssignment,
  getPairingAssignment,
  getMDMPairingAssignment,
  postDovelActivity,
  postDovelMemory,
};

export default ServicesApi;
