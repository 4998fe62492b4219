// The tracker calls that screens and the navigator make. Each forwards to the registered reporters;
// with none registered (no analytics service configured) a call does nothing.
export interface NavigationReporter {
  screenView?: (screenName: string) => void;
  event?: (name: string, properties?: Record<string, unknown>) => void;
}

const reporters = new Set<NavigationReporter>();

export function registerReporter(reporter: NavigationReporter): () => void {
  reporters.add(reporter);
  return () => reporters.delete(reporter);
}

function forEachReporter(call: (reporter: NavigationReporter) => void): void {
  for (const reporter of reporters) {
    try {
      call(reporter);
    } catch {
      // A failing reporter must never break navigation.
    }
  }
}

export function screenVisited(routeName: string): void {
  forEachReporter((reporter) => reporter.screenView?.(routeName));
}

export function openedSpaceInfo(): void {
  forEachReporter((reporter) => reporter.event?.('OPENED_SPACE_DETAILS'));
}

export function openedIssueReportingScreen(): void {
  forEachReporter((reporter) => reporter.event?.('OPENED_ISSUE_REPORTING'));
}
