/*
 * Joins the endpoints and the client's shared functions into one object, and also exports them
 * singly. Loading backendApiClient registers the failover as a fetch decorator, so importing this
 * module is enough to have it in place.
 */
import {
  createHeaders,
  exponentialBackoff,
  GET_ALL,
  getBaseUrl,
  getUserAgent,
  getUserAgentHeader,
  getXRequestedWithHeader,
  innerFetch,
  setShouldUseSecondaryUrl,
  shouldUsePrimaryUrl,
} from './backendApiClient';
import * as endpoints from './endpoints';

export * from './backendApiClient';
export * from './endpoints';

// The main API client: its endpoints and what they share.
export const backendApi = {
  ...endpoints,
  getBaseUrl,
  shouldUsePrimaryUrl,
  exponentialBackoff,
  setShouldUseSecondaryUrl,
  createHeaders,
  getUserAgent,
  getUserAgentHeader,
  getXRequestedWithHeader,
  GET_ALL,
  innerFetch,
};

export type BackendApi = typeof backendApi;

export default backendApi;
