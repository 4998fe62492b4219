/*
 * Draws a PIN as rows of bordered boxes, one character to a box. The string is cut into groups at
 * blanks and then into characters; each box is told whether it begins or ends its group, and the
 * style rules turn that into rounded corners and dropped side borders. Padding and character size
 * follow the orientation in the theme context.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
} from 'react-native';

import { styled } from '../styling/styled';
import { useThemeContext } from '../theme/ThemeContext';
import { Colors, Dimensions } from '../theme/tokens';

export interface PinNumberProps extends ViewProps {
  number?: string;
  numberStyle?: StyleProp<TextStyle>;
  /**
   * Left out, this counts as true: the box keeps all four borders, as suits one standing alone.
   */
  fullBorder?: boolean;
  first?: boolean;
  last?: boolean;
}

const RADIUS = 3;
const hasFullBorder = (props: PinNumberProps) => props.fullBorder !== false;

/**
 * Later rules override earlier ones, so the orientation's padding replaces the base 32. In the
 * group "123" box 1 drops its right side, box 3 its left, and box 2 keeps both, drawing the two
 * joints.
 */
const PinBox = styled<PinNumberProps>(
  View,
  [
    {
      backgroundColor: Colors.White,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: Colors.UI.Border,
      paddingHorizontal: 32,
    },
    (_, { layout }) => ({ paddingHorizontal: layout.isPortrait ? 16 : 32 }),
    (props) =>
      props.first ? { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS } : undefined,
    (props) =>
      props.last ? { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS } : undefined,
    // Neighbouring boxes of a group share one line at each joint.
    (props) => (props.first && !hasFullBorder(props) ? { borderRightWidth: 0 } : undefined),
    (props) => (props.last && !hasFullBorder(props) ? { borderLeftWidth: 0 } : undefined),
  ],
  { consumedProps: ['fullBorder', 'first', 'last'], displayName: 'PinNumber' },
);

export function PinNumber({ number, numberStyle, ...boxProps }: PinNumberProps) {
  const { layout } = useThemeContext();
  return (
    <PinBox {...boxProps}>
      <Text
        style={[
          {
            textAlign: 'center',
            color: Colors.Gray.Dark,
            fontSize: layout.isPortrait ? Dimensions.Text.xxLarge : Dimensions.Text.xxxLarge,
          },
          numberStyle,
        ]}
      >
        {number}
      </Text>
    </PinBox>
  );
}

export interface PinNumbersProps {
  pinString: string;
}

// Groups are cut at every single blank: two blanks in a row leave an empty group between them.
export function PinNumbers({ pinString }: PinNumbersProps) {
  // "123 456" gives two groups. A null or undefined string becomes empty text, which still splits
  // into one group without boxes.
  const groups = String(pinString ?? '').split(' ');
  return (
    <View
      testID="pin-numbers"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        height: Dimensions.Spacing.xxxLarge,
        paddingLeft: Dimensions.Spacing.Large,
        paddingRight: Dimensions.Spacing.Large,
        marginTop: Dimensions.Spacing.Medium,
        marginBottom: Dimensions.Spacing.Medium,
      }}
    >
      {groups.map((group, groupIndex) => {
        // Array.from cuts by code point, so a character stored as a surrogate pair fills one box
        // rather than two.
        const characters = Array.from(group);
        return (
          <View
            key={groupIndex}
            testID={`pin-group-${groupIndex}`}
            style={[
              { flexDirection: 'row' },
              groupIndex === 0 ? { marginRight: Dimensions.Spacing.Medium } : null,
            ]}
          >
            {characters.map((character, index) => (
              <PinNumber
                key={index}
                testID={`pin-box-${groupIndex}-${index}`}
                number={character}
                fullBorder={false}
                first={index === 0}
                last={index === characters.length - 1}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}
