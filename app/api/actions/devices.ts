import { ActionTypes } from '../../core/actionTypes';
import { isRecord } from '../../core/storeHelpers';
import type { ApiCallAction } from '../../core/types';
import { backendApi } from '../backendApi';
import type { ApiEnvelope, EntityId, Space } from '../entities/types';
import { ApiError, HttpStatus, UnreadableAnswerError } from '../errors';

// How the cloud service knows the tablet.
export const DEVICE_IDENTIFIER_PREFIX = 'urn:halvo-uuid:';

export const NO_SPACES_FOUND = 'No spaces found';

const deviceIdOfIdentity = (answer: unknown): unknown => {
  const data = isRecord(answer) ? answer.data : undefined;
  const identity = isRecord(data) ? data.identity : undefined;
  const device = isRecord(identity) ? identity.device : undefined;
  return isRecord(device) ? device.id : undefined;
};

// An identity without a device id is refused by the path rules with the service's own "not
// found", which callers already treat as an unpaired display.
export async function getDeviceByUUID(uuid: string): Promise<ApiEnvelope> {
  const identity = await backendApi.getIdentifier(DEVICE_IDENTIFIER_PREFIX + uuid);
  return (await backendApi.getDevice(deviceIdOfIdentity(identity) as EntityId)) as ApiEnvelope;
}

// A device with no space is reported as "not found", so the boot asks for pairing rather than
// for the network.
export async function getDeviceSpace(deviceId: EntityId): Promise<Space> {
  const answer = await backendApi.getDeviceSpace(deviceId);
  const data = isRecord(answer) ? answer.data : undefined;
  if (isRecord(data) && Object.keys(data).length > 0) return data as Space;
  throw new ApiError(NO_SPACES_FOUND, { status_code: HttpStatus.NOT_FOUND });
}

export const getPairedDevice = (uuid: string): ApiCallAction => ({
  type: ActionTypes.GET_PAIRED_DEVICE,
  payload: { uuid },
  callAPI: () => getDeviceByUUID(uuid),
});

const isIdValue = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

// The paired space must be the one asked for, with the location that names its organisation:
// anything else would pair the display with the wrong space or leave it without an organisation.
async function getPairedSpaceAnswer(spaceId: EntityId): Promise<ApiEnvelope> {
  const answer = await backendApi.getSpace(spaceId);
  const data = isRecord(answer) ? answer.data : undefined;
  const location = isRecord(data) ? data.location : undefined;
  if (!isRecord(data) || String(data.id) !== String(spaceId)) {
    throw new UnreadableAnswerError(`The answer for space ${String(spaceId)} is another space`);
  }
  if (!isRecord(location) || !isIdValue(location.account_id)) {
    throw new UnreadableAnswerError(
      `The answer for space ${String(spaceId)} names no organisation`,
    );
  }
  return answer as ApiEnvelope;
}

export const getPairedSpace = (spaceId: EntityId): ApiCallAction => ({
  type: ActionTypes.GET_PAIRED_SPACE,
  payload: { spaceId },
  callAPI: () => getPairedSpaceAnswer(spaceId),
});
