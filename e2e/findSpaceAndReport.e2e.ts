// From the space screen's footer to the other free spaces of the floor, and to a problem report
// that the cloud stand-in receives.
import assert from 'node:assert/strict';

import { buildDemoFixture, DEMO, type DevCloudData } from '../tools/devcloud/server';
import { formatDateTime } from '../tools/devcloud/time';
import {
  e2eTest,
  harnessForFile,
  pressFooterItem,
  seeSettled,
  VIEWPORTS,
  type Display,
} from './harness';

/**
 * Step of the grid on which the fixture's extra booking starts and ends.
 */
const FIVE_MINUTES = 5 * 60 * 1000;
const { atlas: ATLAS, cedar: CEDAR, elm: ELM } = DEMO.spaceIds;

// The demo organisation with the disabled Elm moved onto the paired space's floor, and Cedar
// booked until a quarter of an hour from now.
function floorFixture(now: Date): DevCloudData {
  const data = buildDemoFixture(now);
  // The test expects no Elm card although Elm now shares the floor with Atlas, so being on the
  // right floor is not enough to be listed.
  data.spaces.find((space) => space.id === ELM)!.level_id = DEMO.levelIds.ground;
  // Rounds down to the last five-minute mark: at 14:07 the base is 14:05, so the booking below
  // runs from 13:55 to 14:20. As the base lies less than five minutes back, the booking is in
  // progress and has more than 10 and at most 15 minutes left when the fixture is built.
  const base = Math.floor(now.getTime() / FIVE_MINUTES) * FIVE_MINUTES;
  // Minutes count from the rounded base, not from now; a negative value lies in the past.
  const at = (minutes: number) => ({
    date_time: formatDateTime(new Date(base + minutes * 60000), DEMO.timeZone),
    time_zone: DEMO.timeZone,
  });
  data.events.push({
    id: 900,
    space_id: CEDAR,
    title: 'Quick sync',
    description: null,
    start: at(-10),
    end: at(15),
    is_all_day: false,
    visibility: 'default',
    creator_email: null,
    organizer_email: null,
    invitees: [],
    confirmation: null,
    created_at: formatDateTime(new Date(base - 86400000), DEMO.timeZone),
  });
  return data;
}

/**
 * The fixture goes in as a function, so its booking is placed relative to the time it is called
 * with.
 */
const harness = harnessForFile({ fixture: floorFixture, listDisabledSpaces: true });
let display: Display | undefined;

// The footer names its entries in full in landscape and briefly in portrait.
const FOOTER = {
  findSpace: /^(Find another space|Find space)$/,
  reportIssue: /^(Report issue|Report)$/,
};

// The display takes its orientation from the window when it starts.
async function openFromFooter(
  entry: RegExp,
  orientation: keyof typeof VIEWPORTS = 'landscape',
): Promise<Display> {
  const opened = await harness.openDisplay({ paired: true, viewport: VIEWPORTS[orientation] });
  // Atlas on the display shows that the space screen has loaded, and with it the footer to press.
  await opened.see('Atlas');
  await pressFooterItem(opened, entry);
  return opened;
}

const mainRequests = () =>
  harness.cloud.control.requests
    .filter((entry) => entry.host === 'main')
    .map((entry) => `${entry.method} ${entry.path}`);

/**
 * Matches only a path that ends in one of these words or has a query right after it, so the plain
 * space request and the level's list of spaces stay in.
 */
const SPACE_SCREEN_POLL = /\/(presence|calendar|events|status)(\?|$)/;

const reportRequests = () =>
  harness.cloud.control.requests.filter(
    (entry) => entry.method === 'POST' && entry.path === '/v1.0/email/template',
  );

for (const orientation of ['landscape', 'portrait'] as const) {
  e2eTest(
    `find space shows the current space, then the free and soon free ones of its floor, in ${orientation}`,
    async () => {
      display = await openFromFooter(FOOTER.findSpace, orientation);
      await seeSettled(display, 'Available Spaces');
      await display.see('CURRENT');

      const cards = await display.page.getByTestId(/^space-card-/).allTextContents();
      // Dune and Elm are in the pattern so that an unwanted card fails the comparison by name; a
      // card with no known name would give undefined. The order counts too.
      assert.deepEqual(
        cards.map((text) => /(Atlas|Birch|Cedar|Dune|Elm)/.exec(text)?.[1]),
        ['Atlas', 'Birch', 'Cedar'],
      );
      assert.match(cards[0], /^CURRENT/);
      // Text content joins neighbouring elements without a space, hence "floorAvailable".
      assert.match(cards[1], /Ground floorAvailable/);
      assert.match(cards[2], /Ground floorAvailable in 1\d minutes/);
      // The space screen's polls go on underneath; only what finding a space asked for counts.
      const requests = mainRequests().filter((request) => !SPACE_SCREEN_POLL.test(request));
      // Start-up asks for the same space, so the last such request marks where finding a space
      // began. Without a match the index is -1, the slice holds one entry at most and the
      // comparison fails.
      const opened = requests.lastIndexOf(`GET /v1.0/spaces/${ATLAS}`);
      assert.deepEqual(requests.slice(opened), [
        `GET /v1.0/spaces/${ATLAS}`,
        `GET /v1.0/levels/${DEMO.levelIds.ground}/spaces`,
      ]);
      await display.picture(`find-space-${orientation}`);
      assert.deepEqual(display.pageErrors, []);
    },
  );
}

