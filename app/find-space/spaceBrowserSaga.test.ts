/** @jest-environment node */
// The load behind the list, through the real store and root saga against the local stand-in.
import { DEMO, type DevCloud } from '../../tools/devcloud/server';
import { runTestsAt, startApiTestCloud } from '../api/backendApi.testing';
import { ActionTypes } from '../core/actionTypes';
import * as crashReporter from '../core/crash/crashReporter';
import * as remoteLogSender from '../core/logging/remoteLogSender';
import { createPairedAppTestStore, type PairedAppTestStore } from '../core/pairedAppStore.testing';
import { resetSagaFailureReports } from '../core/sagas';
import type { Action } from '../core/types';
import { issueReportingNotificationConfigSelector } from '../report-issue/issueReportingConfig';
import { findSpaceOpened } from './findSpace';
import { findSpaceScreenSelector } from './findSpaceSelectors';

// The periodic syncers would poll beside what this file tests.
jest.mock('../core/sync/synchronizerManager', () => ({ *synchronizerManagerSaga() {} }));

// Only ENVIRONMENT is replaced. The real module is loaded inside the factory because jest moves
// the mock above the imports, where outer variables are not yet set.
jest.mock('../core/constants/appConstants', () => {
  const actual = jest.requireActual('../core/constants/appConstants');
  return { ...actual, appConstants: { ...actual.appConstants, ENVIRONMENT: 'test' } };
});

const { atlas: ATLAS, dune: DUNE } = DEMO.spaceIds;
const { locationId: LOCATION } = DEMO;

/**
 * One server serves the whole file. Tests change its spaces and set faults on it, so the reset
 * before each test is what keeps them independent.
 */
let cloud: DevCloud;

runTestsAt();

beforeAll(async () => {
  cloud = await startApiTestCloud();
});
afterAll(() => cloud.close());

/**
 * Collects the messages of reported saga failures, so a test can check that exactly the expected
 * one was made.
 */
let reports: string[];

