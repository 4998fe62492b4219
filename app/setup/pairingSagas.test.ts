/** @jest-environment node */
// PIN pairing, unpairing and device-management pairing through the real store and the local cloud
// stand-in; only time is fake.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEMO } from '../../tools/devcloud/server';
import { isPairedSelector } from '../api/selectors';
import { ActionTypes } from '../core/actionTypes';
import { keyValueStore } from '../core/constants/keyValueStore';
import { getBoolean, setBoolean } from '../core/constants/preferences';
import { t } from '../locales/i18n';
import { simulatedDevice } from '../core/native/simulated';
import { cancelMDMPair, mdmPairingScreenSelector, pairMDM } from './mdmPairing';
import { hasNewMDMPairingToken } from './mdmPairingTokenStore';
import { pairingActions } from './pairingActions';
import { errorSelector, pairingScreenSelector } from './pairingSelectors';
import {
  createSetupTestStore,
  pairAsDemoDisplay,
  realPause,
  type SetupTestStore,
  setUpTestBench,
} from './setupStore.testing';

// The periodic syncers would poll beside what this file tests.
jest.mock('../core/sync/synchronizerManager', () => ({ *synchronizerManagerSaga() {} }));
// Replaces ENVIRONMENT alone. The nested appConstants object is spread as well, because
// overwriting it whole would lose its other constants.
jest.mock('../core/constants/appConstants', () => {
  const actual = jest.requireActual('../core/constants/appConstants');
  return { ...actual, appConstants: { ...actual.appConstants, ENVIRONMENT: 'test' } };
});

const bench = setUpTestBench();
/**
 * Assigned anew before each test, so recorded actions and state do not carry over.
 */
let display: SetupTestStore;

beforeEach(() => {
  display = createSetupTestStore(DEMO.device.uuid);
});

/**
 * Looks through the requests the local cloud recorded, by method and by the start of the path, so
 * that identifiers at the end need not be known.
 */
const servicesRequests = (method: string, pathStart: string) =>
  bench.cloud.control.requests.filter(
    (request) =>
      request.host === 'services' &&
      request.method === method &&
      request.path.startsWith(pathStart),
  );
/**
 * Polls are the GET requests below the organisation's pairings; the POST that creates a pairing is
 * not counted.
 */
const polls = () => servicesRequests('GET', `/organizations/${DEMO.organizationSlug}/pairings/`);
const state = () => display.store.getState();

/**
 * Goes through the region and the user name to the PIN step and returns the raw PIN, without the
 * space the screen puts in. Each call from an idle state costs one POST.
 */
async function showPin(): Promise<string> {
  display.store.dispatch(pairingActions.setRegion('us-1'));
  display.store.dispatch(pairingActions.createPairingAssignment(DEMO.organizationSlug));
  await display.until(() => state().pairing.step === 'PIN', 'the PIN');
  return state().pairing.assignment.pin!;
}

