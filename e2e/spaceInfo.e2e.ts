// The space information screen of the paired demo display against the cloud stand-in: the
// administrator's view, with and without the administrator PIN, and the developer panel.
import assert from 'node:assert/strict';

import { DEMO } from '../tools/devcloud/server';
import {
  changeInTheCloud,
  dialogShown,
  e2eTest,
  eventually,
  fadedIn,
  harnessForFile,
  nextFrames,
  pinPoll,
  pressFooterItem,
  pressText,
  SECRET_KEY_PREFIX,
  type CloudLook,
  type Display,
  type Harness,
} from './harness';

const harness = harnessForFile();
let display: Display | undefined;

/**
 * Four digits, like the wrong entries tried below, so that a wrong one counts as complete and is
 * refused for its value, not for its length.
 */
const PIN = '2468';

/**
 * The options are spread after `paired: true`, so a test can add secrets or override the pairing
 * itself. Their type is taken from openDisplay and follows it when it changes.
 */
async function openSpaceInfo(options: Parameters<Harness['openDisplay']>[0] = {}) {
  return showSpaceInfo(await harness.openDisplay({ paired: true, ...options }));
}

/**
 * Takes a display that is already open and hands the same one back once the screen is ready, so a
 * test can open and assign it in one expression. It waits for the space's name first, because the
 * footer belongs to the space screen.
 */
async function showSpaceInfo(shown: Display) {
  await shown.see('Atlas');
  await pressFooterItem(shown, /^(Space info|Info)$/);
  await shown.see('Software & System Info');
  // The screen slides in from the bottom edge; it is in place once its header is at the top.
  await shown.page.waitForFunction(() => {
    const close = document.querySelector('[data-testid="space-info-close"]');
    // The title can already be found in the page while the panel is still sliding, so the position
    // decides: a close control at 700 px from the top is still on its way, one at 40 px has
    // arrived. A click or screenshot made earlier would meet a moving target.
    return close !== null && close.getBoundingClientRect().top < 100;
  });
  return shown;
}

/**
 * Fills the whole entry at once, replacing what an earlier try left, and presses Continue. It does
 * not wait for an outcome; the caller checks whether the PIN was taken or refused.
 */
async function enterPin(shown: Display, digits: string) {
  await shown.page.getByTestId('pin-dialog-input').fill(digits);
  await pressText(shown, 'Continue');
}

function setSpaceSetting(slug: string, dataType: string, value: string) {
  harness.cloud.control.setSetting({
    owner_type: 'space',
    owner_id: DEMO.spaceIds.atlas,
    slug,
    data_type: dataType,
    value,
  });
}

// The demo space's PIN as the dashboard sets it; the display also holds it from an earlier start.
function guardedDisplay() {
  // Both settings are in the cloud before the display opens, so a sync at the start finds the same
  // PIN that the display already holds and does not replace it.
  setSpaceSetting('tablet-settings-pin', 'string', PIN);
  setSpaceSetting('tablet-settings-hidden', 'boolean', 'true');
  // The secret is stored as JSON, quotes included: "2468" and not 2468. pinChangedOnTheDashboard
  // compares the stored value in the same form.
  return openSpaceInfo({ secrets: { ADMIN_PIN: JSON.stringify(PIN) } });
}

interface DeviceFacts {
  releaseChannel: string;
  appLock: { allowed: boolean; locked: boolean };
}

/**
 * The state crosses from the browser as a serialised copy, so the result is a snapshot: ask again
 * after each action instead of keeping it.
 */
function deviceState(shown: Display): Promise<DeviceFacts> {
  return shown.page.evaluate(
    () =>
      (window as unknown as { __halvoTestDevice: { state: DeviceFacts } }).__halvoTestDevice.state,
  );
}

/**
 * The clicks run one after the other, each awaited, so that six separate taps are counted. They
 * lead to the developer panel, or to the PIN dialog when a PIN is set.
 */
async function sixTapsOnTheVersions(shown: Display) {
  const opener = shown.page.getByTestId('dev-tool-opener');
  for (let tap = 0; tap < 6; tap += 1) await opener.click();
}

