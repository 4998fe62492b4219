// Booking at the door against the cloud stand-in: start, extend and end a meeting, check in,
// the automatic release and a meeting on a space without a calendar; the same start with the
// cloud failing in each way it can; and what the analytics services receive meanwhile.
import assert from 'node:assert/strict';

import { DEMO } from '../tools/devcloud/server';
import { formatDateTime } from '../tools/devcloud/time';
import type { Id } from '../tools/devcloud/types';
import {
  bookMeeting,
  e2eTest,
  eventually,
  harnessForFile,
  lengthOf,
  nextFrames,
  pressText,
  PRODUCT_ANALYTICS_TEST_KEY,
  SEEN_TIMEOUT,
  settled,
  VIEWPORTS,
  waitForLayout,
  type Display,
} from './harness';

/**
 * The tests below share this harness: through it they arrange the cloud, open displays and read
 * the clock.
 */
const harness = harnessForFile();

const { fjord, grove } = DEMO.spaceIds;
/**
 * A function rather than a constant, so each check reads the state the cloud holds at that moment.
 */
const state = () => harness.cloud.control.state;
/**
 * The array is new on each call, but its elements are the cloud's own records, so a change to one
 * of them is a change in the cloud.
 */
const eventsOf = (spaceId: Id) => state().events.filter((event) => event.space_id === spaceId);

function setting(
  owner: 'space' | 'location' | 'organization',
  ownerId: Id,
  slug: string,
  dataType: string,
  value: string,
) {
  // The value is text whatever its data type: 'true' for a boolean, 'PT1M' for a duration. The
  // tests set these before they open a display, so its first load already finds them.
  harness.cloud.control.setSetting({
    owner_type: owner,
    owner_id: ownerId,
    slug,
    data_type: dataType,
    value,
  } as never);
}

// The demo display moves to another space, as re-pairing it in the dashboard would; with the
// plain duration rows, so the durations on screen do not depend on the hour.
function moveDisplayTo(spaceId: Id) {
  // The record is changed in place, which is why the tests call this before they open the display.
  const device = state().devices.find((record) => record.id === DEMO.device.id);
  assert.ok(device);
  device.space_id = spaceId;
  // A test that wants the smart rows has to set this slug to 'true' after calling this function,
  // or the value here replaces its own.
  setting('organization', DEMO.organizationId, 'tablet-smart-booking-options', 'boolean', 'false');
}

/**
 * From and to are minutes relative to now: -5 and 25 give a half-hour meeting that began five
 * minutes ago.
 */
const bookedMeeting = (spaceId: Id, from: number, to: number, id?: Id) =>
  bookMeeting(harness.cloud, spaceId, from, to, id);

// The record of this display's check-in to the meeting, now.
const checkedIn = (id: Id) =>
  ({
    confirmed_at: formatDateTime(harness.now(), DEMO.timeZone),
    device_id: DEMO.device.id,
    user_id: null,
    event_id: id,
  }) as never;

// A meeting this display has checked in to: the space is in use.
function meetingInUse(spaceId: Id, from: number, to: number, id?: Id) {
  // The booking comes first because the check-in record carries the meeting's id, which may have
  // been left for the cloud to give.
  const meeting = bookedMeeting(spaceId, from, to, id);
  meeting.confirmation = checkedIn(meeting.id);
  return meeting;
}

/**
 * Waits for the space's name, so a test gets a display that has already loaded its space.
 */
async function openSpace(name: string) {
  const opened = await harness.openDisplay({ paired: true });
  await opened.see(name);
  return opened;
}

/**
 * Takes the first match, because a Playwright click on a locator with several matches throws.
 */
const press = (shown: Display, testId: string) => shown.page.getByTestId(testId).first().click();

