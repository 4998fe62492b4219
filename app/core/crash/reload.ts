import { logWarning } from '../logging/logger';
import { AppRestart } from '../native/AppRestart';

export const RELOAD_WARNING = '[Bridge] Reloading due to error';
export const RESTART_DELAY = 1;

export function reload(exception: unknown): void {
  void logWarning(RELOAD_WARNING, exception);
  setTimeout(() => {
    try {
      // Without a working restart the application goes on as it is.
      AppRestart.restart().catch(() => undefined);
    } catch {
      // As above.
    }
  }, RESTART_DELAY);
}
