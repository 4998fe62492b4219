import type { Middleware } from 'redux';

import {
  addActionBreadcrumb,
  isCrashReportingEnabled,
  refreshReporterContext,
  reportException,
} from './crashReporter';
import { reload } from './reload';
import { sanitizeAction, sanitizeReportedAction } from './sanitize';

// At most one fatal report per window; "more than 5 whole seconds" means 6 s or more.
const REPORT_WINDOW_SECONDS = 5;

export interface CrashReportingOptions {
  recover: boolean;
}

export function createCrashReportingMiddleware({ recover }: CrashReportingOptions): Middleware {
  let lastReportAt: number | undefined;

  const recoverFrom = (exception: unknown, action: unknown) => {
    const now = Date.now();
    const mayReport =
      lastReportAt === undefined || Math.floor((now - lastReportAt) / 1000) > REPORT_WINDOW_SECONDS;
    if (!mayReport) {
      reload(exception);
      return;
    }
    lastReportAt = now;
    let extras: Record<string, unknown> = {};
    try {
      extras = { action: sanitizeReportedAction(action) };
    } catch {
      // The report goes without the action.
    }
    reportException(exception, extras).then(
      () => reload(exception),
      () => reload(exception),
    );
  };

  return () => (next) => (action) => {
    if (!recover) return next(action);
    try {
      return next(action);
    } catch (exception) {
      // Reported and restarted in a later turn, after the failing dispatch has returned.
      setTimeout(() => recoverFrom(exception, action), 0);
      return undefined;
    }
  };
}

// The reporter's context is read from the state; most dispatches leave the very state object the
// last one saw, and then the context is already in place.
export function createSentryMiddleware(): Middleware {
  return ({ getState }) => {
    let contextState: unknown;
    let hasContext = false;
    return (next) => (action) => {
      if (isCrashReportingEnabled()) {
        try {
          const state: unknown = getState();
          if (!hasContext || state !== contextState) {
            refreshReporterContext(state);
            contextState = state;
            hasContext = true;
          }
          addActionBreadcrumb((action as { type?: unknown } | null)?.type, sanitizeAction(action));
        } catch {
          // The reporter's context must never be the reason a dispatch fails.
        }
      }
      return next(action);
    };
  };
}
