import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { interactionTimeouts } from '../constants/interactionTimeouts';
import { useInactivityMonitor } from './inactivity';

export interface OverlayNavigation {
  pop: () => void;
}

type PopAction = ReturnType<typeof StackActions.pop> & { target: string };

// The navigation object a stack navigator gives a screen: what it dispatches is that screen's.
export interface ScreenNavigation {
  dispatch: (action: (state: { key: string }) => PopAction) => void;
}

// Pops the screen that owns this navigation object wherever it stands in the stack, leaving the
// screens opened above it; a plain back would pop whichever screen is on top.
export function popScreenItself(navigation: ScreenNavigation): void {
  navigation.dispatch((state) => ({ ...StackActions.pop(), target: state.key }));
}

// An overlay screen over the space screen: it closes itself after a minute without a touch, and
// the close returned leaves once, however many of the close button and the time-out fire.
// `onClose` runs when the screen goes, however it was closed.
export function useOverlayDismissal(navigation: OverlayNavigation, onClose?: () => void) {
  const interactionProvider = useInactivityMonitor();
  const dismissed = useRef(false);
  const dismiss = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    navigation.pop();
  }, [navigation]);

  useEffect(() => {
    const subscription = interactionProvider.subscribeForInactivity(
      interactionTimeouts.AUTO_DISMISS_OVERLAY_TIMEOUT,
      dismiss,
    );
    return () => {
      subscription.remove();
      onClose?.();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return dismiss;
}
