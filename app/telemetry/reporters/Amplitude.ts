import { createInstance, Identify, Types } from '@amplitude/analytics-react-native';

import { getBuildSetting } from '../../core/buildSettings';
import { appConstants } from '../../core/constants/appConstants';
import { isTelemetryAddressAllowed } from '../secureTransport';

export const AMPLITUDE_APPLICATION = 'halvo-dovel';

type Client = ReturnType<typeof createInstance>;

export interface AmplitudeOrganization {
  id?: unknown;
  slug?: unknown;
}

let client: Client | undefined;
let initialized: Promise<unknown> | undefined;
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
  client = createInstance();
  return client;
}

const settled = (result: { promise: Promise<unknown> }) => {
  result.promise.catch(() => undefined);
};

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
    initialized ??= current
      .init(key, undefined, {
        serverUrl: serverUrl().url,
        autocapture: false,
        trackingSessionEvents: false,
        logLevel: Types.LogLevel.None,
      })
      .promise.catch(() => undefined);
    const identify = new Identify().set('application', AMPLITUDE_APPLICATION);
    if (organization) {
      identify.set('organizationId', organization.id as string);
      identify.set('organizationSlug', organization.slug as string);
    }
    if (userId !== undefined && userId !== null) identify.set('userId', userId as string);
    settled(current.identify(identify));
    identity = identityKey;
    return Promise.resolve();
  },

  trackEvent(name: string, properties: Record<string, unknown> = {}): void {
    const current = activeClient();
    if (current) settled(current.track(name, properties));
  },
};

// Sends what the client holds at once (tests and benchmarks).
export async function flushAmplitude(): Promise<void> {
  await initialized;
  if (client) await client.flush().promise;
}

export function resetAmplitudeForTesting(): void {
  client = undefined;
  initialized = undefined;
  identity = undefined;
}
