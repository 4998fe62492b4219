/*
 * Draws the two large cards from which the user picks a kind of problem, and lets the parent slide
 * them away and back. The shared card keeps one animated offset and applies it to the style side
 * named by its direction. The parent does not set that offset itself: it receives a handle through
 * onRef and calls it. The two wrappers fix the texts, glyph and side of each card and pass the
 * remaining props through.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../locales';
import { darken } from '../ui/helpers/colorMath';
import { Icon } from '../ui/text/Icon';
import { BaseText, Weights } from '../ui/text/Text';
import { Colors, Dimensions, Shadows } from '../ui/theme/tokens';

/**
 * The values double as style keys: the card sets its offset under this very name, so each must
 * stay a valid position property.
 */
export const AnimationDirection = {
  BOTTOM: 'bottom',
  LEFT: 'left',
  RIGHT: 'right',
  TOP: 'top',
} as const;

export type AnimationDirectionValue = (typeof AnimationDirection)[keyof typeof AnimationDirection];

// What the screen holds of a card to move it.
export interface ModeCardHandle {
  animateOut: () => void;
  animateIn: () => void;
}

export interface ModeSelectionPanelProps {
  button: string;
  byline: string;
  icon: string;
  iconSize: number;
  animationDirection: AnimationDirectionValue;
  onPress: () => void;
  /**
   * For cards that leave left or right; the vertical range serves the other two sides. At the
   * default of 0 a card told to leave stays where it is.
   */
  horizontalAnimationRange?: number;
  verticalAnimationRange?: number;
  portrait?: boolean;
  /**
   * Has no effect in portrait, where the content decides how tall the card is.
   */
  height?: number;
  width?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Gets null when the card unmounts and just before a handle is replaced, so the holder has to
   * check before calling it.
   */
  onRef?: (card: ModeCardHandle | null) => void;
  testID?: string;
}

const IN_FRICTION = 9;

export function ModeSelectionPanel({
  button,
  byline,
  icon,
  iconSize,
  animationDirection,
  onPress,
  horizontalAnimationRange = 0,
  verticalAnimationRange = 0,
  portrait,
  height,
  width,
  style,
  onRef,
  testID,
}: ModeSelectionPanelProps) {
  // Created once and kept across renders, so a render during a slide does not put the card back to
  // 0.
  const [offset] = useState(() => new Animated.Value(0));
  const sideways =
    animationDirection === AnimationDirection.LEFT ||
    animationDirection === AnimationDirection.RIGHT;

  // Through the side it is named for: minus the range moves the card beyond that edge.
  const animateOut = useCallback(() => {
    // A card on the left with a horizontal range of 800 springs to left: -800. The native driver
    // cannot animate position sides, so the springs run in JavaScript.
    Animated.spring(offset, {
      toValue: -(sideways ? horizontalAnimationRange : verticalAnimationRange),
      useNativeDriver: false,
    }).start();
  }, [offset, sideways, horizontalAnimationRange, verticalAnimationRange]);

  const animateIn = useCallback(() => {
    Animated.spring(offset, { toValue: 0, friction: IN_FRICTION, useNativeDriver: false }).start();
  }, [offset]);

  // A new range, as after a rotation, makes a new animateOut, and the holder then gets a fresh
  // handle. An onRef that changed identity at each render would rerun this every time.
  useEffect(() => {
    onRef?.({ animateOut, animateIn });
    return () => onRef?.(null);
  }, [onRef, animateOut, animateIn]);

  const content: ViewStyle = portrait
    ? { width, justifyContent: 'center', alignItems: 'flex-start' }
    : { width, height, justifyContent: 'space-evenly' };

  return (
    <Animated.View style={[{ [animationDirection]: offset }, style]}>
      <TouchableHighlight
        testID={testID}
        onPress={onPress}
        underlayColor={darken(Colors.White, 0.025)}
        style={[
          {
            backgroundColor: Colors.White,
            borderRadius: Dimensions.UI.BorderRadius,
            padding: Dimensions.UI.CardPadding,
            ...Shadows.Default,
          },
          content,
        ]}
      >
        {/* Across the card's width in portrait too, so the glyph is centred in the card and not
            over the text column. */}
        <View
          style={portrait ? { alignSelf: 'stretch' } : { flex: 1, justifyContent: 'space-evenly' }}
        >
          <Icon
            testID={testID && `${testID}-glyph`}
            name={icon}
            size={iconSize}
            color={Colors.Gray.Light}
            style={{ alignSelf: 'center', textAlign: 'center' }}
          />
          <View>
            <BaseText
              weight={Weights.Medium}
              size={Dimensions.Text.Title.Small}
              color={Colors.Gray.Dark}
            >
              {button}
            </BaseText>
            <BaseText size={Dimensions.Text.Medium} color={Colors.Gray.Light}>
              {byline}
            </BaseText>
          </View>
        </View>
      </TouchableHighlight>
    </Animated.View>
  );
}

type ModePanelProps = Omit<
  ModeSelectionPanelProps,
  'button' | 'byline' | 'icon' | 'iconSize' | 'animationDirection'
>;

export function EnvironmentModePanel({
  portrait,
  singleMode,
  ...props
}: ModePanelProps & { singleMode?: boolean }) {
  // Sideways exits suit two cards in one row. Stacked or alone, the card leaves downwards and uses
  // the vertical range.
  const direction = portrait || singleMode ? AnimationDirection.BOTTOM : AnimationDirection.LEFT;
  return (
    <ModeSelectionPanel
      {...props}
      testID="report-issue-mode-environment"
      portrait={portrait}
      button={t('issues.modes.environment.title')}
      byline={t('issues.modes.environment.byline')}
      icon="cloud-alt"
      iconSize={220}
      animationDirection={direction}
    />
  );
}

export function EquipmentModePanel({ portrait, ...props }: ModePanelProps) {
  // The fixed props follow the spread, so they win over a value of the same name from the caller.
  return (
    <ModeSelectionPanel
      {...props}
      testID="report-issue-mode-equipment"
      portrait={portrait}
      button={t('issues.modes.equipment.title')}
      byline={t('issues.modes.equipment.byline')}
      icon="plug-alt"
      iconSize={180}
      animationDirection={portrait ? AnimationDirection.BOTTOM : AnimationDirection.RIGHT}
    />
  );
}
