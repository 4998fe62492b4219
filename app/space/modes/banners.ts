/*
 * Keeps the latest success message and the latest error message as two independent values: a
 * notification replaces its own, a clear action sets it back to null, and a missing message counts
 * as null.
 */
import { ActionTypes } from '../../core/actionTypes';
import { handling } from '../../core/storeHelpers';
import type { Action } from '../../core/types';

type Message = unknown;

const message = (_state: Message, action: Action): Message => action.message ?? null;
const cleared = (): Message => null;

export const spaceContainerAlerts = handling<Message>(null, {
  [ActionTypes.NOTIFICATION_SUCCESS]: message,
  [ActionTypes.CLEAR_NOTIFICATION_SUCCESS]: cleared,
});

export const spaceContainerErrors = handling<Message>(null, {
  [ActionTypes.NOTIFICATION_ERROR]: message,
  [ActionTypes.CLEAR_NOTIFICATION_ERROR]: cleared,
});
