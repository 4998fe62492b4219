// The space screen of the paired demo display against the cloud stand-in: what a person at the
// door sees, in each window size the display runs in.
import assert from 'node:assert/strict';

import { DEMO } from '../tools/devcloud/server';
import { formatDateTime } from '../tools/devcloud/time';

import {
  changeInTheCloud,
  e2eTest,
  harnessForFile,
  nextFrames,
  pollerTtls,
  pressFooterItem,
  SEEN_TIMEOUT,
  SMALL_LANDSCAPE,
  VIEWPORTS,
  type CloudLook,
  type Display,
} from './harness';

const harness = harnessForFile();
let display: Display | undefined;

const sizes = [
  ['landscape', VIEWPORTS.landscape],
  ['portrait', VIEWPORTS.portrait],
  ['small-landscape', SMALL_LANDSCAPE],
] as const;

// The display takes its orientation from the window's proportions when it starts; the loader goes
// once the first syncs are in.
async function openSpace(viewport: { width: number; height: number } = VIEWPORTS.landscape) {
  const opened = await harness.openDisplay({ paired: true, viewport });
  await opened.see('Atlas');
  await opened.page.getByTestId('space-loader').waitFor({ state: 'detached', timeout: 20000 });
  return opened;
}

const atlasPath = `/v1.0/spaces/${DEMO.spaceIds.atlas}`;
// A change in the cloud shows after the display's next look at the upstream calendar, 30 s after
// the end of its previous one, and the fetch of the whole day that the moved health brings.
const calendarLook: CloudLook = {
  what: "the look at Atlas's calendar",
  period: pollerTtls.EVENTS_POLLER_TTL,
  matches: (request) => request.method === 'GET' && request.path === `${atlasPath}/calendar`,
};
const dayFetch: CloudLook = {
  what: "the fetch of Atlas's day",
  period: 0,
  matches: (request) =>
    request.method === 'GET' &&
    request.path === `${atlasPath}/events` &&
    request.query.ids === undefined,
};

