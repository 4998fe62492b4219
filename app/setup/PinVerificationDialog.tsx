/*
 * Shows a modal that asks for the administrator PIN and calls back once the typed text equals it.
 * PinVerificationDialog keeps no entry of its own: it gets the entry and the lock as props,
 * derives from them whether the entry is full, wrong or right, and reports typing through
 * callbacks. PinVerificationDialogContainer ties those props and callbacks to the Redux store and
 * resets the entry when it unmounts. An invisible text input takes the keyboard, while a row of
 * boxes shows dots in its place. During a lock a countdown is shown and neither typing nor
 * confirming has any effect.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  TouchableWithoutFeedback,
  View,
  type ScrollView,
  type TextInput,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { pinSelector } from '../api/settings/selectors';
import { isIosDevice } from '../core/native/platform';
import type { RootState } from '../core/rootReducer';
import { t } from '../locales/i18n';
import { DialogModal, type DialogModalProps } from '../ui/controls/dialog/DialogModal';
import { getPrettyDuration } from '../ui/helpers/timeHelpers';
import { DecoratedTextInput } from '../ui/pin/DecoratedTextInput';
import { Shake } from '../ui/pin/Shake';
import { BaseText } from '../ui/text/Text';
import { Colors, Dimensions } from '../ui/theme/tokens';
import {
  pinDialogActions,
  pinInputSelector,
  pinLockSelector,
  remainingLockTime,
} from './adminPinVerification';

const FOCUS_DELAY = 100;
const IOS_SCROLL_DELAY = 300;
const BOX_WIDTH = 80;
const BOX_HEIGHT = 100;
const BOX_GAP = 10;
const ROW_HEIGHT = 120;
const DOT = '\u25CF';
const LOCK_TICK = 1000;

export interface PinLock {
  wrongEntries: number;
  lockedUntil: number | null;
}

/**
 * Used when no pinLock prop is passed; its null end time means the countdown hook starts no
 * timers.
 */
const NO_LOCK: PinLock = { wrongEntries: 0, lockedUntil: null };

export interface PinVerificationDialogProps extends Omit<DialogModalProps, 'buttons'> {
  pin: string | number;
  inputPin: string;
  onPinChanged?: (text: string) => void;
  onConfirm?: () => void;
  onDeny?: () => void;
  // A full entry that differs from the PIN, and the pacing of such entries.
  onWrongEntry?: () => void;
  pinLock?: PinLock;
}

// A number PIN is compared through its decimal text; no PIN expects the empty text.
export function expectedPinText(pin: unknown): string {
  // NaN and the infinities count as no PIN. A number carries no leading zeros, so 123 expects
  // three characters while the text '0123' expects four.
  if (typeof pin === 'number') return Number.isFinite(pin) ? String(pin) : '';
  return typeof pin === 'string' ? pin : '';
}

// The time left of a lock, renewed every second until it ends.
function useRemainingLockTime(pinLock: PinLock): number {
  const [now, setNow] = useState(() => Date.now());
  const { lockedUntil } = pinLock;
  // Depends on the end time alone, so a parent that passes a new lock object with the same
  // lockedUntil does not restart the timers.
  useEffect(() => {
    if (lockedUntil === null) return undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      const current = Date.now();
      setNow(current);
      // The state is set before the interval stops, so the last render already sees a time at or
      // past the end. If the lock was over from the start, the first tick ends the interval.
      if (current >= lockedUntil) clearInterval(timer);
    };
    // `now` may date from the mounting of the dialog, long before a lock begins. This tick
    // refreshes it at once instead of one second later. It cannot run before the effect returns,
    // so `timer` is assigned by then.
    const first = setTimeout(tick, 0);
    timer = setInterval(tick, LOCK_TICK);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [lockedUntil]);
  return remainingLockTime(pinLock, now);
}