// The cells of the option row as a person sees them: the head of each group while folded (the
// last child of its group, drawn on top), every duration while unfolded.
async function rowCells(shown: Display, unfolded = false): Promise<string[]> {
  // The function runs inside the page and cannot see this file's variables, so the flag is handed
  // over as an argument.
  const ids = await shown.page.evaluate(
    (all) =>
      all
        ? Array.from(document.querySelectorAll('[data-testid^="option-"]')).map((node) =>
            node.getAttribute('data-testid'),
          )
        : Array.from(document.querySelectorAll('[data-testid^="option-group-"]')).map((group) =>
            group.lastElementChild
              ?.querySelector('[data-testid^="option-"]')
              ?.getAttribute('data-testid'),
          ),
    unfolded,
  );
  // Keeps the durations alone: 'option-900' passes, while 'option-more', the group wrappers and
  // missing ids drop out.
  return ids.filter((id): id is string => typeof id === 'string' && /^option-\d+$/.test(id));
}

// Brings a cell into the row's window as a finger would, by swiping the row (a wheel here), and
// gives the point where a press lands on it: inside the row's window and on top of everything.
async function reach(shown: Display, testId: string): Promise<{ x: number; y: number }> {
  const { page } = shown;
  const row = page.getByTestId('expandable-options-scroll').first();
  const cell = page.getByTestId(testId).first();
  // Each round measures the cell, then either returns its centre or swipes and measures again. The
  // limit of 40 turns a cell that cannot be reached into a failure instead of an endless loop.
  for (let swipe = 0; swipe < 40; swipe += 1) {
    // A bounding box is null for an element that is not visible; the assertion then names the
    // cell.
    const frame = await row.boundingBox();
    const box = await cell.boundingBox();
    assert.ok(frame && box, testId);
    // How far the cell sticks out on each side, negative when it does not. With a row from 100 to
    // 700 and a cell from 680 to 760, pastRight is 60 and pastLeft is -580, so the wheel below
    // turns 60 to the right.
    const pastRight = box.x + box.width - (frame.x + frame.width);
    const pastLeft = frame.x - box.x;
    // A wheel's scroll may still be gliding: only a cell that stands still is pressed where seen.
    await nextFrames(shown);
    // The two boxes are separate objects, so they are compared as text; any movement between the
    // two readings counts as not standing still.
    const still = JSON.stringify(await cell.boundingBox()) === JSON.stringify(box);
    // One pixel of overhang is allowed, since layout positions can be fractions.
    if (still && pastRight <= 1 && pastLeft <= 1) {
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // elementFromPoint gives the topmost element at the centre. It must be the cell or something
      // inside it; a cover drawn over the cell, or a point outside the viewport, makes this false.
      const onTop = await cell.evaluate(
        (node, at) => node.contains(document.elementFromPoint(at.x, at.y)),
        centre,
      );
      if (onTop) return centre;
    }
    // The wheel acts on whatever lies under the mouse, so the mouse goes to the middle of the row
    // first.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    // When the cell lies inside the window but is covered, -pastLeft is how far it stands from the
    // row's left edge, so the row scrolls it towards that edge and out from under the cover.
    await page.mouse.wheel(pastRight > 1 ? pastRight : -pastLeft, 0);
    await nextFrames(shown);
  }
  throw new Error(`No finger reaches ${testId}`);
}

