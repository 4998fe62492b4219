/*
 * Draws the button bar of a space screen, with one group of items at the left edge and one at the
 * right. Footer turns each list into NavItem buttons and puts a stretching view between them.
 * Orientation comes from the theme context and sets both the outer padding and the gaps between
 * buttons.
 */
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../../ui/text/Icon';
import { BaseText, Weights } from '../../ui/text/Text';
import { useThemeContext } from '../../ui/theme/ThemeContext';
import { Colors, Dimensions } from '../../ui/theme/tokens';

export interface FooterItem {
  label: string;
  icon?: string;
  iconStyle?: StyleProp<TextStyle>;
  onPress: () => void;
}

export interface NavItemProps extends FooterItem {
  last?: boolean;
}

export function NavItem({ label, icon, iconStyle, onPress, last }: NavItemProps) {
  const { layout } = useThemeContext();
  // The last button of a group has no gap, so the right group ends exactly at the bar's padding.
  const gap = last ? 0 : layout.isLandscape ? Dimensions.Spacing.Large : Dimensions.Spacing.Medium;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`footer-${label}`}
      onPress={onPress}
      style={[styles.item, { marginRight: gap }]}
    >
      <View style={styles.itemRow}>
        {icon ? (
          <Icon name={icon} size={20} color={Colors.White} style={[styles.icon, iconStyle]} />
        ) : null}
        <BaseText weight={Weights.Medium} color={Colors.White} size={Dimensions.Text.Button}>
          {label}
        </BaseText>
      </View>
    </TouchableOpacity>
  );
}

export interface FooterProps {
  leftItems?: readonly FooterItem[];
  rightItems?: readonly FooterItem[];
  style?: StyleProp<ViewStyle>;
}

/**
 * The label serves as React key and, in NavItem, as part of the testID, so labels must be unique
 * within a group. Each list is counted separately, which gives both groups their own last item.
 */
const group = (items: readonly FooterItem[]) =>
  items.map((item, index) => (
    <NavItem key={item.label} {...item} last={index === items.length - 1} />
  ));

/**
 * Either list may be left out; the flexible gap still keeps the other group at its own side.
 */
export function Footer({ leftItems = [], rightItems = [], style }: FooterProps) {
  const { layout } = useThemeContext();
  const inset = layout.isLandscape ? Dimensions.Spacing.Large : Dimensions.Spacing.Medium;
  return (
    <View testID="space-footer" style={[styles.bar, { paddingHorizontal: inset }, style]}>
      {group(leftItems)}
      <View style={styles.gap} />
      {group(rightItems)}
    </View>
  );
}

export const SpaceFooter = Footer;

/**
 * The bar stretches its children, so each touch area covers the full bar height while
 * justifyContent centres the content inside it.
 */
const styles = StyleSheet.create({
  bar: {
    height: Dimensions.UI.ButtonBarHeight,
    backgroundColor: Colors.UI.DarkBackground,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  gap: { flex: 1 },
  item: { justifyContent: 'center' },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: Dimensions.Spacing.Small },
});
