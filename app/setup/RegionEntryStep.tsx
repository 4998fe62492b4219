/*
 * Lets the user pick a region from a short list and hands the choice on when the button is
 * pressed. A tap on a row only records its key in local state; the checkmark, the radio state and
 * the button all follow from that key. Nothing is reported to the parent before the button is
 * pressed.
 */
import React, { useState } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { Regions } from '../api/selectors';
import { t, type TranslationKey } from '../locales';
import { Button } from '../ui/controls/Button';
import { Screen } from '../ui/frames/Screen';
import { BaseText } from '../ui/text/Text';
import { Colors, Dimensions } from '../ui/theme/tokens';
import { RegionFlag } from './RegionFlag';
import { SvgCheckmark } from './SvgCheckmark';

export type RegionKey = keyof typeof Regions;

/**
 * Gives the order of the rows. The type admits only keys of Regions, but a key added there does
 * not appear in the list until it is added here too.
 */
const REGION_KEYS: readonly RegionKey[] = ['US_1', 'EU_1'];

export interface RegionEntryStepProps {
  /**
   * Receives the value that Regions holds for the chosen key, not the key itself.
   */
  onComplete: (region: string) => void;
}

// The list opens with no row chosen, whatever region is stored.
export function RegionEntryStep({ onComplete }: RegionEntryStepProps) {
  // Null until the first tap. Tapping the chosen row again keeps it chosen, so the list cannot
  // return to having no choice.
  const [chosen, setChosen] = useState<RegionKey | null>(null);
  // The flag is picked by a single test for 'US_1', so another key added to the list would get the
  // EU flag unless that test is extended. The separator is a top border on rows after the first,
  // which leaves no line at the list's upper edge.
  return (
    <View testID="pairing-region-step" style={{ alignItems: 'center' }}>
      <Screen.Title centered>{t('pairing.region.title')}</Screen.Title>
      <Screen.Subtitle centered>{t('pairing.region.byline')}</Screen.Subtitle>
      <View style={styles.list}>
        {REGION_KEYS.map((key, index) => (
          <TouchableHighlight
            key={key}
            testID={`region-${key}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen === key }}
            underlayColor={Colors.UI.DefaultUnderlay}
            onPress={() => setChosen(key)}
            style={[styles.row, index > 0 ? styles.separated : null]}
          >
            <View style={styles.rowContent}>
              <RegionFlag code={key === 'US_1' ? 'us' : 'eu'} size={25} />
              <BaseText
                size={Dimensions.Text.Medium}
                marginLeft={Dimensions.Spacing.Default}
                flex={1}
              >
                {t(`general.regions.${key}` as TranslationKey)}
              </BaseText>
              {chosen === key ? (
                <SvgCheckmark width={40} height={40} color={Colors.Blue.Dark} />
              ) : null}
            </View>
          </TouchableHighlight>
        ))}
      </View>
      <Button
        testID="pairing-region-next"
        color={chosen ? Button.Color.BLUE : Button.Color.DISABLED}
        disabled={!chosen}
        style={styles.button}
        onPress={() => {
          // The button is already disabled without a choice; the test also narrows the type from
          // null for the lookup.
          if (chosen) onComplete(Regions[chosen]);
        }}
      >
        {t('pairing.region.next')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    width: 450,
    backgroundColor: Colors.White,
    borderRadius: Dimensions.UI.BorderRadius,
    marginTop: Dimensions.Spacing.Medium,
    marginBottom: Dimensions.Spacing.Medium,
    overflow: 'hidden',
  },
  row: { paddingHorizontal: Dimensions.Spacing.Default, height: 64, justifyContent: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.UI.Border },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 250 },
});
