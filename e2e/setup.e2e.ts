// Setting a display up in the web build against the cloud stand-in: onboarding, pairing by
// organisation user name and PIN, and device-management pairing.
import assert from 'node:assert/strict';

import { DEMO } from '../tools/devcloud/server';
import {
  changeInTheCloud,
  dialogShown,
  e2eTest,
  harnessForFile,
  pendingPin,
  pinPoll,
  pressText,
  reachPin,
  SECRET_KEY_PREFIX,
  type Display,
} from './harness';

const harness = harnessForFile();
let display: Display | undefined;

/**
 * Matches by prefix, so `/organizations/` counts the requests for every user name together, while
 * a full path counts a single one. The exact counts asserted below hold only when the log starts
 * empty for each test.
 */
const servicesRequests = (method: string, start: string) =>
  harness.cloud.control.requests.filter(
    (entry) => entry.host === 'services' && entry.method === method && entry.path.startsWith(start),
  );

// What the page keeps and shows, to look for a secret in.
async function pageTraces(shown: Display) {
  // This callback runs inside the page and can't reach this module's constants, so the prefix goes
  // in as an argument and only plain data comes back.
  return shown.page.evaluate((prefix) => {
    const secret: Record<string, string | null> = {};
    const plain: Record<string, string | null> = {};
    for (let index = 0; index < sessionStorage.length; index += 1) {
      const key = sessionStorage.key(index)!;
      // The prefix is cut off, so the tests read `secret.ACCESS_TOKEN` and the like. Session
      // entries without the prefix are left out and so are not searched later.
      if (key.startsWith(prefix)) secret[key.slice(prefix.length)] = sessionStorage.getItem(key);
    }
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index)!;
      plain[key] = localStorage.getItem(key);
    }
    // `innerText` holds rendered text only; what is typed into an input field is not part of it.
    return { secret, plain, text: document.body.innerText };
  }, SECRET_KEY_PREFIX);
}

/**
 * The secret store is left out of the search on purpose, since a secret may be kept there. Page
 * text and plain store come from the snapshot in `traces`, but the console lines are those
 * gathered up to this call. An empty `secret` would fail at once, because every string includes
 * it.
 */
function assertNowhereElse(
  shown: Display,
  traces: { plain: object; text: string },
  secret: string,
) {
  assert.ok(!traces.text.includes(secret), 'the page shows the secret');
  assert.ok(!JSON.stringify(traces.plain).includes(secret), 'the plain store holds the secret');
  assert.ok(
    shown.consoleLines.every((line) => !line.includes(secret)),
    'a console line has it',
  );
}

e2eTest('a new display goes from onboarding to the space it is assigned', async () => {
  display = await harness.openDisplay();
  await reachPin(display, DEMO.organizationSlug, true);
  await display.see('This PIN is valid for one hour.');
  const pin = pendingPin(harness);
  assert.ok(pin, 'the stand-in handed out a PIN');
  await display.see(pin.slice(0, 1));
  await display.screenshots('pairing-pin');

  // `changeInTheCloud` hands back what the action returned, here the completed pairing. Its
  // assignment carries the access token that the rest of the test follows.
  const { assignment } = await changeInTheCloud(
    harness.cloud,
    () => harness.cloud.control.completePairing(pin, DEMO.spaceIds.grove),
    pinPoll(pin),
  );
  const token = assignment!.access_token;
  await display.seeTestId('screen-space');
  const loads = harness.cloud.control.requests.map((entry) => `${entry.method} ${entry.path}`);
  assert.ok(loads.includes(`GET /v1.0/spaces/${DEMO.spaceIds.grove}`), 'the assigned space loads');
  assert.ok(
    harness.cloud.control.requests
      // The reachability probes of the API root carry no token.
      .filter((entry) => entry.host === 'main' && entry.path !== '/v1.0')
      .every((entry) => entry.headers.authorization === `Access-Token ${token}`),
  );
  // Taken once the space screen is up. The PIN was on the page earlier, so the check on it below
  // also shows that it has left the page text and was never logged to the console.
  const traces = await pageTraces(display);
  assert.equal(traces.secret.ACCESS_TOKEN, token);
  assert.equal(traces.plain['onboarding.completed'], 'true');
  assertNowhereElse(display, traces, token);
  assertNowhereElse(display, traces, pin);
  assert.deepEqual(display.pageErrors, []);
});

// Only the service's own answer says that it does not know the user name; a proxy's or captive
// portal's error page on the way is a problem creating the PIN.
for (const { answer, typed, userName, proxyPage, why, picture } of [
  {
    answer: 'the service does not know it',
    typed: 'No Such Company',
    userName: 'no-such-company',
    proxyPage: false,
    why: "We couldn't find a company with that username.",
    picture: 'pairing-team-not-found',
  },
  {
    answer: 'a proxy answers with its 404 page',
    typed: DEMO.organizationSlug,
    userName: DEMO.organizationSlug,
    proxyPage: true,
    why: "We're having trouble creating a PIN for this device right now.",
    picture: undefined,
  },
]) {
  e2eTest(`a user name stays on its step with why when ${answer}`, async () => {
    // Set before the display opens, so that the first request for a PIN already meets it. It has
    // no `count`, unlike the faults in the device-management test.
    if (proxyPage) {
      harness.cloud.control.setFault({
        host: 'services',
        route: 'POST /organizations/:slug/pairings',
        kind: 'html',
        status: 404,
      });
    }
    display = await harness.openDisplay({ onboardingCompleted: true });
    await display.see('Select the Halvo region your company is hosted in');
    await pressText(display, 'United States');
    await pressText(display, 'Next');
    await display.page.getByTestId('pairing-team-input').fill(typed);
    // The field rewrites the input into user name form: "No Such Company" becomes
    // "no-such-company". The request path counted below uses the rewritten form.
    assert.equal(await display.page.getByTestId('pairing-team-input').inputValue(), userName);
    await pressText(display, 'Next');
    await display.see(why);
    if (picture) await display.screenshots(picture);
    // One POST and no GET: the display neither repeats the failed request by itself nor looks the
    // organisation up separately, so the message rests on the answer to the POST alone.
    assert.equal(servicesRequests('POST', `/organizations/${userName}/pairings`).length, 1);
    assert.equal(servicesRequests('GET', '/organizations/').length, 0);
  });
}

