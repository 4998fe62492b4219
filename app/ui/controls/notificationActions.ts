/*
 * Builds the plain action objects that set or clear the error and success notifications; nothing
 * happens until one is dispatched.
 */
import { ActionTypes } from '../../core/actionTypes';

export const errorNotification = (message: string) => ({
  type: ActionTypes.NOTIFICATION_ERROR,
  message,
});

export const successNotification = (message: string) => ({
  type: ActionTypes.NOTIFICATION_SUCCESS,
  message,
});

export const clearErrorNotification = () => ({ type: ActionTypes.CLEAR_NOTIFICATION_ERROR });

export const clearSuccessNotification = () => ({ type: ActionTypes.CLEAR_NOTIFICATION_SUCCESS });

/**
 * The same functions as one object, for callers that want them together.
 */
export const notificationActions = {
  errorNotification,
  successNotification,
  clearErrorNotification,
  clearSuccessNotification,
};
