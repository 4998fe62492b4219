/*
 * Shows one of three pairing steps, region, user name or PIN, as the step in the store directs.
 * The step components report back through callbacks, the callbacks dispatch actions, and the
 * changed state picks the next step, so the screen keeps no step of its own. Leaving for another
 * screen is decided separately, by a rule that compares the old and new values on an update.
 * Closing the screen resets the pairing state.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { IS_LOGITECH } from '../core/constants/appConstants';
import { HalvoLogitech } from '../core/native/HalvoLogitech';
import { RouteNames } from '../core/navigation/routeNames';
import type { AppDispatch } from '../core/store';
import { t } from '../locales/i18n';
import { Loader } from '../ui/controls/Spinner';
import { OnboardingHeader } from '../ui/frames/OnboardingWindow';
import { Icon } from '../ui/text/Icon';
import { icons } from '../ui/text/icons';
import { BaseText } from '../ui/text/Text';
import { Colors, Dimensions } from '../ui/theme/tokens';
import { saveRegion } from './devicePairingActions';
import { popToTopAndReplace, resetTo, type SetupNavigation } from './navigationSteps';
import { Steps } from './pairing';
import { pairingActions } from './pairingActions';
import { useOnUpdate, useResetPairingOnClose } from './pairingScreenHooks';
import {
  pairingScreenSelector,
  type PairingScreenProps as PairingValues,
} from './pairingSelectors';
import { PinStep } from './PinStep';
import { useAdminPinGuard } from './adminPinGuard';
import { RegionEntryStep } from './RegionEntryStep';
import { TeamEntryStep } from './TeamEntryStep';

const ICON_HIT_SLOP = { top: 40, left: 40, right: 40, bottom: 40 };

export function DeviceSettingsButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="device-settings-button"
      accessibilityRole="button"
      hitSlop={ICON_HIT_SLOP}
      onPress={onPress}
      style={styles.deviceSettings}
    >
      <Icon name={icons.gear} size={30} color={Colors.Gray.Light} />
      <BaseText color={Colors.Gray.Light} marginLeft={Dimensions.Spacing.xSmall}>
        {t('settings.device_settings')}
      </BaseText>
    </TouchableOpacity>
  );
}

// One move per update: device-management pairing takes over; a lost connection or a new
// assignment starts over from the splash screen, which moves on by itself.
export function pairingNavigationRule(navigation: SetupNavigation) {
  // The order sets the priority: when management pairing is required and the connection is gone,
  // the management screen wins. The space is compared by identity, so a new object counts as a new
  // assignment even with equal contents. The first two tests look at the current values alone and
  // hold again on a later call while the state lasts.
  return (current: PairingValues, previous: PairingValues) => {
    if (current.requiresMDMPairing) popToTopAndReplace(navigation, RouteNames.MDMPairing);
    else if (!current.isConnected) resetTo(navigation, RouteNames.Splash);
    else if (current.space !== previous.space) resetTo(navigation, RouteNames.Splash);
  };
}

export interface PairingScreenProps {
  navigation: SetupNavigation;
}

/**
 * The guard gets an initial request when the display is already paired; its action does nothing
 * because passing the PIN just uncovers the screen, while a refusal goes back. On an unpaired
 * display the guard waits until the device settings are pressed.
 */
export function PairingScreen({ navigation }: PairingScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const values = useSelector(pairingScreenSelector);
  // A paired display reaches this screen to change its space: that needs the PIN first.
  const { guard, pinDialog } = useAdminPinGuard(
    values.rePairMode
      ? { action: () => undefined, onRefused: () => navigation.goBack() }
      : undefined,
  );
  const { step, teamName, rePairMode } = values;

  useOnUpdate(values, pairingNavigationRule(navigation));

  useResetPairingOnClose();

  // From the PIN step this stays on the screen and lets the store choose the earlier step. On the
  // user-name step of a paired display there was a screen before this one, so it leaves.
  const back = () => {
    if (step === Steps.PIN) dispatch(pairingActions.back());
    else if (step === Steps.TEAM && rePairMode) navigation.goBack();
  };

  // A rejected call is dropped here, so a panel that cannot open its settings causes no unhandled
  // rejection and the screen stays as it is.
  const openDeviceSettings = () => {
    HalvoLogitech.openSettings().catch(() => undefined);
  };

  // Shared by the user-name step and the retry button of the PIN step. It sends the name kept in
  // the store, so a retry needs no new input.
  const requestPin = () => dispatch(pairingActions.createPairingAssignment(teamName));

  let content: React.ReactNode;
  if (step === Steps.REGION) {
    content = (
      <RegionEntryStep
        onComplete={(region) => {
          // The step change comes first and takes effect at once; the save then runs without being
          // awaited, so the user-name step does not wait for storage.
          dispatch(pairingActions.setRegion(region));
          void dispatch(saveRegion(region));
        }}
      />
    );
  } else if (step === Steps.TEAM) {
    content = (
      <TeamEntryStep
        team={teamName}
        error={values.error}
        region={values.region}
        onNameChange={(text) => dispatch(pairingActions.changeTeamName(text))}
        onComplete={requestPin}
      />
    );
  } else {
    content = (
      <PinStep
        title={t('pairing.pin.title')}
        pin={values.pin}
        expired={values.expired}
        error={values.error}
        regeneratePin={requestPin}
      />
    );
  }

  // The loader and the PIN dialog come after the content, so they are laid over the current step
  // without unmounting it. That is why a failure text can remain beneath the loader during a
  // retry.
  return (
    <View testID="screen-pairing" style={styles.screen}>
      <OnboardingHeader showButton={rePairMode || step === Steps.PIN} onButtonPressed={back} />
      {IS_LOGITECH ? <DeviceSettingsButton onPress={() => guard(openDeviceSettings)} /> : null}
      <View style={styles.content}>{content}</View>
      {values.loading ? <Loader testID="pairing-loader" /> : null}
      {pinDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.UI.Background },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: Dimensions.Spacing.Large },
  deviceSettings: {
    position: 'absolute',
    top: Dimensions.Spacing.Medium,
    right: Dimensions.Spacing.Large,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
