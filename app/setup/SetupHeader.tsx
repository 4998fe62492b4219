import React from 'react';
import { View } from 'react-native';

import { fade } from '../ui/helpers/colorHelpers';
import { HalvoLogo } from '../ui/text/Icon';
import { Colors, Dimensions } from '../ui/theme/tokens';

export interface SetupHeaderProps {
  // How much of the light grey's opacity the glyph loses.
  fadedBy: number;
}

// The product glyph, small and faded, centred above a set-up page.
export function SetupHeader({ fadedBy }: SetupHeaderProps) {
  return (
    <View
      testID="setup-header"
      style={{ alignItems: 'center', marginBottom: Dimensions.Spacing.Medium }}
    >
      <HalvoLogo size={32} color={fade(Colors.Gray.Light, fadedBy)} />
    </View>
  );
}
