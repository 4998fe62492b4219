/*
 * The first screen of the set-up: a full-size picture with the logo, a welcome text and one
 * button. It holds no state; the button's text and its action come from the parent, and the
 * theme's layout decides the text sizes.
 */
import React from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { t } from '../locales/i18n';
import { Button } from '../ui/controls/Button';
import { Images } from '../ui/images';
import { HalvoLogo } from '../ui/text/Icon';
import { BaseText, Weights } from '../ui/text/Text';
import { useThemeContext } from '../ui/theme/ThemeContext';
import { Colors, Dimensions } from '../ui/theme/tokens';

export interface WelcomeScreenProps {
  buttonText: string;
  onPairPressed: () => void;
}

export function WelcomeScreen({ buttonText, onPairPressed }: WelcomeScreenProps) {
  const { layout } = useThemeContext();
  // Portrait takes smaller type, 52 against 65 for the title and 25 against 32 for the byline, as
  // the lines have less width.
  const portrait = layout.isPortrait;
  // The backdrop view lies between the picture and the text and tints the whole picture. The
  // button gets its own text element as a child, which sets the dark colour and the weight.
  return (
    <ImageBackground
      testID="screen-onboarding"
      source={Images.homeBanner}
      resizeMode="cover"
      style={styles.fill}
    >
      <View style={[styles.fill, styles.backdrop]}>
        <View style={styles.logo}>
          <HalvoLogo size={48} color={Colors.White} />
        </View>
        <View style={styles.content}>
          <BaseText color={Colors.White} size={portrait ? 52 : 65}>
            {t('onboarding.welcome.title')}
          </BaseText>
          <BaseText
            color={Colors.White}
            size={portrait ? 25 : 32}
            marginTop={Dimensions.Spacing.Default}
            marginBottom={Dimensions.Spacing.Large}
          >
            {t('onboarding.welcome.byline')}
          </BaseText>
          <Button onPress={onPairPressed} style={styles.button} accessibilityRole="button">
            <BaseText
              weight={Weights.Bold}
              size={Dimensions.Text.Button}
              color={Colors.Gray.Dark}
              textAlign="center"
            >
              {buttonText}
            </BaseText>
          </Button>
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * The logo is positioned absolutely, so it takes no room from the centred content. The top padding
 * of 150 has no counterpart below, which moves the centre of the content down by 75.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: Colors.UI.Backdrop },
  logo: { position: 'absolute', top: Dimensions.Spacing.Large, left: Dimensions.Spacing.Large },
  content: {
    flex: 1,
    justifyContent: 'center',
    paddingTop: 150,
    paddingLeft: Dimensions.Spacing.Large,
    paddingRight: 100,
  },
  button: { width: 250 },
});
