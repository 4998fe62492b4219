/*
 * Shows a battery icon chosen from the charge level and the charging flag.
 */
import React, { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Icon } from '../../ui/text/Icon';
import { icons } from '../../ui/text/icons';
import { Palette } from '../../ui/theme/palette';

/**
 * Levels are on a scale of 0 to 100, not a fraction of 1.
 */
export const BATTERY_FULL_LEVEL = 100;
export const BATTERY_PARTIAL_LEVEL = 50;

export function getIconForBatteryLevel(level: number, charging?: boolean): string {
  // Rounding comes before the comparisons: 99.5 becomes 100 and shows as charged, 49.5 becomes 50
  // and shows as partial, 49.4 becomes 49 and shows as low.
  const rounded = Math.round(level);
  if (charging || rounded === BATTERY_FULL_LEVEL) return icons['battery-charged'];
  if (rounded >= BATTERY_PARTIAL_LEVEL) return icons['battery-partial'];
  return icons['battery-low'];
}

export interface BatteryProps {
  level: number;
  charging?: boolean;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}

function BatteryGlyph({ level, charging, color = Palette.WHITE, size = 22, style }: BatteryProps) {
  return (
    <Icon
      testID="battery"
      name={getIconForBatteryLevel(level, charging)}
      color={color}
      size={size}
      style={style}
    />
  );
}

/**
 * memo compares props shallowly, so a style object built inline by the parent still causes a new
 * render.
 */
export const Battery = memo(BatteryGlyph);
