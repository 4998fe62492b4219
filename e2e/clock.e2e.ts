// The display on the clock its test file names, whatever the machine's clock and zone say: late in
// the evening of Berlin's spring clock change, a 23-hour day, the demo day still looks like one.
import assert from 'node:assert/strict';

import { DEMO } from '../tools/devcloud/server';
import { clockFrom, e2eTest, harnessForFile, type Display } from './harness';

const LATE_EVENING = '2027-03-28T23:30:00+02:00';
const harness = harnessForFile({ now: clockFrom(LATE_EVENING) });

// What the page's clock and zone say.
const pageClock = (shown: Display) =>
  shown.page.evaluate(() => ({
    now: Date.now(),
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    wall: new Date().toTimeString().slice(0, 5),
  }));

e2eTest('the page shares the instant of the stand-in and the zone of the location', async () => {
  const display = await harness.openDisplay({ paired: true });
  const first = await pageClock(display);
  assert.ok(Math.abs(first.now - harness.now().getTime()) < 60000, 'the page runs on the file');
  assert.equal(first.zone, DEMO.timeZone);
  assert.match(first.wall, /^23:3\d$/);
  // Installing the clock once more without a time keeps the shared one; the time runs on.
  await display.page.clock.install();
  await display.page.waitForFunction((since) => Date.now() > since, first.now);
  assert.ok((await pageClock(display)).now - first.now < 60000);
});

e2eTest("late in the evening the demo day shows Atlas's meeting and today's schedule", async () => {
  const display = await harness.openDisplay({ paired: true });
  await display.see('Atlas');
  // The day's last meeting is in progress, checked in, with the controls of a booked meeting.
  await display.see('Team retro');
  await display.seeTestId('end-meeting-button');
  await display.page.getByTestId('space-time-line').click();
  const schedule = display.page.getByTestId('expanded-schedule');
  for (const title of ['Weekly planning', 'Design review', 'Reserved', 'Team retro']) {
    await schedule.getByText(title).first().waitFor();
  }
  assert.deepEqual(display.pageErrors, []);
});
