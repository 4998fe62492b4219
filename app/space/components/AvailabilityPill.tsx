/*
 * Draws a rounded label for a space's status, coloured by the theme. One table decides which
 * statuses have a look; canRenderStatus and the component both consult it, so a caller can ask
 * beforehand whether a pill would appear.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t, type TranslationKey } from '../../locales';
import { getForegroundColorForBackgroundColor } from '../../ui/helpers/colorHelpers';
import { BoldText } from '../../ui/text/Text';
import type { Theme } from '../../ui/theme/theme';
import { useThemeContext } from '../../ui/theme/ThemeContext';
import { Dimensions } from '../../ui/theme/tokens';
import { StatusType, type StatusTypeValue } from '../status/constants';

/**
 * Partial lets a status go without an entry, and such a status gets no pill. An early meeting
 * shares the look of a booked one.
 */
const pillLooks: Partial<
  Record<StatusTypeValue, { color: keyof Theme['colors']['availability']; label: TranslationKey }>
> = {
  [StatusType.AVAILABLE]: { color: 'available', label: 'general.available' },
  [StatusType.IN_USE]: { color: 'inUse', label: 'general.in_use' },
  [StatusType.BOOKED]: { color: 'booked', label: 'general.booked' },
  [StatusType.EARLY_MEETING]: { color: 'booked', label: 'general.booked' },
};

export function canRenderStatus(status: unknown): boolean {
  return typeof status === 'string' && pillLooks[status as StatusTypeValue] !== undefined;
}

export interface AvailabilityPillProps {
  status: StatusTypeValue | string | null | undefined;
  hasAllDayEvent?: boolean;
  style?: StyleProp<ViewStyle>;
}

function Pill({ status, hasAllDayEvent, style }: AvailabilityPillProps) {
  const { theme } = useThemeContext();
  const look = canRenderStatus(status) ? pillLooks[status as StatusTypeValue] : undefined;
  if (!look) return null;
  const background = theme.colors.availability[look.color];
  // An all-day event changes only the text; the colour still follows the status.
  const label = t(hasAllDayEvent ? 'general.all_day' : look.label).toUpperCase();
  return (
    <View testID="availability-pill" style={[styles.pill, { backgroundColor: background }, style]}>
      <BoldText
        size={Dimensions.Text.Button}
        color={getForegroundColorForBackgroundColor(background)}
      >
        {label}
      </BoldText>
    </View>
  );
}

/**
 * Object.assign adds the check to the component function itself, so callers can write
 * AvailabilityPill.canRenderStatus with a single import.
 */
export const AvailabilityPill = Object.assign(Pill, { canRenderStatus });

/**
 * The radius is half the height, which gives fully round ends; change the two together.
 */
const styles = StyleSheet.create({
  pill: {
    height: 50,
    borderRadius: 25,
    paddingHorizontal: Dimensions.Spacing.Default,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
});