export function PinVerificationDialog({
  pin,
  inputPin,
  onPinChanged,
  onConfirm,
  onDeny,
  onDismiss,
  onWrongEntry,
  pinLock = NO_LOCK,
  ...dialogProps
}: PinVerificationDialogProps) {
  const expected = expectedPinText(pin);
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  const remaining = useRemainingLockTime(pinLock);
  const locked = remaining > 0;
  // What was typed, as long as the PIN in force now: a PIN removed while the dialog is open leaves
  // the empty entry, which it then accepts.
  const entry = inputPin.slice(0, expected.length);
  // With no PIN both lengths are 0, so the empty entry is full and matches, and is never invalid.
  const full = entry.length === expected.length;
  const matches = !locked && full && entry === expected;
  // Leaves the lock out, unlike `matches`, so a wrong entry keeps its red boxes during the lock.
  // With the PIN '0123', '012' is neither right nor wrong, and '0124' is invalid.
  const invalid = full && entry !== expected;
  // A PIN with letters needs a keyboard that can type them.
  const keyboardType = /^[0-9]*$/.test(expected) ? 'number-pad' : 'default';

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!isIosDevice()) return undefined;
    const subscription = Keyboard.addListener('keyboardWillHide', () =>
      scroll.current?.scrollTo({ y: 0, animated: true }),
    );
    return () => subscription.remove();
  }, []);

  // Kept in a ref so that the timer survives renders: a new focus replaces the waiting scroll, and
  // unmounting cancels it.
  const pendingScroll = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingScroll.current), []);
  const onFocus = () => {
    if (!isIosDevice()) return;
    clearTimeout(pendingScroll.current);
    pendingScroll.current = setTimeout(
      () => scroll.current?.scrollTo({ y: ROW_HEIGHT, animated: true }),
      IOS_SCROLL_DELAY,
    );
  };

  const onChangeText = (text: string) => {
    // Returning before onPinChanged leaves the entry as it stood when the lock began, even if a
    // text event still arrives from the input.
    if (locked) return;
    const next = text.slice(0, expected.length);
    onPinChanged?.(next);
    const becameWrong = next.length === expected.length && next !== expected;
    // Reports the step into a wrong entry, not the state of being wrong. With the PIN '0123',
    // going from '012' to '0124' reports once; a further key gives '01245', which is cut back to
    // '0124', equals the current entry and reports nothing. Deleting a character and typing a
    // wrong one again counts anew.
    if (becameWrong && next !== entry) onWrongEntry?.();
  };

  // Shared by the continue button and the keyboard's done key. The button is greyed but not
  // disabled without a match, so this test is what holds back onConfirm.
  const confirm = () => {
    if (matches) onConfirm?.();
  };

  const onSubmitEditing = () => {
    Keyboard.dismiss();
    confirm();
  };

  const boxes = Array.from(expected, (_, index) => (
    <View
      key={index}
      testID={`pin-dialog-box-${index}`}
      style={{
        width: BOX_WIDTH,
        height: BOX_HEIGHT,
        marginLeft: index === 0 ? 0 : BOX_GAP,
        borderRadius: Dimensions.UI.BorderRadius,
        backgroundColor: Colors.White,
        borderWidth: invalid ? 2 : 1,
        borderColor: invalid ? Colors.UI.Error : Colors.UI.Border,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BaseText size={Dimensions.Text.xLarge} color={Colors.Gray.Dark}>
        {entry.length > index ? DOT : ''}
      </BaseText>
    </View>
  ));

  // The caller's props are spread first, so the settings after them win. The input is one
  // transparent pixel, which is why a tap on the boxes passes the focus to it. The time left is
  // rounded up: 59,001 ms reads as 60 seconds, and the last millisecond still as 1.
  return (
    <DialogModal
      {...dialogProps}
      showXIcon
      headerImage={null}
      onDismiss={onDismiss}
      scrollViewRef={scroll}
      containerStyle={{ justifyContent: 'flex-start', paddingTop: Dimensions.Spacing.Large }}
      buttons={[
        <DialogModal.Button key="cancel" testID="pin-dialog-cancel" onPress={onDeny}>
          {t('general.cancel')}
        </DialogModal.Button>,
        <DialogModal.Button
          key="continue"
          testID="pin-dialog-continue"
          color={matches ? Colors.Blue.Normal : Colors.Gray.Lighter}
          onPress={confirm}
        >
          {t('general.continue')}
        </DialogModal.Button>,
      ]}
    >
      <Shake animate={invalid} testID="pin-dialog-shake">
        <TouchableWithoutFeedback onPress={() => input.current?.focus()}>
          <View
            testID="pin-dialog-boxes"
            style={{ flexDirection: 'row', height: ROW_HEIGHT, alignItems: 'center' }}
          >
            {boxes}
          </View>
        </TouchableWithoutFeedback>
      </Shake>
      {locked ? (
        <BaseText testID="pin-dialog-locked" color={Colors.UI.Error} textAlign="center">
          {t('space_info.device_settings_dialog.locked', {
            duration: getPrettyDuration(Math.ceil(remaining / 1000)),
          })}
        </BaseText>
      ) : null}
      <DecoratedTextInput
        innerRef={input}
        testID="pin-dialog-input"
        value={entry}
        onChangeText={onChangeText}
        onFocus={onFocus}
        editable={!locked}
        keyboardType={keyboardType}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry
        caretHidden
        onSubmitEditing={onSubmitEditing}
        style={{ position: 'absolute', width: 1, height: 1, opacity: 0 }}
      />
    </DialogModal>
  );
}

/**
 * The omitted props come from the store, so a caller cannot pass them.
 */
export interface PinVerificationDialogContainerProps extends Omit<
  PinVerificationDialogProps,
  'pin' | 'inputPin' | 'onPinChanged' | 'onWrongEntry' | 'pinLock'
> {
  title?: string;
  byline?: string;
}

// Mounted only while open, and opened only while a PIN is in force; every opening starts empty.
export function PinVerificationDialogContainer({
  onConfirm,
  ...props
}: PinVerificationDialogContainerProps) {
  const dispatch = useDispatch();
  const pin = useSelector((state: RootState) => pinSelector(state));
  const inputPin = useSelector(pinInputSelector);
  const { wrongEntries, lockedUntil } = useSelector(pinLockSelector);
  useEffect(
    () => () => {
      dispatch(pinDialogActions.reset());
    },
    [dispatch],
  );
  return (
    <PinVerificationDialog
      {...props}
      pin={typeof pin === 'string' || typeof pin === 'number' ? pin : ''}
      inputPin={inputPin}
      pinLock={{ wrongEntries, lockedUntil }}
      onPinChanged={(text) => dispatch(pinDialogActions.updatePin(text))}
      onWrongEntry={() => dispatch(pinDialogActions.wrongEntry(Date.now()))}
      onConfirm={() => {
        // Dispatched before the caller's onConfirm, which may close the dialog, so the store has
        // handled the right entry by the time the caller's action runs.
        dispatch(pinDialogActions.rightEntry());
        onConfirm?.();
      }}
    />
  );
}
