import { appAnalytics } from '../clients/appAnalytics';

export const FIREBASE_NAME_REQUIRED = 'A name is required for Firebase Analytics reporting';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const underscored = (name: string) => name.replace(/-/g, '_');

// A delivery the service refuses is its own affair: nothing waits for it or learns of it.
const handOver = (delivery: Promise<void>) => {
  delivery.catch(() => undefined);
};

export const Firebase = {
  trackEvent(name?: string, properties: Record<string, unknown> = {}, value?: unknown): void {
    if (!name) throw new Error(FIREBASE_NAME_REQUIRED);
    const params =
      typeof value === 'number' && value !== 0 ? { ...properties, value } : { ...properties };
    handOver(appAnalytics.logEvent(name, params));
  },

  trackScreenView(name: unknown): void {
    let screenName: string;
    if (typeof name === 'string') screenName = underscored(name);
    else if (name && typeof name === 'object')
      screenName = Object.values(name)
        .map((part) => underscored(text(part)))
        .join('');
    else screenName = text(name);
    handOver(appAnalytics.logScreenView({ screen_class: screenName, screen_name: screenName }));
  },

  // The boot waits for the identity calls; a refusal of the service still never fails it.
  setUserId(id: unknown): Promise<void> {
    return appAnalytics.setUserId(text(id)).catch(() => undefined);
  },

  setUserProperties(deviceId: unknown, organizationId: unknown, spaceId: unknown): Promise<void> {
    return appAnalytics
      .setUserProperties({
        deviceId: text(deviceId),
        organizationId: text(organizationId),
        spaceId: text(spaceId),
      })
      .catch(() => undefined);
  },
};
