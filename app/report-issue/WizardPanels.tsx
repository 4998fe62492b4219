/*
 * Provides the two panels that cover the mode cards: a scrolling list of options and the outcome
 * of sending a report. Both lie absolutely over the body, clip their content to its height and
 * rise from below through a shared hook when mounted. Neither keeps the choice or the send status;
 * they draw from props and report presses through callbacks.
 */
import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, View } from 'react-native';

import type { ActionStatusValue } from '../core/actionTypes';
import type { OrientationLayout } from '../device/selectors';
import { t } from '../locales';
import { Button } from '../ui/controls/Button';
import { Spinner } from '../ui/controls/Spinner';
import { Icon } from '../ui/text/Icon';
import { BaseText } from '../ui/text/Text';
import { Colors, Dimensions } from '../ui/theme/tokens';
import type { IssueOption } from './reportIssueReducer';

const LIST_FRICTION = 9;
/**
 * In portrait a cell is narrower than the list, so the single column keeps a margin on both sides.
 */
const PORTRAIT_CELL_SHARE = 1.3;
/**
 * Applied as padding within a cell. Two half-width cells therefore still fit in a row, where a
 * margin would push the second onto the next line.
 */
const CELL_SPACING = Dimensions.Spacing.xSmall;

// An offset that starts a whole panel low and springs up to its place once the panel is shown.
function useRiseFromBelow(height: number, friction?: number) {
  // The height is read at mount only. A later change, as on rotation, does not matter because the
  // target is 0 whatever the start.
  const [top] = useState(() => new Animated.Value(height));
  // Runs after the first render, so the panel is first laid out fully below the clipped area.
  // Without a friction of its own the spring uses the default of Animated.
  useEffect(() => {
    Animated.spring(top, {
      toValue: 0,
      ...(friction === undefined ? {} : { friction }),
      useNativeDriver: false,
    }).start();
  }, [top, friction]);
  return top;
}

export interface CategorySelectionPanelProps {
  options: IssueOption[];
  /**
   * Receives the whole option and not just its key, so the receiver has the label as well.
   */
  onSelection: (option: IssueOption) => void;
  portrait?: boolean;
  height: number;
  width: number;
}

export function CategorySelectionPanel({
  options,
  onSelection,
  portrait,
  height,
  width,
}: CategorySelectionPanelProps) {
  // The offset belongs to this mounted instance. To make a second list rise, the parent has to
  // mount a new one, which it does by changing the key.
  const top = useRiseFromBelow(height, LIST_FRICTION);
  // With a width of 800 in landscape a cell is 400 wide and two share a row; with 480 in portrait
  // it is about 369, one below the other.
  const cellWidth = portrait ? width / PORTRAIT_CELL_SHARE : width / 2;
  return (
    <View
      testID="report-issue-options"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height, overflow: 'hidden' }}
    >
      <Animated.View style={{ flex: 1, top }}>
        <ScrollView
          contentContainerStyle={[
            { width, alignSelf: 'center', paddingBottom: Dimensions.Spacing.Large },
            portrait ? { alignItems: 'center' } : { flexDirection: 'row', flexWrap: 'wrap' },
          ]}
        >
          {options.map((option, index) => (
            // Two amenities may share a name.
            <View
              key={`${option.key}\u0000${index}`}
              style={{ width: cellWidth, padding: CELL_SPACING }}
            >
              <Button color={Button.Color.WHITE} onPress={() => onSelection(option)}>
                {option.label}
              </Button>
            </View>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

export interface ConfirmationPanelProps {
  onFinish: () => void;
  onRestart: () => void;
  // Sends the chosen problem again after a failed send.
  onRetry: () => void;
  /**
   * Null, before a send has reported anything, is drawn like a running one.
   */
  sendStatus: ActionStatusValue | null;
  height: number;
  orientation: OrientationLayout;
  portrait?: boolean;
  width?: number;
}

// Thanks only once the cloud service took the report; until then the send control runs, and
// after a refusal it offers to send the same choice again.
export function ConfirmationPanel({
  onFinish,
  onRestart,
  onRetry,
  sendStatus,
  height,
  orientation,
  width = orientation.width,
}: ConfirmationPanelProps) {
  // Passes no friction, so this panel rises with a different spring from the list's.
  const top = useRiseFromBelow(height);
  // Half the range serves both layouts: the two buttons after success fill the row together, and
  // the lone send button takes the same width in the middle.
  const buttonWidth = width / 2;
  const accepted = sendStatus === 'success';
  // Any status other than success or failure shows the spinner. In that state the send button is
  // disabled and has no handler, so a tap cannot start a second send; a failure enables it again
  // as the retry.
  const failed = sendStatus === 'failure';
  // Small landscape screens drop the inner padding to leave more height for the content.
  return (
    <View
      testID="report-issue-confirmation"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height, overflow: 'hidden' }}
    >
      <Animated.View
        style={{
          flex: 1,
          top,
          padding: orientation.isSmallLandscape ? 0 : Dimensions.Spacing.Large,
          alignItems: 'center',
        }}
      >
        {accepted ? (
          <>
            <Icon name="success-outline" size={200} color={Colors.Green.Normal} />
            <View style={{ flexDirection: 'row', width, marginTop: Dimensions.Spacing.Medium }}>
              <View style={{ width: buttonWidth, padding: CELL_SPACING }}>
                <Button color={Button.Color.BLUE} onPress={onFinish}>
                  {t('general.finish')}
                </Button>
              </View>
              <View style={{ width: buttonWidth, padding: CELL_SPACING }}>
                <Button color={Button.Color.WHITE} onPress={onRestart}>
                  {t('issues.completion.add_another')}
                </Button>
              </View>
            </View>
          </>
        ) : (
          <View style={{ width: buttonWidth, alignItems: 'stretch' }}>
            {failed ? (
              <BaseText
                testID="report-issue-not-sent"
                size={Dimensions.Text.Medium}
                color={Colors.UI.Error}
                textAlign="center"
                marginBottom={Dimensions.Spacing.Medium}
              >
                {t('issues.completion.not_sent')}
              </BaseText>
            ) : null}
            <Button
              testID="report-issue-send"
              color={Button.Color.BLUE}
              disabled={!failed}
              onPress={failed ? onRetry : undefined}
            >
              {failed ? (
                t('general.retry')
              ) : (
                <Spinner
                  size={Spinner.Size.SMALL}
                  color={Colors.White}
                  testID="report-issue-sending"
                />
              )}
            </Button>
          </View>
        )}
      </Animated.View>
    </View>
  );
}
