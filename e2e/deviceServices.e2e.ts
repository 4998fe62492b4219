// The device around the app on the web build: the status light of a room panel and of the light
// case following the display's status, a room panel's boot, and the restart after a low-memory
// warning.
import assert from 'node:assert/strict';

import { e2eTest, harnessForFile, type Display } from './harness';

type DeviceState = {
  logitech: { light: string };
  tone: { frequency: number; seconds: number } | null;
};
type OnPage = typeof globalThis & { __halvoTestDevice: { state: DeviceState } };
type OnCrestron = { __halvoTestDevice: { calls: { name: string }[] } };

const harness = harnessForFile({}, { fresh: false });
let display: Display | undefined;

// What the panel's lights or the light case show, waited for in the page (20 s at most).
const shows = (shown: Display, seen: (state: DeviceState) => boolean) =>
  shown.page.waitForFunction(
    (source) => {
      const state = (globalThis as OnPage).__halvoTestDevice?.state;
      // The predicate travels to the page as text.
      return state !== undefined && (new Function(`return (${source})`)() as typeof seen)(state);
    },
    seen.toString(),
    { timeout: 20000 },
  );

e2eTest('a Logitech panel lights its status and switches off while offline', async () => {
  display = await harness.openDisplay({ paired: true });
  await display.see('Atlas');
  // The panel kind is a build constant of the shell, read when the app starts.
  await display.device('configure', {
    panels: { logitech: true },
    constants: { IS_LOGITECH: true },
  });
  await display.page.reload();
  await display.see('Atlas');
  await shows(display, (state) => ['green', 'red', 'yellow'].includes(state.logitech.light));

  await display.device('configure', { network: { isConnected: false } });
  await shows(display, (state) => state.logitech.light === 'off');
  await display.device('configure', { network: { isConnected: true } });
  await shows(display, (state) => state.logitech.light !== 'off');
  assert.deepEqual(display.pageErrors, []);
  await display.close();
  display = undefined;
});

e2eTest('the light case plays the tone of the status once its jack holds a plug', async () => {
  display = await harness.openDisplay({ paired: true });
  await display.see('Atlas');
  assert.equal(
    await display.page.evaluate(() => (globalThis as OnPage).__halvoTestDevice.state.tone),
    null,
  );
  await display.device('configure', { audioJack: { isPluggedIn: true } });
  // Available 800, booked 600, in use 200: the space's colour, never the off tone.
  await shows(display, (state) => [800, 600, 200].includes(state.tone?.frequency ?? 0));
  await display.device('configure', { audioJack: { isPluggedIn: false } });
  await shows(display, (state) => state.tone === null);
  assert.deepEqual(display.pageErrors, []);
  await display.close();
  display = undefined;
});

e2eTest('a Crestron panel that refuses to switch off auto brightness still boots', async () => {
  display = await harness.openDisplay({ paired: true });
  await display.seeTestId('screen-space');
  await display.device('configure', {
    panels: { crestron: true },
    constants: { IS_CRESTRON: true },
    failing: ['halvoCrestron.disableAutoBrightness'],
  });
  await display.page.reload();
  await display.seeTestId('screen-space');
  await display.see('Atlas');
  const calls = await display.page.evaluate(() =>
    (globalThis as unknown as OnCrestron).__halvoTestDevice.calls.map((call) => call.name),
  );
  assert.ok(calls.includes('halvoCrestron.disableAutoBrightness'), 'the refused call was made');
  assert.deepEqual(display.pageErrors, []);
  await display.close();
  display = undefined;
});

e2eTest('a low-memory warning restarts the display once', async () => {
  display = await harness.openDisplay({ paired: true });
  await display.see('Atlas');
  const restarted = display.page.waitForEvent('load', { timeout: 30000 });
  // The simulated tablet is an Android one: its warning is the shell's trim-memory event.
  await display.device('emit', 'TRIM_MEMORY', { level: 15 });
  await restarted;
  await display.see('Atlas');
  const stored = await display.page.evaluate(() =>
    localStorage.getItem('LAST_LOW_MEMORY_RESTART_TIME'),
  );
  assert.ok(stored && !Number.isNaN(Date.parse(stored)), 'the restart time is kept');
  assert.deepEqual(display.pageErrors, []);
});
