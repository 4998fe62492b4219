/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import createSagaMiddleware from 'redux-saga';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';

import { type DevCloud } from '../../tools/devcloud/server';
import { demoPairing, runTestsAt, startApiTestCloud } from '../api/backendApi.testing';
import { networkReducer as apiNetworkReducer } from '../api/network';
import { setBuildSettingsForTesting } from '../core/buildSettings';
import { simulatedDevice } from '../core/native/simulated';
import { setStoreInstance } from '../core/storeRegistry';
import { deviceReducer } from './device';
import { networkTestActions, networkTestReducer } from './networkTest';
import networkTestSagas, { reachabilityTest } from './networkTestSagas';

jest.mock('../core/constants/appConstants', () => ({ appConstants: { ENVIRONMENT: 'staging' } }));

// The public site of the internet check: answers, or closes the connection without an answer.
let siteAnswers = true;
/**
 * A separate server from the cloud, so its requests do not show up in cloud.control.requests.
 */
let site: http.Server;
let cloud: DevCloud;

runTestsAt();

beforeAll(async () => {
  cloud = await startApiTestCloud();
  // siteAnswers is read at each request, so a test can switch the site after the server has
  // started. A destroyed socket gives the client a failed request, not an error answer.
  site = http.createServer((request, response) => {
    if (siteAnswers) response.end('<html>welcome</html>');
    else request.socket.destroy();
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun, so the
  // setting is made after this wait.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  const { port } = site.address() as AddressInfo;
  setBuildSettingsForTesting({ HALVO_REACHABILITY_URL: `http://127.0.0.1:${port}` });
});

afterAll(async () => {
  await new Promise((resolve) => site.close(resolve));
  await cloud.close();
});

// The cloud, the device and the site flag are shared by the tests, so a fault or a lost network
// must not carry over to the next one.
beforeEach(() => {
  cloud.control.reset();
  simulatedDevice.reset();
  siteAnswers = true;
});

type Recorded = { type: string; status?: string; error?: { message?: string } };

function start() {
  const actions: Recorded[] = [];
  const sagas = createSagaMiddleware();
  const store = createStore(
    combineReducers({
      network: apiNetworkReducer,
      // A fixed pairing, since pairing is not under test here.
      devicePairing: (state = demoPairing) => state,
      device: deviceReducer,
      networkTest: networkTestReducer,
      // Actions put by the saga pass through the reducers like dispatched ones, which makes this a
      // recorder of the whole sequence. Its state stays null because combineReducers refuses
      // undefined.
      recorded: (state: null = null, action: Recorded) => {
        if (action.type.startsWith('NETWORK_TEST')) actions.push(action);
        return state;
      },
    }),
    applyMiddleware(sagas),
  );
  // getStoreState takes no store argument, so the store has to be registered before the sagas run.
  setStoreInstance(store);
  const task = sagas.run(networkTestSagas);
  const rows = () => store.getState().networkTest;
  // Resolves at the first failure, after which no further check runs, or at the success of the
  // last check. A subscription does not report changes from before it was made, so this has to be
  // called before the action that starts the run.
  const ended = () =>
    new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        const { wifiStatus, internetStatus, halvoStatus } = rows();
        const statuses = [wifiStatus, internetStatus, halvoStatus];
        if (statuses.includes('failure') || halvoStatus === 'success') {
          stop();
          resolve();
        }
      });
    });
  const runToEnd = async () => {
    const done = ended();
    store.dispatch(networkTestActions.test());
    await done;
  };
  return { store, actions, rows, ended, runToEnd, stop: () => task.cancel() };
}

/**
 * Shortens the type and adds the status: the bare test action becomes an empty text, and a reset,
 * having no status, becomes '_RESET'.
 */
const stages = (actions: Recorded[]) =>
  actions.map((action) =>
    [action.type.replace('NETWORK_TEST', ''), action.status].join(' ').trim(),
  );
const sentTo = () => cloud.control.requests.map((request) => `${request.host} ${request.path}`);