for (const orientation of ['landscape', 'portrait'] as const) {
  e2eTest(
    `a reported problem reaches the facilities contact with its subject and names, in ${orientation}`,
    async () => {
      display = await openFromFooter(FOOTER.reportIssue, orientation);
      await seeSettled(display, 'Report a problem');
      await seeSettled(display, 'Environment');
      // Each mode card's glyph stands in the middle of its card.
      for (const mode of ['environment', 'equipment']) {
        const card = await display.page.getByTestId(`report-issue-mode-${mode}`).boundingBox();
        const glyph = await display.page
          .getByTestId(`report-issue-mode-${mode}-glyph`)
          .boundingBox();
        assert.ok(card && glyph, mode);
        // Horizontal distance between the two centres: a card at 100, 200 wide, has its centre at
        // 200; a glyph at 181, 40 wide, at 201, which gives 1 and passes.
        const offCentre = glyph.x + glyph.width / 2 - (card.x + card.width / 2);
        assert.ok(Math.abs(offCentre) <= 2, `${mode} glyph ${offCentre} points off centre`);
      }
      await display.picture(`report-issue-${orientation}`);
      await display.page.getByText('Environment', { exact: true }).click();
      await display.page.getByText('Lights', { exact: true }).click();
      // The third choice sends the report; there is no separate send button to press.
      await display.page.getByText('Dead bulbs', { exact: true }).click();
      await display.see('Thanks for reporting');
      await seeSettled(display, 'Finish');
      await display.see('Lights: Dead bulbs');
      await display.picture(`report-issue-thanks-${orientation}`);

      const [sent] = reportRequests();
      assert.equal(reportRequests().length, 1);
      const dashboard = `${harness.cloud.mainUrl}/dashboard`;
      // The template is compared with itself, which leaves it open here while every other field
      // must match exactly; its placeholder is checked below.
      assert.deepEqual(sent.body, {
        notification_configuration_ids: [DEMO.notificationConfigurationId],
        subject: 'Report from Atlas via Halvo',
        template: (sent.body as { template: string }).template,
        params: {
          organization: DEMO.organizationName,
          location: 'Berlin office',
          space: 'Atlas',
          problem: 'Lights dead bulbs',
          space_link: `${dashboard}/${DEMO.organizationSlug}/locations/${DEMO.locationId}/spaces/${ATLAS}`,
          home_link: `${dashboard}/${DEMO.organizationSlug}`,
        },
      });
      assert.match((sent.body as { template: string }).template, /\{\{ space_link \}\}/);
      assert.equal(harness.cloud.control.state.emails.length, 1);
    },
  );
}

e2eTest('a refused report shows its error and goes through on retry', async () => {
  // The fault is used up by one request, so the first attempt is refused and the retry gets
  // through.
  harness.cloud.control.setFault({ route: 'POST /email/template', kind: 'json-error', count: 1 });
  display = await openFromFooter(FOOTER.reportIssue);
  await display.page.getByText('Environment', { exact: true }).click();
  await display.page.getByText('Temperature', { exact: true }).click();
  await display.page.getByText('Too hot', { exact: true }).click();

  await display.see("Your report couldn't be sent. Please try again.");
  await display.see('Temperature: Too hot');
  // Counting does not wait, so this only means something once the error is on the display.
  assert.equal(await display.page.getByText('Thanks for reporting').count(), 0);
  await display.page.getByText('Retry', { exact: true }).click();
  await display.see('Thanks for reporting');

  // The request log holds the refused attempt as well, while the stored emails hold only the
  // accepted one.
  assert.equal(reportRequests().length, 2);
  assert.deepEqual(
    harness.cloud.control.state.emails.map(
      (email) => (email.params as { problem: string }).problem,
    ),
    ['Temperature too hot'],
  );
});
