/*
 * Draws a white page with the brand icon at the top and the children below. The page hands its
 * back button props to the header, which turns from a centred column into a row when it has a
 * button to show.
 */
import React, { type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Icon } from '../text/Icon';
import { icons } from '../text/icons';
import { Colors, Dimensions } from '../theme/tokens';

export interface OnboardingHeaderProps {
  showButton?: boolean;
  onButtonPressed?: () => void;
  /**
   * Falls back to the border colour; OnboardingWindow passes red.
   */
  logoColor?: string;
}

const navIcon = Dimensions.UI.NavIcon;
/**
 * Shared by the close button and the empty spacer opposite. With equal widths at both ends,
 * space-between puts the logo in the exact middle; without the spacer it would move to the right
 * edge.
 */
const square = { width: navIcon, height: navIcon };

export function OnboardingHeader({
  showButton,
  onButtonPressed,
  logoColor,
}: OnboardingHeaderProps) {
  const brand = (
    <Icon
      testID="onboarding-logo"
      name={icons.halvo}
      size={navIcon}
      color={logoColor ?? Colors.UI.Border}
    />
  );
  return (
    <View
      style={[
        {
          height: Dimensions.Spacing.xLarge,
          paddingTop: Dimensions.Spacing.Medium,
          alignItems: 'center',
          justifyContent: 'center',
        },
        showButton ? { flexDirection: 'row', justifyContent: 'space-between' } : null,
      ]}
    >
      {showButton ? (
        <TouchableOpacity
          testID="onboarding-close"
          onPress={onButtonPressed}
          style={[square, { alignItems: 'center', justifyContent: 'center' }]}
        >
          <Icon name={icons.ex} size={navIcon} color={Colors.UI.Border} />
        </TouchableOpacity>
      ) : null}
      {brand}
      {showButton ? <View testID="onboarding-spacer" style={square} /> : null}
    </View>
  );
}

export interface OnboardingWindowProps {
  children?: ReactNode;
  showBackButton?: boolean;
  onBackButtonPressed?: () => void;
}

export function OnboardingWindow({
  children,
  showBackButton,
  onBackButtonPressed,
}: OnboardingWindowProps) {
  return (
    <View style={{ flex: 1, backgroundColor: Colors.White }}>
      <OnboardingHeader
        logoColor={Colors.Red.Normal}
        showButton={showBackButton}
        onButtonPressed={onBackButtonPressed}
      />
      {children}
    </View>
  );
}

// Lets a screen use the header alone, without the white page around it.
OnboardingWindow.Header = OnboardingHeader;
