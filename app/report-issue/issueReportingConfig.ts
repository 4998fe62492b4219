import { createSelector } from 'reselect';

import type { ServiceConfiguration } from '../api/entities/types';
import { pairedSpaceSelector } from '../api/selectors';

export const ISSUE_REPORTING_BEHAVIOR = 'issue_reporting';
export const FACILITIES_SERVICE_TYPE = 'facilities';

function isIssueReportingConfiguration(entry: unknown): entry is ServiceConfiguration {
  if (typeof entry !== 'object' || entry === null) return false;
  const {
    behaviors,
    service_type: serviceType,
    notification_configuration: configuration,
  } = entry as ServiceConfiguration;
  return (
    Array.isArray(behaviors) &&
    behaviors.includes(ISSUE_REPORTING_BEHAVIOR) &&
    serviceType === FACILITIES_SERVICE_TYPE &&
    configuration !== null &&
    configuration !== undefined
  );
}

// The paired space's facilities contact for problem reports, or null when it has none.
export const issueReportingNotificationConfigSelector = createSelector(
  [pairedSpaceSelector],
  (space): unknown => {
    const configurations = space?.service_configurations;
    if (!Array.isArray(configurations)) return null;
    const found = configurations.find(isIssueReportingConfiguration);
    return found ? found.notification_configuration : null;
  },
);