describe('network test', () => {
  it('runs the three checks in order when all pass', async () => {
    const test = start();
    await test.runToEnd();
    expect(test.rows()).toEqual({
      wifiStatus: 'success',
      internetStatus: 'success',
      halvoStatus: 'success',
    });
    expect(stages(test.actions)).toEqual([
      '',
      '_RESET',
      '_WIFI request',
      '_WIFI success',
      '_INTERNET request',
      '_INTERNET success',
      '_HALVO request',
      '_HALVO success',
    ]);
    test.stop();
  });

  it('fails the first check at once without a network and runs no other', async () => {
    simulatedDevice.configure({ network: { isConnected: false } });
    const test = start();
    await test.runToEnd();
    expect(test.rows()).toEqual({ wifiStatus: 'failure', internetStatus: null, halvoStatus: null });
    expect(test.actions.at(-1)?.error?.message).toBe('WiFi not connected');
    // The first check asks the device alone, so no request has reached the cloud.
    expect(sentTo()).toEqual([]);
    test.stop();
  });

  it.each([
    ['an HTML page', { kind: 'html' as const, status: 502 }],
    ['a JSON error', { kind: 'json-error' as const, status: 500 }],
    ['a 404', { kind: 'json-error' as const, status: 404 }],
  ])(
    'passes the internet and fails the service when the API root answers %s, on the same host',
    async (_name, fault) => {
      // The internet check counts any answer as a pass, a faulty one included, while the service
      // check also hands the answer to toJson and fails there. Each of them asks the API root
      // once, hence the two requests expected below.
      cloud.control.setFault({ host: 'main', route: 'GET /v1.0', ...fault });
      const test = start();
      await test.runToEnd();
      expect(test.rows()).toEqual({
        wifiStatus: 'success',
        internetStatus: 'success',
        halvoStatus: 'failure',
      });
      // A probe never switches the application to the secondary host.
      expect(sentTo()).toEqual(['main /v1.0', 'main /v1.0']);
      expect(test.store.getState().network.halvoEndpointType).toBe('primary');
      test.stop();
    },
  );

  it('starts afresh when asked again while running', async () => {
    const test = start();
    // Once the second check has started, the first run has already passed WiFi. Together with the
    // rerun this gives two resets and two WiFi successes.
    const secondCheckStarted = new Promise<void>((resolve) => {
      const stop = test.store.subscribe(() => {
        if (test.rows().internetStatus === 'request') {
          stop();
          resolve();
        }
      });
    });
    test.store.dispatch(networkTestActions.test());
    await secondCheckStarted;
    // Made before the second dispatch, while no row has failed, so it follows the new run to its
    // end.
    const ended = test.ended();
    test.store.dispatch(networkTestActions.test());
    await ended;
    const runs = stages(test.actions).filter((stage) => stage === '_RESET');
    expect(runs).toHaveLength(2);
    expect(stages(test.actions).filter((stage) => stage === '_WIFI success')).toHaveLength(2);
    expect(test.rows().halvoStatus).toBe('success');
    test.stop();
  });
});

describe('reachabilityTest', () => {
  // No networkTest reducer is needed, as reachabilityTest puts no action; its answer is the value
  // the saga returns.
  const probe = async () => {
    const sagas = createSagaMiddleware();
    const store = createStore(
      combineReducers({ network: apiNetworkReducer, devicePairing: (s = demoPairing) => s }),
      applyMiddleware(sagas),
    );
    setStoreInstance(store);
    return (await sagas.run(reachabilityTest).toPromise()) as boolean;
  };

  // In the first row the site drops the request at once while the API needs 2000 ms, so the
  // failure settles the race and the probe gives false.
  it.each([
    [
      'the site fails first, though the API would answer',
      false,
      { kind: 'delay', delayMs: 2000 },
      false,
    ],
    ['the site answers first, though the API would fail', true, { kind: 'drop', delayMs: 0 }, true],
    ['both fail', false, { kind: 'drop', delayMs: 0 }, false],
  ])('follows the first request to settle: %s', async (_name, answers, fault, expected) => {
    siteAnswers = answers;
    if (fault.kind === 'delay') {
      cloud.control.setFault({
        host: 'main',
        route: 'GET /v1.0',
        kind: 'delay',
        delayMs: fault.delayMs,
      });
    } else {
      cloud.control.setFault({ host: 'any', route: 'GET /v1.0', kind: 'drop' });
    }
    expect(await probe()).toBe(expected);
    // Probes are sent with failover off, so a dropped request is not repeated on the other host.
    expect(cloud.control.requests.every((request) => request.host === 'main')).toBe(true);
  });
});
