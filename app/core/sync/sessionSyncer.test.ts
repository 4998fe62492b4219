/*
 * Drives the session syncer against an in-process cloud on fake timers, from pairing through
 * polling to the end of the session. The tests read two records: the actions the test store
 * collected, which show the sync stages, and the requests the cloud received. Both are emptied
 * between phases, so that a later check sees just what followed. Each test starts the saga itself,
 * before or after pairing, because that order decides whether an immediate sync begins at once or
 * has to wait.
 */
import { DEMO } from '../../../tools/devcloud/server';
import { loadDemoPairing } from '../../api/actions/actions.testing';
import { getOrganization } from '../../api/actions/organization';
import { ActionTypes } from '../actionTypes';
import type { ApiDispatch } from '../apiMiddleware';
import * as logger from '../logging/logger';
import type { ApiCallAction, StagedAction } from '../types';
import { pollerTtls } from './pollerTtls';
import { syncActions } from './syncActions';
import {
  endSyncerTest,
  startSyncerTest,
  type InProcessCloud,
  type SyncerTestStore,
} from './syncerTestStore.testing';
import { sessionSyncerSaga } from './sessionSyncer';

/**
 * Leaves out SESSION_SYNC, the container's own type, so `sessionStages` counts the work of the
 * single tasks and not the bracket around them.
 */
const SESSION_TYPES = [
  ActionTypes.SYNCHRONIZER_PAIRED_DEVICE,
  ActionTypes.SYNCHRONIZER_PAIRED_SPACE,
  ActionTypes.SYNCHRONIZER_SETTINGS,
  ActionTypes.SYNCHRONIZER_SCREEN_BRIGHTNESS,
  ActionTypes.SYNCHRONIZER_DIAGNOSTIC_SETTINGS,
];

let cloud: InProcessCloud;
let test: SyncerTestStore;

beforeEach(async () => {
  ({ cloud, test } = await startSyncerTest());
  jest.spyOn(logger, 'logError').mockResolvedValue(undefined);
  jest.spyOn(logger, 'logWarning').mockResolvedValue(undefined);
});

afterEach(() => endSyncerTest({ cloud, test }));

const run = (action: ApiCallAction) =>
  (test.store.dispatch as unknown as ApiDispatch)(action) as Promise<StagedAction>;

/**
 * Passing false leaves the organisation unloaded, the state in which the diagnostics step has to
 * wait.
 */
async function pair(withOrganization = true) {
  await loadDemoPairing(test.store.dispatch, run);
  if (withOrganization) await run(getOrganization(DEMO.organizationId));
}

/**
 * Filters the live list on each call, so setting `test.actions.length = 0` beforehand limits the
 * result to what came afterwards.
 */
const sessionStages = () =>
  test.actions.filter((action) => SESSION_TYPES.includes(action.type as never));
