import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { getHostSetting } from '../core/buildSettings';
import { appConstants } from '../core/constants/appConstants';
import { idOf, isRecord } from '../core/storeHelpers';
import { getStoreInstance, getStoreState } from '../core/storeRegistry';
import { setHalvoApiUrlType, type NetworkSliceState } from './network';
import {
  GET,
  authorizationHeader,
  registerFetchDecorator,
  toJson,
  type FetchDecorator,
  type QueryParams,
} from './request';
import { deviceTokenSelector, regionSelector, Regions } from './selectors';

type AnyState = Record<string, unknown> & NetworkSliceState;

const currentState = (): AnyState => (getStoreState() ?? {}) as AnyState;

const PRODUCTION_VERSION_PATH = '/v1.00';
const VERSION_PATH = '/v1.0';

const onPath = (origin: string | undefined, versionPath: string) =>
  origin === undefined ? undefined : origin + versionPath;

// Primary and secondary base of the environment and region; undefined where there is none. A missing
// load-balanced host leaves the plain host as the only one, which turns the failover off.
function baseAddresses(
  environment: string,
  region: string,
): { primary?: string; secondary?: string } {
  switch (environment) {
    case 'production':
      if (region === Regions.US_1) {
        const plain = onPath(getHostSetting('HALVO_API_PRODUCTION_HOST'), PRODUCTION_VERSION_PATH);
        const balanced = onPath(
          getHostSetting('HALVO_API_PRODUCTION_LB_HOST'),
          PRODUCTION_VERSION_PATH,
        );
        return { primary: balanced ?? plain, secondary: plain ?? balanced };
      }
      if (region === Regions.EU_1) {
        const eu = onPath(getHostSetting('HALVO_API_PRODUCTION_EU_HOST'), PRODUCTION_VERSION_PATH);
        return { primary: eu, secondary: eu };
      }
      return {};
    case 'staging': {
      const plain = onPath(getHostSetting('HALVO_API_STAGING_HOST'), VERSION_PATH);
      const balanced = onPath(getHostSetting('HALVO_API_STAGING_LB_HOST'), VERSION_PATH);
      return { primary: balanced ?? plain, secondary: plain ?? balanced };
    }
    case 'test': {
      const test = onPath(getHostSetting('HALVO_API_TEST_HOST'), VERSION_PATH);
      return { primary: test, secondary: test };
    }
    default:
      return {};
  }
}

export const exponentialBackoff = (n: number): number => Math.min(2 ** n * 3_600_000, 604_800_000);

export function setShouldUseSecondaryUrl(flag: boolean): void {
  getStoreInstance()?.dispatch(setHalvoApiUrlType(flag ? 'secondary' : 'primary'));
}

// Evaluated whenever a base address is built without an explicit flag; it is what brings the client
// back to the primary host once the back-off after the last switch has passed.
export function shouldUsePrimaryUrl(state: AnyState = currentState()): boolean {
  const network = state.network;
  if (!network || network.halvoEndpointType === 'primary') return true;
  const waited = Date.now() - exponentialBackoff(network.halvoEndpointTypeSetTimes);
  if (waited > network.halvoEndpointTypeSetAt) {
    setShouldUseSecondaryUrl(false);
    return true;
  }
  return false;
}

export function getBaseUrl(region?: string, primary?: boolean): string | undefined {
  const chosenRegion = region ?? regionSelector(currentState());
  const usePrimary = primary ?? shouldUsePrimaryUrl();
  const addresses = baseAddresses(String(appConstants.ENVIRONMENT), chosenRegion);
  return usePrimary ? addresses.primary : addresses.secondary;
}

export class NoBaseUrlError extends Error {
  constructor(environment: string, region: string) {
    super(`No main API address for the environment "${environment}" and region "${region}"`);
    this.name = 'NoBaseUrlError';
  }
}

// The base address every endpoint builds its URL on, once per call.
export function requireBaseUrl(): string {
  const base = getBaseUrl();
  if (base === undefined) {
    throw new NoBaseUrlError(String(appConstants.ENVIRONMENT), regionSelector(currentState()));
  }
  return base;
}

const UI_FRAMEWORK_NAME = 'ReactNative';

function uiFrameworkVersion(): string {
  const version = (Platform as { constants?: { reactNativeVersion?: Record<string, unknown> } })
    .constants?.reactNativeVersion;
  if (!version) return 'unknown';
  const { major, minor, patch } = version;
  return [major, minor, patch].join('.');
}

interface CurrentPackageFields {
  appVersion?: string | null;
  label?: number | string | null;
}

export function getUserAgent(): string {
  const currentPackage = (currentState().currentPackage ?? {}) as CurrentPackageFields;
  const appVersion = currentPackage.appVersion ?? '';
  const label = currentPackage.label ?? 0;
  return (
    `HalvoDovel/v${appVersion}-${label} ` +
    `${UI_FRAMEWORK_NAME}/v${uiFrameworkVersion()} ` +
    `${DeviceInfo.getSystemName()}/v${DeviceInfo.getSystemVersion()}`
  );
}

export const getUserAgentHeader = () => ({ 'User-Agent': getUserAgent() });