e2eTest(
  'a meeting started for 30 minutes on a free space, extended and ended by the countdown',
  async () => {
    moveDisplayTo(fjord);
    const shown = await openSpace('Fjord');
    await shown.seeTestId('option-1800');
    // The plain rows the space is set to, not a smart row of the built-in settings.
    assert.deepEqual(await rowCells(shown), ['option-900', 'option-1800', 'option-3600']);
    await shown.screenshots('booking-start');
    // The space starts out empty, so the one event found after the press is the one this display
    // made.
    assert.equal(eventsOf(fjord).length, 0);

    await press(shown, 'option-1800');
    await shown.see('Meeting started');
    await shown.see('End meeting');
    // Read after the message is on screen, when the cloud has already created the meeting.
    const [created] = eventsOf(fjord);
    assert.equal(eventsOf(fjord).length, 1);
    assert.equal(lengthOf(created), 30);
    assert.equal(created.description, 'Booked via Halvo Dovel');
    assert.ok(created.confirmation, 'the display checked its meeting in');
    await shown.see('In Use');
    await shown.screenshots('booking-in-use');

    // A meeting made here grows to the 90-minute cap in all.
    await press(shown, 'option-900');
    await shown.see('Meeting extended');
    // The press on option-900 adds 900 seconds: 30 + 15 = 45 minutes.
    await eventually(() => lengthOf(eventsOf(fjord)[0]) === 45, 'the extension');

    await shown.see('End meeting');
    await pressText(shown, 'End meeting');
    await shown.see('End now');
    await shown.screenshots('booking-end-confirmation');
    // 'End now' was seen but not pressed, so the message appears when the countdown runs out by
    // itself.
    await shown.see('Meeting ended', SEEN_TIMEOUT);
    // Ended within minutes of its start, the meeting is removed from the calendar.
    await eventually(
      () => state().deletedEvents.find((entry) => entry.event.id === created.id),
      'the ended meeting',
    );
    assert.equal(eventsOf(fjord).length, 0);
    // The start durations are back, so the space is offered as free again.
    await shown.seeTestId('option-1800');
    assert.deepEqual(shown.pageErrors, []);
  },
);

e2eTest(
  'booking a meeting reports it to the insights service and product analytics, without any secret',
  async () => {
    moveDisplayTo(fjord);
    const shown = await openSpace('Fjord');
    await press(shown, 'option-900');
    await shown.see('Meeting started');
    const [created] = eventsOf(fjord);

    // The report is not tied to the message on screen, so the cloud's list is polled until an
    // entry with this action turns up.
    const activity = await eventually(
      () =>
        state().insights.find(
          (entry) =>
            entry.kind === 'dovel-activity' &&
            (entry.body as { action?: string }).action === 'start_new_meeting',
        ),
      'the insights activity of the new meeting',
    );
    const body = activity.body as Record<string, unknown> & { event: Record<string, unknown> };
    assert.equal(body.event.id, created.id);
    // The sorted list has to match exactly, so a field added to the reported event fails here just
    // as a missing one does.
    assert.deepEqual(Object.keys(body.event).sort(), [
      'creator',
      'ended_at',
      'id',
      'invitees',
      'is_all_day',
      'organizer',
      'started_at',
      'title',
    ]);
    assert.ok(body.event.started_at && body.event.ended_at);
    assert.equal(body.uuid, DEMO.device.uuid);
    assert.equal(body.deviceId, DEMO.device.id);
    assert.equal(body.space, fjord);
    assert.equal(body.organization, DEMO.organizationId);

    const tracked = await eventually(
      () => state().analyticsEvents.find((entry) => entry.event.event_type === 'start_new_meeting'),
      'the product-analytics event of the new meeting',
    );
    assert.equal(tracked.api_key, PRODUCT_ANALYTICS_TEST_KEY);

    // Both received lists become one string, so the display's access token is found in whatever
    // field it might sit. The console lines are searched for it as well.
    const sent = JSON.stringify({ insights: state().insights, events: state().analyticsEvents });
    assert.ok(!sent.includes(DEMO.device.accessToken));
    assert.ok(shown.consoleLines.every((line) => !line.includes(DEMO.device.accessToken)));
  },
);

/**
 * Turns 'option-1800' into 1800. Other ids give NaN, so it is used on cells that rowCells has
 * already filtered.
 */
const valueOf = (cell: string) => Number(cell.slice('option-'.length));

