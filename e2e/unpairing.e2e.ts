// A display whose pairing the cloud refuses while it shows its space: when it comes back to the
// foreground its session syncer finds the device refused and the display says so. The token stays,
// so the next start asks again: a device really deleted goes to pairing, a refusal that was
// passing costs nothing.
import assert from 'node:assert/strict';

import { DEMO } from '../tools/devcloud/server';
import {
  e2eTest,
  eventually,
  harnessForFile,
  pressFooterItem,
  SECRET_KEY_PREFIX,
  type Display,
} from './harness';

const harness = harnessForFile();
let display: Display | undefined;

// As a tablet's screen going off and on again: the page hides and shows.
async function visitBackground(shown: Display) {
  for (const state of ['hidden', 'visible']) {
    // A text, so that the test's compiler adds no helper the page lacks.
    await shown.page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));`,
    );
  }
}

const storedToken = (shown: Display) =>
  shown.page.evaluate(
    (key) => window.sessionStorage.getItem(key),
    `${SECRET_KEY_PREFIX}ACCESS_TOKEN`,
  );

const deviceLoads = () =>
  harness.cloud.control.requests.filter((entry) => entry.path.startsWith('/v1.0/identifiers/'));

async function openAtlas() {
  const shown = await harness.openDisplay({ paired: true, onboardingCompleted: true });
  await shown.seeTestId('screen-space');
  await shown.see('Atlas');
  return shown;
}

// The foreground's immediate sync asks for the device; its last step is the allow-list check.
async function syncAfterForeground(shown: Display, seen: string) {
  harness.cloud.control.clearRequests();
  await visitBackground(shown);
  await shown.see(seen);
  await eventually(
    () =>
      harness.cloud.control.requests.some((entry) =>
        entry.path.endsWith('/diagnostics/memory-reporting.json'),
      ),
    'the end of the immediate sync',
  );
  assert.ok(deviceLoads().length > 0, 'the session syncer asked for its device again');
}

e2eTest(
  'a display deleted on the dashboard says so, and its next start goes to pairing',
  async () => {
    display = await openAtlas();

    // The dashboard deletes the display: its device and its token are gone.
    const { state } = harness.cloud.control;
    state.devices = state.devices.filter((device) => device.id !== DEMO.device.id);
    // Its token refused, neither its device nor its space can be read any more.
    await syncAfterForeground(display, 'This space no longer exists');
    await display.see('Pair with a new space, or create one on the Dashboard.');
    assert.equal(await storedToken(display), DEMO.device.accessToken);

    // The loader of the schedule-mode sync, which no longer runs, still lies over the button.
    await pressFooterItem(display, /^Change space$/);
    await display.see('Select the Halvo region your company is hosted in');

    // A start asks the cloud again, which refuses the token: the display goes to pairing.
    await display.page.reload();
    await display.see('Select the Halvo region your company is hosted in');
    assert.deepEqual(display.pageErrors, []);
  },
);

e2eTest(
  'one refused poll of the device costs no pairing: the next start shows the space',
  async () => {
    display = await openAtlas();

    harness.cloud.control.setFault({
      route: 'GET /v1.0/identifiers/*',
      kind: 'json-error',
      status: 401,
      count: 1,
    });
    await syncAfterForeground(
      display,
      'This display was deleted remotely and is no longer actively paired to a space.',
    );
    assert.equal(await storedToken(display), DEMO.device.accessToken);

    harness.cloud.control.clearRequests();
    await display.page.reload();
    await display.seeTestId('screen-space');
    await display.see('Atlas');
    assert.ok(deviceLoads().length > 0, 'the start asked for the device');
    assert.deepEqual(display.pageErrors, []);
  },
);
