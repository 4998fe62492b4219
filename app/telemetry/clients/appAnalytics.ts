import { recordingAppAnalytics } from './recordingAppAnalytics';
import type { AppAnalyticsClient } from './types';

// The browser build: no app-analytics service.
export const appAnalytics: AppAnalyticsClient = recordingAppAnalytics;
