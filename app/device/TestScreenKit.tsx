/*
 * Supplies the parts of a test screen: a pill-shaped row for one check and a text button with an
 * enlarged touch area. A row's status picks its badge, text and colours together, so the caller
 * passes all labels once and changes just the status. Properties the row does not name are sifted
 * for style overrides. Neither part keeps state.
 */
import React, { type ReactNode } from 'react';
import { TouchableOpacity, View, type TouchableOpacityProps } from 'react-native';

import type { ActionStatusValue } from '../core/actionTypes';
import { pickStyleProperties } from '../ui/styling/styled';
import { Spinner } from '../ui/controls/Spinner';
import { Icon } from '../ui/text/Icon';
import { icons } from '../ui/text/icons';
import { BaseText, Weights } from '../ui/text/Text';
import { Colors, Dimensions } from '../ui/theme/tokens';

/**
 * Used as the row's height and as both sides of the badge's circle; half of it is the radius. A
 * pill of 48 thus gets a radius of 24, and the circle fits the row's left end exactly.
 */
const PILL = Dimensions.UI.TestPill;

export interface TestRowProps {
  index: number;
  /**
   * Null and undefined are treated alike, as a check that has not run.
   */
  status: ActionStatusValue | null | undefined;
  label?: string | null;
  requestLabel?: string | null;
  successLabel?: string | null;
  errorLabel?: string | null;
  testID?: string;
  // Further properties are style overrides of the row.
  [styleProperty: string]: unknown;
}

/**
 * Fills the circle at the left of the row. A status outside the three cases falls to the default
 * and shows the number.
 */
function Badge({ index, status }: { index: number; status: TestRowProps['status'] }) {
  switch (status) {
    case 'request':
      return (
        <Spinner testID="test-row-spinner" size={Spinner.Size.SMALL} color={Colors.Gray.Light} />
      );
    case 'success':
      return (
        <Icon testID="test-row-check" name={icons.check} size={22} color={Colors.UI.Success} />
      );
    case 'failure':
      return <Icon testID="test-row-cross" name={icons.ex} size={22} color={Colors.UI.Error} />;
    default:
      return <BaseText weight={Weights.Medium}>{index}</BaseText>;
  }
}

/**
 * Chooses by the same cases as the badge, so text and symbol agree. The label for a status may be
 * absent; there is no fallback to the plain label, and the row then draws an empty text.
 */
function labelOf({ status, label, requestLabel, successLabel, errorLabel }: TestRowProps) {
  switch (status) {
    case 'request':
      return requestLabel;
    case 'success':
      return successLabel;
    case 'failure':
      return errorLabel;
    default:
      return label;
  }
}

// A numbered check: its number until it runs, then a spinner, a check mark or a cross.
export function TestRow(props: TestRowProps) {
  // The named properties are taken out first, so that what remains can be searched for style
  // properties.
  const { index, status, label, requestLabel, successLabel, errorLabel, testID, ...rest } = props;
  // These come last in the style array and so win over the row's own values: a given height
  // replaces the pill height of the row, though not that of the circle.
  const { styleOverrides } = pickStyleProperties(rest);
  // Without a status the row is transparent and has no right padding, leaving the white circle and
  // the text on the screen's background.
  const hasStatus = status !== null && status !== undefined;
  const text = labelOf({ index, status, label, requestLabel, successLabel, errorLabel });
  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          height: PILL,
          borderRadius: PILL / 2,
          backgroundColor: hasStatus ? Colors.White : Colors.UI.Transparent,
          paddingRight: hasStatus ? Dimensions.Spacing.xSmall : 0,
        },
        styleOverrides,
      ]}
    >
      <View
        style={{
          width: PILL,
          height: PILL,
          borderRadius: PILL / 2,
          backgroundColor: Colors.White,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Badge index={index} status={status} />
      </View>
      <BaseText
        size={18}
        color={status === 'request' ? Colors.Gray.Darkest : Colors.Gray.Light}
        marginLeft={Dimensions.Spacing.Default}
        flexShrink={1}
      >
        {text ?? ''}
      </BaseText>
    </View>
  );
}

const ACTION_SLOP = { top: 40, left: 40, right: 40, bottom: 40 };

export interface ActionButtonProps extends TouchableOpacityProps {
  children?: ReactNode;
}

/**
 * The caller's properties are spread after the defaults, so a passed hitSlop or accessibilityRole
 * replaces the one set here. The children land inside a text element and should be text.
 */
export function ActionButton({ children, ...touchableProps }: ActionButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" hitSlop={ACTION_SLOP} {...touchableProps}>
      <BaseText
        weight={Weights.Medium}
        size={14}
        lineHeight={17}
        textAlign="center"
        color={Colors.Gray.Light}
      >
        {children}
      </BaseText>
    </TouchableOpacity>
  );
}

export const TestScreenKit = { TestRow, ActionButton };

export default TestScreenKit;
