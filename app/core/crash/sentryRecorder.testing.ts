import type { ErrorEvent } from '@sentry/react-native';

import { setBuildSettingsForTesting } from '../buildSettings';
import { initializeSentry } from './crashReporter';

export const TEST_DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42';

// A transport that keeps each envelope as its wire text instead of sending it.
export function recordingTransport(envelopes: string[]) {
  return () => ({
    send: async (envelope: unknown) => {
      envelopes.push(JSON.stringify(envelope));
      return {};
    },
    flush: async () => true,
  });
}

function startSdk(envelopes: string[]): void {
  initializeSentry({ transport: recordingTransport(envelopes) });
}

// Starts the real SDK with a transport that keeps what it would send, for tests that check what
// leaves the device.
export function startRecordingSentry() {
  const envelopes: string[] = [];
  setBuildSettingsForTesting({ HALVO_SENTRY_DSN: TEST_DSN });
  // The SDK starts a clean-up interval when it loads; unreferenced, it does not keep jest alive.
  const realSetInterval = globalThis.setInterval;
  globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const interval = realSetInterval(...args);
    (interval as { unref?: () => void }).unref?.();
    return interval;
  }) as typeof setInterval;
  try {
    startSdk(envelopes);
  } finally {
    globalThis.setInterval = realSetInterval;
  }

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk = require('@sentry/react-native') as typeof import('@sentry/react-native');

  return {
    // Everything sent so far, as the wire text, once the SDK has processed pending events.
    async sent(): Promise<{ raw: string; events: ErrorEvent[] }> {
      await sdk.flush();
      const events = envelopes.flatMap((text) => {
        const [, items] = JSON.parse(text) as [unknown, [{ type: string }, unknown][]];
        return items
          .filter(([header]) => header.type === 'event')
          .map(([, event]) => event as ErrorEvent);
      });
      return { raw: envelopes.join('\n'), events };
    },
    clear(): void {
      envelopes.length = 0;
    },
    sdk,
  };
}
