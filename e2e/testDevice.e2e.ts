/*
 * Checks the control object that the test build puts on the page to steer its simulated device.
 * One display serves the whole file: the hooks open and close it, and the test configures the
 * device, reloads and reads the state back. The reset at the end must also outlast a reload.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, type Display, type Harness } from './harness';

type Control = {
  configure(changes: Record<string, unknown>): void;
  emit(event: string, payload?: unknown): void;
  reset(): void;
  readonly state: Record<string, unknown>;
};

// Page functions are sent to the browser as text: each names the control itself.
type OnPage = typeof globalThis & { __halvoTestDevice: Control };

let harness: Harness;
let display: Display;

before(async () => {
  harness = await startHarness();
  display = await harness.openDisplay();
});

after(async () => {
  await display?.close();
  await harness?.close();
});

/**
 * Needed after each load, since a reload discards the page's globals and the control appears only
 * once the application's code has run.
 */
async function controlReady(): Promise<void> {
  await display.page.waitForFunction(() => '__halvoTestDevice' in globalThis, undefined, {
    timeout: 30000,
  });
}

test('the test build offers the simulated device’s control, whose state outlasts a reload', async () => {
  const { page } = display;
  await controlReady();
  await page.evaluate(() =>
    (globalThis as OnPage).__halvoTestDevice.configure({
      network: { isConnected: false },
      appLock: { allowed: true },
    }),
  );
  await page.reload();
  await controlReady();
  // The expected `locked: false` was not configured: a partial change is merged with the device's
  // other values.
  assert.deepEqual(
    await page.evaluate(() => {
      const { network, appLock } = (globalThis as OnPage).__halvoTestDevice.state;
      return { network, appLock };
    }),
    { network: { isConnected: false }, appLock: { allowed: true, locked: false } },
  );
  // An event name the device does not know is refused with an error, so a misspelt name cannot
  // pass unnoticed.
  await assert.rejects(
    page.evaluate(() => (globalThis as OnPage).__halvoTestDevice.emit('lowBattery')),
    /Unknown device event lowBattery/,
  );

  await page.evaluate(() => (globalThis as OnPage).__halvoTestDevice.reset());
  await page.reload();
  await controlReady();
  assert.deepEqual(
    await page.evaluate(() => (globalThis as OnPage).__halvoTestDevice.state.network),
    { isConnected: true },
  );
  assert.deepEqual(display.pageErrors, []);
});
