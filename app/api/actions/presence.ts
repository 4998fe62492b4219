import dayjs, { type Dayjs } from 'dayjs';

import { ActionTypes } from '../../core/actionTypes';
import { createLogger } from '../../core/logging/logger';
import { isId, isRecord } from '../../core/storeHelpers';
import type { ApiCallAction } from '../../core/types';
import { backendApi, type PresenceReference } from '../backendApi';
import type { EntityId, Presence } from '../entities/types';
import {
  pairedDeviceIdSelector,
  pairedSpaceIdSelector,
  type PairedEntitiesState,
} from '../selectors';

// How long the cloud service keeps a published presence unless it is published again.
export const DEFAULT_SESSION_TTL = 300;

const logger = createLogger('Presence');

export const publishPresence = (
  spaceId: EntityId,
  deviceId: EntityId | null,
  sessionTtl: number = DEFAULT_SESSION_TTL,
): ApiCallAction => ({
  type: ActionTypes.PUBLISH_PRESENCE,
  payload: { spaceId, deviceId, sessionTtl },
  callAPI: () => backendApi.publishPresence(spaceId, deviceId, sessionTtl),
});

export const startPublishingPresence = (
  until: Dayjs,
  eventId: EntityId | null = null,
  sessionTtl: number = DEFAULT_SESSION_TTL,
  start: Dayjs = dayjs(),
): ApiCallAction => ({
  type: ActionTypes.START_PUBLISHING_PRESENCE,
  payload: { until, start, eventId, sessionTtl },
  callAPI: (state) =>
    backendApi.publishPresence(
      pairedSpaceIdSelector(state as PairedEntitiesState) as EntityId,
      pairedDeviceIdSelector(state as PairedEntitiesState) ?? null,
      sessionTtl,
    ),
});

export const extendPresence = (until: Dayjs) => ({ type: ActionTypes.EXTEND_PRESENCE, until });

// A person is removed by their user, the display's own presence by its device.
function referenceOf(presence: Presence): PresenceReference | null {
  if (isId(presence.user_id)) return { user_ref: presence.user_id };
  if (isId(presence.device_id)) return { device_ref: presence.device_id };
  return null;
}

// One result per presence: the answer, false for a failed deletion, null when there was nothing
// to delete it by. The operation as a whole always succeeds, so the store forgets every presence.
export const expirePresence = (
  spaceId: EntityId,
  presences: readonly Presence[],
): ApiCallAction => ({
  type: ActionTypes.EXPIRE_PRESENCE,
  callAPI: () =>
    Promise.all(
      presences.map(async (presence) => {
        const reference = isRecord(presence) ? referenceOf(presence) : null;
        if (reference === null) return null;
        try {
          return await backendApi.deletePresence(spaceId, reference);
        } catch (error) {
          void logger.logWarning(
            'Could not expire presence',
            reference,
            'in space',
            spaceId,
            error,
          );
          return false;
        }
      }),
    ),
});

export const expireAllPresence = () => ({ type: ActionTypes.EXPIRE_ALL_PRESENCE_INTENT });

export const getSpacePresence = (spaceId: EntityId): ApiCallAction => ({
  type: ActionTypes.GET_SPACE_PRESENCE,
  payload: { spaceId },
  callAPI: () => backendApi.getSpacePresence(spaceId),
});
