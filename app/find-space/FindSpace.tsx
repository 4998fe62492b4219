/*
 * Draws the overlay that lists the available spaces, and connects it to the store. On opening, the
 * container dispatches an action that starts the load, and the selector feeds the status and the
 * lists back in as props. The status alone decides what stands below the header: a spinner, the
 * list or nothing. The close button and the time-out share one dismiss function.
 */
import React, { useEffect } from 'react';
import { connect } from 'react-redux';
import { bindActionCreators, type Dispatch } from 'redux';

import type { ActionStatusValue } from '../core/actionTypes';
import { useOverlayDismissal, type OverlayNavigation } from '../core/navigation/overlayScreen';
import { t } from '../locales';
import { Spinner } from '../ui/controls/Spinner';
import { Screen } from '../ui/frames/Screen';
import { CenteredView } from '../ui/styling/layout';
import { Dimensions } from '../ui/theme/tokens';
import { findSpaceActions } from './findSpace';
import { findSpaceScreenSelector } from './findSpaceSelectors';
import { SpaceList } from './SpaceList';
import type { SpaceListItem } from './spaceList';

export interface FindAnotherSpaceScreenProps {
  nearbySpaces: SpaceListItem[];
  otherSpaces: SpaceListItem[];
  loadingStatus: ActionStatusValue | null;
  pairedSpace: SpaceListItem | null | undefined;
  onDismiss?: () => void;
}

/**
 * The lists count only once the status is 'success'. During a new load the spinner takes their
 * place, even if the props still hold spaces from before.
 */
function FindSpaceBody({
  nearbySpaces,
  otherSpaces,
  loadingStatus,
  pairedSpace,
}: FindAnotherSpaceScreenProps) {
  if (loadingStatus === 'request') {
    return (
      <CenteredView paddingTop={Dimensions.Spacing.xLarge}>
        <Spinner size={Spinner.Size.LARGE} testID="find-space-spinner" />
      </CenteredView>
    );
  }
  // Both null, before any load, and 'failure' end here, leaving just the header.
  if (loadingStatus !== 'success') return null;
  return (
    <SpaceList
      nearbySpaces={nearbySpaces}
      otherSpaces={otherSpaces}
      pairedSpace={pairedSpace}
      style={{ paddingBottom: Dimensions.Spacing.Large }}
    />
  );
}

/**
 * The header is drawn outside the body, so the screen can be closed in any loading status.
 */
export function FindAnotherSpaceScreen(props: FindAnotherSpaceScreenProps) {
  const { onDismiss } = props;
  return (
    <Screen.Parallax
      testID="screen-spaceBrowser"
      renderHeader={() => (
        <Screen.Parallax.Header leftIcon="ex" onLeftIconPressed={onDismiss}>
          <Screen.Title centered>{t('find_space.title')}</Screen.Title>
        </Screen.Parallax.Header>
      )}
    >
      <FindSpaceBody {...props} />
    </Screen.Parallax>
  );
}

export const FindSpaceScreen = FindAnotherSpaceScreen;

/**
 * onDismiss is left out because the container makes it from navigation.
 */
export interface ConnectedFindSpaceScreenProps extends Omit<
  FindAnotherSpaceScreenProps,
  'onDismiss'
> {
  findSpaceActions: typeof findSpaceActions;
  navigation: OverlayNavigation;
}

// Opening starts a fresh load; the screen closes itself after a minute without a touch.
function FindSpaceContainer({
  findSpaceActions: actions,
  navigation,
  ...props
}: ConnectedFindSpaceScreenProps) {
  const dismiss = useOverlayDismissal(navigation);
  useEffect(() => {
    actions.findSpaceOpened();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // onDismiss comes after the spread, so no passed prop can replace it.
  return <FindAnotherSpaceScreen {...props} onDismiss={dismiss} />;
}

export const ConnectedFindSpaceScreen = connect(findSpaceScreenSelector, (dispatch: Dispatch) => ({
  findSpaceActions: bindActionCreators(findSpaceActions, dispatch),
}))(FindSpaceContainer);

export default ConnectedFindSpaceScreen;