// As a person booking in their own calendar: straight to the cloud with the display's token.
async function bookInTheCloud(title: string, fromMinutes: number, toMinutes: number) {
  const at = (minutes: number) => ({
    date_time: formatDateTime(new Date(harness.now().getTime() + minutes * 60000), DEMO.timeZone),
    time_zone: DEMO.timeZone,
  });
  const answer = await fetch(`${harness.cloud.mainUrl}/v1.0/spaces/${DEMO.spaceIds.atlas}/events`, {
    method: 'POST',
    headers: {
      Authorization: `Access-Token ${DEMO.device.accessToken}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ title, start: at(fromMinutes), end: at(toMinutes) }),
  });
  assert.equal(answer.status, 201);
  return ((await answer.json()) as { data: { id: number } }).data.id;
}

async function cancelInTheCloud(eventId: number) {
  const answer = await fetch(`${harness.cloud.mainUrl}/v1.0/events/${eventId}?calendar=space`, {
    method: 'DELETE',
    headers: { Authorization: `Access-Token ${DEMO.device.accessToken}` },
  });
  assert.equal(answer.status, 200);
}

// Waits until the drawer has slid in: on screen and still over a tenth of a second.
async function seeDrawer(shown: Display, testId: string) {
  await shown.seeTestId(testId);
  await shown.page.waitForFunction(
    (id) => {
      const drawer = document.querySelector(`[data-testid="${id}"]`);
      if (!drawer) return false;
      const box = drawer.getBoundingClientRect();
      const memory = window as unknown as Record<string, string>;
      const before = memory[`drawer:${id}`];
      memory[`drawer:${id}`] = `${box.left},${box.right}`;
      const inView = box.left >= 0 && box.right <= window.innerWidth && box.width > 0;
      return inView && before === memory[`drawer:${id}`];
    },
    testId,
    { polling: 100, timeout: 10000 },
  );
}

async function openDaySchedule(shown: Display) {
  await shown.page.getByTestId('space-time-line').click();
  await seeDrawer(shown, 'drawer-schedule');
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
    const { page } = display;
    const boxOf = async (testId: string) => {
      const box = await page.getByTestId(testId).first().boundingBox();
      assert.ok(box, `${name}: ${testId}`);
      return box;
    };
    const [header, block, pill, controls, footer] = await Promise.all(
      [
        'space-header',
        'space-status-block',
        'availability-pill',
        'end-meeting-button',
        'space-footer',
      ].map(boxOf),
    );
    // The status block stands in the middle between the header and the footer.
    const above = block.y - (header.y + header.height);
    const below = footer.y - (block.y + block.height);
    assert.ok(Math.abs(above - below) <= 1, `${name}: ${above} above the block, ${below} below`);
    // The pill keeps clear of the header, every booking control and every label of the time
    // line stay above the footer.
    assert.ok(pill.y - (header.y + header.height) >= 16, `${name}: pill under the header`);
    assert.ok(controls.y + controls.height <= footer.y, `${name}: controls`);
    const lowestLabel = await page.getByTestId('space-time-line').evaluate((line) => {
      let lowest = 0;
      for (const node of Array.from(line.querySelectorAll('*'))) {
        if (node.children.length === 0 && node.textContent) {
          lowest = Math.max(lowest, node.getBoundingClientRect().bottom);
        }
      }
      return lowest;
    });
    assert.ok(
      lowestLabel > 0 && lowestLabel <= footer.y,
      `${name}: time line label at ${lowestLabel}`,
    );
    await display.picture(`space-${name}`);
    assert.deepEqual(display.pageErrors, []);
  });
}

e2eTest('a display opened in landscape lays out in portrait when its window turns', async () => {
  display = await openSpace(VIEWPORTS.landscape);
  const { page } = display;
  await display.see('Space info');
  await page.setViewportSize(VIEWPORTS.portrait);
  // The portrait footer carries the short labels.
  await page
    .getByText(/^Info$/)
    .first()
    .waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('Space info').count(), 0);
  assert.equal(
    await page.evaluate(() => document.documentElement.getAttribute('data-halvo-layout')),
    'PORTRAIT 800x1280',
  );
  await page.setViewportSize(VIEWPORTS.landscape);
  await display.see('Space info');
  assert.deepEqual(display.pageErrors, []);
});

e2eTest("the day schedule shows the day's meetings and the now line", async () => {
  display = await openSpace();
  await openDaySchedule(display);
  const schedule = display.page.getByTestId('expanded-schedule');
  for (const title of ['Weekly planning', 'Design review', 'Team retro']) {
    await schedule.getByText(title).first().waitFor();
  }
  // The private meeting shows as reserved, without its title.
  await schedule.getByText('Reserved').first().waitFor();
  assert.equal(await schedule.getByText('Customer call').count(), 0);
  await display.seeTestId('current-time-marker');
  await display.picture('space-day-schedule-landscape');
  assert.deepEqual(display.pageErrors, []);
});

e2eTest(
  'the open day schedule stays where a person scrolled it, and opens again at now',
  async () => {
    display = await openSpace();
    const { page } = display;
    await openDaySchedule(display);
    const list = page.getByTestId('expanded-schedule-list');
    const scrolled = () => list.evaluate((node) => Math.round(node.scrollTop));
    const markerTop = () =>
      page.getByTestId('current-time-marker').evaluate((node) => (node as HTMLElement).style.top);
    const atNow = await scrolled();

    // Read further down the day, or up when now is near its end.
    const box = await list.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, atNow > 1000 ? -500 : 500);
    await page.waitForFunction(
      ([id, from]) => {
        const node = document.querySelector(`[data-testid="${id}"]`);
        return node !== null && Math.abs(node.scrollTop - from) >= 400;
      },
      ['expanded-schedule-list', atNow] as const,
    );
    const reading = await scrolled();

    // The clock's next minute moves the now line but not the list. Its ticks come every 30 s and
    // redraw only in a new minute: the page's clock goes into the next minute, then on to a tick,
    // well short of the minute without a touch that closes the drawer.
    const before = await markerTop();
    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(pageNow - (pageNow % 60000) + 61000);
    await page.clock.fastForward(31000);
    await page.waitForFunction(
      ([id, top]) =>
        (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.style.top !== top,
      ['current-time-marker', before] as const,
    );
    await nextFrames(page);
    assert.equal(await scrolled(), reading);

    await pressFooterItem(display, /^Hide schedule$/);
    await display.seeTestId('space-time-line');
    await page.getByTestId('drawer-schedule').waitFor({ state: 'attached' });
    await page.waitForFunction(() => {
      const drawer = document.querySelector('[data-testid="drawer-schedule"]');
      return drawer !== null && drawer.getBoundingClientRect().left >= window.innerWidth;
    });
    await openDaySchedule(display);
    await page.waitForFunction(
      ([id, to]) => {
        const node = document.querySelector(`[data-testid="${id}"]`);
        return node !== null && Math.abs(node.scrollTop - to) <= 2;
      },
      ['expanded-schedule-list', atNow] as const,
    );
    assert.deepEqual(display.pageErrors, []);
  },
);

e2eTest("the current meeting's details show its attendees", async () => {
  display = await openSpace();
  await display.page.getByTestId('space-status-area').click();
  await seeDrawer(display, 'drawer-meeting-details');
  const details = display.page.getByTestId('meeting-details');
  await details.getByText('Design review').first().waitFor();
  for (const name of ['Maja Lindgren', 'Jonas Weber', 'Kim Park']) {
    await details.getByText(name).first().waitFor();
  }
  await display.picture('space-meeting-details-landscape');
});

e2eTest('a meeting booked or cancelled in the cloud shows on the open page', async () => {
  display = await openSpace();
  await openDaySchedule(display);
  const schedule = display.page.getByTestId('expanded-schedule');
  // A free slot an hour ago, between the day's first two meetings.
  const { cloud } = harness;
  const id = await changeInTheCloud(
    cloud,
    () => bookInTheCloud('Budget sync', -60, -50),
    calendarLook,
    dayFetch,
  );
  await schedule.getByText('Budget sync').first().waitFor();

  await changeInTheCloud(cloud, () => cancelInTheCloud(id), calendarLook, dayFetch);
  await schedule.getByText('Budget sync').first().waitFor({ state: 'detached' });
  // In the stand-in's log, the last fetch of the whole day followed a look at the calendar.
  const looks = cloud.control.requests
    .map((request) => {
      if (calendarLook.matches(request)) return 'health';
      if (dayFetch.matches(request)) return 'day';
      return null;
    })
    .filter((look) => look !== null);
  assert.equal(looks.at(-1), 'day');
  assert.equal(looks.at(-2), 'health');
  assert.deepEqual(display.pageErrors, []);
});

e2eTest(
  'the meeting details and their backdrop go with the meetings, and the controls work',
  async () => {
    // The plain duration rows, so that the options on screen do not depend on the hour.
    harness.cloud.control.setSetting({
      owner_type: 'organization',
      owner_id: DEMO.organizationId,
      slug: 'tablet-smart-booking-options',
      data_type: 'boolean',
      value: 'false',
    } as never);
    display = await openSpace();
    const { page } = display;
    await page.getByTestId('space-status-area').click();
    await seeDrawer(display, 'drawer-meeting-details');
    await display.seeTestId('space-backdrop');

    // The current and both later meetings are cancelled elsewhere. Once they are gone the page's
    // clock is moved on to its next look at the calendar, which brings the day without them.
    const cancelled = Promise.all([302, 303, 304].map((id) => cancelInTheCloud(id)));
    const brought = changeInTheCloud(harness.cloud, () => cancelled, calendarLook, dayFetch);
    await cancelled;
    await page.clock.fastForward(pollerTtls.EVENTS_POLLER_TTL + 1000);
    await brought;
    const gone = { state: 'detached', timeout: SEEN_TIMEOUT } as const;
    await page.getByTestId('drawer-meeting-details').waitFor(gone);
    await page.getByTestId('space-backdrop').waitFor(gone);

    // The booking controls take a press again.
    await page.getByTestId('option-900').first().click();
    await display.see('Meeting started');
    const atlas = DEMO.spaceIds.atlas;
    assert.equal(
      harness.cloud.control.state.events.filter(
        (event) => event.space_id === atlas && event.title === 'Meeting in Atlas',
      ).length,
      1,
    );
    assert.deepEqual(display.pageErrors, []);
  },
);
