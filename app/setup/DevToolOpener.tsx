/*
 * Wraps its children in a touch area that counts quick presses and opens the developer panel once
 * the count is reached. The count and its reset timer live in refs, so a press causes no render.
 * Opening goes through the PIN guard where the surrounding screen provides one.
 */
import React, { useContext, useEffect, useRef, type ReactNode } from 'react';
import { TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { adminManagementRequiredSelector } from '../api/settings/selectors';
import type { RootState } from '../core/rootReducer';
import { clampTimerDelay } from '../core/sagas/timerFactory';
import { devToolsActions } from './devTools';
import { AdminActionGuardContext } from './adminPinGuard';

export interface DevToolOpenerProps {
  tapsNeeded?: number;
  resetDelay?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// Opens the developer panel on the press that finds `tapsNeeded` quick presses already counted.
export function DevToolOpener({
  tapsNeeded = 10,
  resetDelay = 3000,
  style,
  children,
}: DevToolOpenerProps) {
  const dispatch = useDispatch();
  const guard = useContext(AdminActionGuardContext);
  const adminRequired = useSelector((state: RootState) => adminManagementRequiredSelector(state));
  const taps = useRef(0);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Clears a pending reset on unmount, so no timer outlives the component.
  useEffect(() => () => clearTimeout(resetTimer.current), []);

  const open = () => {
    dispatch(devToolsActions.openDevTools());
  };

  const onPress = () => {
    // Every press restarts the wait, so the count falls back to zero only after a full pause of
    // resetDelay since the last press.
    clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      taps.current = 0;
    }, clampTimerDelay(resetDelay));
    const before = taps.current;
    taps.current = before + 1;
    // Equality rather than "at least" gives one opening per burst: with 5 needed, the sixth press
    // finds 5 and opens, the seventh finds 6 and does nothing.
    if (before !== tapsNeeded) return;
    if (guard) guard(open);
    // Outside a screen that can ask for the PIN the panel opens only where no PIN is set.
    else if (!adminRequired) open();
  };

  return (
    <TouchableWithoutFeedback onPress={onPress} testID="dev-tool-opener">
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
