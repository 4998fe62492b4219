// The harness's own waits and the browser it drives, where a flow could not tell them apart from
// the display's doing.
import assert from 'node:assert/strict';

import { DEMO } from '../tools/devcloud/server';
import { changeInTheCloud, e2eTest, harnessForFile, nextFrames, type CloudLook } from './harness';

const harness = harnessForFile();

const calendarPath = `/v1.0/spaces/${DEMO.spaceIds.atlas}/calendar`;
const calendarLook: CloudLook = {
  what: "the look at Atlas's calendar",
  period: 1000,
  matches: (request) => request.method === 'GET' && request.path === calendarPath,
};

// A look at the calendar as the display sends it.
async function lookAtTheCalendar() {
  const answer = await fetch(harness.cloud.mainUrl + calendarPath, {
    headers: { Authorization: `Access-Token ${DEMO.device.accessToken}` },
  });
  await answer.arrayBuffer();
}

e2eTest(
  'a look answered while the change is still under way does not count as bringing it',
  async () => {
    const { cloud } = harness;
    let changeMade!: () => void;
    const made = new Promise<void>((resolve) => {
      changeMade = resolve;
    });
    const lookedAt = changeInTheCloud(
      cloud,
      async () => {
        // Answered before the change is through, so with what the cloud held before it.
        await lookAtTheCalendar();
        changeMade();
      },
      calendarLook,
    ).then(() => cloud.control.requests.length);
    await made;
    await lookAtTheCalendar();
    assert.equal(await lookedAt, 2, 'the wait ended on the look after the change');
  },
);

// A person swipes the screen sideways, twice, where nothing scrolls, then opens the day schedule.
e2eTest('a swipe past the edge of the screen leaves the display where it is', async () => {
  const shown = await harness.openDisplay({ paired: true });
  await shown.see('Atlas');
  const { page } = shown;
  const url = page.url();
  for (let swipe = 0; swipe < 2; swipe += 1) {
    await page.mouse.move(640, 400);
    await page.mouse.wheel(-3000, 0);
    await nextFrames(page);
  }
  await page.getByTestId('space-time-line').click();
  await shown.seeTestId('expanded-schedule');
  assert.equal(page.url(), url);
});
