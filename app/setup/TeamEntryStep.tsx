/*
 * Asks for the organisation's user name and passes it on when the user submits. The parent owns
 * the text, the error and the region; this step keeps only refs for scrolling. On iOS, focusing
 * the field scrolls it up after a short delay, using the position recorded at layout, and hiding
 * the keyboard scrolls back to the top. The button and the keyboard's return key end in the same
 * function, which ignores an empty name.
 */
import React, { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { getDashboardBaseUrl } from '../api/links';
import { isIosDevice } from '../core/native/platform';
import { t } from '../locales/i18n';
import { Button } from '../ui/controls/Button';
import { Screen } from '../ui/frames/Screen';
import { DecoratedTextInput } from '../ui/pin/DecoratedTextInput';
import { BaseText, HelperText, Weights } from '../ui/text/Text';
import { useThemeContext } from '../ui/theme/ThemeContext';
import { Colors, Dimensions } from '../ui/theme/tokens';

export interface TeamEntryStepProps {
  team: string;
  error?: string | null;
  region?: string;
  onNameChange: (text: string) => void;
  onComplete: () => void;
}

const SCROLL_DELAY = 300;
const SCROLL_EXTRA_OFFSET = 120;

// Where the organisation's user name is found: the dashboard address without its scheme.
export function dashboardHint(region?: string): string {
  // Only a leading https scheme is removed. If no base address is found, the hint is just
  // '/your-org-username'.
  const base = (getDashboardBaseUrl(region) ?? '').replace(/^https:\/\//, '');
  return `${base}/your-org-username`;
}

export function TeamEntryStep({
  team,
  error,
  region,
  onNameChange,
  onComplete,
}: TeamEntryStepProps) {
  const { layout } = useThemeContext();
  const scroll = useRef<ScrollView>(null);
  // A ref rather than state, since the position is needed only when scrolling and a new layout
  // need not cause a render. It is measured within the form view, the field wrapper's parent.
  const fieldTop = useRef(0);
  const pendingScroll = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hasName = team !== '';

  // Only iOS leaves the field under the keyboard.
  useEffect(() => {
    // Elsewhere there is nothing to clean up either, because onFocus starts no timer there.
    if (!isIosDevice()) return undefined;
    const subscription = Keyboard.addListener('keyboardWillHide', () =>
      scroll.current?.scrollTo({ y: 0, animated: true }),
    );
    return () => {
      subscription.remove();
      clearTimeout(pendingScroll.current);
    };
  }, []);

  // Clearing the earlier timer leaves a single scroll pending when the focus comes twice in a row.
  // The position is read when the timer fires, so a layout change during the delay, such as an
  // error line appearing, is taken into account. A field at 300 scrolls to 180; one at 80 would
  // give -40 and is held at 0.
  const onFocus = () => {
    if (!isIosDevice()) return;
    clearTimeout(pendingScroll.current);
    pendingScroll.current = setTimeout(
      () =>
        // The field comes up to stand that far below the top, clear of the keyboard.
        scroll.current?.scrollTo({
          y: Math.max(fieldTop.current - SCROLL_EXTRA_OFFSET, 0),
          animated: true,
        }),
      SCROLL_DELAY,
    );
  };

  // The disabled button does not cover the return key, so the empty name is also stopped here.
  const complete = () => {
    if (hasName) onComplete();
  };

  // With taps set to "handled", pressing the button while the keyboard is open reaches the button
  // at once; by default the first tap would only close the keyboard.
  return (
    <ScrollView
      ref={scroll}
      testID="pairing-team-step"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.scrolled}
    >
      <View style={styles.form}>
        <Screen.Title centered>{t('pairing.team.title')}</Screen.Title>
        <Screen.Subtitle centered>{t('pairing.team.byline')}</Screen.Subtitle>
        {error ? (
          <BaseText
            testID="pairing-team-error"
            color={Colors.UI.Error}
            textAlign="center"
            marginTop={12}
          >
            {error}
          </BaseText>
        ) : null}
        <View onLayout={({ nativeEvent }) => (fieldTop.current = nativeEvent.layout.y)}>
          <DecoratedTextInput
            testID="pairing-team-input"
            value={team}
            onChangeText={onNameChange}
            onFocus={onFocus}
            onSubmitEditing={complete}
            placeholder={t('pairing.team.placeholder')}
            placeholderTextColor={Colors.Gray.Light}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="next"
            enablesReturnKeyAutomatically
            textAlign="center"
            style={[styles.field, { width: layout.isSmallPortrait ? 500 : 650 }]}
          />
        </View>
        <BaseText
          weight={Weights.Medium}
          color={Colors.Gray.Light}
          marginBottom={Dimensions.Spacing.Medium}
        >
          {dashboardHint(region)}
        </BaseText>
        <Button
          testID="pairing-team-next"
          color={hasName ? Button.Color.BLUE : Button.Color.DISABLED}
          disabled={!hasName}
          style={styles.button}
          onPress={complete}
        >
          {t('pairing.team.next')}
        </Button>
        <HelperText
          weight={Weights.Medium}
          textAlign="center"
          marginTop={Dimensions.Spacing.Medium}
        >
          {t('pairing.team.disclaimer')}
        </HelperText>
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the scroll view, so a short form is centred while a taller one
 * can still scroll.
 */
const styles = StyleSheet.create({
  scrolled: { flexGrow: 1, justifyContent: 'center' },
  form: { alignItems: 'center', paddingBottom: Dimensions.Spacing.Large },
  field: {
    marginTop: Dimensions.Spacing.Medium,
    marginBottom: Dimensions.Spacing.Default,
    paddingVertical: Dimensions.Spacing.Default,
    paddingHorizontal: Dimensions.Spacing.Default,
    backgroundColor: Colors.White,
    borderWidth: 1,
    borderColor: Colors.UI.Border,
    borderRadius: Dimensions.UI.BorderRadius,
    fontSize: Dimensions.Text.Large,
    color: Colors.Gray.Dark,
    textAlign: 'center',
  },
  button: { width: 250 },
});