describe('PIN pairing', () => {
  it('shows the PIN, polls every 10 s and saves the token before announcing the space', async () => {
    const pin = await showPin();
    expect(pairingScreenSelector(state())).toMatchObject({
      step: 'PIN',
      pin: `${pin.slice(0, 3)} ${pin.slice(3)}`,
      loading: false,
      error: null,
    });
    await display.until(() => polls().length === 1, 'the first poll');
    // 9 s after the first poll there must be no second one; the next 1000 ms complete the 10 s
    // interval.
    await display.advance(9000);
    expect(polls()).toHaveLength(1);
    await display.advance(1000);
    await display.until(() => polls().length === 2, 'the second poll');

    // The pairing is completed in the cloud between two polls, so the display learns of it from
    // the third.
    const { assignment } = bench.cloud.control.completePairing(pin, DEMO.spaceIds.birch);
    await display.advance(10000);
    await display.until(
      () => display.ofType(ActionTypes.PAIRING_ASSIGNMENT).length === 1,
      'the assignment',
    );
    // The order matters: whoever reacts to the assignment can rely on the token having been saved.
    // indexOf finds the first action of each type.
    const types = display.actions.map(({ type }) => type);
    expect(types.indexOf(ActionTypes.SAVE_ACCESS_TOKEN)).toBeLessThan(
      types.indexOf(ActionTypes.PAIRING_ASSIGNMENT),
    );
    expect(state().pairing.assignment.space).toEqual(assignment?.space);
    expect(await keyValueStore.getItem('ACCESS_TOKEN')).toBe(assignment?.access_token);
    // The token is readable through keyValueStore, but must not lie in the plain AsyncStorage
    // under the same key.
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    // Three more intervals pass without a fourth poll, so the assignment has ended the polling.
    await display.advance(30000);
    expect(polls()).toHaveLength(3);
    expect(bench.logLines.join('\n')).not.toContain(pin);
  });

  // Columns: the case, the user name, the fault set in the cloud, the error kept in the state, and
  // the translation key. A 404 from the service itself means an unknown name, whereas a 404 page
  // in HTML is kept as true and gets the general text.
  it.each([
    ['an unknown organisation', 'nobody-here', undefined, 404, 'pairing.team.error.not_found'],
    ['an empty answer', DEMO.organizationSlug, { kind: 'empty' }, true, 'pairing.team.error.other'],
    ['no answer', DEMO.organizationSlug, { kind: 'drop' }, true, 'pairing.team.error.other'],
    [
      'a server error page',
      DEMO.organizationSlug,
      { kind: 'html' },
      true,
      'pairing.team.error.other',
    ],
    [
      'a proxy’s 404 page',
      DEMO.organizationSlug,
      { kind: 'html', status: 404 },
      true,
      'pairing.team.error.other',
    ],
    ['a name of dots', '..', undefined, 404, 'pairing.team.error.not_found'],
  ] as const)('a creation refused by %s stays on the user-name step', async (...testCase) => {
    const [, team, fault, kept, key] = testCase;
    // Cases without a fault get the cloud's ordinary answer.
    if (fault)
      bench.cloud.control.setFault({ route: 'POST /organizations/:slug/pairings', ...fault });
    display.store.dispatch(pairingActions.setRegion('us-1'));
    display.store.dispatch(pairingActions.createPairingAssignment(team));
    await display.until(() => !state().pairing.pairingProcess.loading, 'the failure');
    expect(state().pairing).toMatchObject({ step: 'TEAM', pairingProcess: { error: kept } });
    // Comparing with t(key) alone would also pass if the key had no translation, as both sides
    // would then be equal.
    expect(errorSelector(state())).not.toMatch(/missing/);
    expect(errorSelector(state())).toBe(t(key));
    // Two poll intervals: without a PIN there is nothing to poll for.
    await display.advance(20000);
    expect(polls()).toHaveLength(0);
  });

  it.each([
    [404, true, 'pairing.pin.error.expired'],
    [500, false, 'pairing.pin.error.other'],
  ] as const)('a poll answered %d ends it: expired %p', async (status, expired, key) => {
    await showPin();
    await display.until(() => polls().length === 1, 'the first poll');
    // Set after the first poll has arrived, so it is the second one, 10 s later, that fails.
    bench.cloud.control.setFault({
      route: 'GET /organizations/:slug/pairings/:pin',
      kind: 'json-error',
      status,
    });
    await display.advance(10000);
    await display.until(() => display.ofType(ActionTypes.PAIRING_ASSIGNMENT_EXPIRED).length === 1);
    expect(state().pairing).toMatchObject({
      pairingProcess: { error: status, expired },
      assignment: { pin: null },
    });
    expect(errorSelector(state())).toBe(t(key));
    // A 500 ends the polling just as a 404 does; the count stays at two through three further
    // intervals.
    await display.advance(30000);
    expect(polls()).toHaveLength(2);
  });

  // Each of these actions must end the polling silently: reporting an expiry would show the user a
  // failure that did not happen.
  it.each([
    ['back', pairingActions.back()],
    ['a lost connection', { type: ActionTypes.NETWORK_STATUS_DISCONNECTED }],
    ['a reset', pairingActions.reset()],
  ])('%s stops the poll without a further action', async (_name, stop) => {
    await showPin();
    await display.until(() => polls().length === 1, 'the first poll');
    display.store.dispatch(stop);
    await display.advance(30000);
    expect(polls()).toHaveLength(1);
    expect(display.ofType(ActionTypes.PAIRING_ASSIGNMENT_EXPIRED)).toHaveLength(0);
    // A new PIN needs a new request, which the saga takes again.
    await showPin();
    // One POST for each showPin call, which proves that the saga was listening again after the
    // stop.
    expect(servicesRequests('POST', '/organizations/')).toHaveLength(2);
  });

  // A reset clears the state but does not cancel a request under way. Its PIN action still arrives
  // and sets the PIN step by itself, even though no region was chosen here.
  it('a reset while the PIN is requested still shows the PIN and starts the poll', async () => {
    display.store.dispatch(pairingActions.createPairingAssignment(DEMO.organizationSlug));
    display.store.dispatch(pairingActions.reset());
    // Requests while busy reach only the reducer.
    display.store.dispatch(pairingActions.createPairingAssignment(DEMO.organizationSlug));
    // Waiting for the poll covers the PIN too, since polling needs one.
    await display.until(() => polls().length === 1, 'the first poll');
    expect(state().pairing.assignment.pin).toEqual(expect.any(String));
    // The second dispatch came while the first request was running, so it sent nothing.
    expect(servicesRequests('POST', '/organizations/')).toHaveLength(1);
  });
});