// Each row pairs the cap as the setting spells it with the same cap in hours, from which the
// expected meeting length is worked out.
for (const [cap, hours] of [
  ['PT2H', 2],
  ['PT3H', 3],
  ['PT8H', 8],
] as const) {
  e2eTest(
    `with smart options and a ${hours} h cap every duration and "More" is within reach`,
    async () => {
      moveDisplayTo(fjord);
      // This has to follow moveDisplayTo, which sets the same slug to 'false'.
      setting(
        'organization',
        DEMO.organizationId,
        'tablet-smart-booking-options',
        'boolean',
        'true',
      );
      setting('space', fjord, 'ad-hoc-booking-duration-max', 'duration', cap);
      // Portrait goes first and books nothing. A meeting made there would occupy the space and
      // take the start durations away from the landscape round.
      for (const orientation of ['portrait', 'landscape'] as const) {
        const shown = await harness.openDisplay({ paired: true, orientation });
        await shown.see('Fjord');
        await shown.seeTestId('option-more');
        const smartRow = await rowCells(shown);
        assert.ok(smartRow.length >= 4, `${orientation}: ${smartRow.join()}`);
        // rowCells leaves 'option-more' out, so it is added by hand.
        for (const cell of [...smartRow, 'option-more']) await reach(shown, cell);
        // The press goes to a point on the page, because a locator's own click would scroll the
        // cell into view and hide whether swiping gets there.
        const more = await reach(shown, 'option-more');
        await shown.page.mouse.click(more.x, more.y);
        const unfolded = await rowCells(shown, true);
        // Compared as numbers: as text, 'option-900' would come after 'option-7200'.
        const longest = unfolded.reduce((a, b) => (valueOf(b) > valueOf(a) ? b : a));
        // The unfolded row stands still.
        await settled(shown.page.getByTestId(longest).first());
        for (const cell of unfolded) await reach(shown, cell);
        if (orientation === 'portrait') {
          await shown.close();
          continue;
        }
        // The longest duration, at the far end of the row, books the meeting up to the cap.
        const end = await reach(shown, longest);
        // The loop above may have left the row scrolled elsewhere, so the cell's position was
        // measured again just before this click.
        await shown.page.mouse.click(end.x, end.y);
        await shown.see('Meeting started');
        // The cap is reached exactly: with 2 hours the meeting lasts 120 minutes.
        assert.equal(lengthOf(eventsOf(fjord)[0]), hours * 60);
      }
    },
  );
}

e2eTest('a German heading fits its cell in both orientations', async () => {
  moveDisplayTo(fjord);
  setting('location', DEMO.locationId, 'language-tag', 'string', 'de');
  // A checked-in meeting puts the display in use, where the row is headed by the word for
  // extending.
  meetingInUse(fjord, -10, 20);
  const shown = await openSpace('Fjord');
  await shown.see('VERLÄNGERN');
  for (const orientation of ['landscape', 'portrait'] as const) {
    // The same page is resized rather than opened anew, so the heading also has to fit after a
    // turn from one orientation to the other.
    await shown.page.setViewportSize(VIEWPORTS[orientation]);
    await waitForLayout(shown.page, VIEWPORTS[orientation]);
    const cell = shown.page.getByTestId('control-header').first();
    const label = cell.getByTestId('control-header-label');
    await label.getByText('VERLÄNGERN').waitFor();
    // Set smaller once measured: wait until the label stands still.
    await settled(label);
    const text = await label.boundingBox();
    const frame = await cell.boundingBox();
    assert.ok(text && frame);
    // At least 4 pixels stay free on both sides: in a cell from 100 to 300, the text has to lie
    // between 104 and 296. On failure the message gives the distance found.
    assert.ok(text.x >= frame.x + 4, `${orientation}: starts ${text.x - frame.x} into its cell`);
    assert.ok(
      text.x + text.width <= frame.x + frame.width - 4,
      `${orientation}: ends ${frame.x + frame.width - text.x - text.width} before the divider`,
    );
  }
});

