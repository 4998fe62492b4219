import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { toDateTime } from '../api/entities/dateTime';

export const OPTIONS_REFRESH_INTERVAL = 10000;
export const OPTIONS_COLLAPSE_TIMEOUT = 10000;

type RequestStatus = 'request' | 'success' | 'failure' | null | undefined;

export interface OptionBarRefresh {
  // Computes the durations from the latest props and stores them.
  compute: () => void;
  clearSelection: () => void;
  requestStatus: RequestStatus;
  nextEvent: { id?: unknown; started_at?: unknown } | null | undefined;
  moreSelected: boolean;
  // The settings that shape the durations: smart options and the ad-hoc cap.
  smartBookingOptionsEnabled: boolean;
  adhocMaxDuration: number;
}

// Calls back when the key changes from one draw to the next, not on the first one.
function useOnChange(key: string | null, callback: () => void) {
  const previous = useRef(key);
  useEffect(() => {
    if (previous.current === key) return;
    previous.current = key;
    callback();
  }, [key, callback]);
}

// When an option bar computes its durations and folds its unfolded list. The refresh runs for as
// long as the bar is on screen, and a next meeting that comes, moves or goes is followed at once,
// so a duration never runs into a meeting that appeared while the bar stood. Settings that arrive
// after the bar appeared are followed at once too, so no press sends a duration of the defaults.
export function useOptionBarRefresh({
  compute,
  clearSelection,
  requestStatus,
  nextEvent,
  moreSelected,
  smartBookingOptionsEnabled,
  adhocMaxDuration,
}: OptionBarRefresh) {
  const latest = useRef({ compute, clearSelection, moreSelected });
  useLayoutEffect(() => {
    latest.current = { compute, clearSelection, moreSelected };
  });

  useEffect(() => {
    latest.current.compute();
    const refresh = setInterval(() => latest.current.compute(), OPTIONS_REFRESH_INTERVAL);
    return () => clearInterval(refresh);
  }, []);

  // In one update: the reset first, then the next meeting, then the "more" selection.
  const previousStatus = useRef(requestStatus);
  useEffect(() => {
    const was = previousStatus.current;
    previousStatus.current = requestStatus;
    if (
      was !== null &&
      was !== undefined &&
      (requestStatus === null || requestStatus === undefined)
    ) {
      latest.current.clearSelection();
      latest.current.compute();
    }
  }, [requestStatus]);

  const nextKey = nextEvent
    ? `${String(nextEvent.id)}@${toDateTime(nextEvent.started_at).valueOf()}`
    : null;
  const recompute = useCallback(() => latest.current.compute(), []);
  useOnChange(nextKey, recompute);
  useOnChange(`${String(smartBookingOptionsEnabled)}|${String(adhocMaxDuration)}`, recompute);

  const collapse = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopCollapse = useCallback(() => {
    if (collapse.current !== null) clearTimeout(collapse.current);
    collapse.current = null;
  }, []);
  const startCollapse = useCallback(() => {
    stopCollapse();
    collapse.current = setTimeout(() => {
      collapse.current = null;
      latest.current.clearSelection();
    }, OPTIONS_COLLAPSE_TIMEOUT);
  }, [stopCollapse]);

  const previousMore = useRef(moreSelected);
  useEffect(() => {
    if (previousMore.current === moreSelected) return;
    previousMore.current = moreSelected;
    latest.current.compute();
    if (moreSelected) startCollapse();
    else stopCollapse();
  }, [moreSelected, startCollapse, stopCollapse]);

  useEffect(
    () => () => {
      stopCollapse();
      latest.current.clearSelection();
    },
    [stopCollapse],
  );

  const onScroll = useCallback(() => {
    if (latest.current.moreSelected) startCollapse();
  }, [startCollapse]);
  return { onScroll };
}
