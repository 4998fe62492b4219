/*
 * Builds the actions that read and write settings of a space, a location or an organisation.
 * Creating one sends nothing: the request starts when `callAPI` is called after the dispatch.
 */
import { ActionTypes } from '../../core/actionTypes';
import type { ApiCallAction } from '../../core/types';
import { backendApi } from '../backendApi';
import type { EntityId } from '../entities/types';
import { SPACE_SETTINGS_COLLECTION } from './settingSlugs';

/**
 * The asked slugs go into the payload as well as the request, because the reducer needs them: an
 * asked slug missing from the answer is dropped, while one not asked for stays.
 */
export const getSpaceSettings = (
  spaceId: EntityId,
  settings: readonly string[] = SPACE_SETTINGS_COLLECTION,
): ApiCallAction => ({
  type: ActionTypes.GET_SPACE_SETTINGS,
  payload: { spaceId, settings },
  callAPI: () => backendApi.getSpaceSettings(spaceId, settings),
});

export const getLocationSetting = (locationId: EntityId, setting: string): ApiCallAction => ({
  type: ActionTypes.GET_LOCATION_SETTING,
  payload: { locationId, setting },
  callAPI: () => backendApi.getLocationSetting(locationId, setting),
});

export const getOrganizationSetting = (
  organizationId: EntityId,
  setting: string,
): ApiCallAction => ({
  type: ActionTypes.GET_ORGANIZATION_SETTING,
  payload: { organizationId, setting },
  callAPI: () => backendApi.getOrganizationSetting(organizationId, setting),
});

export const updateSpaceSetting = (
  spaceId: EntityId,
  setting: string,
  value: unknown,
): ApiCallAction => ({
  type: ActionTypes.UPDATE_SPACE_SETTING,
  payload: { setting, value },
  callAPI: () => backendApi.updateSpaceSetting(spaceId, setting, value),
});
