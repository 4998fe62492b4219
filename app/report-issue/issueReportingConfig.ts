import { createSelector } from 'reselect';

import { Behaviors, ServiceType } from '../api/entities/constants';
import type { ServiceConfiguration } from '../api/entities/types';
import { pairedSpaceSelector } from '../api/selectors';
import { isRecord } from '../core/storeHelpers';

// The recipient of a report: the cloud service forwards it to the configuration's contacts.
export interface NotificationConfiguration {
  id?: number | string;
  [field: string]: unknown;
}

function isIssueReportingConfiguration(entry: unknown): entry is ServiceConfiguration {
  if (!isRecord(entry)) return false;
  const { behaviors, service_type: serviceType, notification_configuration: recipient } = entry;
  return (
    Array.isArray(behaviors) &&
    behaviors.includes(Behaviors.ISSUE_REPORTING) &&
    serviceType === ServiceType.FACILITIES &&
    recipient !== null &&
    recipient !== undefined
  );
}

// The paired space's facilities contact for problem reports, or null when it has none.
export const issueReportingNotificationConfigSelector = createSelector(
  [pairedSpaceSelector],
  (space): NotificationConfiguration | null => {
    const configurations = space?.service_configurations;
    if (!Array.isArray(configurations)) return null;
    const found = configurations.find(isIssueReportingConfiguration);
    return found ? (found.notification_configuration as NotificationConfiguration) : null;
  },
);
