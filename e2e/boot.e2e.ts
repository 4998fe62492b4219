// Start-up of the web build against the cloud stand-in: where the display lands for each stored
// state and each answer of the cloud service.
import assert from 'node:assert/strict';

import { DEMO } from '../tools/devcloud/server';
import { e2eTest, harnessForFile, type Display } from './harness';

const harness = harnessForFile();
let display: Display | undefined;

// The display's calls of the main API, without the reachability probes of its root.
const apiCalls = () =>
  harness.cloud.control.requests.filter((entry) => entry.host === 'main' && entry.path !== '/v1.0');
const mainRequests = () =>
  apiCalls().map((entry) => `${entry.method} ${decodeURIComponent(entry.path)}`);

const deviceRoute = 'GET /v1.0/identifiers/*';

e2eTest('a display with a stored token boots to its space', async () => {
  // Slow enough answers that the loading view can be seen on the way.
  harness.cloud.control.setFault({ route: deviceRoute, kind: 'delay', delayMs: 4000 });
  display = await harness.openDisplay({ paired: true });
  await display.see('Loading your office environment...');
  await display.screenshots('splash');
  await display.seeTestId('screen-space');
  // The boot's own loads come first; the syncers ask for more after them. The session syncer
  // starts as the organisation's load is sent and asks for the device and the space again, on a
  // loaded machine sometimes before that load reaches the cloud: each request counts once.
  assert.deepEqual([...new Set(mainRequests())].slice(0, 5), [
    `GET /v1.0/identifiers/urn:halvo-uuid:${DEMO.device.uuid}`,
    `GET /v1.0/devices/${DEMO.device.id}`,
    `GET /v1.0/devices/${DEMO.device.id}/space`,
    `GET /v1.0/spaces/${DEMO.spaceIds.atlas}`,
    `GET /v1.0/organizations/${DEMO.organizationId}`,
  ]);
  for (const entry of apiCalls()) {
    assert.equal(entry.headers.authorization, `Access-Token ${DEMO.device.accessToken}`);
  }
  assert.deepEqual(display.pageErrors, []);
  assert.ok(display.consoleLines.every((line) => !line.includes(DEMO.device.accessToken)));
});

for (const [flag, route] of [
  [false, 'onboarding'],
  [true, 'pairing'],
] as const) {
  e2eTest(
    `a display without a token goes to ${route} (onboarding completed: ${flag})`,
    async () => {
      display = await harness.openDisplay({ onboardingCompleted: flag ? true : undefined });
      await display.seeTestId(`screen-${route}`);
      assert.deepEqual(mainRequests(), []);
      assert.deepEqual(display.pageErrors, []);
    },
  );
}

e2eTest('a display whose device call fails with 500 shows the connectivity issue', async () => {
  harness.cloud.control.setFault({ route: deviceRoute, kind: 'json-error', status: 500 });
  display = await harness.openDisplay({ paired: true });
  await display.seeTestId('screen-connectivityIssue');
  assert.deepEqual(mainRequests(), [`GET /v1.0/identifiers/urn:halvo-uuid:${DEMO.device.uuid}`]);
});

e2eTest('a space answered without its location is a connectivity issue, asked again', async () => {
  const atlas = harness.cloud.control.state.spaces.find(
    (space) => space.id === DEMO.spaceIds.atlas,
  )!;
  const { location_id: locationId } = atlas;
  atlas.location_id = 999;
  display = await harness.openDisplay({ paired: true, onboardingCompleted: true });
  await display.seeTestId('screen-connectivityIssue');
  assert.ok(mainRequests().includes(`GET /v1.0/spaces/${DEMO.spaceIds.atlas}`));

  atlas.location_id = locationId;
  await display.page.getByText('Try Now').click();
  await display.seeTestId('screen-space');
  await display.see('Atlas');
  assert.deepEqual(display.pageErrors, []);
});

for (const [flag, route] of [
  [true, 'pairing'],
  [false, 'onboarding'],
] as const) {
  e2eTest(
    `a display the cloud does not know goes to ${route} (onboarding completed: ${flag})`,
    async () => {
      harness.cloud.control.setFault({ route: deviceRoute, kind: 'json-error', status: 404 });
      display = await harness.openDisplay({ paired: true, onboardingCompleted: flag });
      await display.seeTestId(`screen-${route}`);
      assert.deepEqual(mainRequests(), [
        `GET /v1.0/identifiers/urn:halvo-uuid:${DEMO.device.uuid}`,
      ]);
    },
  );
}
