import type { SagaIterator } from 'redux-saga';
import { call, delay, put } from 'redux-saga/effects';

import { getBaseUrl, NoBaseUrlError } from '../api/backendApi';
import { GET, toJson } from '../api/request';
import { regionSelector } from '../api/selectors';
import { ActionTypes } from '../core/actionTypes';
import { getHostSetting } from '../core/buildSettings';
import { appConstants } from '../core/constants/appConstants';
import { NetworkInformation, type NetworkReading } from '../core/native/NetworkInformation';
import { safelyTakeLatest } from '../core/sagas';
import { getStoreState } from '../core/storeRegistry';

export const NETWORK_TEST_TIMEOUT = 10000;
export const PASSED_CHECK_PAUSE = 1000;

// Settles with the first of the attempts to settle, whether it succeeded or failed.
export function raceSuccess<T>(attempts: readonly Promise<T>[]): Promise<T> {
  return Promise.race(attempts);
}

// Any answer passes; only a request that gets none fails. The main API's failover stays out of it:
// a probe of the API root that answers HTML must not move the whole application to the other host.
export function testRequest(url: string): Promise<Response> {
  return GET(url, null, null, { timeout: NETWORK_TEST_TIMEOUT, failover: false });
}

export async function testRequestAndJSONResponse(url: string): Promise<unknown> {
  return toJson(await testRequest(url));
}

function requireMainApiBaseUrl(): string {
  const base = getBaseUrl();
  if (base === undefined) {
    throw new NoBaseUrlError(String(appConstants.ENVIRONMENT), regionSelector(getStoreState()));
  }
  return base;
}

// The root of a well-known public web site; without the setting the API alone is asked.
function publicSiteUrl(): string | undefined {
  const host = getHostSetting('HALVO_REACHABILITY_URL');
  return host === undefined ? undefined : `${host}/`;
}

export function* wifiTestSaga(): SagaIterator {
  const reading: NetworkReading = yield call(NetworkInformation.fetch);
  if (!reading.isConnected) throw new Error('WiFi not connected');
}

export function* internetTestSaga(): SagaIterator {
  const site = publicSiteUrl();
  const api = getBaseUrl();
  const targets = [site, api].filter((url): url is string => url !== undefined);
  // With neither address there is nothing to ask: fail as the missing API address.
  if (targets.length === 0) requireMainApiBaseUrl();
  yield call(raceSuccess, targets.map(testRequest));
}

export function* halvoTestSaga(): SagaIterator {
  yield call(testRequestAndJSONResponse, requireMainApiBaseUrl());
}

// A passing check holds its result for a moment, so that each row can be seen turning green.
export function* runTest(check: () => SagaIterator): SagaIterator {
  yield call(check);
  yield delay(PASSED_CHECK_PAUSE);
}

const checks: readonly [string, () => SagaIterator][] = [
  [ActionTypes.NETWORK_TEST_WIFI, wifiTestSaga],
  [ActionTypes.NETWORK_TEST_INTERNET, internetTestSaga],
  [ActionTypes.NETWORK_TEST_HALVO, halvoTestSaga],
];

// The checks in order; the first failure ends the test quietly, leaving the later rows unrun.
export function* networkTestSaga(): SagaIterator {
  yield put({ type: ActionTypes.NETWORK_TEST_RESET });
  for (const [type, check] of checks) {
    yield put({ type, status: 'request' });
    try {
      yield call(runTest, check);
    } catch (error) {
      yield put({ type, status: 'failure', error });
      return;
    }
    yield put({ type, status: 'success', response: {} });
  }
}

// The internet probe: check 2 alone, putting nothing.
export function* reachabilityTest(): SagaIterator<boolean> {
  try {
    yield call(runTest, internetTestSaga);
    return true;
  } catch {
    return false;
  }
}

export default function* networkTestSagas(): SagaIterator {
  yield safelyTakeLatest(ActionTypes.NETWORK_TEST, networkTestSaga);
}
