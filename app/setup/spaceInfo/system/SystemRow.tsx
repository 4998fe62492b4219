/*
 * Provides the row layout shared by the system section, together with the pieces put inside it:
 * pill label, link-like action, title and byline. The theme's orientation picks one of two
 * arrangements that take the same props, so callers describe a row once. The pieces are also
 * attached to SystemRow as properties, for use through that single import.
 */
import React, { type ReactNode } from 'react';
import { TouchableOpacity, View, type TouchableOpacityProps, type ViewProps } from 'react-native';

import { withTheme } from '../../../ui/styling/styled';
import { BaseText, Weights, type BaseTextProps } from '../../../ui/text/Text';
import type { ThemeContextValue } from '../../../ui/theme/ThemeContext';
import { Colors, Dimensions } from '../../../ui/theme/tokens';

/**
 * Fixed rather than proportional, so the contents of stacked landscape rows start at the same left
 * edge whatever their labels say.
 */
const LABEL_COLUMN = 130;
const ROW_GAP = Dimensions.Spacing.Default;

export interface SystemRowProps extends ViewProps {
  label?: ReactNode;
  action?: ReactNode;
  children?: ReactNode;
}

/**
 * Label and action share the top line and the content takes the full width below. The caller's
 * style comes last and can override the row gap.
 */
function PortraitSystemRow({ label, action, children, style, ...props }: SystemRowProps) {
  return (
    <View {...props} style={[{ marginTop: ROW_GAP }, style]}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <View>{label}</View>
        <View>{action}</View>
      </View>
      <View style={{ marginTop: Dimensions.Spacing.xSmall }}>{children}</View>
    </View>
  );
}

/**
 * After the label column, the remaining width is split 65 to 35. A row 730 wide leaves 600, giving
 * 390 to the content and 210 to the action.
 */
function LandscapeSystemRow({ label, action, children, style, ...props }: SystemRowProps) {
  return (
    <View
      {...props}
      style={[{ marginTop: ROW_GAP, flexDirection: 'row', alignItems: 'flex-start' }, style]}
    >
      <View style={{ width: LABEL_COLUMN }}>{label}</View>
      <View style={{ flex: 65 }}>{children}</View>
      <View style={{ flex: 35, alignItems: 'flex-end' }}>{action}</View>
    </View>
  );
}

/**
 * The theme is taken out here so that it is not spread onto the View beneath.
 */
function ThemedSystemRow({ theme, ...props }: SystemRowProps & { theme: ThemeContextValue }) {
  return theme.layout.isPortrait ? (
    <PortraitSystemRow {...props} />
  ) : (
    <LandscapeSystemRow {...props} />
  );
}

/**
 * Extends the touch area beyond the text on each side, so text 20 high responds over a height of
 * 44.
 */
const hitSlop = { top: 12, left: 12, right: 12, bottom: 12 };

/**
 * A plain string is wrapped in styled text, since React Native cannot draw a bare string inside a
 * touchable; other children are drawn as given. Props come last, so a caller may replace the hit
 * area.
 */
export function Action({ children, ...props }: TouchableOpacityProps & { children?: ReactNode }) {
  return (
    <TouchableOpacity accessibilityRole="button" hitSlop={hitSlop} {...props}>
      {typeof children === 'string' ? (
        <BaseText size={Dimensions.Text.Button} color={Colors.Blue.Normal}>
          {children}
        </BaseText>
      ) : (
        children
      )}
    </TouchableOpacity>
  );
}

const LabelColor = { WHITE: 'WHITE', RED: 'RED' } as const;
export type LabelColorName = (typeof LabelColor)[keyof typeof LabelColor];

/**
 * Typed as a full record, so a new label colour does not compile until it has its styles here. RED
 * has a border matching its ground, which keeps both pills the same size.
 */
const labelStyles: Record<LabelColorName, { ground: string; border: string; text: string }> = {
  WHITE: { ground: Colors.White, border: Colors.UI.Border, text: Colors.Gray.Light },
  RED: { ground: Colors.Red.Light, border: Colors.Red.Light, text: Colors.White },
};

/**
 * Aligning to the start stops the pill from stretching across its column, and the large radius
 * gives it round ends at any height.
 */
function LabelPill({ color, children }: { color: LabelColorName; children?: ReactNode }) {
  const look = labelStyles[color];
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        backgroundColor: look.ground,
        borderColor: look.border,
        borderWidth: 1,
        borderRadius: 100,
        paddingHorizontal: Dimensions.Spacing.Small,
        paddingVertical: Dimensions.Spacing.xxSmall,
      }}
    >
      <BaseText weight={Weights.Medium} size={Dimensions.Text.xSmall} color={look.text}>
        {children}
      </BaseText>
    </View>
  );
}

export const Label = Object.assign(LabelPill, { Color: LabelColor });

export function Title(props: BaseTextProps) {
  return <BaseText size={Dimensions.Text.Medium} color={Colors.Gray.Dark} {...props} />;
}

/**
 * The defaults precede the spread, so a caller can change the size, colour or margin of a single
 * line.
 */
export function Byline(props: BaseTextProps) {
  return (
    <BaseText
      size={Dimensions.Text.Small}
      color={Colors.Gray.Light}
      marginTop={Dimensions.Spacing.xxSmall}
      {...props}
    />
  );
}

export const SystemRowTitle = Title;
export const SystemRowByline = Byline;

export const SystemRow = Object.assign(withTheme(ThemedSystemRow), {
  Action,
  Label,
  Title,
  Byline,
});