e2eTest(
  'the information screen from the footer, its re-pair question and the developer panel',
  async () => {
    display = await openSpaceInfo();
    await display.see('Paired with');
    await display.see(`Device #${DEMO.device.id}`);
    await display.see('UP TO DATE');
    await display.screenshots('space-info');

    await pressText(display, 'REFRESH');
    // The refresh may be waiting, running or done by the time the label is read, so any of its
    // three wordings passes.
    await display.see(/^(REFRESH|REFRESHING|REFRESHED)$/);

    await pressText(display, 'Pair with new space');
    await dialogShown(display, 'Are you sure?');
    await display.screenshots('space-info-re-pair');
    await pressText(display, 'No');
    // Waits until the question has left the page; while it is there it could catch the taps on the
    // versions that follow.
    await display.page.getByText('Are you sure?').waitFor({ state: 'detached' });

    await sixTapsOnTheVersions(display);
    await display.see('Dev Tools');
    await display.see('Change update channel:');
    await display.see(/^Last Synced: /);
    await fadedIn(display, 'dev-tools-close');
    await display.screenshots('dev-tools');
    await pressText(display, 'Beta');
    // The application starts afresh on the new channel.
    await display.page.waitForEvent('load');
    await display.see('Atlas');
    // Read after the reload, so this also shows that the chosen channel outlasts the restart.
    assert.equal((await deviceState(display)).releaseChannel, 'beta');
    assert.deepEqual(display.pageErrors, []);
  },
);

e2eTest('the PIN dialog stays for a tap beside its box and goes by its close control', async () => {
  display = await guardedDisplay();
  await pressText(display, 'SEND ERROR LOGS');
  await dialogShown(display, 'An administrator is required.');
  // The box is given in page pixels, which the mouse clicks below need. The assertion also rules
  // out null, the result for an element that is not visible.
  const box = await display.page.getByTestId('dialog-body').boundingBox();
  assert.ok(box);
  // Beside the box on the dimmed screen, to its left and below it.
  await display.page.mouse.click(box.x / 2, box.y + box.height / 2);
  // With a box at x 300, y 200, 400 wide and 300 high, the two clicks land at (150, 350) and (500,
  // 520), both outside it.
  await display.page.mouse.click(box.x + box.width / 2, box.y + box.height + 20);
  // The text is still there right after the clicks, so without these frames the next check would
  // pass before a wrongly closing dialog had gone.
  await nextFrames(display);
  await display.see('An administrator is required.');
  await display.page.getByTestId('dialog-close').click();
  await display.page.getByText('An administrator is required.').waitFor({ state: 'detached' });
  // Closing the dialog is no approval: the error logs that were asked for stay unsent.
  assert.equal(harness.cloud.control.state.stateUploads.length, 0);
});

e2eTest('with the space PIN set every administrator action waits for it', async () => {
  display = await guardedDisplay();
  const { stateUploads } = harness.cloud.control.state;

  await pressText(display, 'SEND ERROR LOGS');
  await dialogShown(display, 'An administrator is required.');
  await display.screenshots('space-info-pin');
  await enterPin(display, '1357');
  // Cancel can only be pressed while the dialog is still up, so this step also shows that the
  // wrong PIN did not close it.
  await pressText(display, 'Cancel');
  assert.equal(stateUploads.length, 0);

  await sixTapsOnTheVersions(display);
  await dialogShown(display, 'An administrator is required.');
  await enterPin(display, '1111');
  await pressText(display, 'Cancel');
  assert.equal(await display.page.getByText('Dev Tools').count(), 0);

  // Once device management allows it, the display locks itself; leaving asks for the PIN.
  await display.device('configure', { appLock: { allowed: true } });
  await display.see('Exit Single App Mode');
  // The test only allowed the lock; that it is locked now is the application's own doing.
  assert.equal((await deviceState(display)).appLock.locked, true);
  await pressText(display, 'Exit Single App Mode');
  await dialogShown(display, 'Exit Single App Mode');
  await enterPin(display, '0000');
  await pressText(display, 'Cancel');
  // A refused PIN must leave the lock as it was, on the device itself and not just in the button's
  // wording.
  assert.equal((await deviceState(display)).appLock.locked, true);

  await pressText(display, 'SEND ERROR LOGS');
  await enterPin(display, PIN);
  await display.see('ERROR LOGS SENT');
  assert.equal(stateUploads.length, 1);
  // The strict comparison tells text from number, so the id is turned into text, the form the
  // upload carries.
  assert.equal(stateUploads[0]!.device_id, String(DEMO.device.id));
  // The whole body is searched as one text, so a secret nested at any depth or inside a longer
  // message is found.
  const uploaded = JSON.stringify(stateUploads[0]!.body);
  assert.ok(!uploaded.includes(DEMO.device.accessToken), 'the upload holds the access token');
  assert.ok(!uploaded.includes(PIN), 'the upload holds the PIN');

  await pressText(display, 'Exit Single App Mode');
  await enterPin(display, PIN);
  await display.see('Enter Single App Mode');
  assert.equal((await deviceState(display)).appLock.locked, false);
  assert.deepEqual(display.pageErrors, []);
});

