import type { Dayjs } from 'dayjs';
import React, { useEffect, useState, type ComponentType } from 'react';

import { getCurrentDateTime } from './timeHelpers';

export const CURRENT_TIME_INTERVAL = 30000;

export function withCurrentTime<P extends { time: Dayjs }>(
  Component: ComponentType<P>,
  interval: number = CURRENT_TIME_INTERVAL,
): ComponentType<Omit<P, 'time'>> {
  function ComponentWithTime(props: Omit<P, 'time'>) {
    const [now, setNow] = useState(getCurrentDateTime);
    useEffect(() => {
      const timer = setInterval(() => setNow(getCurrentDateTime()), interval);
      return () => clearInterval(timer);
    }, []);
    return <Component {...(props as P)} time={now} />;
  }
  ComponentWithTime.displayName = `ComponentWithTime(${Component.displayName ?? Component.name ?? 'Component'})`;
  return ComponentWithTime;
}
