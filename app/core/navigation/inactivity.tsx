import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { clampTimerDelay } from '../sagas/timerFactory';

export interface InactivitySubscription {
  timeout: number;
  onInactive: () => void;
  onActive?: () => void;
}

export interface InactivityMonitor {
  // Called on every touch anywhere inside the provider.
  reportActivity: () => void;
  // Starts counting at once; the returned function removes the subscription and its timer.
  subscribe: (subscription: InactivitySubscription) => () => void;
  // The overlay screens' form: the callback runs once the display has gone `timeout` ms without a
  // touch; `remove` ends the subscription.
  subscribeForInactivity: (timeout: number, callback: () => void) => { remove: () => void };
}

interface Watch {
  subscription: InactivitySubscription;
  timer: ReturnType<typeof setTimeout> | null;
  inactive: boolean;
}

export function createInactivityMonitor(): InactivityMonitor {
  const watches = new Set<Watch>();

  const arm = (watch: Watch) => {
    if (watch.timer) clearTimeout(watch.timer);
    watch.timer = setTimeout(() => {
      watch.timer = null;
      watch.inactive = true;
      watch.subscription.onInactive();
    }, clampTimerDelay(watch.subscription.timeout));
  };

  const monitor: InactivityMonitor = {
    reportActivity() {
      // Copy first: a callback may unsubscribe while we iterate.
      for (const watch of [...watches]) {
        if (!watches.has(watch)) continue;
        const wasInactive = watch.inactive;
        watch.inactive = false;
        arm(watch);
        if (wasInactive) watch.subscription.onActive?.();
      }
    },
    subscribe(subscription) {
      const watch: Watch = { subscription, timer: null, inactive: false };
      watches.add(watch);
      arm(watch);
      return () => {
        if (watch.timer) clearTimeout(watch.timer);
        watch.timer = null;
        watches.delete(watch);
      };
    },
    subscribeForInactivity(timeout, callback) {
      return { remove: monitor.subscribe({ timeout, onInactive: callback }) };
    },
  };
  return monitor;
}

const InactivityContext = createContext<InactivityMonitor | null>(null);

// Every touch inside the provider counts as activity. The capture handler only observes:
// it never claims the responder, so the touched view still gets the touch.
export function InactivityProvider({ children }: { children: React.ReactNode }) {
  const monitor = useMemo(() => createInactivityMonitor(), []);
  const observe = () => {
    monitor.reportActivity();
    return false;
  };
  return (
    <InactivityContext.Provider value={monitor}>
      <View
        style={styles.fill}
        onStartShouldSetResponderCapture={observe}
        onMoveShouldSetResponderCapture={observe}
      >
        {children}
      </View>
    </InactivityContext.Provider>
  );
}

export function useInactivityMonitor(): InactivityMonitor {
  const monitor = useContext(InactivityContext);
  if (!monitor) throw new Error('useInactivityMonitor needs an InactivityProvider above it');
  return monitor;
}

// Subscribes for as long as the calling component is mounted and `enabled` holds. The latest
// callbacks are used without re-subscribing, so a re-render does not restart the count.
export function useInactivity(
  timeout: number,
  onInactive: () => void,
  options: { onActive?: () => void; enabled?: boolean } = {},
): void {
  const monitor = useInactivityMonitor();
  const callbacks = useRef({ onInactive, onActive: options.onActive });
  useEffect(() => {
    callbacks.current = { onInactive, onActive: options.onActive };
  });
  const enabled = options.enabled ?? true;

  useEffect(() => {
    if (!enabled) return undefined;
    return monitor.subscribe({
      timeout,
      onInactive: () => callbacks.current.onInactive(),
      onActive: () => callbacks.current.onActive?.(),
    });
  }, [monitor, timeout, enabled]);
}

export interface InactivityContainerProps extends ViewProps {
  timeout: number;
  onInactive: () => void;
  onActive: () => void;
}

export function InactivityContainer({
  timeout,
  onInactive,
  onActive,
  style,
  children,
  ...viewProps
}: InactivityContainerProps) {
  useInactivity(timeout, onInactive, { onActive });
  return (
    <View style={[styles.fill, style]} {...viewProps}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
