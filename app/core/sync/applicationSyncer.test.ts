/*
 * Runs the application syncer's sagas on a test store against an in-process cloud, with time moved
 * by hand, and reads the outcome from the recorded actions and the state. The first case covers
 * the immediate sync; the Logitech cases switch the mocked hardware flag and, for a firmware
 * update, follow it from its start action through timed re-checks. The flag is reset before the
 * store is started for each case, and the store and cloud are ended after it.
 */
import { ActionTypes } from '../actionTypes';
import * as remoteLogSender from '../logging/remoteLogSender';
import { HalvoLogitech } from '../native/HalvoLogitech';
import {
  applicationSyncerSaga,
  LOGITECH_UPDATE_CHECK_INTERVAL,
  performImmediateSync,
} from './applicationSyncer';
import {
  endSyncerTest,
  startSyncerTest,
  type InProcessCloud,
  type SyncerTestStore,
} from './syncerTestStore.testing';

// Which hardware the display runs on, per test; a function declaration, so that it is there
// before the imports have run.
function mockPanelState(): { isLogitech: boolean } {
  // The flag lives on the function object itself, because the mock factory may run before a
  // `const` or `let` of this module has been initialised; a hoisted function can be called then.
  const holder = mockPanelState as unknown as { state?: { isLogitech: boolean } };
  holder.state ??= { isLogitech: false };
  return holder.state;
}
const mockPanel = mockPanelState();
jest.mock('../constants/appConstants', () => {
  const actual = jest.requireActual('../constants/appConstants');
  // A getter, not a value: the flag is read at each access, so a test can switch the hardware
  // after the modules were loaded.
  return Object.defineProperty({ ...actual, __esModule: true }, 'IS_LOGITECH', {
    get: () => mockPanelState().isLogitech,
  });
});

let cloud: InProcessCloud;
let test: SyncerTestStore;
let logLines: jest.SpyInstance;

beforeEach(async () => {
  mockPanel.isLogitech = false;
  ({ cloud, test } = await startSyncerTest());
  logLines = jest.spyOn(remoteLogSender, 'log').mockResolvedValue(undefined);
});

afterEach(() => endSyncerTest({ cloud, test }));

/**
 * The async form also lets promise callbacks run between timers, so `advance(0)` settles work that
 * waits on promises alone.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const typesOf = (type: string) => test.actions.filter((action) => action.type === type);

describe('the application syncer', () => {
  it('brackets its immediate sync with APPLICATION_SYNC, even when its tasks fail', async () => {
    // No store version file: that task fails.
    delete cloud.cloud.control.state.staticFiles['/dovel/version.json'];
    test.run(performImmediateSync);
    await advance(0);
    const types = test.typesSeen();
    const stages = types.filter((type) => type.startsWith('SYNCHRONIZER_'));
    expect(types.indexOf(ActionTypes.APPLICATION_SYNC)).toBeLessThan(types.indexOf(stages[0]));
    expect(types.lastIndexOf(ActionTypes.APPLICATION_SYNC)).toBeGreaterThan(
      types.lastIndexOf(stages.at(-1)!),
    );
    // A failed task is recorded at the task; the container still ends in success.
    expect(test.getState().syncers.containers.application).toBe('success');
    expect(test.getState().syncers.tasks.application.appStoreVersion.lastError).toBeTruthy();
    expect(new Set(stages)).toEqual(
      new Set([
        ActionTypes.SYNCHRONIZER_CODE_PUSH,
        ActionTypes.SYNCHRONIZER_DEVICE_STATUS,
        ActionTypes.SYNCHRONIZER_APP_STORE_VERSION,
        ActionTypes.SYNCHRONIZER_LOGITECH_UPDATE_AVAILABILITY,
        ActionTypes.SYNCHRONIZER_NETWORK_STATUS,
        ActionTypes.SYNCHRONIZER_ORIENTATION,
        ActionTypes.SYNCHRONIZER_SINGLE_APP_MODE,
      ]),
    );
    // Not a Logitech panel: the availability task puts its own stages only.
    expect(typesOf(ActionTypes.SET_IS_LOGITECH_UPDATE_AVAILABLE)).toEqual([]);
    // jest's window is portrait: the first sync sets it, a second one finds it held already.
    expect(typesOf(ActionTypes.ORIENTATION)).toHaveLength(1);
    test.run(performImmediateSync);
    await advance(0);
    expect(typesOf(ActionTypes.ORIENTATION)).toHaveLength(1);
  });

  describe('on a Logitech panel', () => {
    beforeEach(() => {
      mockPanel.isLogitech = true;
    });

    const progress = () =>
      typesOf(ActionTypes.SET_LOGITECH_FIRMWARE_UPDATE_PROGRESS).map(
        (action) => action.isUpdateInProgress,
      );

    async function followUpdate(answers: (boolean | Error)[]) {
      let call = 0;
      const check = jest.spyOn(HalvoLogitech, 'isUpdateInProgress').mockImplementation(() => {
        // One answer per check; past the end of the list the last one repeats, so `[true]` is an
        // update that never ends.
        const answer = answers[Math.min(call, answers.length - 1)];
        call += 1;
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      });
      test.run(applicationSyncerSaga);
      await advance(0);
      // The saga must be listening before the start action is dispatched, and what was recorded
      // while it started is cleared so `progress()` sees this update alone.
      test.actions.length = 0;
      test.store.dispatch({ type: ActionTypes.LOGITECH_FIRMWARE_UPDATE_STARTED });
      return check;
    }

    it('follows an update until the panel reports it finished at the third re-check', async () => {
      await followUpdate([true, true, true, false]);
      // The first check comes at once and reads answer 0; the third re-check, at three intervals,
      // reads answer 3, the `false`. One millisecond earlier the update still counts as running.
      await advance(3 * LOGITECH_UPDATE_CHECK_INTERVAL - 1);
      expect(progress()).toEqual([true]);
      await advance(1);
      expect(progress()).toEqual([true, false]);
    });

    it('gives up after 180 re-checks of an update that never ends', async () => {
      const check = await followUpdate([true]);
      await advance(20 * 60 * 1000);
      // One check at the start and 180 re-checks make 181.
      expect(check).toHaveBeenCalledTimes(181);
      expect(progress()).toEqual([true, true]);
    });

    it('ends with the progress null and one warning when the check fails', async () => {
      await followUpdate([new Error('panel busy')]);
      // The mock rejects every further call too, so a single warning after a whole interval shows
      // that the failed check is not repeated.
      await advance(LOGITECH_UPDATE_CHECK_INTERVAL);
      expect(progress()).toEqual([null, null]);
      const warnings = logLines.mock.calls.filter(
        ([message, level]) =>
          level === 'WARN' &&
          String(message).includes(
            '[ApplicationSyncer] Failed checking for Logitech update status',
          ),
      );
      expect(warnings).toHaveLength(1);
    });

    it('puts the update availability the panel gives', async () => {
      jest.spyOn(HalvoLogitech, 'checkForUpdates').mockResolvedValue(true);
      test.run(performImmediateSync);
      await advance(0);
      expect(test.getState().currentPackage.isLogitechUpdateAvailable).toBe(true);
    });
  });
});
