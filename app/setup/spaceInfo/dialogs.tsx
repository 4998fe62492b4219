/*
 * Builds the two modal questions used here: a plain yes-or-no dialog, and a re-pairing dialog that
 * swaps it for PIN entry when an administrator is required. Both receive their answers through
 * callback props, and neither closes itself or holds state, so the owner must hide the dialog when
 * it is answered.
 */
import React from 'react';

import { t } from '../../locales/i18n';
import { DialogModal, type DialogModalProps } from '../../ui/controls/dialog/DialogModal';
import { PinVerificationDialogContainer } from '../PinVerificationDialog';

export interface ConfirmationDialogProps extends Omit<DialogModalProps, 'buttons'> {
  confirmText?: string;
  denyText?: string;
  onConfirm?: () => void;
  onDeny?: () => void;
}

/**
 * Width, the missing X icon and the buttons come after the spread and so cannot be overridden,
 * while testID comes before it and can be.
 */
export function ConfirmationDialog({
  confirmText,
  denyText,
  onConfirm,
  onDeny,
  ...dialogProps
}: ConfirmationDialogProps) {
  return (
    <DialogModal
      testID="confirmation-dialog"
      {...dialogProps}
      width={550}
      showXIcon={false}
      buttons={[
        <DialogModal.Button key="deny" testID="confirmation-deny" onPress={onDeny}>
          {denyText ?? t('general.no')}
        </DialogModal.Button>,
        <DialogModal.Button key="confirm" testID="confirmation-confirm" primary onPress={onConfirm}>
          {confirmText ?? t('general.yes')}
        </DialogModal.Button>,
      ]}
    />
  );
}

export interface RePairDialogProps extends ConfirmationDialogProps {
  /**
   * Taken out before the remaining props are handed on, so neither dialog receives it.
   */
  adminRequired: boolean;
}

// The PIN stands in for the yes-or-no question while one is set.
export function RePairDialog({ adminRequired, ...props }: RePairDialogProps) {
  return adminRequired ? (
    <PinVerificationDialogContainer {...props} />
  ) : (
    <ConfirmationDialog {...props} />
  );
}
