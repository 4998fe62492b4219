export { ConfirmationDialog, type ConfirmationDialogProps } from './dialogs';
export { PinVerificationDialog } from '../PinVerificationDialog';
