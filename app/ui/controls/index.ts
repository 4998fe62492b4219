export { Button, type ButtonProps } from './Button';
export { OutlinedButton, type OutlinedButtonProps } from './OutlinedButton';
export { MoreButton, type MoreButtonProps } from './MoreButton';
export { Loader, Spinner, type SpinnerProps } from './Spinner';
export {
  ErrorNotification,
  NOTIFICATION_VISIBLE_TIME,
  Notification,
  SuccessNotification,
  type NotificationProps,
} from './Notification';
export {
  clearErrorNotification,
  clearSuccessNotification,
  errorNotification,
  notificationActions,
  successNotification,
} from './notificationActions';
export { DialogModal, type DialogButtonProps, type DialogModalProps } from './dialog/DialogModal';
export { DEFAULT_DIALOG_WIDTH, DialogFrame, type DialogFrameProps } from './dialog/DialogFrame';
export { Backdrop, DEFAULT_BACKDROP_OPACITY, Overlay, type OverlayProps } from './dialog/Overlay';
export {
  ModalPolyfill,
  type ModalAnimationType,
  type ModalPolyfillProps,
} from './dialog/ModalPolyfill';
