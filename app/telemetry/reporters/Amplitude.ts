import { getBuildSetting } from '../../core/buildSettings';
import { appConstants } from '../../core/constants/appConstants';
import { createProductAnalytics } from '../clients/productAnalytics';
import type { ProductAnalyticsClient } from '../clients/types';
import { isTelemetryAddressAllowed } from '../secureTransport';

export const AMPLITUDE_APPLICATION = 'halvo-dovel';

type Client = ProductAnalyticsClient;

export interface AmplitudeOrganization {
  id?: unknown;
  slug?: unknown;
}

let client: Client | undefined;
let initialized = false;
let identity: string | undefined;

function environment(): string {
  return String(appConstants.ENVIRONMENT);
}

function apiKey(): string | undefined {
  return getBuildSetting(
    environment() === 'staging' ? 'HALVO_AMPLITUDE_KEY_STAGING' : 'HALVO_AMPLITUDE_KEY',
  );
}

// undefined: the service's own intake. A configured address that is not HTTPS turns the reporter
// off outside the "test" environment.
function serverUrl(): { allowed: boolean; url?: string } {
  const url =
    environment() === 'test'
      ? getBuildSetting('HALVO_AMPLITUDE_TEST_SERVER_URL')
      : getBuildSetting('HALVO_AMPLITUDE_SERVER_URL');
  if (url === undefined) return { allowed: true };
  return { allowed: isTelemetryAddressAllowed(url, 'Amplitude'), url };
}

// Events tracked before the first identification wait in the client until it starts.
function activeClient(): Client | undefined {
  if (client) return client;
  if (!apiKey() || !serverUrl().allowed) return undefined;
  client = createProductAnalytics();
  return client;
}

export const Amplitude = {
  // The boot identifies the display on every pass. The client starts once, at the first one (each
  // start would begin a new session of the service); a changed identity is identified again.
  initializeAmplitudeWithUserAndOrg(
    userId?: unknown,
    organization?: AmplitudeOrganization | null,
  ): Promise<void> {
    const current = activeClient();
    const key = apiKey();
    if (!current || !key) return Promise.resolve();
    const identityKey = JSON.stringify([
      userId ?? null,
      organization?.id ?? null,
      organization?.slug ?? null,
    ]);
    if (identity === identityKey) return Promise.resolve();
    if (!initialized) {
      initialized = true;
      current.init(key, { serverUrl: serverUrl().url });
    }
    const properties: Record<string, unknown> = { application: AMPLITUDE_APPLICATION };
    if (organization) {
      properties.organizationId = organization.id;
      properties.organizationSlug = organization.slug;
    }
    if (userId !== undefined && userId !== null) properties.userId = userId;
    current.identify(properties);
    identity = identityKey;
    return Promise.resolve();
  },

  trackEvent(name: string, properties: Record<string, unknown> = {}): void {
    const current = activeClient();
    if (current) current.track(name, properties);
  },
};

// Sends what the client holds at once (tests and benchmarks).
export function flushAmplitude(): Promise<void> {
  return client ? client.flush() : Promise.resolve();
}

export function resetAmplitudeForTesting(): void {
  client = undefined;
  initialized = false;
  identity = undefined;
}
