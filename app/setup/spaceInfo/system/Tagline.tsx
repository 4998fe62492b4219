/*
 * Draws the centred line that closes the screen, with the translated powered-by text followed by
 * the logo.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

import { t } from '../../../locales/i18n';
import { HalvoLogo } from '../../../ui/text/Icon';
import { BaseText, Weights } from '../../../ui/text/Text';
import { Colors, Dimensions } from '../../../ui/theme/tokens';

/**
 * The caller's style comes after the defaults, so margins or alignment can be changed from
 * outside, and other View props go to the outer row.
 */
export function Tagline({ style, ...props }: ViewProps) {
  return (
    <View
      {...props}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          marginVertical: Dimensions.Spacing.Medium,
        },
        style,
      ]}
    >
      <BaseText weight={Weights.Medium} size={13} color={Colors.Gray.Light}>
        {t('space_info.powered_by')}
      </BaseText>
      <HalvoLogo
        size={32}
        color={Colors.Gray.Light}
        style={{ marginLeft: Dimensions.Spacing.xSmall }}
      />
    </View>
  );
}
