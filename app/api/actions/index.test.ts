/** @jest-environment node */
import { DEMO, type DevCloud } from '../../../tools/devcloud/server';
import { ActionTypes } from '../../core/actionTypes';
import type { ApiCallAction } from '../../core/types';
import { runTestsAt, startApiTestCloud } from '../backendApi.testing';
import { createPairedActionTestStore } from './actions.testing';
import {
  getCalendarHealth,
  getOrganization,
  getSomeSpacesInLocation,
  getSpace,
  getSpaceBeacons,
  getSpaceEvents,
  getSpaceEventsById,
  getSpacePresence,
  getSpaces,
  getSpacesInLevel,
  publishPresence,
} from '.';

jest.mock('../../core/constants/appConstants', () => ({ appConstants: { ENVIRONMENT: 'test' } }));

const { atlas: ATLAS, dune: DUNE } = DEMO.spaceIds;
const { locationId: LOCATION, organizationId: ORGANIZATION } = DEMO;

let cloud: DevCloud;

runTestsAt();

beforeAll(async () => {
  cloud = await startApiTestCloud();
});

afterAll(() => cloud.close());

beforeEach(() => cloud.control.reset());

describe('the read and publish creators', () => {
  // The rows are built while the suite is being collected, before beforeAll has started the cloud.
  // That works because a creator returns a description of the call, and the request goes out when
  // the action is dispatched. The columns are name, action, stage type, payload, method with path,
  // and query. A payload may hold more than the arguments: publishPresence is given no sessionTtl,
  // so the 300 comes from the creator.
  it.each([
    [
      'getOrganization',
      getOrganization(ORGANIZATION),
      ActionTypes.GET_ORGANIZATION,
      { organizationId: ORGANIZATION },
      `GET /organizations/${ORGANIZATION}`,
      {},
    ],
    [
      'getSpace',
      getSpace(ATLAS),
      ActionTypes.GET_SPACE,
      { spaceId: ATLAS },
      `GET /spaces/${ATLAS}`,
      {},
    ],
    [
      'getSpaces',
      getSpaces(LOCATION),
      ActionTypes.GET_SPACES,
      { locationId: LOCATION },
      `GET /locations/${LOCATION}/spaces`,
      { page: '1', per_page: '50' },
    ],
    [
      'getSomeSpacesInLocation',
      getSomeSpacesInLocation(LOCATION),
      ActionTypes.GET_SPACES,
      { locationId: LOCATION },
      `GET /locations/${LOCATION}/spaces`,
      { per_page: '30' },
    ],
    [
      'getSpacesInLevel',
      getSpacesInLevel(LOCATION, DEMO.levelIds.ground),
      ActionTypes.GET_SPACES,
      { locationId: LOCATION, levelId: DEMO.levelIds.ground },
      `GET /levels/${DEMO.levelIds.ground}/spaces`,
      {},
    ],
    [
      'getSpaceBeacons',
      getSpaceBeacons(ATLAS),
      ActionTypes.GET_SPACE_BEACONS,
      { spaceId: ATLAS },
      `GET /spaces/${ATLAS}/devices`,
      { manifest: 'ibeacon' },
    ],
    [
      'getCalendarHealth',
      getCalendarHealth(ATLAS),
      ActionTypes.GET_CALENDAR_HEALTH,
      { spaceId: ATLAS },
      `GET /spaces/${ATLAS}/calendar`,
      { include: 'health' },
    ],
    [
      'getSpaceEvents',
      getSpaceEvents(ATLAS),
      ActionTypes.GET_SPACE_EVENTS,
      { spaceId: ATLAS },
      `GET /spaces/${ATLAS}/events`,
      { order_by: 'start.date_time' },
    ],
    [
      'getSpaceEventsById',
      getSpaceEventsById(ATLAS, [3, 4]),
      ActionTypes.GET_SPACE_EVENTS_BY_ID,
      { spaceId: ATLAS, eventIds: [3, 4] },
      `GET /spaces/${ATLAS}/events`,
      { ids: '3,4' },
    ],
    [
      'getSpacePresence',
      getSpacePresence(DUNE),
      'GET_PRESENCE',
      { spaceId: DUNE },
      `GET /spaces/${DUNE}/presence`,
      {},
    ],
    [
      'publishPresence',
      publishPresence(ATLAS, DEMO.device.id),
      ActionTypes.PUBLISH_PRESENCE,
      { spaceId: ATLAS, deviceId: DEMO.device.id, sessionTtl: 300 },
      `POST /spaces/${ATLAS}/presence`,
      {},
    ],
  ] as [string, ApiCallAction, string, Record<string, unknown>, string, Record<string, string>][])(
    '%s stages its call',
    async (_name, action, type, payload, route, query) => {
      const test = await createPairedActionTestStore();
      // Pairing the store sends requests of its own. Without clearing them, the first logged
      // request would be the identifier lookup and not the call under test.
      cloud.control.clearRequests();

      const stage = await test.run(action);

      // The payload's fields lie directly on the stage, next to type and status. The partial match
      // lets the stage carry more, such as the response.
      expect(stage).toMatchObject({ ...payload, type, status: 'success' });
      // Just the first request is examined; any that follow it go unchecked.
      const [request] = cloud.control.requests;
      // The route is split at its space so that the version can go between: 'GET /spaces/7' is
      // compared as 'GET /v1.0/spaces/7'.
      expect(`${request.method} ${request.path}`).toBe(
        `${route.split(' ')[0]} /v1.0${route.split(' ')[1]}`,
      );
      // Also a partial match, so a row with {} accepts any query. The expected values are strings,
      // as they are read back from the URL; the ids [3, 4] arrive as '3,4'.
      expect(request.query).toMatchObject(query);
    },
  );

  it('asks for one page of 30 spaces before the include list', async () => {
    const test = await createPairedActionTestStore();
    cloud.control.clearRequests();
    await test.run(getSomeSpacesInLocation(LOCATION));
    // Comparing the key list checks what the table cannot: the order of the parameters, and that
    // there is no further one such as page, which getSpaces does send.
    expect(Object.keys(cloud.control.requests[0].query)).toEqual(['per_page', 'include']);
  });
});
