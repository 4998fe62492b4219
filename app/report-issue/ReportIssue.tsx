/*
 * Runs the problem wizard as one screen whose content follows the step in the store: mode,
 * category, issue, then confirm. Presses dispatch actions, the selector returns new props, and the
 * screen picks the title, glyph and panel from them. The mode cards stay mounted in all steps
 * beneath the panel; an effect watching the mode moves them through handles kept in a ref. Sizes
 * are derived from the orientation at each render and shared by cards and panels.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import { bindActionCreators, type ActionCreatorsMapObject, type Dispatch } from 'redux';

import { useOverlayDismissal, type OverlayNavigation } from '../core/navigation/overlayScreen';
import type { OrientationLayout } from '../device/selectors';
import { t } from '../locales';
import { Screen } from '../ui/frames/Screen';
import { Dimensions } from '../ui/theme/tokens';
import {
  EnvironmentModePanel,
  EquipmentModePanel,
  type ModeCardHandle,
} from './ModeSelectionPanel';
import { reportIssueActions } from './reportIssueActions';
import { Steps } from './reportIssueReducer';
import { reportIssueScreenSelector, type ReportIssueScreenProps } from './reportIssueSelectors';
import { CategorySelectionPanel, ConfirmationPanel } from './WizardPanels';

/**
 * Height taken off the screen for the header; the rest is the body, and also the distance a card
 * travels downwards.
 */
const HEADER_ALLOWANCE = 90;
const WIDE_RANGE = 800;
const NARROW_RANGE_SHARE = 0.8;
const LANDSCAPE_CARD_HEIGHT = 360;

export interface WizardSizes {
  verticalRange: number;
  horizontalRange: number;
  halfWidth: number;
  modeCardHeight: number | undefined;
  environmentCardWidth: number;
  equipmentCardWidth: number;
}

/**
 * Two half cards and the gap between them fill the range exactly: with a spacing of 16, 384 + 32 +
 * 384 = 800. A change to the half width or to the column gap of the cards needs the other changed
 * too.
 */
export function wizardSizes(
  orientation: OrientationLayout,
  showEquipmentMode: boolean,
): WizardSizes {
  const verticalRange = orientation.height - HEADER_ALLOWANCE;
  // Screens at least 800 wide get a fixed 800; a 600 wide one gets 480.
  const horizontalRange =
    orientation.width >= WIDE_RANGE ? WIDE_RANGE : NARROW_RANGE_SHARE * orientation.width;
  const halfWidth = horizontalRange / 2 - Dimensions.Spacing.Default;
  const { isPortrait } = orientation;
  // Half width applies to cards side by side. In portrait they are stacked, and a lone environment
  // card in landscape takes the full range.
  return {
    verticalRange,
    horizontalRange,
    halfWidth,
    modeCardHeight: isPortrait ? undefined : LANDSCAPE_CARD_HEIGHT,
    environmentCardWidth: !isPortrait && showEquipmentMode ? halfWidth : horizontalRange,
    equipmentCardWidth: isPortrait ? horizontalRange : halfWidth,
  };
}

/**
 * The send status matters at the confirm step alone, where a running or refused send keeps the
 * plain title.
 */
export function getTitle(step: string, sendStatus: string | null): string {
  switch (step) {
    case Steps.CATEGORY:
      return t('issues.question.mode');
    case Steps.ISSUE:
      return t('issues.question.category');
    case Steps.CONFIRM:
      // Thanks only for a report the cloud service took.
      return sendStatus === 'success' ? t('issues.completion.title') : t('issues.title');
    default:
      return t('issues.title');
  }
}

type WizardActions = typeof reportIssueActions;

export type ReportIssueProps = ReportIssueScreenProps & {
  /**
   * Parameters keep their types, but results become unknown, because a thunk may return something
   * other than its action.
   */
  [K in keyof WizardActions]: (...args: Parameters<WizardActions[K]>) => unknown;
} & { navigation: OverlayNavigation };

