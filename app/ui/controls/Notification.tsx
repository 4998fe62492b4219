/*
 * Slides a banner in from above the top edge, holds it, slides it back and then reports through
 * onComplete. An effect on the message starts the show and a timer for the hide; refs carry the
 * timer, the last message and the newest callback between renders without causing any. The error
 * and success banners are this component with default colours that a caller may replace.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { BaseText } from '../text/Text';
import { Palette } from '../theme/palette';

const HEIGHT = 80;
const SLIDE_DURATION = 300;
export const NOTIFICATION_VISIBLE_TIME = 5000;

export interface NotificationProps {
  backgroundColor: string;
  textColor: string;
  message: string;
  onComplete: () => void;
  testID?: string;
}

export function Notification({
  backgroundColor,
  textColor,
  message,
  onComplete,
  testID,
}: NotificationProps) {
  const [top] = useState(() => new Animated.Value(-HEIGHT));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shownMessage = useRef<string | null>(null);
  const mounted = useRef(true);
  // The hide runs seconds after the effect that scheduled it, so it reads the callback from here
  // and calls the newest one; onComplete needs no place in the effect's dependencies.
  const completion = useRef(onComplete);
  useLayoutEffect(() => {
    completion.current = onComplete;
  });

  useEffect(() => {
    const slide = (toValue: number, done?: Animated.EndCallback) =>
      Animated.timing(top, { toValue, duration: SLIDE_DURATION, useNativeDriver: false }).start(
        done,
      );
    const hide = () => {
      hideTimer.current = null;
      slide(-HEIGHT, ({ finished }) => {
        // A show that interrupts the hide keeps the banner; a removed banner reports nothing.
        if (finished && mounted.current) completion.current();
      });
    };
    // Null means nothing was shown yet, so a first message slides in even when empty.
    const firstShow = shownMessage.current === null;
    if (!firstShow && (message === shownMessage.current || !message)) return;
    shownMessage.current = message;
    slide(0);
    // Restarts the wait: shown at 0 s and replaced at 3 s, the banner hides at 8 s, not at 5 s.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(hide, NOTIFICATION_VISIBLE_TIME);
  }, [message, top]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // If React runs the effects again on the same instance, as Strict Mode does in development,
      // the message counts as a first show again.
      shownMessage.current = null;
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
      top.stopAnimation();
    };
  }, [top]);

  return (
    <Animated.View
      testID={testID}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height: HEIGHT,
        top,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BaseText size={20} color={textColor} textAlign="center">
        {message}
      </BaseText>
    </Animated.View>
  );
}

type BannerProps = Omit<NotificationProps, 'backgroundColor' | 'textColor'> &
  Partial<Pick<NotificationProps, 'backgroundColor' | 'textColor'>>;

export function ErrorNotification(props: BannerProps) {
  return <Notification backgroundColor={Palette.RED.NORMAL} textColor={Palette.WHITE} {...props} />;
}

export function SuccessNotification(props: BannerProps) {
  return (
    <Notification backgroundColor={Palette.BLUE.NORMAL} textColor={Palette.WHITE} {...props} />
  );
}
