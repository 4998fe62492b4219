/*
 * Shows how a display pairs itself from a managed configuration, as three rows: configuration
 * found, pairing, boot. The connected component selects the values once and uses them twice, to
 * fill a plain view and to feed a rule that decides when to leave the page. Cancelling only
 * dispatches an action; the move away follows from the state that results, through the same rule
 * as every other exit.
 */
import React from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { ActionStatusValue } from '../core/actionTypes';
import { RouteNames } from '../core/navigation/routeNames';
import { ActionButton, TestRow } from '../device/TestScreenKit';
import { t } from '../locales/i18n';
import { Screen } from '../ui/frames/Screen';
import { Dimensions } from '../ui/theme/tokens';
import {
  cancelMDMPair,
  mdmPairingScreenSelector,
  type MDMPairingScreenProps as MDMPairingValues,
} from './mdmPairing';
import { resetTo, type SetupNavigation } from './navigationSteps';
import { useOnUpdate } from './pairingScreenHooks';
import { useAdminPinGuard } from './adminPinGuard';
import { SetupHeader } from './SetupHeader';

const ROW_WIDTH = 480;

/**
 * The boot status is typed as any string, while a row knows three states. Any other value becomes
 * null, which the row treats as not started.
 */
const asStatus = (value: unknown): ActionStatusValue | null =>
  value === 'request' || value === 'success' || value === 'failure' ? value : null;

export interface MDMPairScreenProps {
  pairingStatus: ActionStatusValue | null;
  bootStatus: string | null;
  error: string | null;
  onDismiss: () => void;
}

/**
 * The first row is fixed at success, since this page is about a configuration already found. An
 * error changes the subtitle as soon as it is set, even during a new attempt, whereas the pairing
 * row gets it as its error label beside the attempt's own status.
 */
export function MDMPairScreen({ pairingStatus, bootStatus, error, onDismiss }: MDMPairScreenProps) {
  const row = { width: ROW_WIDTH, marginBottom: Dimensions.UI.ListItemMarginBottom };
  return (
    <Screen testID="screen-mdmpairing" renderHeader={() => <SetupHeader fadedBy={0.6} />}>
      <Screen.Title centered>{t('pairing.mdm.title')}</Screen.Title>
      <Screen.Subtitle centered>
        {t(error ? 'pairing.mdm.error.title' : 'pairing.mdm.byline')}
      </Screen.Subtitle>
      <View style={{ alignItems: 'center', marginTop: Dimensions.Spacing.Medium }}>
        <TestRow
          testID="mdm-row-configuration"
          index={1}
          status="success"
          successLabel={t('pairing.mdm.config_detected')}
          {...row}
        />
        <TestRow
          testID="mdm-row-pairing"
          index={2}
          status={pairingStatus}
          label={t('pairing.mdm.pairing.label')}
          requestLabel={t('pairing.mdm.pairing.request')}
          successLabel={t('pairing.mdm.pairing.success')}
          errorLabel={error}
          {...row}
        />
        <TestRow
          testID="mdm-row-boot"
          index={3}
          status={asStatus(bootStatus)}
          label={t('pairing.mdm.boot.label')}
          requestLabel={t('pairing.mdm.boot.request')}
          successLabel={t('pairing.mdm.boot.success')}
          {...row}
        />
        <View style={{ marginTop: Dimensions.Spacing.Medium }}>
          <ActionButton testID="mdm-cancel" onPress={onDismiss}>
            {t('pairing.mdm.cancel')}
          </ActionButton>
        </View>
      </View>
    </Screen>
  );
}

/**
 * Builds the check that is run on the selected values. At most one reset happens per call, and a
 * state that fits no branch, such as a boot still running on a live connection, keeps the page.
 */
export function mdmPairingNavigationRule(navigation: SetupNavigation) {
  return (current: MDMPairingValues) => {
    const { pairingStatus, requiresMDMPairing, bootStatus, isConnected } = current;
    // Tested before the connection, so a display that has paired and booted goes to its space even
    // if the network has just dropped.
    if (pairingStatus === 'success' && !requiresMDMPairing && bootStatus === 'success') {
      resetTo(navigation, RouteNames.Space);
    } else if (!isConnected) {
      // An unfinished pairing without a connection goes back to the splash route.
      resetTo(navigation, RouteNames.Splash);
    } else if (pairingStatus === null && !requiresMDMPairing && bootStatus === null) {
      // Both statuses back at null with no managed pairing required is what a cancellation leaves
      // behind. The requirement has to be checked as well, because before the first attempt the
      // statuses can be null while pairing is still due.
      resetTo(navigation, RouteNames.Onboarding);
    }
  };
}

export interface MDMPairingProps {
  navigation: SetupNavigation;
}

// Cancelling unpairs the display, so a display with an administrator PIN asks for it first.
export function MDMPairing({ navigation }: MDMPairingProps) {
  const dispatch = useDispatch();
  const values = useSelector(mdmPairingScreenSelector);
  const { guard, pinDialog } = useAdminPinGuard();

  // The rule gets the same values object that the view draws from, so the rows and the navigation
  // never work from different states.
  useOnUpdate(values, mdmPairingNavigationRule(navigation));

  // Goes through the guard when the button is pressed: without a PIN it runs at once, otherwise
  // after the right PIN has been entered in the dialog rendered below.
  const cancel = () => dispatch(cancelMDMPair());

  return (
    <View style={{ flex: 1 }}>
      <MDMPairScreen
        pairingStatus={values.pairingStatus}
        bootStatus={values.bootStatus}
        error={values.error}
        onDismiss={() => guard(cancel)}
      />
      {pinDialog}
    </View>
  );
}

export const MDMPairingScreen = MDMPairing;
