// The display in its location's language: the translated texts and the date library's words
// (weekdays, months) follow the location's "language-tag" in the built app.
import assert from 'node:assert/strict';

import de from 'dayjs/locale/de';
import frCa from 'dayjs/locale/fr-ca';

import { DEMO } from '../tools/devcloud/server';
import { formatDateTime, parseDateTime } from '../tools/devcloud/time';

import { e2eTest, harnessForFile, seeSettled } from './harness';

const harness = harnessForFile();

const HOUR = 60 * 60 * 1000;

const escaped = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const anyOf = (words: readonly string[] = []) => `(?:${words.map(escaped).join('|')})`;

// Whatever the day: the header is "<weekday>, <short month>. <day>", a time range across days
// "<short weekday> <time> — <short weekday> <time>" (12-hour clock, as the simulated device has).
function expectedDates(dates: typeof de) {
  const time = '\\d{1,2}:\\d\\d[ap]m';
  const weekday = anyOf(dates.weekdaysShort);
  return {
    header: new RegExp(`^${anyOf(dates.weekdays)}, ${anyOf(dates.monthsShort)}\\.? \\d{1,2}`),
    range: new RegExp(`^${weekday} ${time} — ${weekday} ${time}`),
  };
}

const languages = [
  { tag: 'de', dates: de, scheduleLabel: 'Heutiger Zeitplan' },
  { tag: 'fr-ca', dates: frCa, scheduleLabel: 'Horaire du jour' },
];

for (const { tag, dates, scheduleLabel } of languages) {
  e2eTest(`a display whose location speaks "${tag}" shows its dates in that language`, async () => {
    const { control } = harness.cloud;
    control.setSetting({
      owner_type: 'location',
      owner_id: DEMO.locationId,
      slug: 'language-tag',
      data_type: 'string',
      value: tag,
    });
    // The meeting in progress runs on into the next day, so its times carry their weekdays.
    const meeting = control.state.events.find(
      (event) => event.space_id === DEMO.spaceIds.atlas && event.title === 'Design review',
    );
    const start = parseDateTime(meeting?.start.date_time);
    assert.ok(meeting && start);
    meeting.end = {
      date_time: formatDateTime(new Date(start.getTime() + 26 * HOUR), DEMO.timeZone),
      time_zone: DEMO.timeZone,
    };
    const expected = expectedDates(dates);

    const display = await harness.openDisplay({ paired: true });
    const { page } = display;
    // The location's language comes with the first settings sync; the screen then starts afresh.
    await display.see(scheduleLabel);
    await page.getByTestId('space-loader').waitFor({ state: 'detached', timeout: 20000 });
    const explainer = page.getByTestId('status-explainer');
    await explainer
      .filter({ hasText: expected.range })
      .first()
      .waitFor({ timeout: 20000 })
      .catch(async () => assert.fail(`explainer: ${await explainer.first().textContent()}`));

    await page.getByTestId('space-time-line').click();
    await display.seeTestId('drawer-schedule');
    const header = page.getByTestId('schedule-header');
    const date = header.getByText(expected.header).first();
    await date
      .waitFor({ timeout: 20000 })
      .catch(async () => assert.fail(`schedule header: ${await header.first().textContent()}`));
    // The drawer has slid in before the picture.
    await seeSettled(display, (await date.textContent()) ?? '');
    await display.picture(`language-${tag}-day-schedule`);
    assert.deepEqual(display.pageErrors, []);
  });
}
