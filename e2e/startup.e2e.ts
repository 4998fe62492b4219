/*
 * Opens one display on the web build, waits up to 30 seconds for the updater screen and checks
 * that the page raised no error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openDisplay, type Display } from './harness';

let display: Display;

before(async () => {
  display = await openDisplay();
});

after(async () => {
  await display?.close();
});

test('the web build starts and shows the navigator’s first screen', async () => {
  await display.page.waitForSelector('[data-testid="screen-autoUpdater"]', { timeout: 30000 });
  assert.deepEqual(display.pageErrors, []);
});
