/*
 * Draws the booking link of a space as a QR code on a white tile with a translated label beneath,
 * or nothing when no link can be built.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { EntityId } from '../../api/entities/types';
import { t } from '../../locales';
import { ThemedText } from '../../ui/text/Text';
import { useThemeContext } from '../../ui/theme/ThemeContext';
import { Colors } from '../../ui/theme/tokens';
import { generateUrlForSpaceId } from './spaceQrLink';

export interface SpaceQRCodeProps {
  spaceId: EntityId;
}

// Built anew at every draw, so the first draw after midnight carries the new day's digest.
export function SpaceQRCode({ spaceId }: SpaceQRCodeProps) {
  const { layout } = useThemeContext();
  const link = generateUrlForSpaceId(spaceId);
  // This return has to stay below useThemeContext, because React needs the same hooks to run on
  // every draw.
  if (link === null) return null;
  // The tile is 120 wide (100 plus 10 of padding on each side) and the label 200, so the column
  // and the label text have to switch alignment together.
  const centred = layout.isLandscape;
  return (
    <View testID="space-qr-code" style={[styles.column, centred ? styles.centred : styles.left]}>
      <View style={styles.tile}>
        <QRCode value={link} size={100} />
      </View>
      <ThemedText size={16} style={[styles.label, { textAlign: centred ? 'center' : 'left' }]}>
        {t('space.status.qr_label')}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  centred: { alignItems: 'center' },
  left: { alignItems: 'flex-start' },
  tile: { backgroundColor: Colors.White, borderRadius: 12, padding: 10 },
  label: { width: 200, marginTop: 10, marginBottom: 10 },
});