describe('unpairing', () => {
  // Gives entries such as 'DELETE /auth', with the version prefix cut off, in the order the
  // requests were made.
  const mainRequests = () =>
    bench.cloud.control.requests
      // The reachability probes of the API root aside.
      .filter((request) => request.host === 'main' && request.path !== '/v1.0')
      .map((request) => `${request.method} ${request.path.replace(/^\/v1\.0/, '')}`);

  it('asks for nothing and puts nothing without a paired device', async () => {
    display.store.dispatch(pairingActions.performUnpair());
    await display.advance(1000);
    expect(mainRequests()).toEqual([]);
    expect(display.ofType(ActionTypes.UNPAIR)).toHaveLength(0);
  });

  // The calls run in the order lookup, removal, authorisation delete. A failed lookup or removal
  // skips what follows, yet the local unpairing takes place in every case. The last column lists
  // the start of each expected request.
  it.each([
    ['every call succeeding', null, ['GET', 'DELETE /spaces', 'DELETE /auth']],
    ['the space lookup failing', 'GET /devices/:id/space', ['GET']],
    ['the removal failing', 'DELETE /spaces/:id/devices/:id', ['GET', 'DELETE /spaces']],
    ['the authorisation delete failing', 'DELETE /auth', ['GET', 'DELETE /spaces', 'DELETE /auth']],
  ])('with %s removes the token and puts UNPAIR', async (_name, failing, sent) => {
    await pairAsDemoDisplay(display);
    // Requests made while pairing must not count as part of the unpairing.
    bench.cloud.control.clearRequests();
    if (failing) bench.cloud.control.setFault({ route: failing, kind: 'json-error', status: 500 });
    display.store.dispatch(pairingActions.performUnpair());
    await display.until(() => display.ofType(ActionTypes.UNPAIR).length === 1, 'UNPAIR');
    const made = mainRequests();
    // The length is checked first, because the loop below visits the expected entries and would
    // miss surplus requests.
    expect(made).toHaveLength(sent.length);
    sent.forEach((start, index) => expect(made[index].startsWith(start)).toBe(true));
    expect(await keyValueStore.getItem('ACCESS_TOKEN')).toBeNull();
    // The device id remains after unpairing; the missing token and spaceUnpaired mark the end of
    // the session.
    expect(state().devicePairing).toMatchObject({
      accessToken: null,
      spaceUnpaired: true,
      deviceId: DEMO.device.id,
    });
    expect(isPairedSelector(state())).toBe(false);
    // A failure is logged once, and a clean run logs nothing.
    const logged = bench.logLines.filter((line) => line.includes('Problem unpairing device'));
    expect(logged).toHaveLength(failing ? 1 : 0);
    expect(bench.logLines.join('\n')).not.toContain(DEMO.device.accessToken);
  });
});

