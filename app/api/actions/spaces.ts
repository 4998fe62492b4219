/*
 * Builds the actions that read spaces and the beacons of a space; each request waits until callAPI
 * is run. The list actions share the type GET_SPACES, so only the payload tells a list of a level
 * from one of a whole location.
 */
import { ActionTypes } from '../../core/actionTypes';
import type { ApiCallAction } from '../../core/types';
import { backendApi } from '../backendApi';
import type { EntityId } from '../entities/types';
import type { QueryParams } from '../request';

export const getSpace = (spaceId: EntityId): ApiCallAction => ({
  type: ActionTypes.GET_SPACE,
  payload: { spaceId },
  callAPI: () => backendApi.getSpace(spaceId),
});

export const getSpaces = (locationId: EntityId): ApiCallAction => ({
  type: ActionTypes.GET_SPACES,
  payload: { locationId },
  callAPI: () => backendApi.getAllSpacesInLocation(locationId),
});

/**
 * Params from the caller replace the default as a whole, so the 30 per page is lost unless it is
 * passed again.
 */
export const getSomeSpacesInLocation = (
  locationId: EntityId,
  params: QueryParams = { per_page: 30 },
): ApiCallAction => ({
  type: ActionTypes.GET_SPACES,
  payload: { locationId },
  callAPI: () => backendApi.getSpacesInLocation(locationId, null, params),
});

export const getSpacesInLevel = (locationId: EntityId, levelId: EntityId): ApiCallAction => ({
  type: ActionTypes.GET_SPACES,
  payload: { locationId, levelId },
  callAPI: () => backendApi.getSpacesInLevel(levelId),
});

export const getSpaceBeacons = (spaceId: EntityId): ApiCallAction => ({
  type: ActionTypes.GET_SPACE_BEACONS,
  payload: { spaceId },
  callAPI: () => backendApi.getSpaceDevices(spaceId, { manifest: 'ibeacon' }),
});
