// The space screen of the paired demo display against the cloud stand-in: what a person at the
// door sees, in each window size the display runs in.
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';

import {
  e2eTest,
  SMALL_LANDSCAPE,
  startHarness,
  VIEWPORTS,
  type Display,
  type Harness,
} from './harness';

let harness: Harness;
let display: Display | undefined;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});
beforeEach(async () => {
  await display?.close();
  display = undefined;
  harness.cloud.control.reset();
});

const sizes = [
  ['landscape', VIEWPORTS.landscape],
  ['portrait', VIEWPORTS.portrait],
  ['small-landscape', SMALL_LANDSCAPE],
] as const;

// The display takes its orientation from the window's proportions when it starts.
async function openSpace(viewport: { width: number; height: number }) {
  const opened = await harness.openDisplay({ paired: true, viewport });
  await opened.see('Atlas');
  return opened;
}

for (const [name, viewport] of sizes) {
  e2eTest(`the paired display shows its space in ${name}`, async () => {
    display = await openSpace(viewport);
    await display.seeTestId('availability-pill');
    // Atlas is in use: the byline is the current meeting's title, the explainer its times.
    await display.see('Design review');
    await display.seeTestId('status-explainer');
    await display.seeTestId('collapsed-schedule');
    await display.see('Find another space', 5000).catch(() => display!.see('Find space'));
    await display.picture(`space-${name}`);
    assert.deepEqual(display.pageErrors, []);
  });
}
