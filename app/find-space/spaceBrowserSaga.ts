/*
 * Loads the spaces that the find-space screen offers once that screen has been opened. The
 * exported saga listens for the opening action and hands it to a dispatcher, which runs the
 * loading saga through asyncPutSaga under the FIND_SPACE_REQUEST_STATUS type. The loading itself
 * runs in two steps, because the second request takes its ids from the answer to the first.
 */
import type { SagaIterator } from 'redux-saga';
import { select } from 'redux-saga/effects';

import { getSomeSpacesInLocation, getSpace, getSpacesInLevel } from '../api/actions/spaces';
import type { ApiEnvelope, Space } from '../api/entities/types';
import { pairedSpaceIdSelector } from '../api/selectors';
import { ActionTypes } from '../core/actionTypes';
import { asyncPut, asyncPutSaga, safelyTakeEvery, withFailureReporting } from '../core/sagas';
import { isRecord } from '../core/storeHelpers';

// The paired space afresh, then one page of the spaces of its level, or of its location when it
// has no level.
export function* spaceBrowserOpened(): SagaIterator<void> {
  const spaceId: ReturnType<typeof pairedSpaceIdSelector> = yield select(pairedSpaceIdSelector);
  // This must finish before the branch below, since the level and location ids are read from this
  // answer and not from the store.
  const answer: ApiEnvelope<Space> | undefined = yield asyncPut(getSpace(spaceId as string));
  // A missing answer, or data that isRecord rejects, becomes an empty space, so the reads below
  // give undefined instead of throwing.
  const space: Space = isRecord(answer?.data) ? answer!.data : {};
  const levelId = space.level_id;
  // Compared with undefined and null rather than by truthiness, so a level id of 0 would still ask
  // for the level.
  if (levelId !== undefined && levelId !== null) {
    yield asyncPut(getSpacesInLevel(space.location_id as string, levelId));
  } else {
    yield asyncPut(getSomeSpacesInLocation(space.location_id as string));
  }
}

/**
 * Wrapped once at module load, so each opening runs the same reported saga instead of building a
 * new wrapper.
 */
const reportedSpaceBrowserOpened = withFailureReporting(spaceBrowserOpened, 'space browser saga');

export function* spaceBrowserOpenedDispatcher(): SagaIterator {
  yield asyncPutSaga(ActionTypes.FIND_SPACE_REQUEST_STATUS, reportedSpaceBrowserOpened);
}

export function* saga(): SagaIterator {
  yield safelyTakeEvery(ActionTypes.FIND_SPACE_OPENED, spaceBrowserOpenedDispatcher);
}

export const spaceBrowserSaga = saga;