export const getXRequestedWithHeader = () => ({ 'X-Requested-With': 'halvo/dovel' });

export function createHeaders(): Record<string, string> {
  const token = deviceTokenSelector(currentState());
  // The main API is called only once a token is stored; without one no Authorization is sent rather
  // than a meaningless "Access-Token null".
  const authorization = token ? authorizationHeader(token) : {};
  return { ...authorization, ...getUserAgentHeader(), ...getXRequestedWithHeader() };
}

interface ListEnvelope {
  data?: unknown;
  paging?: unknown;
  [field: string]: unknown;
}

// A service that pages wrongly (ignoring `page`, or never ending) must not keep a caller waiting.
export const GET_ALL_MAX_PAGES = 200;

export class PagingError extends Error {
  constructor(page: number) {
    super(`Page ${page} of a list answer holds no list`);
    this.name = 'PagingError';
    Object.setPrototypeOf(this, PagingError.prototype);
  }
}

function totalPagesOf(envelope: ListEnvelope): number | undefined {
  const total = isRecord(envelope.paging) ? envelope.paging.total_pages : undefined;
  return typeof total === 'number' && Number.isFinite(total) ? total : undefined;
}

// Every page of a list endpoint. A first page whose `data` is not a list gives that `data` bare,
// without its envelope; a later one fails the call. The walk ends at a short page, at the last of
// the envelope's `total_pages`, at a page that brings no record not seen before, or after
// GET_ALL_MAX_PAGES pages.
export async function GET_ALL(
  url: string,
  params?: QueryParams | null,
  headers?: Record<string, string>,
): Promise<unknown> {
  const query: QueryParams = { per_page: 50, page: 1, ...(params ?? {}) };
  const collected: unknown[] = [];
  const seenIds = new Set<string | number>();
  for (let read = 1; ; read += 1) {
    const envelope = (await toJson(await GET(url, query, headers))) as ListEnvelope | null;
    const data = envelope?.data;
    if (!Array.isArray(data)) {
      if (read === 1) return data;
      throw new PagingError(Number(query.page));
    }
    const ids = data.map(idOf);
    // Records without an id cannot be told apart, so they count as new.
    const bringsNew = ids.some((id) => id === undefined || !seenIds.has(id));
    if (data.length > 0 && !bringsNew) return { ...envelope, data: collected };
    collected.push(...data);
    for (const id of ids) if (id !== undefined) seenIds.add(id);
    const totalPages = totalPagesOf(envelope!);
    // An empty page always ends the walk, whatever per_page says.
    if (
      data.length === 0 ||
      data.length !== Number(query.per_page) ||
      (totalPages !== undefined && Number(query.page) >= totalPages) ||
      read >= GET_ALL_MAX_PAGES
    ) {
      return { ...envelope, data: collected };
    }
    query.page = Number(query.page) + 1;
  }
}

const isSyntaxError = (error: unknown) =>
  error instanceof SyntaxError || (error as { name?: unknown } | null)?.name === 'SyntaxError';

// Re-sending a request whose first send may have reached the service could create a meeting twice,
// so only these are sent again after getting no answer.
const RESENDABLE_METHODS = new Set(['GET', 'HEAD']);

const startsWithBase = (url: string, base: string) =>
  url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);

// Failover of the main API from the primary to the secondary host.
export const innerFetch: FetchDecorator = (inner) =>
  async function failover(url, options, ...rest): Promise<Response> {
    if (options?.failover === false) return inner(url, options, ...rest);
    const region = regionSelector(currentState());
    const primaryBase = getBaseUrl(region, true);
    const secondaryBase = getBaseUrl(region, false);
    if (primaryBase === undefined || secondaryBase === undefined || primaryBase === secondaryBase) {
      return inner(url, options, ...rest);
    }
    const isPrimaryRequest = typeof url === 'string' && startsWithBase(url, primaryBase);
    if (!isPrimaryRequest) return inner(url, options, ...rest);

    const secondaryUrl = secondaryBase + url.slice(primaryBase.length);
    const resendable = RESENDABLE_METHODS.has(String(options?.method ?? 'GET').toUpperCase());
    const afterNoAnswer = (error: unknown) => {
      setShouldUseSecondaryUrl(true);
      if (!resendable) throw error;
      return failover(secondaryUrl, options, ...rest);
    };

    let response: Response;
    try {
      response = await inner(url, options, ...rest);
    } catch (error) {
      return afterNoAnswer(error);
    }

    let text: string;
    try {
      text = await response.clone().text();
    } catch {
      return response;
    }
    // A success without a body (a 204 of a DELETE) is an answer like any other.
    if (text === '' && response.status >= 200 && response.status < 300) return response;
    try {
      JSON.parse(text);
      return response;
    } catch (error) {
      if (!isSyntaxError(error)) return response;
    }

    // The answer came from something in front of the service (an HTML error page, an empty body), so
    // the request did not reach it and may go to the other host whatever its method.
    setShouldUseSecondaryUrl(true);
    try {
      return await failover(secondaryUrl, options, ...rest);
    } catch (error) {
      return afterNoAnswer(error);
    }
  };

registerFetchDecorator(innerFetch);
