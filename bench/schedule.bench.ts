// The time to draw the day schedule of a crowded day: 60 meetings, some overlapping.
import dayjs from 'dayjs';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';

import { ExpandedSchedule } from '../app/space/schedule/ExpandedSchedule';
import type { DisplayEvent } from '../app/space/status/displayEvents';
import { microsecondsPerRun, type Figure } from './measure';

const MEETINGS = 60;

/**
 * Starts are 12 minutes apart from 07:00, and each third meeting lasts 40 minutes against 10 for
 * the rest. Index 3 runs 07:36 to 08:16, so it overlaps the ones starting at 07:48, 08:00 and
 * 08:12; index 59 starts last, at 18:48.
 */
function crowdedDay(): DisplayEvent[] {
  const start = dayjs().startOf('day').add(7, 'hour');
  return Array.from({ length: MEETINGS }, (_, index) => {
    const begins = start.add(index * 12, 'minute');
    return {
      id: index + 1,
      title: `Meeting ${index + 1}`,
      started_at: begins,
      ended_at: begins.add(index % 3 === 0 ? 40 : 10, 'minute'),
      is_all_day: index === 0,
      confirmation: index % 4 === 0 ? { confirmed_at: begins.toISOString() } : null,
      visibilityRules: { organizer: true, attendees: true, title: true },
      invitees: [],
      private: false,
    } as DisplayEvent;
  });
}

export default function scheduleBenchmark(): Figure[] {
  const events = crowdedDay();
  // Noon falls inside the laid-out day: index 25 starts then, with meetings before and after it.
  const time = dayjs().startOf('day').add(12, 'hour');
  const figure = microsecondsPerRun(
    `day schedule of ${MEETINGS} meetings, one draw`,
    () => {
      renderToString(createElement(ExpandedSchedule, { time, events, onScreen: true }));
    },
    { iterations: 30, warmup: 5 },
  );
  // The measured value is in microseconds, so 2500 becomes 2.5 ms.
  return [{ ...figure, name: figure.name, value: figure.value / 1000, unit: 'ms' }];
}