export function ReportIssueScreen(props: ReportIssueProps) {
  const {
    mode,
    category,
    issue,
    step,
    sendStatus,
    categories,
    issues,
    orientation,
    showEquipmentMode,
    navigation,
  } = props;
  // Handles live in a ref because storing them must not cause a render.
  const cards = useRef<{ environment: ModeCardHandle | null; equipment: ModeCardHandle | null }>({
    environment: null,
    equipment: null,
  });
  // Closed in any way, the wizard starts afresh at the next opening.
  const dismiss = useOverlayDismissal(navigation, props.restart);

  // Both cards leave once a mode is chosen, and come back when the choice is undone.
  const transitionMode = useCallback((next: string | null) => {
    for (const card of [cards.current.environment, cards.current.equipment]) {
      // The equipment slot is null when that card is not offered.
      if (!card) continue;
      if (next === null) card.animateIn();
      else card.animateOut();
    }
  }, []);
  // Starts with the mode of the first render, so mounting moves nothing. Later the effect acts
  // only on a real change, such as null to a mode or back; going from issue to category keeps the
  // mode and leaves the cards alone.
  const shownMode = useRef(mode);
  useEffect(() => {
    if (shownMode.current === mode) return;
    shownMode.current = mode;
    transitionMode(mode);
  }, [mode, transitionMode]);

  // At the first and the last step there is no step back, so the glyph closes the wizard there.
  const backGlyph = step === Steps.CATEGORY || step === Steps.ISSUE;
  const navigationButtonPressed = () => {
    if (backGlyph) props.back();
    else dismiss();
  };

  const sizes = wizardSizes(orientation, showEquipmentMode);
  const { isPortrait: portrait } = orientation;
  // Must keep its identity: the card's effect depends on it, and a new function per render would
  // withdraw and hand over the handle each time.
  const setEnvironmentCard = useCallback((card: ModeCardHandle | null) => {
    cards.current.environment = card;
  }, []);
  const setEquipmentCard = useCallback((card: ModeCardHandle | null) => {
    cards.current.equipment = card;
  }, []);

  const cardProps = {
    portrait,
    horizontalAnimationRange: sizes.horizontalRange,
    verticalAnimationRange: sizes.verticalRange,
    height: sizes.modeCardHeight,
  };
  // Rendered in every step, since a card unmounted on a choice could neither slide out nor return.
  const modeCards = (
    <View
      style={{
        height: sizes.verticalRange,
        flexDirection: portrait ? 'column' : 'row',
        justifyContent: portrait ? 'space-evenly' : 'center',
        // Side by side the cards sit at the top of the body, right below the title.
        alignItems: portrait ? 'center' : 'flex-start',
        columnGap: 2 * Dimensions.Spacing.Default,
      }}
    >
      <EnvironmentModePanel
        {...cardProps}
        onRef={setEnvironmentCard}
        singleMode={!showEquipmentMode}
        onPress={props.selectEnvironmentMode}
        width={sizes.environmentCardWidth}
      />
      {showEquipmentMode ? (
        <EquipmentModePanel
          {...cardProps}
          onRef={setEquipmentCard}
          onPress={props.selectEquipmentMode}
          width={sizes.equipmentCardWidth}
        />
      ) : null}
    </View>
  );

  // Picking a category just moves on, while picking an issue also starts the report.
  const list =
    step === Steps.CATEGORY
      ? { options: categories, onSelection: props.selectCategory }
      : step === Steps.ISSUE
        ? { options: issues, onSelection: props.selectAndReportIssue }
        : null;
  let panel: React.ReactNode = null;
  // With a list step but no options yet, no panel is drawn.
  if (list?.options) {
    // Keyed by the step: each list is a panel of its own that rises when its step begins.
    panel = (
      <CategorySelectionPanel
        key={step}
        options={list.options}
        onSelection={list.onSelection}
        portrait={portrait}
        height={sizes.verticalRange}
        width={sizes.horizontalRange}
      />
    );
  } else if (step === Steps.CONFIRM) {
    // A retry sends the stored choice again, while a restart discards it and brings the mode cards
    // back.
    panel = (
      <ConfirmationPanel
        onFinish={dismiss}
        onRestart={props.restart}
        onRetry={props.sendReport}
        sendStatus={sendStatus}
        height={sizes.verticalRange}
        width={sizes.horizontalRange}
        orientation={orientation}
        portrait={portrait}
      />
    );
  }

  // The outer scroll is off once a panel is up, as the option list scrolls by itself. The clipped
  // body below hides cards that have slid past its edges.
  return (
    <Screen.Parallax
      testID="screen-reportIssue"
      scrollEnabled={step === Steps.MODE}
      renderHeader={() => (
        <Screen.Parallax.Header
          leftIcon={backGlyph ? 'backwards' : 'ex'}
          onLeftIconPressed={navigationButtonPressed}
        >
          <Screen.Title centered>{getTitle(step, sendStatus)}</Screen.Title>
          {issue && category ? (
            <Screen.Subtitle centered>
              {t('issues.completion.byline', { category: category.label, issue: issue.label })}
            </Screen.Subtitle>
          ) : null}
        </Screen.Parallax.Header>
      )}
    >
      <View style={{ height: sizes.verticalRange, overflow: 'hidden' }}>
        {modeCards}
        {panel}
      </View>
    </Screen.Parallax>
  );
}

// Thunks among them run through the store's thunk runner.
const bindWizardActions = (dispatch: Dispatch) =>
  bindActionCreators(reportIssueActions as unknown as ActionCreatorsMapObject, dispatch) as {
    [K in keyof WizardActions]: (...args: Parameters<WizardActions[K]>) => unknown;
  };

/**
 * Supplies the store's props and bound actions; the navigation prop still has to come from whoever
 * renders the screen.
 */
export const ReportIssue = connect(reportIssueScreenSelector, bindWizardActions)(ReportIssueScreen);

export default ReportIssue;
