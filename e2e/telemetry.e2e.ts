// Telemetry of the web build against the cloud stand-in: what the display tells the analytics
// services and the maker's hosts when it starts paired, and that no secret goes with it.
import assert from 'node:assert/strict';

import { DEMO } from '../tools/devcloud/server';
import {
  e2eTest,
  eventually,
  harnessForFile,
  PRODUCT_ANALYTICS_TEST_KEY,
  type Display,
} from './harness';

const harness = harnessForFile();
let display: Display | undefined;

e2eTest('a paired display identifies itself to product analytics, without any secret', async () => {
  display = await harness.openDisplay({ paired: true });
  await display.seeTestId('screen-space');

  const identify = await eventually(
    () =>
      harness.cloud.control.state.analyticsEvents.find(
        (entry) => entry.event.event_type === '$identify',
      ),
    'the product-analytics identification',
  );
  assert.equal(identify.api_key, PRODUCT_ANALYTICS_TEST_KEY);
  // The comparison is strict and deep: a property added to the identification fails here until it
  // is listed.
  assert.deepEqual(identify.event.user_properties, {
    $set: {
      application: 'halvo-dovel',
      organizationId: DEMO.organizationId,
      organizationSlug: DEMO.organizationSlug,
      userId: DEMO.device.id,
    },
  });

  // The start-up update check asked for the store version on the static file host.
  assert.ok(
    harness.cloud.control.requests.some(
      (entry) => entry.host === 'static' && entry.path === '/static/dovel/version.json',
    ),
  );
  const { analyticsEvents, insights, stateUploads } = harness.cloud.control.state;
  // Events, insights and uploads are searched together as one text, so the access token is found
  // wherever it is nested.
  const sent = JSON.stringify({ analyticsEvents, insights, stateUploads });
  assert.ok(!sent.includes(DEMO.device.accessToken));
  assert.deepEqual(display.pageErrors, []);
  assert.ok(display.consoleLines.every((line) => !line.includes(DEMO.device.accessToken)));
});

/**
 * Builds the storage option that tells the simulated update service how to behave. The state is
 * JSON text under one key, so it is in place when the application starts.
 */
const updates = (state: Record<string, unknown>) => ({
  storage: { 'halvo.test.updates': JSON.stringify(state) },
});
const offered = {
  appVersion: '1.0.0',
  label: 'v2',
  packageHash: 'package-2',
  isMandatory: false,
  failedInstall: false,
};

e2eTest('the updater screen shows the check and the install on their way', async () => {
  // 'hang' leaves the query unanswered, which holds the screen in a step that would otherwise pass
  // too quickly to capture.
  display = await harness.openDisplay({ paired: true, ...updates({ runningQuery: 'hang' }) });
  await display.see('Checking for updates...');
  await display.screenshots('auto-updater-checking');
  await display.close();

  display = await harness.openDisplay({ paired: true, ...updates({ offered, install: 'hang' }) });
  await display.see('Applying updates...');
  await display.screenshots('auto-updater-installing');
  // The install never finishes here, so a stored time shows that the attempt is recorded before
  // the install ends.
  const attempt = await display.page.evaluate(() =>
    window.localStorage.getItem('autoUpdater.lastUpdated'),
  );
  // A missing record becomes an empty text and fails the pattern, which asks for an ISO time in
  // UTC with milliseconds.
  assert.match(attempt ?? '', /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
});

e2eTest(
  'an install that does not restart the display ends on the boot of the running version',
  async () => {
    // With 'return' the install comes back without restarting the application, so the updater has
    // to go on to the space screen by itself.
    display = await harness.openDisplay({
      paired: true,
      ...updates({ offered, install: 'return' }),
    });
    await display.see('Applying updates...');
    await display.see("Couldn't get the latest update, loading the current version...");
    await display.screenshots('auto-updater-failed');
    await display.seeTestId('screen-space');
    assert.deepEqual(display.pageErrors, []);
  },
);

e2eTest(
  'a start whose last install attempt cannot be read checks for updates and boots',
  async () => {
    display = await harness.openDisplay({ paired: true });
    await display.seeTestId('screen-space');
    // From the next start on, the key-value store cannot read the attempt; a package is offered.
    await display.device('configure', {
      failing: ['keyValueStore.getItem:autoUpdater.lastUpdated'],
    });
    // Written straight to the browser's storage while the display runs; the reload below is what
    // makes the application start with the offered package.
    await display.page.evaluate(
      (record) => window.localStorage.setItem('halvo.test.updates', record),
      JSON.stringify({ offered, install: 'return' }),
    );
    await display.page.reload();
    // Reaching the install shows that an unreadable last attempt does not hold back the update.
    await display.see('Applying updates...');
    await display.see("Couldn't get the latest update, loading the current version...");
    await display.seeTestId('screen-space');
    assert.deepEqual(display.pageErrors, []);
  },
);
