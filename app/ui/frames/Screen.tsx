/*
 * Lays out a full-height page with a fixed header above a scrolling body, and defines the title
 * and subtitle texts that go with it. Incoming props are split in two: style properties shape the
 * outer frame, the remainder configures the inner scroll view. The parts are attached to Screen
 * itself, so callers can write Screen.Header or Screen.Title.
 */
import React, { type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pickStyleProperties, styled } from '../styling/styled';
import type { StyleProperties } from '../styling/styleProperties';
import { BaseText, type BaseTextProps } from '../text/Text';
import { Colors, Dimensions } from '../theme/tokens';
import { Parallax } from './Parallax';
import { Header, Scale, type ScaleName } from './ScreenHeader';

export interface ScreenProps extends ScrollViewProps, StyleProperties {
  children?: ReactNode;
  renderHeader?: () => ReactNode;
  /**
   * Leaving this undefined keeps scrolling on; only an explicit false turns it off.
   */
  scrollable?: boolean;
  padBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  scrollViewStyle?: StyleProp<ViewStyle>;
}

/**
 * Lets the frame call renderHeader without a check; null draws nothing.
 */
const noHeader = () => null;

function ScreenFrame({
  children,
  renderHeader = noHeader,
  scrollable,
  padBottom,
  style,
  scrollViewStyle,
  ...props
}: ScreenProps) {
  // The rest, testID included, lands on the ScrollView, not on the frame. It is spread before the
  // fixed settings there, so a passed scrollEnabled has no effect and scrollable decides.
  const { styleOverrides, rest } = pickStyleProperties(props);
  return (
    <View
      style={[
        {
          flex: 1,
          backgroundColor: Colors.UI.Background,
          paddingTop: Dimensions.Spacing.Large,
          paddingLeft: Dimensions.Spacing.Large,
          paddingRight: Dimensions.Spacing.Large,
          paddingBottom: padBottom ? Dimensions.Spacing.Large : 0,
        },
        styleOverrides,
        style,
      ]}
    >
      {renderHeader()}
      <ScrollView
        {...(rest as ScrollViewProps)}
        style={scrollViewStyle}
        showsVerticalScrollIndicator={false}
        scrollEnabled={scrollable !== false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export interface ScreenTitleProps extends BaseTextProps {
  centered?: boolean;
  scale?: ScaleName;
}

/**
 * Translates the public scale names into the keys of the text size tables.
 */
const scaleKeys = { LARGE: 'Large', MEDIUM: 'Medium', SMALL: 'Small' } as const;

/**
 * Stretching gives the text its parent's full width, without which centring would act only within
 * the text's own box.
 */
const centeredText = { alignSelf: 'stretch', textAlign: 'center' } as const;

/**
 * Entries further down the list override earlier ones, so a given scale replaces the default size:
 * SMALL draws at 24 instead of 32.
 */
const TitleText = styled<ScreenTitleProps>(
  BaseText,
  [
    {
      fontSize: Dimensions.Text.Title.Large,
      marginTop: Dimensions.Spacing.xSmall,
      marginBottom: Dimensions.Spacing.xSmall,
      color: Colors.Gray.Dark,
      backgroundColor: Colors.UI.Transparent,
    },
    (props) => (props.centered ? centeredText : undefined),
    (props) =>
      props.scale ? { fontSize: Dimensions.Text.Title[scaleKeys[props.scale]] } : undefined,
  ],
  {
    propsAreStyleOverrides: true,
    consumedProps: ['centered', 'scale'],
    displayName: 'Screen.Title',
  },
);

/**
 * Repeats the scale rule because its sizes come from the Subtitle table: LARGE is 28 here, and no
 * scale gives 20.
 */
const SubtitleText = styled<ScreenTitleProps>(
  TitleText,
  [
    {
      color: Colors.Gray.Light,
      fontSize: Dimensions.Text.Subtitle.Small,
      marginTop: Dimensions.Spacing.xxSmall,
      marginBottom: Dimensions.Spacing.xxSmall,
    },
    (props) => (props.centered ? centeredText : undefined),
    (props) =>
      props.scale ? { fontSize: Dimensions.Text.Subtitle[scaleKeys[props.scale]] } : undefined,
  ],
  { propsAreStyleOverrides: true, displayName: 'Screen.Subtitle' },
);

/**
 * Object.assign returns the component it was given, now carrying Scale, so callers can write
 * Title.Scale.SMALL without another import.
 */
export const Title = Object.assign(TitleText, { Scale });
export const Subtitle = Object.assign(SubtitleText, { Scale });

export const Screen = Object.assign(ScreenFrame, { Parallax, Header, Title, Subtitle });
