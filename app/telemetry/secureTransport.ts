import { appConstants } from '../core/constants/appConstants';
import { createLogger } from '../core/logging/logger';

const logger = createLogger('Telemetry');
const warned = new Set<string>();

// Meeting titles and e-mail addresses travel only encrypted; the "test" environment talks to the
// local stand-in over plain HTTP.
export function isTelemetryAddressAllowed(address: string | undefined, reporter: string): boolean {
  if (address === undefined) return false;
  if (String(appConstants.ENVIRONMENT) === 'test') return true;
  if (/^https:\/\//i.test(address)) return true;
  if (!warned.has(reporter)) {
    warned.add(reporter);
    void logger.logWarning(`${reporter} is off: its address is not HTTPS`).catch(() => undefined);
  }
  return false;
}

export function resetTelemetryWarningsForTesting(): void {
  warned.clear();
}