describe('device-management pairing', () => {
  // Counts started attempts; each one puts an action with the status 'request'.
  const attempts = () => display.ofType(ActionTypes.MDM_PAIRING_DEVICE, 'request');
  const mdmRoute = 'PUT /mdm-pairings/:token';

  // The token is remembered as used as soon as the pairing is complete, before the wait. A restart
  // during those 2500 ms would therefore not see it as new.
  it('pairs, remembers the token, waits 2500 ms and boots', async () => {
    display.store.dispatch(pairMDM(DEMO.mdmPairingToken));
    await display.until(() => display.ofType(ActionTypes.PAIRING_ASSIGNMENT).length === 1);
    expect(await keyValueStore.getItem('APP_CONFIG_PAIRING_TOKEN')).toBe(DEMO.mdmPairingToken);
    expect(await keyValueStore.getItem('ACCESS_TOKEN')).toEqual(expect.any(String));
    expect(await AsyncStorage.getAllKeys()).not.toContain('APP_CONFIG_PAIRING_TOKEN');
    // 2400 ms is just short of the wait; the following 100 ms complete the 2500.
    await display.advance(2400);
    expect(display.ofType(ActionTypes.MDM_PAIRING_SUCCESS)).toHaveLength(0);
    await display.advance(100);
    await display.until(() => display.ofType(ActionTypes.INITIALIZE).length === 1, 'the boot');
    expect(state().mdmPairing).toEqual({
      requiresMDMPairing: false,
      mdmPairingStatus: 'success',
      mdmPairingError: null,
    });
    // The pairing token must not appear in the log.
    expect(bench.logLines.join('\n')).not.toContain(DEMO.mdmPairingToken);
  });

  // Faults that may pass are retried. A 404 page in HTML belongs here, because it is not the
  // service's own statement that the token is unknown.
  it.each([
    ['no answer', { kind: 'drop' }],
    ['an answer without space, device or token', { kind: 'empty' }],
    ['a server error', { kind: 'json-error', status: 500 }],
    ['a proxy’s 404 page', { kind: 'html', status: 404 }],
  ] as const)('retries %s after 1, 2, 4 and 8 s', async (_name, fault) => {
    // The fault applies to four requests, so the fifth attempt gets through.
    bench.cloud.control.setFault({ route: mdmRoute, count: 4, ...fault });
    display.store.dispatch(pairMDM(DEMO.mdmPairingToken));
    // The pause doubles after each failure. With index 2 the third attempt has failed and the
    // fourth must start after 4000 ms: not at 3999, but with the one further millisecond.
    for (const [index, pause] of [1000, 2000, 4000, 8000].entries()) {
      await display.until(
        () => display.ofType(ActionTypes.MDM_PAIRING_DEVICE, 'failure').length === index + 1,
      );
      await jest.advanceTimersByTimeAsync(pause - 1);
      expect(attempts()).toHaveLength(index + 1);
      await jest.advanceTimersByTimeAsync(1);
      await display.until(() => attempts().length === index + 2, `attempt ${index + 2}`);
    }
    // Four failed attempts have not made the pairing itself a failure.
    expect(state().mdmPairing).toMatchObject({
      requiresMDMPairing: true,
      mdmPairingStatus: 'request',
    });
    await display.until(() => display.ofType(ActionTypes.PAIRING_ASSIGNMENT).length === 1);
    // The assignment is there, but success still has to wait its 2500 ms.
    expect(display.ofType(ActionTypes.MDM_PAIRING_SUCCESS)).toHaveLength(0);
  });

  // Doubling from 1000 ms gives 256000 as the ninth pause. The tenth would be 512000 and is cut to
  // 300000, which is 5 minutes, as is the eleventh.
  it('never waits longer than 5 minutes between attempts', async () => {
    bench.cloud.control.setFault({ route: mdmRoute, kind: 'drop' });
    display.store.dispatch(pairMDM(DEMO.mdmPairingToken));
    const pauses: number[] = [];
    let failedAt = 0;
    for (let attempt = 1; attempt <= 11; attempt += 1) {
      await display.until(
        () => display.ofType(ActionTypes.MDM_PAIRING_DEVICE, 'failure').length === attempt,
      );
      failedAt = Date.now();
      // Steps of a minute until the next attempt starts.
      while (attempts().length === attempt) {
        // The fake clock moves 1000 ms on each pass, which sets how finely a pause can be
        // measured.
        await jest.advanceTimersByTimeAsync(1000);
        await display.until(() => true);
      }
      // Rounded up to whole seconds, so a measured 3900 ms would count as 4000.
      pauses.push(Math.ceil((Date.now() - failedAt) / 1000) * 1000);
    }
    expect(pauses).toEqual([
      1000, 2000, 4000, 8000, 16000, 32000, 64000, 128000, 256000, 300000, 300000,
    ]);
  });

  // A 404 from the service is final. requiresMDMPairing stays true until the user cancels, which
  // keeps the reason on the screen.
  it('stops at a 404, shows why, and on cancel uses the token up and returns to onboarding', async () => {
    // Set beforehand, so that the later false shows that the cancellation cleared it.
    await setBoolean('onboarding.completed', true);
    display.store.dispatch(pairMDM('a-token-nobody-knows'));
    await display.until(() => state().mdmPairing.mdmPairingStatus === 'failure', 'the failure');
    expect(mdmPairingScreenSelector(state())).toMatchObject({
      requiresMDMPairing: true,
      pairingStatus: 'failure',
      error: 'The pairing token has expired',
    });
    // A minute without a second attempt shows that no retry is pending.
    await display.advance(60000);
    expect(attempts()).toHaveLength(1);
    display.store.dispatch(cancelMDMPair());
    await display.until(
      () => bench.logLines.some((line) => line.includes('Unable to complete MDM pairing process')),
      'the warning',
    );
    expect(state().mdmPairing).toEqual({
      requiresMDMPairing: false,
      mdmPairingStatus: null,
      mdmPairingError: null,
    });
    // The cancelled token is remembered like a used one. Otherwise the same configuration would
    // count as new and start the pairing again.
    expect(await keyValueStore.getItem('APP_CONFIG_PAIRING_TOKEN')).toBe('a-token-nobody-knows');
    expect(await getBoolean('onboarding.completed')).toBe(false);
    expect(await hasNewMDMPairingToken('a-token-nobody-knows')).toBe(false);
  });

  // The pairing has already succeeded in the cloud and its token is saved, so cancelling has to
  // undo it through the unpairing rather than merely stop.
  it('a cancel during the wait after pairing still clears onboarding and unpairs', async () => {
    await pairAsDemoDisplay(display);
    await setBoolean('onboarding.completed', true);
    display.store.dispatch(pairMDM(DEMO.mdmPairingToken));
    await display.until(() => display.ofType(ActionTypes.PAIRING_ASSIGNMENT).length === 1);
    await display.until(() => display.ofType(ActionTypes.SAVE_ACCESS_TOKEN, 'success').length > 0);
    display.store.dispatch(cancelMDMPair());
    await display.until(() => display.ofType(ActionTypes.UNPAIR).length === 1, 'UNPAIR');
    // Twice the 2500 ms wait: had the cancellation not ended it, success and the boot would have
    // followed by now.
    await display.advance(5000);
    expect(display.ofType(ActionTypes.MDM_PAIRING_SUCCESS)).toHaveLength(0);
    expect(display.ofType(ActionTypes.INITIALIZE)).toHaveLength(0);
    expect(await keyValueStore.getItem('APP_CONFIG_PAIRING_TOKEN')).toBe(DEMO.mdmPairingToken);
    expect(await keyValueStore.getItem('ACCESS_TOKEN')).toBeNull();
    expect(await getBoolean('onboarding.completed')).toBe(false);
  });
});