// A booked meeting under way, or about to begin, is checked in by its press.
for (const [name, from, to, control, picture] of [
  ['a person checks in to a booked meeting', -5, 25, 'Check in', 'booking-check-in'],
  ['a meeting about to begin is started early', 5, 35, 'Start early', 'booking-start-early'],
] as const) {
  e2eTest(name, async () => {
    moveDisplayTo(fjord);
    // Booked without a check-in record, so the confirmation found further down comes from the
    // press.
    const booked = bookedMeeting(fjord, from, to);
    const shown = await openSpace('Fjord');
    await shown.see(control);
    await shown.screenshots(picture);
    await pressText(shown, control);
    await shown.see('Meeting started');
    // Looked up by id on each poll; the result stays empty, and the polling goes on, until the
    // confirmation is recorded.
    await eventually(
      () => eventsOf(fjord).find((event) => event.id === booked.id)?.confirmation,
      `the check-in by ${control}`,
    );
    await shown.see('End meeting');
  });
}

e2eTest('a booked meeting nobody checks in to is released after the threshold', async () => {
  moveDisplayTo(fjord);
  setting('space', fjord, 'autounbook', 'boolean', 'true');
  // The meeting began five minutes ago, longer than this one-minute threshold, and yet the display
  // is expected to count down a full minute from when it opens.
  setting('space', fjord, 'autounbook-threshold', 'duration', 'PT1M');
  const booked = bookedMeeting(fjord, -5, 40);
  const shown = await openSpace('Fjord');
  // The countdown may tick once before the text is read, so 59 is accepted too.
  await shown.see(/This meeting will unbook in (60|59) seconds if nobody checks in\./);
  await shown.screenshots('booking-autounbook');
  // One second more than the countdown, moved on the page's clock instead of waited for.
  await shown.page.clock.fastForward(61 * 1000);
  const released = await eventually(
    () => state().deletedEvents.find((entry) => entry.event.id === booked.id),
    'the automatic release',
  );
  // The cancellation type tells a release by the threshold from a meeting that somebody ended.
  assert.equal(released.cancellation_type, 'automatic');
  await shown.seeTestId('option-1800');
});

e2eTest('a meeting on a space without a calendar is held as the display’s presence', async () => {
  moveDisplayTo(grove);
  // The three actions this test relies on are switched on for the space itself, before the display
  // opens.
  for (const capability of ['create-meeting', 'end-meeting', 'extend-meeting']) {
    setting('space', grove, `tablet-capability-${capability}`, 'boolean', 'true');
  }
  const shown = await openSpace('Grove');
  await press(shown, 'option-900');
  await shown.see('Meeting started');
  // Matched by space and device together, so a presence of someone else in the space does not
  // count.
  const presence = await eventually(
    () =>
      state().presences.find(
        (entry) => entry.space_id === grove && entry.device_id === DEMO.device.id,
      ),
    'the display’s presence',
  );
  assert.ok(presence);
  // No calendar event is made: the presence alone holds the meeting.
  assert.equal(eventsOf(grove).length, 0);
  await shown.see('End meeting');
  await pressText(shown, 'End meeting');
  // Pressed here, unlike in the first test, so the meeting ends without waiting for the countdown.
  await pressText(shown, 'End now');
  await shown.see('Meeting ended');
  await eventually(
    () =>
      !state().presences.some(
        (entry) => entry.space_id === grove && entry.device_id === DEMO.device.id,
      ),
    'the presence expired',
  );
});

e2eTest('during a meeting the next one, about to begin, invites to check in', async () => {
  moveDisplayTo(fjord);
  // The current meeting ends in 4 minutes and the next begins in 6, so they do not overlap; the
  // explicit ids keep the two apart.
  meetingInUse(fjord, -20, 4, 9001);
  bookedMeeting(fjord, 6, 40, 9002);
  const shown = await openSpace('Fjord');
  await shown.see('UPCOMING');
  // The minute may turn between the booking and the look at the screen, so 5 is as good as 6.
  await shown.see(/Next meeting in (5|6) minutes\./);
  await shown.screenshots('booking-next-meeting');
});

