import React, { createContext, useCallback, useState, type ReactElement } from 'react';
import { useSelector } from 'react-redux';

import { adminManagementRequiredSelector } from '../api/settings/selectors';
import type { RootState } from '../core/rootReducer';
import { t } from '../locales/i18n';
import { PinVerificationDialogContainer } from './PinVerificationDialog';

export interface AdminAction {
  action: () => void;
  // Runs when the PIN dialog is cancelled or dismissed instead.
  onRefused?: () => void;
}

// Runs the action at once while no administrator PIN is in force; with one, once the PIN dialog
// has been confirmed.
export type AdminActionGuard = (action: () => void, onRefused?: () => void) => void;

export interface AdminPinGuard {
  guard: AdminActionGuard;
  // The PIN dialog while an action waits for the PIN; the screen draws it where it likes.
  pinDialog: ReactElement | null;
}

// Asking for the administrator PIN before an administrator action. `askFirst` is asked for as the
// screen opens (a screen that is itself such an action). The dialog opens only while a PIN is set,
// and stays while its action waits: a PIN removed meanwhile leaves it taking the empty entry.
export function useAdminPinGuard(askFirst?: AdminAction): AdminPinGuard {
  const pinRequired = useSelector((state: RootState) => adminManagementRequiredSelector(state));
  const [pending, setPending] = useState<AdminAction | null>(() =>
    askFirst && pinRequired ? askFirst : null,
  );
  const guard = useCallback<AdminActionGuard>(
    (action, onRefused) => {
      if (pinRequired) setPending({ action, onRefused });
      else action();
    },
    [pinRequired],
  );
  const confirmed = () => {
    setPending(null);
    pending?.action();
  };
  const refused = () => {
    setPending(null);
    pending?.onRefused?.();
  };
  const pinDialog = pending ? (
    <PinVerificationDialogContainer
      title={t('space_info.device_settings_dialog.title')}
      byline={t('space_info.device_settings_dialog.subtitle')}
      onConfirm={confirmed}
      onDeny={refused}
      onDismiss={refused}
    />
  ) : null;
  return { guard, pinDialog };
}

// Given by a screen that asks for the PIN to the controls inside it that start an administrator
// action of their own (the developer panel's opener).
export const AdminActionGuardContext = createContext<AdminActionGuard | null>(null);
