/** @jest-environment node */
import dayjs from 'dayjs';

import { DEMO, type DevCloud } from '../../../tools/devcloud/server';
import * as remoteLog from '../../core/logging/remoteLogSender';
import { runTestsAt, startApiTestCloud } from '../backendApi.testing';
import type { Presence } from '../entities/types';
import { createPairedActionTestStore } from './actions.testing';
import { expirePresence, getSpacePresence, startPublishingPresence } from './presence';

// The test environment has one base address for both hosts, so the client's failover stays out of
// these tests and a failed deletion is sent once.
jest.mock('../../core/constants/appConstants', () => ({ appConstants: { ENVIRONMENT: 'test' } }));

const { atlas: ATLAS, dune: DUNE } = DEMO.spaceIds;

let cloud: DevCloud;
let logLine: jest.SpyInstance;

runTestsAt();

beforeAll(async () => {
  cloud = await startApiTestCloud();
});

afterAll(() => cloud.close());

beforeEach(() => {
  cloud.control.reset();
  // The spy stands in front of the log sender, so a warning is counted here and not sent anywhere.
  logLine = jest.spyOn(remoteLog, 'log').mockResolvedValue(undefined);
});

afterEach(() => logLine.mockRestore());

const deletions = () =>
  cloud.control.requests
    .filter((request) => request.method === 'DELETE')
    .map((request) => [request.path, request.body]);

describe('startPublishingPresence', () => {
  it("publishes the display's presence in its paired space and opens the window", async () => {
    const test = await createPairedActionTestStore();
    const until = dayjs().add(30, 'minute').startOf('minute');

    // Only the end time is passed, so the event defaults to null and the time to live to 300.
    // Space and device are read from the paired state when callAPI runs.
    const stage = await test.run(startPublishingPresence(until));

    const post = cloud.control.requests.find((request) => request.method === 'POST')!;
    expect([post.path, post.body]).toEqual([
      `/v1.0/spaces/${ATLAS}/presence`,
      { device_ref: DEMO.device.id, session_ttl: 300 },
    ]);
    expect(stage).toMatchObject({ status: 'success', until, eventId: null, sessionTtl: 300 });
    const state = test.store.getState();
    expect(state.modes.scheduling.status.presences).toEqual([`device_${DEMO.device.id}`]);
    expect(state.modes.scheduling.presencePublisher).toMatchObject({ publishing: true, until });
  });
});

describe('expirePresence', () => {
  // The user takes precedence: a presence with user 203 and device 9 is deleted by user_ref 203
  // alone. Its own id is no reference, so { id: 4 } sends nothing and counts as null in the
  // result.
  it.each([
    ['by the user when it has one', [{ user_id: 203, device_id: 9 }], [{ user_ref: 203 }]],
    ['by the device otherwise', [{ device_id: 513 }], [{ device_ref: 513 }]],
    ['not at all with neither', [{ id: 4 }], []],
  ])('deletes a presence %s', async (_name, presences, bodies) => {
    const test = await createPairedActionTestStore();
    await test.run(expirePresence(DUNE, presences as Presence[]));
    expect(deletions()).toEqual(bodies.map((body) => [`/v1.0/spaces/${DUNE}/presence`, body]));
  });

  it('succeeds when a deletion fails, logs it and forgets every stored presence', async () => {
    const test = await createPairedActionTestStore();
    // Loads a presence into the store first, since otherwise the empty store expected at the end
    // would prove nothing.
    await test.run(getSpacePresence(DUNE));
    const [present] = Object.values(test.store.getState().entities.presences);
    expect(test.store.getState().modes.scheduling.status.presences).toEqual(['user_203']);

    // The cloud has no presence for user 999, so the second deletion fails while the first goes
    // through.
    const stage = await test.run(expirePresence(DUNE, [present, { user_id: 999 }]));

    expect(stage.status).toBe('success');
    // Results stand in the order of the presences passed in. The failure is caught for each
    // presence, so it becomes false and Promise.all does not reject.
    expect(stage.response).toEqual([expect.objectContaining({ data: expect.any(Object) }), false]);
    expect(test.store.getState().entities.presences).toEqual({});
    expect(test.store.getState().modes.scheduling.status.presences).toEqual([]);
    expect(cloud.control.state.presences).toEqual([]);
    expect(logLine).toHaveBeenCalledTimes(1);
    expect(logLine.mock.calls[0]).toEqual([
      expect.stringMatching(
        /^\[Presence\] Could not expire presence \{[\s\S]*"user_ref": 999[\s\S]*Presence not found/,
      ),
      'WARN',
    ]);
  });
});
