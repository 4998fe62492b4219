/*
 * Shows the brightness permission step of setup and moves on to pairing mode. The outer component
 * reads the permission from the onboarding state and hands two callbacks to a plain view that
 * holds no state. Allow only asks for the permission, and the move follows when the store reports
 * it as granted; skip moves on directly. Both paths end in the same enterPairingMode call, whose
 * failures are swallowed, so the user stays on the page and can press again.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ScreenBrightness } from '../core/native/ScreenBrightness';
import type { AppDispatch } from '../core/store';
import { t } from '../locales/i18n';
import { Button } from '../ui/controls/Button';
import { Screen } from '../ui/frames/Screen';
import { HelperText } from '../ui/text/Text';
import { useThemeContext } from '../ui/theme/ThemeContext';
import { Dimensions } from '../ui/theme/tokens';
import { BrightnessSlider } from './BrightnessSlider';
import type { SetupNavigation } from './navigationSteps';
import { onboardingScreenSelector } from './onboarding';
import { enterPairingMode } from './OnboardingScreen';
import { SetupHeader } from './SetupHeader';
import { TextButton } from './TextButton';

export interface BrightnessPermissionScreenProps {
  onPressAllow: () => void;
  onPressSkip: () => void;
}

/**
 * The small portrait case is tested first, so it wins whatever isPortrait says: 500 there, 550 in
 * other portrait layouts, 650 in landscape.
 */
function rowWidth(layout: { isPortrait: boolean; isSmallPortrait: boolean }) {
  if (layout.isSmallPortrait) return 500;
  return layout.isPortrait ? 550 : 650;
}

export function Brightness({ onPressAllow, onPressSkip }: BrightnessPermissionScreenProps) {
  const { layout } = useThemeContext();
  return (
    <Screen testID="screen-brightness" renderHeader={() => <SetupHeader fadedBy={0.4} />}>
      <Screen.Title centered>{t('onboarding.brightness_permission.title')}</Screen.Title>
      <Screen.Subtitle centered>{t('onboarding.brightness_permission.byline')}</Screen.Subtitle>
      <View style={{ alignItems: 'center' }}>
        <BrightnessSlider />
        <HelperText textAlign="center" marginTop={Dimensions.Spacing.Default}>
          {t('onboarding.brightness_permission.description')}
        </HelperText>
        <View
          testID="brightness-buttons"
          style={{
            width: rowWidth(layout),
            flexDirection: 'row',
            justifyContent: 'space-between',
            alignItems: 'center',
            marginTop: Dimensions.Spacing.Medium,
          }}
        >
          <TextButton onPress={onPressSkip}>
            {t('onboarding.brightness_permission.skip_button')}
          </TextButton>
          <Button color={Button.Color.BLUE} style={{ width: 250 }} onPress={onPressAllow}>
            {t('onboarding.brightness_permission.allow_button')}
          </Button>
        </View>
      </View>
    </Screen>
  );
}

export const BrightnessPermissionScreen = Brightness;

export interface BrightnessScreenProps {
  navigation: SetupNavigation;
}

export function BrightnessScreen({ navigation }: BrightnessScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { brightness } = useSelector(onboardingScreenSelector);
  const granted = brightness.hasBrightnessPermission;
  // Starts from the value at mount, so a permission that was already granted when the page opened
  // does not send the user on by itself.
  const wasGranted = useRef(granted);

  // The permission arrives through its device event, as a change of the brightness record.
  useEffect(() => {
    // Only the step from not granted to granted moves on. The effect also reruns when dispatch or
    // navigation changes, and the ref keeps such a rerun from entering pairing mode a second time.
    if (granted && !wasGranted.current) {
      enterPairingMode(dispatch, navigation).catch(() => undefined);
    }
    // Must come after the comparison above, which needs the value of the previous run.
    wasGranted.current = granted;
  }, [granted, dispatch, navigation]);

  return (
    <Brightness
      onPressAllow={() => {
        // The result is not read here, because the effect above reacts to the stored permission; a
        // rejected request leaves the page waiting for another press.
        ScreenBrightness.requestPermission().catch(() => undefined);
      }}
      onPressSkip={() => {
        // A failed write leaves the page as it is.
        enterPairingMode(dispatch, navigation).catch(() => undefined);
      }}
    />
  );
}
