// The part of the app-analytics service the reporter uses.
export interface AppAnalyticsClient {
  readonly enabled: boolean;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  logScreenView(params: { screen_class: string; screen_name: string }): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperties(properties: Record<string, string>): Promise<void>;
}
