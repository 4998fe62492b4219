/*
 * Draws the last pairing step, either the PIN with its instructions or the failure with a button
 * that asks for a new PIN. It holds no state: the caller passes the PIN, the failure and the
 * callback.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../locales/i18n';
import { Button } from '../ui/controls/Button';
import { Screen } from '../ui/frames/Screen';
import { PinNumbers } from '../ui/pin/PinNumbers';
import { BaseText, HelperText, SubTitle, Weights } from '../ui/text/Text';
import { Colors, Dimensions } from '../ui/theme/tokens';

export interface PairingErrorProps {
  error?: string | null;
  expired?: boolean;
  regeneratePin: () => void;
}

/**
 * The error arrives as finished text. The expired flag changes just the button's label; both
 * labels run the same callback. Without an error text the message is left empty, and the button
 * still works.
 */
export function PairingError({ error, expired, regeneratePin }: PairingErrorProps) {
  return (
    <View testID="pairing-error" style={styles.centred}>
      <Screen.Title centered>{t('pairing.pin.title')}</Screen.Title>
      <BaseText color={Colors.UI.Error} textAlign="center" marginBottom={Dimensions.Spacing.Medium}>
        {error ?? ''}
      </BaseText>
      <Button color={Button.Color.BLUE} style={styles.retry} onPress={regeneratePin}>
        {t(expired ? 'pairing.pin.regenerate' : 'general.try_again')}
      </Button>
    </View>
  );
}

export interface PinStepProps {
  title: string;
  pin?: string | null;
  expired: boolean;
  error?: string | null;
  regeneratePin: () => void;
}

// The PIN to enter in the web dashboard; it stays until the service answers it expired.
export function PinStep({ title, pin, expired, error, regeneratePin }: PinStepProps) {
  // A failure takes precedence over the PIN, so an old PIN is not displayed once it has expired. A
  // null or empty error counts as none.
  if (expired || error) {
    return <PairingError error={error} expired={expired} regeneratePin={regeneratePin} />;
  }
  // A PIN that has not arrived yet is passed on as an empty string, so the step can be drawn
  // before there is one.
  return (
    <View testID="pairing-pin-step" style={styles.centred}>
      <Screen.Title centered>{title}</Screen.Title>
      <SubTitle textAlign="center">
        {t('pairing.pin.byline_start')}
        <BaseText weight={Weights.Medium} size={Dimensions.Text.Medium}>
          {t('pairing.pin.byline_link')}
        </BaseText>
        {t('pairing.pin.byline_end')}
      </SubTitle>
      <PinNumbers pinString={pin ?? ''} />
      <HelperText textAlign="center">{t('pairing.pin.duration')}</HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  retry: { width: 320 },
});
