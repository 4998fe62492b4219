// A day at the door, through the whole system in one page: a new display is paired by PIN; people
// check in to their booked meeting, start, extend and end another, find another space and report a
// problem; an administrator opens the information screen behind the PIN and re-pairs the display;
// the display is finally removed in the dashboard and goes back to pairing. The stand-in's records show each step once.
import assert from 'node:assert/strict';

import { DEMO } from '../tools/devcloud/server';
import {
  bookMeeting,
  changeInTheCloud,
  e2eTest,
  eventually,
  harnessForFile,
  lengthOf,
  pendingPin,
  pinPoll,
  pressFooterItem,
  pressText,
  reachPin,
  seeSettled,
  type Display,
} from './harness';

const harness = harnessForFile({}, { fresh: false });
let display: Display | undefined;

const PIN = '2468';
const { fjord, atlas } = DEMO.spaceIds;

const requests = (host: string, method: string, path: RegExp) =>
  harness.cloud.control.requests.filter(
    (entry) => entry.host === host && entry.method === method && path.test(entry.path),
  );

const press = (shown: Display, testId: string) => shown.page.getByTestId(testId).first().click();

// A meeting booked in the calendar that started five minutes ago, nobody checked in yet.
const bookedMeeting = () => bookMeeting(harness.cloud, fjord, -5, 25);

async function enterAdminPin(shown: Display, digits: string) {
  await shown.see('An administrator is required.');
  await shown.page.getByTestId('pin-dialog-input').fill(digits);
  await pressText(shown, 'Continue');
}

e2eTest('a day at the door, from pairing to unpairing', async () => {
  const { control } = harness.cloud;
  const { state } = control;
  const eventsOfFjord = () => state.events.filter((event) => event.space_id === fjord);
  // The dashboard administrator has given the space a PIN that applies to the display, and the
  // plain duration rows, so the durations on screen do not depend on the hour.
  for (const [ownerType, ownerId, slug, dataType, value] of [
    ['space', fjord, 'tablet-settings-pin', 'string', PIN],
    ['space', fjord, 'tablet-settings-hidden', 'boolean', 'true'],
    ['organization', DEMO.organizationId, 'tablet-smart-booking-options', 'boolean', 'false'],
  ] as const) {
    control.setSetting({
      owner_type: ownerType,
      owner_id: ownerId,
      slug,
      data_type: dataType,
      value,
    } as never);
  }
  const booked = bookedMeeting();

  // A new tablet, paired by organisation user name and PIN.
  display = await harness.openDisplay();
  await reachPin(display);
  await display.see('This PIN is valid for one hour.');
  const pin = pendingPin(harness);
  assert.ok(pin, 'the stand-in handed out a PIN');
  await changeInTheCloud(harness.cloud, () => control.completePairing(pin, fjord), pinPoll(pin));
  await display.seeTestId('screen-space');
  await display.see('Fjord');
  const paired = state.devices.find(
    (device) => device.space_id === fjord && device.manifest === 'dovel',
  );
  assert.ok(paired, 'the stand-in holds the new display in Fjord');

  // The people of the booked meeting check in, and end it early.
  await pressText(display, 'Check in');
  await display.see('Meeting started');
  await eventually(
    () => eventsOfFjord().find((event) => event.id === booked.id)?.confirmation,
    'the check-in',
  );
  await pressText(display, 'End meeting');
  await pressText(display, 'End now');
  await display.see('Meeting ended');

  // Someone walks up to the free room, books it for half an hour, extends it and ends it.
  await press(display, 'option-1800');
  await display.see('Meeting started');
  const created = await eventually(
    () => eventsOfFjord().find((event) => event.id !== booked.id),
    'the new meeting',
  );
  assert.equal(lengthOf(created), 30);
  await press(display, 'option-900');
  await display.see('Meeting extended');
  await eventually(() => lengthOf(created) === 45, 'the extension');
  await pressText(display, 'End meeting');
  await pressText(display, 'End now');
  await display.see('Meeting ended');
  await eventually(
    () => state.deletedEvents.find((entry) => entry.event.id === created.id),
    'the ended meeting',
  );
  await display.seeTestId('option-1800');

  // Someone looks for another free space, then goes back to the door.
  await pressFooterItem(display, /^(Find another space|Find space)$/);
  await seeSettled(display, 'Available Spaces');
  await display.see('CURRENT');
  await display.page.getByTestId('header-left-icon').first().click();
  await display.page.getByText('Available Spaces').waitFor({ state: 'detached' });

  // Someone reports dead bulbs.
  await pressFooterItem(display, /^(Report issue|Report)$/);
  await seeSettled(display, 'Environment');
  await pressText(display, 'Environment');
  await pressText(display, 'Lights');
  await pressText(display, 'Dead bulbs');
  await display.see('Thanks for reporting');
  await pressText(display, 'Finish');
  await display.page.getByText('Thanks for reporting').waitFor({ state: 'detached' });

  // The administrator opens the information screen; re-pairing asks for the PIN.
  await pressFooterItem(display, /^(Space info|Info)$/);
  await display.see('Software & System Info');
  await pressText(display, 'Pair with new space');
  await enterAdminPin(display, '1357');
  assert.equal(control.state.pairings.filter((pairing) => pairing.assignment === null).length, 0);
  await enterAdminPin(display, PIN);
  await display.see('This PIN is valid for one hour.');
  const second = pendingPin(harness);
  assert.ok(second && second !== pin, 'a new PIN for the re-pairing');
  await changeInTheCloud(
    harness.cloud,
    () => control.completePairing(second, atlas),
    pinPoll(second),
  );
  await display.see('Atlas', 30000);

  // The administrator removes the display in the dashboard.
  const uuid = await display.page.evaluate(() => localStorage.getItem('device.uuid'));
  const ours = state.devices.filter(
    (device) => device.uuid !== null && uuid?.includes(device.uuid),
  );
  assert.ok(
    ours.some((device) => device.space_id === atlas),
    'the stand-in holds the display in Atlas',
  );
  for (const device of ours) state.devices.splice(state.devices.indexOf(device), 1);
  // The refresh on the information screen asks the cloud at once instead of at the next poll.
  await pressFooterItem(display, /^(Space info|Info)$/);
  await display.see('Software & System Info');
  await pressText(display, 'REFRESH');
  await display.page.getByTestId('space-info-close').click();
  await display.page.getByText('Software & System Info').waitFor({ state: 'detached' });
  // Its token no longer opens the device or the space: the screen offers to pair anew.
  await display.see(/^This (space no longer exists|display was deleted remotely)/);
  await pressFooterItem(display, /^Change space$/);
  await display.seeTestId('screen-pairing');

  // Each step reached the cloud once.
  assert.equal(requests('services', 'POST', /^\/organizations\/[^/]+\/pairings$/).length, 2);
  assert.equal(requests('main', 'PUT', /\/events\/9001\/confirmation$/).length, 1);
  assert.equal(requests('main', 'POST', new RegExp(`/spaces/${fjord}/events$`)).length, 1);
  assert.equal(requests('main', 'POST', /\/email\/template$/).length, 1);
  assert.equal(state.emails.length, 1);
  assert.deepEqual(display.pageErrors, []);
});