e2eTest('a disabled space offers to change the space, and pairing follows', async () => {
  moveDisplayTo(DEMO.spaceIds.elm);
  // Opened directly, since openSpace would wait for the space's name and this test waits for the
  // offer to change it.
  const shown = await harness.openDisplay({ paired: true });
  await shown.see('Change space');
  await shown.screenshots('booking-change-space');
  await pressText(shown, 'Change space');
  await shown.seeTestId('screen-pairing');
});

e2eTest(
  'an extension that would overlap the next meeting says so and extends nothing',
  async () => {
    moveDisplayTo(fjord);
    const current = meetingInUse(fjord, -10, 20);
    // The end is kept as a string. Comparing with the meeting object later could compare the
    // cloud's record with itself and notice no change.
    const end = current.end.date_time;
    // Only the first extension is refused. The 400 names the two time fields as overlapping, which
    // the display has to turn into its message about the next meeting.
    harness.cloud.control.setFault({
      route: 'PATCH /v1.0/events/:id',
      kind: 'json-error',
      status: 400,
      moreInfo: { 'started_at and ended_at': ['overlaps'] },
      count: 1,
    } as never);
    const shown = await openSpace('Fjord');
    await press(shown, 'option-900');
    await shown.see('Problem extending meeting');
    await shown.see(/would overlap the next meeting/);
    // The failed bar keeps the bar's width, with Retry at its end, in both orientations.
    for (const [orientation, width] of [
      ['landscape', 600],
      ['portrait', 515],
    ] as const) {
      await shown.page.setViewportSize(VIEWPORTS[orientation]);
      await waitForLayout(shown.page, VIEWPORTS[orientation]);
      const bar = await shown.page.getByTestId('booking-bar').first().boundingBox();
      const retry = await shown.page.getByTestId('async-bar-retry').first().boundingBox();
      assert.ok(bar && retry);
      // Rounded, because a laid-out width can be a fraction of a pixel off.
      assert.equal(Math.round(bar.width), width, orientation);
      // The right edge of Retry may stop at most 20 pixels short of the bar's right edge.
      assert.ok(bar.x + bar.width - (retry.x + retry.width) <= 20, orientation);
    }
    await shown.screenshots('booking-extend-failure');
    await shown.seeTestId('option-900');
    // The meeting still ends when it did before the press.
    assert.equal(eventsOf(fjord)[0].end.date_time, end);
  },
);

e2eTest('a check-in refused with 403 explains itself and offers it again', async () => {
  moveDisplayTo(fjord);
  const booked = bookedMeeting(fjord, -5, 25);
  // The count of 1 lets the second attempt through, so Retry can succeed against the same route.
  harness.cloud.control.setFault({
    route: 'PUT /v1.0/events/:id/confirmation',
    kind: 'json-error',
    status: 403,
    count: 1,
  } as never);
  const shown = await openSpace('Fjord');
  await pressText(shown, 'Check in');
  await shown.see('Problem checking in');
  await shown.see(/you still have the room booked for/);
  await pressText(shown, 'Retry');
  await shown.see('Meeting started');
  await eventually(
    () => eventsOf(fjord).find((event) => event.id === booked.id)?.confirmation,
    'the check-in on Retry',
  );
});

/**
 * The create request as a fault names it, shared by the tests that make a start fail, arrive late
 * or lose its answer.
 */
