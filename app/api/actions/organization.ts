/*
 * Describes the read of one organization as an action, whose request goes out only when its
 * callAPI is run.
 */
import { ActionTypes } from '../../core/actionTypes';
import type { ApiCallAction } from '../../core/types';
import { backendApi } from '../backendApi';
import type { EntityId } from '../entities/types';

export const getOrganization = (organizationId: EntityId): ApiCallAction => ({
  type: ActionTypes.GET_ORGANIZATION,
  payload: { organizationId },
  callAPI: () => backendApi.getOrganization(organizationId),
});
