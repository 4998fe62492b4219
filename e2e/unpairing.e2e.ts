// A display deleted on the dashboard while it shows its space: when it comes back to the
// foreground its session syncer finds the device gone, the display says so, forgets its token and
// leads back to pairing.
import assert from 'node:assert/strict';

import { DEMO } from '../tools/devcloud/server';
import {
  e2eTest,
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

e2eTest('a display deleted on the dashboard goes back to pairing without its token', async () => {
  display = await harness.openDisplay({ paired: true });
  await display.seeTestId('screen-space');
  await display.see('Atlas');
  assert.equal(await storedToken(display), DEMO.device.accessToken);

  // The dashboard deletes the display: its device and its token are gone.
  const { state } = harness.cloud.control;
  state.devices = state.devices.filter((device) => device.id !== DEMO.device.id);
  harness.cloud.control.clearRequests();
  await visitBackground(display);

  // Its token refused, neither its device nor its space can be read any more.
  await display.see('This space no longer exists');
  await display.see('Pair with a new space, or create one on the Dashboard.');
  const deviceLoads = harness.cloud.control.requests.filter((entry) =>
    entry.path.startsWith('/v1.0/identifiers/'),
  );
  assert.ok(deviceLoads.length > 0, 'the session syncer asked for its device again');
  await display.page.waitForFunction(
    (key) => window.sessionStorage.getItem(key) === null,
    `${SECRET_KEY_PREFIX}ACCESS_TOKEN`,
  );

  // The loader of the schedule-mode sync, which no longer runs, still lies over the button.
  await pressFooterItem(display, /^Change space$/);
  await display.see('Select the Halvo region your company is hosted in');
  assert.equal(await storedToken(display), null);
  assert.deepEqual(display.pageErrors, []);
});
