import type { Dayjs } from 'dayjs';
import React, { useEffect, useRef, useState, type ComponentType } from 'react';

import { getCurrentDateTime } from './timeHelpers';

export const CURRENT_TIME_INTERVAL = 30000;

type Listener = (now: Dayjs) => void;

// The wrappers of one interval share one timer, so that all the redraws of a tick come in one
// commit; it runs while any of them is shown.
const tickers = new Map<
  number,
  { listeners: Set<Listener>; timer: ReturnType<typeof setInterval> }
>();

function onTick(interval: number, listener: Listener): () => void {
  let ticker = tickers.get(interval);
  if (!ticker) {
    const listeners = new Set<Listener>();
    const timer = setInterval(() => {
      const now = getCurrentDateTime();
      for (const each of [...listeners]) each(now);
    }, interval);
    ticker = { listeners, timer };
    tickers.set(interval, ticker);
  }
  ticker.listeners.add(listener);
  const { listeners, timer } = ticker;
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    clearInterval(timer);
    tickers.delete(interval);
  };
}

const MINUTE = 60000;
const minuteOf = (time: Dayjs) => Math.floor(time.valueOf() / MINUTE);

// What the wrapped components show of the time goes to the minute, so a tick within the minute
// already drawn draws nothing again.
export function withCurrentTime<P extends { time: Dayjs }>(
  Component: ComponentType<P>,
  interval: number = CURRENT_TIME_INTERVAL,
): ComponentType<Omit<P, 'time'>> {
  function ComponentWithTime(props: Omit<P, 'time'>) {
    const [now, setNow] = useState(getCurrentDateTime);
    const shown = useRef(now);
    useEffect(
      () =>
        onTick(interval, (next) => {
          if (minuteOf(next) === minuteOf(shown.current)) return;
          shown.current = next;
          setNow(next);
        }),
      [],
    );
    return <Component {...(props as P)} time={now} />;
  }
  ComponentWithTime.displayName = `ComponentWithTime(${Component.displayName ?? Component.name ?? 'Component'})`;
  return ComponentWithTime;
}
