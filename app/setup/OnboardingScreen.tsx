import React, { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { logExceptionAsWarning } from '../core/crash/crashReporter';
import { RouteNames } from '../core/navigation/routeNames';
import { isAndroidDevice } from '../core/native/platform';
import type { AppDispatch } from '../core/store';
import { t } from '../locales/i18n';
import { popToTopAndReplace, type SetupNavigation } from './navigationSteps';
import { onboardingActions, onboardingScreenSelector } from './onboarding';
import { WelcomeScreen } from './WelcomeScreen';

export interface OnboardingScreenProps {
  navigation: SetupNavigation;
}

// Completes onboarding and hands over to the splash screen, whose boot then asks for pairing. A
// failed write stays on this screen; a further press tries again.
export function enterPairingMode(dispatch: AppDispatch, navigation: SetupNavigation) {
  return dispatch(onboardingActions.complete()).then(() => navigation.replace(RouteNames.Splash));
}

export function OnboardingScreen({ navigation }: OnboardingScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { brightness, requiresMDMPairing } = useSelector(onboardingScreenSelector);
  const asksForBrightness = isAndroidDevice();

  useEffect(() => {
    if (requiresMDMPairing) popToTopAndReplace(navigation, RouteNames.MDMPairing);
  }, [requiresMDMPairing, navigation]);

  const onPairPressed = () => {
    if (asksForBrightness && !brightness.hasBrightnessPermission) {
      navigation.replace(RouteNames.Brightness);
      return;
    }
    // Reported as an unhandled failure would be; a further press tries again.
    enterPairingMode(dispatch, navigation).catch((error: unknown) => {
      void logExceptionAsWarning(error);
    });
  };

  return (
    <WelcomeScreen
      buttonText={t(
        asksForBrightness ? 'onboarding.welcome.brightness' : 'onboarding.welcome.button',
      )}
      onPairPressed={onPairPressed}
    />
  );
}