// The settings' read of the sync that runs when the display comes back to the foreground (the
// screen of a tablet going off and on), which brings a PIN changed on the dashboard.
const settingsRead: CloudLook = {
  what: "the read of Atlas's settings",
  period: 0,
  // Only a GET of exactly this path counts; a read of another space's settings or a write to these
  // does not match.
  matches: (request) =>
    request.method === 'GET' && request.path === `/v1.0/spaces/${DEMO.spaceIds.atlas}/settings`,
};

/**
 * Switches the PIN on or off through the hidden setting alone, while the PIN's own setting stays
 * in the cloud. 'true' therefore brings 2468 back, and 'false' leaves the JSON text null stored
 * under the key, not a missing entry.
 */
async function pinChangedOnTheDashboard(shown: Display, pinHidden: 'true' | 'false') {
  await changeInTheCloud(
    harness.cloud,
    async () => {
      // The setting changes before the page hides and shows, so the sync started by the return
      // reads the new value.
      setSpaceSetting('tablet-settings-hidden', 'boolean', pinHidden);
      for (const state of ['hidden', 'visible']) {
        // The property must be configurable, since the second round defines it again; a fixed one
        // would make that throw.
        await shown.page.evaluate(
          `Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
          document.dispatchEvent(new Event('visibilitychange'));`,
        );
      }
    },
    settingsRead,
  );
  // Once taken in, the PIN in force is the one stored.
  await shown.page.waitForFunction(
    ([key, pin]) => window.sessionStorage.getItem(key) === pin,
    [`${SECRET_KEY_PREFIX}ADMIN_PIN`, JSON.stringify(pinHidden === 'true' ? PIN : null)],
  );
}

e2eTest(
  'a PIN removed while its dialog is open lets the action go on, and a new one opens nothing',
  async () => {
    display = await guardedDisplay();
    await pressText(display, 'SEND ERROR LOGS');
    await dialogShown(display, 'An administrator is required.');
    await pinChangedOnTheDashboard(display, 'false');
    // The dialog stays, without boxes, and takes the empty entry.
    await display.page.getByTestId('pin-dialog-box-0').waitFor({ state: 'detached' });
    await display.see('An administrator is required.');
    await pressText(display, 'Continue');
    await display.see('ERROR LOGS SENT');
    assert.equal(harness.cloud.control.state.stateUploads.length, 1);

    // The PIN is back, but the action has already gone through: no dialog may open for it and the
    // upload count stays at one.
    await pinChangedOnTheDashboard(display, 'true');
    await nextFrames(display);
    assert.equal(await display.page.getByText('An administrator is required.').count(), 0);
    assert.equal(harness.cloud.control.state.stateUploads.length, 1);
    assert.deepEqual(display.pageErrors, []);
  },
);

// The row of PIN boxes' horizontal offset as the browser draws it, every 40 ms for half a second
// of a paused page clock.
async function rowOffsets(shown: Display): Promise<number[]> {
  // Thirteen steps of 40 ms make 520 ms. The clock must be paused beforehand, so that the
  // animation moves by these steps and not by the time the calls take.
  const offsets: number[] = [];
  for (let step = 0; step < 13; step += 1) {
    await shown.page.clock.runFor(40);
    offsets.push(
      await shown.page.evaluate(() => {
        const row = document.querySelector('[data-testid="pin-dialog-shake"]');
        const { transform } = getComputedStyle(row!);
        // A row without a transform reports 'none' and counts as 0; otherwise m41 is the matrix's
        // horizontal shift in pixels.
        return transform === 'none' ? 0 : new DOMMatrix(transform).m41;
      }),
    );
  }
  return offsets;
}

