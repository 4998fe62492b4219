import { ActionTypes } from '../../core/actionTypes';
import type { Action } from '../../core/types';

type Message = unknown;

const message = (action: Action): Message => action.message ?? null;

export function spaceContainerAlerts(state: Message = null, action: Action): Message {
  if (action.type === ActionTypes.NOTIFICATION_SUCCESS) return message(action);
  if (action.type === ActionTypes.CLEAR_NOTIFICATION_SUCCESS) return null;
  return state;
}

export function spaceContainerErrors(state: Message = null, action: Action): Message {
  if (action.type === ActionTypes.NOTIFICATION_ERROR) return message(action);
  if (action.type === ActionTypes.CLEAR_NOTIFICATION_ERROR) return null;
  return state;
}
