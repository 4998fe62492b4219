/*
 * Draws rows of duration cells, either plain or able to unfold from a condensed list into a longer
 * one. For unfolding, the longer list is split into groups headed by the condensed cells, and
 * every cell is placed absolutely. One animated value, 0 folded and 1 unfolded, drives the
 * positions and fades, so they move in step, while the widths of the row switch at once with the
 * `expanded` prop. The row holds no selection: a press, also on the "more" cell, goes to the
 * caller, who answers with new props.
 */
import React, { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableHighlight,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BoldText } from '../../ui/text/Text';
import { Colors, Dimensions } from '../../ui/theme/tokens';
import { BAR_HEIGHT } from './BookingBar';

// A duration cell: the `BookingOption` of the duration tables, with optional looks.
export interface OptionCell {
  /**
   * Compared as a number when cells are grouped, and part of the React keys, so the values within
   * one list should differ.
   */
  value: number | string;
  label: number | string;
  units?: string | null;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

type Interpolation = Animated.AnimatedInterpolation<number>;

export interface AnimatedCell<O extends OptionCell = OptionCell> {
  option: O;
  opacityAnimation: Interpolation;
  /**
   * Offset from the group's left edge, zero while folded.
   */
  positionAnimation: Interpolation;
}

export interface AnimatedOptionGroup<O extends OptionCell = OptionCell> {
  options: AnimatedCell<O>[];
  /**
   * Offset of the whole group from the left edge of the row.
   */
  positionAnimation: Interpolation;
}

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The string '45' compares as 45. Text that is not a number gives NaN, for which each comparison
 * is false, so such an option joins no group as a member.
 */
const valueOf = (option: OptionCell) => Number(option.value);

// Each condensed cell heads the expanded cells between it and the next condensed one.
export function createAnimatedOptionGroups<O extends OptionCell>(
  options: readonly O[],
  expandedOptions: readonly O[],
  cellWidth: number,
  animation: Animated.Value,
): AnimatedOptionGroup<O>[] {
  // Counts the unfolded slots taken by the groups before the current one. Example: condensed 15,
  // 30, 60 and expanded 15, 30, 45, 60, 75, 90 give the groups [15], [30, 45] and [60, 75, 90].
  // Folded they stand at slots 0, 1 and 2, unfolded at 0, 1 and 3.
  let cellsBefore = 0;
  // Every unfolded cell fades in with the unfold itself.
  const opacityAnimation = animation.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  return options.map((head, index) => {
    const next = options[index + 1];
    // Both limits are strict, so an expanded option equal to a head is not added a second time.
    // The last head has no upper limit, and an option below the first head falls into no group.
    // The ranges rely on `options` rising by value.
    const members = expandedOptions.filter(
      (option) =>
        valueOf(option) > valueOf(head) && (next === undefined || valueOf(option) < valueOf(next)),
    );
    // The head sits at position 0 and stays put within its group; the others slide out from under
    // it. In a group of 60, 75 and 90 with cells 100 wide, 90 travels from 0 to 200.
    const cells = [head, ...members].map((option, position) => ({
      option,
      opacityAnimation,
      positionAnimation: animation.interpolate({
        inputRange: [0, 1],
        outputRange: [0, position * cellWidth],
      }),
    }));
    const group = {
      options: cells,
      positionAnimation: animation.interpolate({
        inputRange: [0, 1],
        outputRange: [index * cellWidth, cellsBefore * cellWidth],
      }),
    };
    // Raised only after this group's own target was computed, since that target is the number of
    // cells before it.
    cellsBefore += cells.length;
    return group;
  });
}

export interface OptionScrollViewProps extends ScrollViewProps {
  innerRef?: Ref<ScrollView>;
}

/**
 * Passed props are spread after the defaults and can override them. `contentContainerStyle` is
 * taken out first and merged, so a caller's style adds to the row layout instead of replacing it.
 */
export function OptionScrollView({
  innerRef,
  contentContainerStyle,
  ...props
}: OptionScrollViewProps) {
  return (
    <ScrollView
      ref={innerRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      {...props}
      contentContainerStyle={[
        {
          flexGrow: 1,
          flexDirection: 'row',
          alignItems: 'stretch',
          borderRadius: Dimensions.UI.Booking.BorderRadius,
        },
        contentContainerStyle,
      ]}
    />
  );
}

export interface OptionProps {
  option: OptionCell;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  underlayColor?: string;
  testID?: string;
}

export function Option({ option, style, onPress, underlayColor, testID }: OptionProps) {
  // A colour of the option's own style wins over the cell's.
  const ownColor = (StyleSheet.flatten(option.style) as TextStyle | undefined)?.color;
  // The option's `containerStyle` comes last and wins over the style handed in by the row. Empty
  // or missing `units` draw no second text.
  return (
    <TouchableHighlight
      testID={testID ?? `option-${option.value}`}
      onPress={onPress}
      underlayColor={underlayColor ?? Colors.UI.DefaultUnderlay}
      style={[
        {
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: Colors.White,
          borderRightWidth: 1,
          borderRightColor: Colors.UI.Border,
        },
        style,
        option.containerStyle,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <BoldText
          size={22}
          textAlign="center"
          style={option.style}
          color={typeof ownColor === 'string' ? ownColor : Colors.Gray.Darkest}
        >
          {option.label}
        </BoldText>
        {option.units ? (
          <BoldText
            color={typeof ownColor === 'string' ? ownColor : Colors.Gray.Light}
            size={18}
            marginLeft={2}
            style={[{ position: 'relative', top: -1 }, option.style]}
          >
            {option.units}
          </BoldText>
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

export interface OptionsProps<O extends OptionCell> {
  options: readonly O[];
  onOptionSelected?: (option: O) => void;
  onScroll?: ScrollHandler;
  underlayColor?: string;
  scrollEnabled?: boolean;
}

// A plain row of cells.
export function Options<O extends OptionCell>({
  options,
  onOptionSelected,
  onScroll,
  underlayColor,
  scrollEnabled = false,
}: OptionsProps<O>) {
  // Cells are keyed by value alone here, so two options of equal value in one row would clash.
  return (
    <OptionScrollView scrollEnabled={scrollEnabled} onScroll={onScroll} scrollEventThrottle={16}>
      {options.map((option, index) => (
        <Option
          key={String(option.value)}
          option={option}
          underlayColor={underlayColor}
          onPress={() => onOptionSelected?.(option)}
          style={index === options.length - 1 ? { borderRightWidth: 0 } : null}
        />
      ))}
    </OptionScrollView>
  );
}

export interface ExpandableOptionsProps<O extends OptionCell> {
  options: readonly O[];
  expandedOptions: readonly O[];
  /**
   * `null` leaves the cell out, and the folded row is then one cell shorter.
   */
  moreOption?: O | null;
  /**
   * Set by the caller; a press does not unfold the row by itself.
   */
  expanded?: boolean;
  /**
   * The widest the row may get, in points; divided by `maxVisibleOptions` it gives the width of a
   * cell.
   */
  maxWidth?: number;
  maxVisibleOptions?: number;
  /**
   * The second argument is the `expanded` of the draw that was pressed, which tells a condensed
   * cell from an unfolded one.
   */
  onOptionSelected?: (option: O, expanded: boolean) => void;
  onScroll?: ScrollHandler;
  underlayColor?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * Covers the content of a cell but not its styles, so a change of looks alone does not rebuild the
 * groups.
 */
const cellKey = (option: OptionCell) => `${option.value}|${option.label}|${option.units ?? ''}`;
const listKey = (options: readonly OptionCell[]) => options.map(cellKey).join(',');

// Widths of the folded and unfolded list, in points.
export function expandableOptionsWidths(
  groups: readonly AnimatedOptionGroup[],
  expandedCount: number,
  hasMoreOption: boolean,
  maxWidth: number,
  maxVisibleOptions: number,
) {
  // With 450 points and 4 visible options a cell is 112.5 wide. Three groups plus "more" fill
  // exactly 450 folded. Unfolded to six cells, the content is 675 wide behind a visible 450, and
  // the difference is what scrolls.
  const cellWidth = maxWidth / maxVisibleOptions;
  const totalCells = groups.reduce((sum, group) => sum + group.options.length, 0);
  const foldedCells = groups.length + (hasMoreOption ? 1 : 0);
  return {
    cellWidth,
    folded: {
      visible: Math.min(maxWidth, foldedCells * cellWidth),
      content: foldedCells * cellWidth,
    },
    unfolded: {
      visible: expandedCount < maxVisibleOptions ? expandedCount * cellWidth : maxWidth,
      content: totalCells * cellWidth,
    },
  };
}

/**
 * Goes into the cell style, which `Option` applies after its own, so the zero width removes the
 * divider between cells.
 */
const roundedCell = { borderRadius: Dimensions.UI.Booking.BorderRadius, borderRightWidth: 0 };

export function ExpandableOptions<O extends OptionCell>({
  options,
  expandedOptions,
  moreOption = null,
  expanded = false,
  maxWidth = 450,
  maxVisibleOptions = 4,
  onOptionSelected,
  onScroll,
  underlayColor,
  onLayout,
}: ExpandableOptionsProps<O>) {
  // Starts at the value that matches `expanded`, so a row mounted unfolded appears that way
  // without playing the movement.
  const [animation] = useState(() => new Animated.Value(expanded ? 1 : 0));
  // Runs against the unfold: at 0.25 the "more" cell still has an opacity of 0.75.
  const [moreOptionAnimation] = useState(() =>
    animation.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  const scrollView = useRef<ScrollView>(null);
  // The lists are compared by content because a caller may pass fresh arrays on each draw, which
  // would otherwise rebuild each interpolation.
  const optionsKey = listKey(options);
  const expandedKey = listKey(expandedOptions);
  // Rebuilt only when a list changes in content or the widths change, on the same unfold value.
  const groups = useMemo(
    () =>
      createAnimatedOptionGroups(options, expandedOptions, maxWidth / maxVisibleOptions, animation),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [optionsKey, expandedKey, maxWidth, maxVisibleOptions, animation],
  );

  const firstRun = useRef(true);
  useEffect(() => {
    // On mount the value already matches the prop, so there is nothing to animate.
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    // The folded cells begin at the left edge, so on Android a row that was scrolled to the right
    // is brought back there.
    if (!expanded && Platform.OS === 'android') {
      scrollView.current?.scrollTo({ x: 0, animated: true });
    }
    // A spring can swing past its target, and the interpolations follow it because they set no
    // clamp.
    const spring = Animated.spring(animation, {
      toValue: expanded ? 1 : 0,
      friction: 6,
      useNativeDriver: Platform.OS !== 'web',
    });
    spring.start();
    // A toggle in mid-movement stops the running spring first; the next one sets out from the
    // value reached so far.
    return () => spring.stop();
  }, [expanded, animation]);

  const widths = expandableOptionsWidths(
    groups,
    expandedOptions.length,
    moreOption !== null,
    maxWidth,
    maxVisibleOptions,
  );
  const { cellWidth } = widths;
  const shown = expanded ? widths.unfolded : widths.folded;
  // A folded row longer than the bar (a long smart row) scrolls too, so its last cells and "more"
  // stay within reach.
  const scrollable = expanded || shown.content > shown.visible;
  const cellStyle = { width: cellWidth, height: BAR_HEIGHT, ...roundedCell };

  // Later siblings lie on top. The cells of a group are therefore rendered in reverse, so that the
  // folded head covers the members sharing its place; `cellIndex` is taken before the reversal,
  // and 0 still means the head. A folded group keeps its unfolded width and reaches under its
  // right-hand neighbours, but the groups after it and the "more" cell are rendered later and stay
  // on top.
  return (
    <View testID="expandable-options" style={{ width: shown.visible }} onLayout={onLayout}>
      <OptionScrollView
        innerRef={scrollView}
        testID="expandable-options-scroll"
        scrollEnabled={scrollable}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View style={{ width: shown.content, height: BAR_HEIGHT }}>
          {groups.map((group, groupIndex) => (
            <Animated.View
              key={cellKey(group.options[0].option)}
              testID={`option-group-${groupIndex}`}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: group.options.length * cellWidth,
                height: BAR_HEIGHT,
                transform: [{ translateX: group.positionAnimation }],
              }}
            >
              {group.options
                .map((cell, cellIndex) => (
                  <Animated.View
                    key={cellKey(cell.option)}
                    // Folded, the cells under a group's head take no touch.
                    pointerEvents={cellIndex === 0 || expanded ? 'auto' : 'none'}
                    accessibilityElementsHidden={cellIndex !== 0 && !expanded}
                    style={{
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      opacity: cellIndex === 0 ? 1 : cell.opacityAnimation,
                      transform: [{ translateX: cell.positionAnimation }],
                    }}
                  >
                    <Option
                      option={cell.option}
                      underlayColor={underlayColor}
                      style={cellStyle}
                      onPress={() => onOptionSelected?.(cell.option, expanded)}
                    />
                  </Animated.View>
                ))
                .reverse()}
            </Animated.View>
          ))}
          {moreOption ? (
            // Stays mounted so the fade can run; unfolded it is invisible and takes no touch.
            <Animated.View
              pointerEvents={expanded ? 'none' : 'auto'}
              accessibilityElementsHidden={expanded}
              style={{
                position: 'absolute',
                top: 0,
                left: groups.length * cellWidth,
                opacity: moreOptionAnimation,
              }}
            >
              <Option
                testID="option-more"
                option={moreOption}
                underlayColor={underlayColor}
                style={cellStyle}
                onPress={() => onOptionSelected?.(moreOption, expanded)}
              />
            </Animated.View>
          ) : null}
        </View>
      </OptionScrollView>
    </View>
  );
}