// Left first, then right, and back in place at the end.
const shook = (offsets: number[]) => {
  // findIndex gives -1 when nothing passes 5 px, which fails the test below. Offsets 0, -8, 3, 9,
  // 0 give left 1 and right 3 and count as a shake; 0, 8, -8, 0 give left 2 and right 1 and do
  // not.
  const left = offsets.findIndex((offset) => offset < -5);
  const right = offsets.findIndex((offset) => offset > 5);
  return left >= 0 && right > left && offsets.at(-1) === 0;
};

e2eTest(
  'the PIN boxes shake each time the entry turns wrong, never while it is typed',
  async () => {
    display = await guardedDisplay();
    const { page } = display;
    await pressText(display, 'SEND ERROR LOGS');
    await dialogShown(display, 'An administrator is required.');
    // The target is taken from the page's own clock and lies a second ahead, because the clock can
    // only be paused at a time still to come.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const input = page.getByTestId('pin-dialog-input');

    await input.fill('135');
    // As a set, thirteen samples collapse to the single value 0 only if the row stood still in all
    // of them.
    assert.deepEqual(new Set(await rowOffsets(display)), new Set([0]));
    await input.fill('1357');
    assert.ok(shook(await rowOffsets(display)), 'the first wrong entry shook the row');
    // Going back to three digits ends the wrong state, so 1358 is a new turn to wrong and must
    // shake again.
    await input.fill('135');
    assert.deepEqual(new Set(await rowOffsets(display)), new Set([0]));
    await input.fill('1358');
    assert.ok(shook(await rowOffsets(display)), 'the second wrong entry shook the row');
    await input.fill(PIN.slice(0, 3));
    await input.fill(PIN);
    assert.deepEqual(new Set(await rowOffsets(display)), new Set([0]));
  },
);

e2eTest('re-pairing behind the PIN moves the display to another space', async () => {
  display = await guardedDisplay();
  await pressText(display, 'Pair with new space');
  await dialogShown(display, 'An administrator is required.');
  await enterPin(display, '9999');
  // The refused PIN must not have asked the cloud for a pairing. The dialog stays open, and the
  // next entry replaces 9999.
  assert.equal(harness.cloud.control.state.pairings.length, 0);
  await enterPin(display, PIN);

  await display.see('This PIN is valid for one hour.');
  const pairings = harness.cloud.control.state.pairings;
  assert.equal(pairings.length, 1);
  assert.equal(pairings[0]!.organization_slug, DEMO.organizationSlug);
  // This is the pairing PIN handed out by the cloud, not the administrator's PIN that opened the
  // way here.
  const { pin } = pairings[0]!;
  await changeInTheCloud(
    harness.cloud,
    () => harness.cloud.control.completePairing(pin, DEMO.spaceIds.fjord),
    pinPoll(pin),
  );
  await display.see('Fjord', 30000);
  const fjordDevices = harness.cloud.control.state.devices.filter(
    (device) => device.space_id === DEMO.spaceIds.fjord,
  );
  // Exactly one device in the new space: the move registers the display there once.
  assert.equal(fjordDevices.length, 1);
  assert.deepEqual(display.pageErrors, []);
});

e2eTest('a re-pairing left without a touch for over a minute still moves the display', async () => {
  // The information screen's minute without a touch runs on the page's clock, which the test moves
  // on.
  display = await openSpaceInfo();
  await pressText(display, 'Pair with new space');
  await dialogShown(display, 'Are you sure?');
  await pressText(display, 'Yes');
  await display.see('This PIN is valid for one hour.');
  const [pairing] = harness.cloud.control.state.pairings;
  assert.ok(pairing, 'the stand-in handed out a PIN');

  // The administrator walks to the dashboard; the PIN stays up and keeps being asked for.
  await display.page.clock.fastForward(75000);
  await display.seeTestId('screen-repairing');
  // Counts afresh from the request log at each call, so the number taken before completing the
  // pairing can be compared with later ones.
  const polls = () =>
    harness.cloud.control.requests.filter(
      (entry) => entry.method === 'GET' && entry.path.endsWith(`/pairings/${pairing.pin}`),
    ).length;
  const pollsBefore = polls();
  harness.cloud.control.completePairing(pairing.pin, DEMO.spaceIds.fjord);
  // Moves the page's timers on so that the next poll falls due; only a poll made after
  // completePairing can bring the new space.
  await display.page.clock.fastForward(10000);
  await eventually(() => polls() > pollsBefore, 'the next poll of the PIN');
  await display.see('Fjord');
  assert.deepEqual(display.pageErrors, []);
});