const syncContainer = () => test.getState().syncers.containers.session;
const mainRequests = () =>
  cloud.cloud.control.requests.filter((request) => request.host === 'main').map((r) => r.path);

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('the session syncer', () => {
  it('started paired, runs its immediate sync at once in its order and then polls', async () => {
    await pair();
    test.actions.length = 0;
    cloud.cloud.control.clearRequests();
    test.run(sessionSyncerSaga);
    // Moving by 0 ms runs the timers already due and the promise callbacks between them. That is
    // enough for the immediate sync to finish, while the periodic waits stay pending.
    await advance(0);
    expect(syncContainer()).toBe('success');
    // Container and task stages go into one list, so the first and last entries can prove that the
    // container's request and success enclose all the others.
    const order = test.actions
      .filter(
        (action) =>
          action.type === ActionTypes.SESSION_SYNC || SESSION_TYPES.includes(action.type as never),
      )
      .map((action) => `${action.type} ${String(action.status)}`);
    expect(order[0]).toBe('SESSION_SYNC request');
    expect(order.at(-1)).toBe('SESSION_SYNC success');
    const firstOf = (entry: string) => order.indexOf(entry);
    // Device and space must both have succeeded before settings are requested, then brightness
    // follows settings and diagnostics follow brightness. No order between device and space is
    // asserted.
    expect(firstOf('SYNCHRONIZER_PAIRED_DEVICE success')).toBeLessThan(
      firstOf('SYNCHRONIZER_SETTINGS request'),
    );
    expect(firstOf('SYNCHRONIZER_PAIRED_SPACE success')).toBeLessThan(
      firstOf('SYNCHRONIZER_SETTINGS request'),
    );
    expect(firstOf('SYNCHRONIZER_SETTINGS success')).toBeLessThan(
      firstOf('SYNCHRONIZER_SCREEN_BRIGHTNESS request'),
    );
    expect(firstOf('SYNCHRONIZER_SCREEN_BRIGHTNESS success')).toBeLessThan(
      firstOf('SYNCHRONIZER_DIAGNOSTIC_SETTINGS request'),
    );
    expect(mainRequests()).toEqual(
      expect.arrayContaining([
        `/v1.0/spaces/${DEMO.spaceIds.atlas}/settings`,
        expect.stringMatching(/^\/v1\.0\/locations\/\d+\/settings\/language-tag$/),
        `/v1.0/organizations/${DEMO.organizationId}/settings/halvo-dovel-logo`,
        `/v1.0/organizations/${DEMO.organizationId}/settings/tablet-smart-booking-options`,
      ]),
    );
    // Each of the five runners has run at least once within its period.
    test.actions.length = 0;
    await advance(pollerTtls.DEVICE_POLLER_TTL);
    const ran = new Set(sessionStages().map((action) => action.type));
    expect([...ran].sort()).toEqual([...SESSION_TYPES].sort());
  });

  it('without a paired organisation asks only for the space settings and the language', async () => {
    await pair(false);
    cloud.cloud.control.clearRequests();
    // Stands for the organisation that the boot loads later.
    test.run(sessionSyncerSaga);
    await advance(0);
    const settings = mainRequests().filter((path) => path.includes('/settings'));
    // The two are the space's settings and the location's language tag. The logo and smart booking
    // paths contain the organisation's id, so they cannot be asked for yet.
    expect(settings).toHaveLength(2);
    expect(settings.some((path) => path.startsWith('/v1.0/organizations'))).toBe(false);
    // The diagnostics step waits for a known organisation, through a completed boot pass.
    expect(syncContainer()).toBe('request');
    await run(getOrganization(DEMO.organizationId));
    test.store.dispatch({ type: ActionTypes.INITIALIZATION_COMPLETE });
    await advance(0);
    expect(syncContainer()).toBe('success');
  });

  it('started unpaired fetches nothing until the space and then the organisation are loaded', async () => {
    test.run(sessionSyncerSaga);
    // An organisation load before the space's does not count.
    test.store.dispatch({ type: ActionTypes.GET_ORGANIZATION, status: 'request' });
    // A whole hour passes, so a runner that had started despite the missing pairing would have
    // left stages behind.
    await advance(60 * 60 * 1000);
    expect(sessionStages()).toEqual([]);
    // Excludes just the running state, without depending on which value the container holds before
    // its first sync.
    expect(syncContainer()).not.toBe('request');
    await pair();
    await advance(0);
    expect(syncContainer()).toBe('success');
    expect(sessionStages().length).toBeGreaterThan(0);
  });

  it('a trigger while unpaired still runs an immediate sync that asks for nothing it lacks', async () => {
    test.run(sessionSyncerSaga);
    test.store.dispatch(syncActions.performSessionSync());
    await advance(0);
    const succeeded = sessionStages()
      .filter((action) => action.status === 'success')
      .map((action) => action.type);
    // The comparison covers order as well as content. Diagnostics are absent because that step is
    // still waiting, while the other four succeed although there is nothing to ask for: a missing
    // device or space counts as a completed step, not as a failure.
    expect(succeeded).toEqual([
      ActionTypes.SYNCHRONIZER_PAIRED_DEVICE,
      ActionTypes.SYNCHRONIZER_PAIRED_SPACE,
      ActionTypes.SYNCHRONIZER_SETTINGS,
      ActionTypes.SYNCHRONIZER_SCREEN_BRIGHTNESS,
    ]);
    expect(mainRequests()).toEqual([]);
    // The allow-list check waits for a paired organisation.
    expect(syncContainer()).toBe('request');
  });

  it('ends the session on UNPAIR: no session stage until the next pairing', async () => {
    await pair();
    test.run(sessionSyncerSaga);
    await advance(0);
    test.store.dispatch({ type: ActionTypes.UNPAIR });
    await advance(0);
    test.actions.length = 0;
    cloud.cloud.control.clearRequests();
    // Two full device periods give a surviving runner time to show itself. Stages and requests are
    // checked separately, since a task can report stages without sending anything, as the unpaired
    // trigger above shows.
    await advance(2 * pollerTtls.DEVICE_POLLER_TTL);
    expect(sessionStages()).toEqual([]);
    expect(mainRequests()).toEqual([]);
  });

  it('ends the session when its own immediate sync finds the device deleted', async () => {
    await pair();
    // The dashboard deletes the display: its token stops working.
    const { state } = cloud.cloud.control;
    // Removes the whole device record before the saga starts, so the refusal meets the immediate
    // sync and not a later poll.
    state.devices = state.devices.filter((device) => device.id !== DEMO.device.id);
    test.run(sessionSyncerSaga);
    await advance(0);
    expect(test.getState().devicePairing.deviceUnpaired).toBe(true);
    test.actions.length = 0;
    cloud.cloud.control.clearRequests();
    await advance(2 * pollerTtls.DEVICE_POLLER_TTL);
    expect(sessionStages()).toEqual([]);
    expect(mainRequests()).toEqual([]);

    // The token stays: the next start asks again, and the boot's own rule decides.
    expect(test.getState().devicePairing.accessToken).toBe(DEMO.device.accessToken);
  });

  // The stand-in refuses one of the two for as long as the test says: a device whose identifier
  // it does not know, a space it no longer has (404 both).
  const unknownIdentifier = () => {
    // Changes the record in place and returns the function that undoes it. The device stays in the
    // list with its token, unlike in the deletion test above, and only its identifier stops
    // matching.
    const device = cloud.cloud.control.state.devices.find(({ id }) => id === DEMO.device.id)!;
    device.uuid = null;
    return () => {
      device.uuid = DEMO.device.uuid;
    };
  };
  const spaceGone = () => {
    const { state } = cloud.cloud.control;
    // Holds on to the original array, so restoring brings back the same space objects and not
    // copies.
    const kept = state.spaces;
    state.spaces = kept.filter(({ id }) => id !== DEMO.spaceIds.atlas);
    return () => {
      state.spaces = kept;
    };
  };

  // The third column names the `devicePairing` flag that the refusal must set. `as const` keeps
  // those names as literal types, so `devicePairing[flag]` type-checks.
  it.each([
    ['device', unknownIdentifier, 'deviceUnpaired'],
    ['space', spaceGone, 'spaceUnpaired'],
  ] as const)(
    'one refused %s poll ends the session and keeps the token for the next start',
    async (_subject, refuse, flag) => {
      await pair();
      test.run(sessionSyncerSaga);
      await advance(0);
      const restore = refuse();
      // One device period is enough for both rows, so a single refusal must end the session
      // without waiting for a repeat.
      await advance(pollerTtls.DEVICE_POLLER_TTL);
      expect(test.getState().devicePairing[flag]).toBe(true);
      // Has to come before the second `pair()`, whose loads would otherwise meet the same refusal.
      restore();
      expect(test.getState().devicePairing.accessToken).toBe(DEMO.device.accessToken);

      // A restart's loads find the device and its space again, and a new session begins.
      await pair();
      // Drops the first session's stages, so the count at the end proves new work.
      // `sessionSyncerSaga` is not run again here: the saga started above has to notice the new
      // pairing itself and open another session.
      test.actions.length = 0;
      await advance(pollerTtls.DEVICE_POLLER_TTL);
      // Loading the device and space again must also clear the flag, not just restart the polling.
      expect(test.getState().devicePairing[flag]).toBe(false);
      expect(syncContainer()).toBe('success');
      expect(sessionStages().length).toBeGreaterThan(0);
    },
  );
});