describe('device-management tokens', () => {
  // Columns: the managed configuration, the remembered token, the token passed as an argument, and
  // the expected answer. In the last row 'b' is passed while the configuration still says 'a'; 'b'
  // is compared with the remembered 'a', so it is new.
  it.each([
    ['no token anywhere', {}, null, undefined, false],
    ['a configuration token, nothing remembered', { pairing_token: 'a' }, null, undefined, true],
    ['the remembered token', { pairing_token: 'a' }, 'a', undefined, false],
    ['another token', { pairing_token: 'b' }, 'a', undefined, true],
    ['no configuration token, one remembered', {}, 'a', undefined, false],
    ['an empty configuration token', { pairing_token: '' }, 'a', undefined, false],
    ['the token a change carries', { pairing_token: 'a' }, 'a', 'b', true],
  ])('%s: new is %p', async (_name, configuration, remembered, carried, expected) => {
    simulatedDevice.configure({ managedConfiguration: configuration });
    // A null row writes nothing, which leaves the store without a remembered token.
    if (remembered) await keyValueStore.setItem('APP_CONFIG_PAIRING_TOKEN', remembered);
    expect(await hasNewMDMPairingToken(carried)).toBe(expected);
  });

  // The read error is caught and counts as no token, so the answer is false and not a rejection.
  it('a configuration that cannot be read has no new token', async () => {
    simulatedDevice.configure({ failing: ['mobileDeviceManager.getConfiguration'] });
    expect(await hasNewMDMPairingToken()).toBe(false);
  });
});

describe('secret storage at start', () => {
  it('moves the stored secrets out of the plain store when the sagas start', async () => {
    // Written to the plain store directly, as keyValueStore would put these keys elsewhere.
    await AsyncStorage.multiSet([
      ['ACCESS_TOKEN', 'old-build-token'],
      ['APP_CONFIG_PAIRING_TOKEN', 'old-build-mdm'],
    ]);
    // A second store is needed: the sagas of the one from beforeEach started before these entries
    // existed.
    createSetupTestStore();
    let keys = await AsyncStorage.getAllKeys();
    // Waits in real time, as the test does not move the fake clock here. After 100 rounds it gives
    // up, and the expectation below then fails with the keys still left.
    for (let round = 0; round < 100 && keys.length > 0; round += 1) {
      await realPause();
      keys = await AsyncStorage.getAllKeys();
    }
    expect(keys).toEqual([]);
    // An empty plain store alone could also mean a deleted secret; this shows that the value was
    // moved.
    expect(await keyValueStore.getItem('APP_CONFIG_PAIRING_TOKEN')).toBe('old-build-mdm');
  });
});
