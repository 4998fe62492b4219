/*
 * Draws the fixed-height top row of the display, with the logo at the left and, where the device
 * has one to show, the battery at the right. Settings and theme come in as props, while the
 * battery reading comes from the Redux store, so the component has to sit under a store Provider.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { SettingSlugs, type SettingsMap } from '../../api/settings/settingSlugs';
import { IS_CRESTRON, IS_LOGITECH } from '../../core/constants/appConstants';
import type { RootState } from '../../core/rootReducer';
import { Logo } from '../../ui/frames/Logo';
import type { Theme } from '../../ui/theme/theme';
import { Battery } from './Battery';

export interface SpaceHeaderProps {
  settings: SettingsMap;
  theme: Theme;
}

const batterySelector = (state: RootState) => state.device.battery;

// Room panels run on mains power and have no battery to show.
const showsBattery = !IS_CRESTRON && !IS_LOGITECH;

export function SpaceHeader({ settings, theme }: SpaceHeaderProps) {
  const battery = useSelector(batterySelector);
  // Logo gets null for anything but a non-empty string. The logo disappears only when HIDE_LOGO is
  // exactly true, and its flex: 1 container stays, which keeps the battery at the right edge.
  const logo = settings[SettingSlugs.LOGO];
  return (
    <View testID="space-header" style={styles.row}>
      <View style={styles.left}>
        {settings[SettingSlugs.HIDE_LOGO] === true ? null : (
          <Logo customLogo={typeof logo === 'string' && logo !== '' ? logo : null} />
        )}
      </View>
      {showsBattery ? (
        <View style={styles.right}>
          <Battery
            level={battery.level}
            charging={battery.charging}
            color={theme.colors.primaryText || undefined}
            style={styles.battery}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 50, alignItems: 'flex-start', paddingRight: 24 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  right: { alignItems: 'flex-end' },
  battery: { opacity: 0.75 },
});
