// The part of the app-analytics service the reporter uses.
export interface AppAnalyticsClient {
  readonly enabled: boolean;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  logScreenView(params: { screen_class: string; screen_name: string }): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperties(properties: Record<string, string>): Promise<void>;
}

// The part of the product-analytics service the reporter uses. Events given before `init` wait
// for it.
export interface ProductAnalyticsClient {
  init(apiKey: string, options: { serverUrl?: string }): void;
  identify(userProperties: Record<string, unknown>): void;
  track(name: string, properties: Record<string, unknown>): void;
  // Hands over what is queued; resolves once it was delivered or dropped.
  flush(): Promise<void>;
}