beforeEach(() => {
  cloud.control.reset();
  // Both rows of the failure test expect the same message, so report bookkeeping must not carry
  // over from one test to the next.
  resetSagaFailureReports();
  reports = [];
  jest.spyOn(remoteLogSender, 'log').mockResolvedValue(undefined);
  jest
    .spyOn(crashReporter, 'logExceptionAsInfo')
    .mockImplementation(async (message) => void reports.push(String(message)));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Writes an action as its type and status. The trim removes the space left by actions without a
 * status, such as FIND_SPACE_OPENED.
 */
const stage = (action: Action) => `${action.type} ${String(action.status ?? '')}`.trim();

/**
 * The store records other actions as well. Keeping just these types lets a test compare the exact
 * sequence of a load.
 */
const LOAD_TYPES = new Set<string>([
  ActionTypes.FIND_SPACE_OPENED,
  ActionTypes.FIND_SPACE_REQUEST_STATUS,
  ActionTypes.GET_SPACE,
  ActionTypes.GET_SPACES,
]);

// Opens the list and waits until its load has ended.
async function open(test: PairedAppTestStore) {
  // Marks where this opening starts, so that the end of an earlier load in the same store is not
  // taken for the end of this one.
  const before = test.actions.length;
  test.store.dispatch(findSpaceOpened());
  const ended = () =>
    test.actions
      .slice(before)
      .some(
        (action) =>
          action.type === ActionTypes.FIND_SPACE_REQUEST_STATUS && action.status !== 'request',
      );
  // The load talks to a server over real time, so this polls every 5 ms. A load that never ends
  // shows up as the test's timeout.
  while (!ended()) await new Promise((resolve) => setTimeout(resolve, 5));
  return test.actions
    .slice(before)
    .filter((action) => LOAD_TYPES.has(action.type))
    .map(stage);
}

const spaceRequests = () =>
  cloud.control.requests
    .filter((request) => request.path.includes('spaces'))
    .map((request) => `${request.method} ${request.path}`);

const names = (test: PairedAppTestStore) =>
  findSpaceScreenSelector(test.store.getState()).nearbySpaces.map((space) => space.name);

describe('the space browser saga', () => {
  // The status stages enclose both loads: "request" comes before the first call and "success"
  // after the last. The paired space is loaded first because its level decides which list to ask
  // for.
  it("loads the paired space, then its level's spaces, inside the status stages", async () => {
    const test = await createPairedAppTestStore();
    cloud.control.clearRequests();

    expect(await open(test)).toEqual([
      'FIND_SPACE_OPENED',
      'FIND_SPACE_REQUEST_STATUS request',
      'GET_SPACE request',
      'GET_SPACE success',
      'GET_SPACES request',
      'GET_SPACES success',
      'FIND_SPACE_REQUEST_STATUS success',
    ]);
    expect(spaceRequests()).toEqual([
      `GET /v1.0/spaces/${ATLAS}`,
      `GET /v1.0/levels/${DEMO.levelIds.ground}/spaces`,
    ]);
    // Index 1 is the list request; this relies on the requests of the store's start having been
    // cleared above.
    expect(cloud.control.requests[1].query).toMatchObject({ per_page: '30' });
    const state = test.store.getState();
    // The request was made for a level, but the result is stored under the location.
    expect(state.locationSpaces[LOCATION]).toEqual([101, 102, 103, 104]);
    expect(state.modes.scheduling.findSpace.requestStatus).toBe('success');
    // Birch and Cedar are free now; Dune has someone present and no change coming.
    expect(names(test)).toEqual(['Birch', 'Cedar']);
  });

  // The list brings the paired space again without its service configurations. Storing that
  // shorter record must not wipe the fields loaded before, or the issue report would lose its
  // configuration.
  it('keeps the issue report of the paired space through a list load without it', async () => {
    const test = await createPairedAppTestStore();
    const configuration = issueReportingNotificationConfigSelector(test.store.getState());
    expect(configuration).toMatchObject({ id: DEMO.notificationConfigurationId });

    await open(test);

    expect(issueReportingNotificationConfigSelector(test.store.getState())).toEqual(configuration);
    expect(test.store.getState().entities.spaces[ATLAS].service_configurations).toHaveLength(1);
  });

  it('asks for the location when the paired space has no level', async () => {
    const dune = cloud.control.state.spaces.find((space) => space.id === DUNE)!;
    // Changed on the server before the store is created, so both the pairing and the later reload
    // see a space without a level.
    dune.level_id = null;
    const test = await createPairedAppTestStore(DUNE);
    cloud.control.clearRequests();

    await open(test);

    expect(spaceRequests()).toEqual([
      `GET /v1.0/spaces/${DUNE}`,
      `GET /v1.0/locations/${LOCATION}/spaces`,
    ]);
    expect(cloud.control.requests[1].query).toMatchObject({ per_page: '30' });
    // The location's list reaches past the four spaces of the ground floor.
    expect(test.store.getState().locationSpaces[LOCATION]).toEqual([
      101, 102, 103, 104, 106, 107, 108,
    ]);
    expect(names(test)).toEqual(expect.arrayContaining(['Birch', 'Cedar', 'Fjord', 'Grove']));
    // Dune is the paired space in this test and so is left out of its own list.
    expect(names(test)).not.toContain('Dune');
  });

  // In the first row the load stops before any list is asked for; in the second the paired space
  // arrives and the list fails. Both must still end with a failure status, as the screen would
  // otherwise stay on "request".
  it.each([
    ['the paired space', `GET /v1.0/spaces/${ATLAS}`, ['GET_SPACE failure']],
    [
      'the list',
      `GET /v1.0/levels/${DEMO.levelIds.ground}/spaces`,
      ['GET_SPACE success', 'GET_SPACES failure'],
    ],
  ])(
    'ends with a reported failure when %s cannot be loaded, and keeps the earlier list',
    async (_case, route, stages) => {
      const test = await createPairedAppTestStore();
      // This first opening succeeds and fills the list that the failing one must leave alone. The
      // fault is set only afterwards.
      await open(test);
      const earlier = test.store.getState().locationSpaces;
      cloud.control.setFault({ route, kind: 'json-error', status: 500 });

      const seen = await open(test);

      for (const expected of stages) expect(seen).toContain(expected);
      expect(seen[seen.length - 1]).toBe('FIND_SPACE_REQUEST_STATUS failure');
      const state = test.store.getState();
      expect(state.modes.scheduling.findSpace.requestStatus).toBe('failure');
      // Identity, not equality: the failed load must not even write an equal copy.
      expect(state.locationSpaces).toBe(earlier);
      expect(reports).toEqual(['Saga failure: space browser saga']);
    },
  );

  it('shows the request status at once on a new opening, and runs overlapping loads apart', async () => {
    const test = await createPairedAppTestStore();
    await open(test);
    // With a count of 1 only the first list request is held back for 100 ms. The second opening's
    // request is answered at once, so the two loads overlap.
    cloud.control.setFault({
      route: `GET /v1.0/levels/${DEMO.levelIds.ground}/spaces`,
      kind: 'delay',
      delayMs: 100,
      count: 1,
    });
    const before = test.actions.length;

    test.store.dispatch(findSpaceOpened());
    // Checked without waiting: the opening clears the old "success" and the saga sets "request"
    // within the same dispatch, so the screen does not pass through a stale status.
    expect(test.store.getState().modes.scheduling.findSpace.requestStatus).toBe('request');
    // The list from the earlier load stays visible while the new one runs.
    expect(names(test)).toEqual(['Birch', 'Cedar']);
    test.store.dispatch(findSpaceOpened());

    const ends = () =>
      test.actions
        .slice(before)
        .filter(
          (action) =>
            action.type === ActionTypes.FIND_SPACE_REQUEST_STATUS && action.status === 'success',
        );
    // Waits for two successful ends, one for each opening. If a new opening cancelled the running
    // load, the second would never come and the test would time out.
    while (ends().length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    const lists = test.actions
      .slice(before)
      .filter((action) => action.type === ActionTypes.GET_SPACES && action.status === 'success');
    expect(lists).toHaveLength(2);
    expect(test.store.getState().modes.scheduling.findSpace.requestStatus).toBe('success');
  });
});