const createRoute = 'POST /v1.0/spaces/:id/events';
const faults = [
  [
    'a 400 overlap',
    { kind: 'json-error', status: 400, moreInfo: { 'started_at and ended_at': ['overlaps'] } },
    /would overlap an existing meeting/,
  ],
  ['a 403', { kind: 'json-error', status: 403 }, /don't have permission to create this meeting/],
  ['a 429', { kind: 'json-error', status: 429 }, /recently hit a rate limit/],
  [
    'a 500',
    { kind: 'json-error', status: 500 },
    /can't add this meeting right now\.\nCheck the room's calendar/,
  ],
  // Every send is dropped: the browser itself sends a request again on a connection closed without
  // an answer, so only the app's own sends are counted below.
  [
    'a dropped connection',
    { kind: 'drop', count: undefined },
    /Check that your device has internet connection/,
  ],
] as const;

for (const [name, fault, message] of faults) {
  e2eTest(
    `a start refused with ${name} says why, returns to its durations and creates nothing`,
    async () => {
      moveDisplayTo(fjord);
      // The row is spread last, so its own count wins: the dropped connection replaces the 1 with
      // undefined, and the other rows keep a single failure.
      harness.cloud.control.setFault({ route: createRoute, count: 1, ...fault } as never);
      const shown = await openSpace('Fjord');
      await press(shown, 'option-1800');
      await shown.see('Problem creating meeting');
      await shown.see(message);
      if (name === 'a 403') await shown.screenshots('booking-start-failure');
      await shown.seeTestId('option-1800');
      assert.equal(eventsOf(fjord).length, 0);
      if (fault.kind !== 'drop') {
        // The cloud's request log is narrowed to creates on this space, leaving out the display's
        // other traffic.
        const posts = harness.cloud.control.requests.filter(
          (entry) => entry.method === 'POST' && entry.path.endsWith(`/spaces/${fjord}/events`),
        );
        // A refused create must not be sent again by the app on its own, which could book a
        // meeting after the screen reported a problem.
        assert.equal(posts.length, 1, 'the create was sent once');
      }
    },
  );
}

e2eTest(
  'a start the cloud answers 10 s late waits for it and creates the meeting once',
  async () => {
    moveDisplayTo(fjord);
    harness.cloud.control.setFault({
      route: createRoute,
      kind: 'delay',
      delayMs: 10000,
      count: 1,
    } as never);
    const shown = await openSpace('Fjord');
    await press(shown, 'option-1800');
    // Seen while the answer is still held back; 1800 seconds are shown as 30 minutes.
    await shown.see('Starting meeting for 30 minutes...');
    // The wait of 30 s leaves ample room for the 10 s delay.
    await shown.see('Meeting started', 30000);
    // One event in all, so the display did not lose patience and send a second create.
    assert.equal(eventsOf(fjord).length, 1);
    await shown.see('End meeting');
  },
);

e2eTest('an end the cloud answers but does not carry out shows the meeting again', async () => {
  moveDisplayTo(fjord);
  const current = meetingInUse(fjord, -2, 28);
  // The delete gets an answer but the event stays, so the display believes it succeeded until it
  // looks at the calendar again.
  harness.cloud.control.setFault({ route: 'DELETE /v1.0/events/:id', kind: 'empty', count: 1 });
  const shown = await openSpace('Fjord');
  await shown.see('End meeting');
  // The first look at the calendar after the start fetches the whole day whatever it finds; it is
  // over before the meeting ends, so what follows the end is the end's own doing.
  await shown.page.clock.fastForward(30000);
  // Waits for a calendar request followed by a fetch of the whole day. Requests for single events
  // get '?ids' added, so they do not match: after events, calendar, events?ids the search from the
  // calendar on finds nothing, and only a later plain events request completes it.
  await eventually(() => {
    const looks = harness.cloud.control.requests
      .filter((request) => request.method === 'GET')
      .map((request) => `${request.path}${request.query.ids === undefined ? '' : '?ids'}`);
    const health = looks.indexOf(`/v1.0/spaces/${fjord}/calendar`);
    // indexOf gives -1 when nothing is found, so both steps have to be present, and in this order.
    return health >= 0 && looks.indexOf(`/v1.0/spaces/${fjord}/events`, health) > health;
  }, 'the first look at the calendar');
  await pressText(shown, 'End meeting');
  await pressText(shown, 'End now');
  await shown.see('Meeting ended');
  // The message has to go first, because the screen checked next is the one that follows it.
  await shown.page.getByText('Meeting ended').waitFor({ state: 'detached', timeout: SEEN_TIMEOUT });
  // Still in the cloud, and so on screen: no start is offered over it.
  await shown.seeTestId('end-meeting-button');
  await shown.see('IN USE');
  // The same single meeting remains: it was neither removed nor made a second time.
  assert.deepEqual(
    eventsOf(fjord).map((event) => event.id),
    [current.id],
  );
});

/**
 * In each of these kinds the cloud carries the request out, and what goes wrong is the answer.
 */
const lostAnswers = ['done-drop', 'done-empty', 'done-html', 'done-late'] as const;

for (const kind of lostAnswers) {
  e2eTest(`a start carried out whose answer is lost (${kind}) shows the meeting once`, async () => {
    moveDisplayTo(fjord);
    harness.cloud.control.setFault({ route: createRoute, kind, count: 1 } as never);
    const shown = await openSpace('Fjord');
    await press(shown, 'option-1800');
    // The cloud is checked before the screen, so the meeting is known to exist when the display
    // reports its problem.
    await eventually(() => eventsOf(fjord).length === 1, 'the meeting in the cloud');
    // The display gives up waiting for the late answer.
    if (kind === 'done-late') await shown.page.clock.fastForward(31000);
    await shown.see('Problem creating meeting');
    // The meeting the cloud holds, which the display never checked in.
    await shown.see('Check in');
    // Still one event, so the display did not answer the lost reply with another create.
    assert.equal(eventsOf(fjord).length, 1);
    assert.equal(eventsOf(fjord)[0].confirmation, null);
  });
}

e2eTest(
  'a meeting started here whose check-in fails once is checked in later and kept',
  async () => {
    moveDisplayTo(fjord);
    // Automatic release is on with a one-minute threshold, so a meeting that stayed unconfirmed
    // could be lost; that is what the later check-in has to prevent.
    setting('space', fjord, 'autounbook', 'boolean', 'true');
    setting('space', fjord, 'autounbook-threshold', 'duration', 'PT1M');
    // Fails the first check-in alone; the create itself and the next check-in go through.
    harness.cloud.control.setFault({
      route: 'PUT /v1.0/events/:id/confirmation',
      kind: 'json-error',
      status: 500,
      count: 1,
    } as never);
    const shown = await openSpace('Fjord');
    await press(shown, 'option-1800');
    await shown.see('Meeting started');
    // Returns the list once it holds exactly one event, and undefined until then, which keeps the
    // polling going.
    const [created] = await eventually(
      () => (eventsOf(fjord).length === 1 ? eventsOf(fjord) : undefined),
      'the meeting',
    );
    assert.equal(created.confirmation, null);
    // Unconfirmed, it shows no countdown to its release.
    await shown.see('Check in');
    // count() answers at once without waiting, so it is taken after 'Check in' is on screen and
    // the state has settled.
    assert.equal(await shown.page.getByTestId('autounbook-countdown').count(), 0);

    // Skips far enough ahead for the display's own second attempt, with no press in this test.
    await shown.page.clock.fastForward(11000);
    // This reads the record taken earlier, which works because the cloud writes the confirmation
    // into that same object.
    await eventually(() => created.confirmation, 'the check-in tried again');
    await shown.see('End meeting');
    // With the 11 s before, 102 s have been skipped, well past the one-minute threshold, and the
    // meeting has to be there still.
    await shown.page.clock.fastForward(91000);
    await shown.see('End meeting');
    // Nothing was deleted on the way, neither by a release nor by the display giving the meeting
    // up.
    assert.deepEqual(state().deletedEvents, []);
    assert.deepEqual(
      eventsOf(fjord).map((event) => event.id),
      [created.id],
    );
  },
);