e2eTest('an expired PIN offers a new one, which replaces it', async () => {
  display = await harness.openDisplay({ onboardingCompleted: true });
  await display.see('Select the Halvo region your company is hosted in');
  await pressText(display, 'United States');
  await pressText(display, 'Next');
  await display.page.getByTestId('pairing-team-input').fill(DEMO.organizationSlug);
  await pressText(display, 'Next');
  await display.see('This PIN is valid for one hour.');
  // Read before the pairing expires: the value is needed to expire it and to tell the second PIN
  // from it.
  const first = pendingPin(harness)!;
  await changeInTheCloud(
    harness.cloud,
    () => harness.cloud.control.expirePairing(first),
    pinPoll(first),
  );
  await display.see('This PIN is expired');
  await display.screenshots('pairing-pin-expired');
  await pressText(display, 'Generate a new PIN');
  await display.see('This PIN is valid for one hour.');
  const second = pendingPin(harness);
  assert.ok(second && second !== first, 'a new PIN was handed out');
  // One request for each PIN, the first and the one after the button press. An expired PIN does
  // not lead to any further request by itself.
  assert.equal(servicesRequests('POST', '/organizations/').length, 2);
});

e2eTest('device management pairs the display, through two failed attempts', async () => {
  display = await harness.openDisplay();
  await display.see("Let's connect to your office");
  // A proxy's 404 page is no refusal of the token, and a server error passes: both are retried.
  for (const [kind, status] of [
    ['html', 404],
    ['json-error', 500],
  ] as const) {
    // Both faults must be in place before `configure` below, which sets off the first attempt.
    // With a count of 1 each, they use up one attempt apiece.
    harness.cloud.control.setFault({
      host: 'services',
      route: 'PUT /mdm-pairings/:token',
      kind,
      status,
      count: 1,
    });
  }
  // The configuration's change event starts the pairing at once.
  await display.device('configure', {
    managedConfiguration: { pairing_token: DEMO.mdmPairingToken },
  });
  // The heading and the retry message belong to the time between attempts, so they are checked
  // before waiting for the space screen that replaces them.
  await display.see('Managed App Configuration Pairing');
  await display.see("Something went wrong but we'll keep trying...");
  await display.screenshots('mdm-pairing');
  await display.seeTestId('screen-space');
  assert.equal(servicesRequests('PUT', '/mdm-pairings/').length, 3);
  const fjord = harness.cloud.control.state.devices.find(
    (device) => device.space_id === DEMO.spaceIds.fjord && device.manifest === 'dovel',
  );
  assert.ok(fjord, 'the stand-in holds the display in Fjord');
  const traces = await pageTraces(display);
  // The pairing token stays in the secret store after a successful pairing, next to the access
  // token it brought.
  assert.equal(traces.secret.APP_CONFIG_PAIRING_TOKEN, DEMO.mdmPairingToken);
  assert.ok(traces.secret.ACCESS_TOKEN);
  assertNowhereElse(display, traces, DEMO.mdmPairingToken);
  assertNowhereElse(display, traces, traces.secret.ACCESS_TOKEN!);
});

e2eTest('cancelling device-management pairing needs the administrator PIN', async () => {
  // The inner quotes are part of the stored value, which is a JSON string; the digits typed into
  // the dialog have none.
  display = await harness.openDisplay({
    onboardingCompleted: true,
    secrets: { ADMIN_PIN: '"2468"' },
  });
  await display.see('Select the Halvo region your company is hosted in');
  // The change event starts the pairing at once, without a restart.
  await display.device('configure', { managedConfiguration: { pairing_token: 'used-up-token' } });
  await display.see('The pairing token has expired');
  await pressText(display, 'CANCEL MDM PAIRING');
  await dialogShown(display, 'An administrator is required.');
  // Typed at the keyboard without clicking the field, so the dialog has to be shown and hold the
  // focus first. The picture is taken with half of the digits in.
  await display.page.keyboard.type('24');
  await display.screenshots('pin-dialog');
  // Completes a PIN that differs from the stored one in its last digit only. The dialog must still
  // be there after Continue.
  await display.page.keyboard.type('67');
  await pressText(display, 'Continue');
  await display.see('An administrator is required.');
  // `fill` replaces the whole content of the field, so nothing left from the wrong attempt can mix
  // with the right PIN.
  await display.page.getByTestId('pin-dialog-input').fill('2468');
  await pressText(display, 'Continue');
  await display.see("Let's connect to your office");
  const traces = await pageTraces(display);
  // Cancelling takes the display back to the start of onboarding, although it was opened with
  // onboarding completed. The pairing token is still kept in the secret store.
  assert.equal(traces.plain['onboarding.completed'], 'false');
  assert.equal(traces.secret.APP_CONFIG_PAIRING_TOKEN, 'used-up-token');
  assertNowhereElse(display, traces, '2468');
});
