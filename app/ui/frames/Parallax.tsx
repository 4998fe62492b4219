/*
 * Draws scrolling content beneath a header that collapses as the content moves. Scroll events
 * write one shared animated offset; the header's height is derived from it, and the caller's
 * renderHeader receives the same value for its own effects. Header movement therefore needs no
 * React render. The exported Parallax adds default heights and a platform-dependent landscape
 * maximum around this scroll view.
 */
import React, { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { withOrientationProps } from '../styling/styled';
import { Colors } from '../theme/tokens';
import { Header } from './ScreenHeader';

export interface ParallaxScrollViewProps extends ScrollViewProps {
  minimumHeaderHeight: number;
  maximumHeaderHeight: number;
  renderHeader: (scrollOffset: Animated.Value) => ReactNode;
  style?: StyleProp<ViewStyle>;
  scrollViewStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The header shrinks linearly from the maximum to the minimum height over the first
// (maximum − minimum) of scrolling, clamped at both ends.
export function ParallaxScrollView({
  minimumHeaderHeight,
  maximumHeaderHeight,
  renderHeader,
  style,
  scrollViewStyle,
  contentContainerStyle,
  children,
  onScroll,
  ...scrollProps
}: ParallaxScrollViewProps) {
  // The lazy initialiser runs once, so renders share one offset. A fresh value on each render
  // would start at 0 again and forget how far the content had scrolled.
  const [scrollOffset] = useState(() => new Animated.Value(0));
  // With heights 110 and 200 the input range is 0 to 90, so an offset of 45 gives 155. Math.max
  // keeps the range from descending if the minimum exceeds the maximum.
  const [headerHeight] = useState(() =>
    scrollOffset.interpolate({
      inputRange: [0, Math.max(0, maximumHeaderHeight - minimumHeaderHeight)],
      outputRange: [maximumHeaderHeight, minimumHeaderHeight],
      extrapolate: 'clamp',
    }),
  );
  // Made anew when the caller's handler changes, so the latest one is called.
  const handleScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
        useNativeDriver: false,
        // The event first feeds scrollOffset and is then forwarded here, so a caller's onScroll
        // works alongside the animation instead of replacing it.
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(event),
      }),
    [scrollOffset, onScroll],
  );
  // Spreading scrollProps first lets the settings after it win. The header comes after the scroll
  // view so that it is drawn on top, and the top padding of the full header height starts the
  // content below it.
  return (
    <View style={[{ flex: 1 }, style]}>
      <Animated.ScrollView
        {...scrollProps}
        style={[{ flex: 1 }, scrollViewStyle]}
        scrollEventThrottle={1}
        onScroll={handleScroll}
        contentContainerStyle={[{ paddingTop: maximumHeaderHeight }, contentContainerStyle]}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View
        testID="parallax-header"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight }}
      >
        {renderHeader(scrollOffset)}
      </Animated.View>
    </View>
  );
}

type ParallaxProps = Omit<ParallaxScrollViewProps, 'minimumHeaderHeight' | 'maximumHeaderHeight'> &
  Partial<Pick<ParallaxScrollViewProps, 'minimumHeaderHeight' | 'maximumHeaderHeight'>>;

/**
 * The default heights stand before the spread, so passed heights replace them, while style is
 * merged last over the background and padding.
 */
function ParallaxFrame({ style, ...props }: ParallaxProps) {
  return (
    <ParallaxScrollView
      showsVerticalScrollIndicator={false}
      minimumHeaderHeight={110}
      maximumHeaderHeight={200}
      {...props}
      style={[{ backgroundColor: Colors.UI.Background, paddingTop: 48 }, style]}
    />
  );
}

export interface ParallaxHeaderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  leftIcon?: string;
  onLeftIconPressed?: () => void;
}

/**
 * The icon row is positioned absolutely and takes no layout space, so the children stay at the
 * bottom edge while the height changes.
 */
export function ParallaxHeader({
  children,
  style,
  leftIcon,
  onLeftIconPressed,
}: ParallaxHeaderProps) {
  return (
    <View
      style={[
        { flex: 1, backgroundColor: Colors.UI.Background, justifyContent: 'flex-end' },
        style,
      ]}
    >
      <Header
        leftIcon={leftIcon}
        onLeftIconPressed={onLeftIconPressed}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, padding: 40 }}
      />
      <View style={{ paddingBottom: 20, marginLeft: 80, marginRight: 80 }}>{children}</View>
    </View>
  );
}

/**
 * Android in landscape starts at 150, so with the default minimum of 110 the header is fully
 * collapsed after 40 of scrolling instead of 90.
 */
export const Parallax = Object.assign(
  withOrientationProps(ParallaxFrame, () => ({
    landscapeProps: { maximumHeaderHeight: Platform.OS === 'android' ? 150 : 200 },
  })),
  { Header: ParallaxHeader },
);
