/*
 * Drives the brightness schedule minute by minute against a store with one paired space and checks
 * which brighten and dim actions come out. A test builds a store, which also starts the saga, then
 * moves the fake clock and dispatches a check per step; the recorded actions give the edges and
 * the simulated device gives the levels that were applied. The saga is cancelled at the end of
 * these tests, so that no listener outlives its store. Two shorter tests call the level setter and
 * the parser of working hours directly.
 */
import dayjs from 'dayjs';

import { SettingSlugs } from '../api/settings/settingSlugs';
import { ActionTypes } from '../core/actionTypes';
import { simulatedDevice } from '../core/native/simulated';
import { settle } from '../core/recordingStore.testing';
import { brightnessCheck, updateBrightnessPermission } from './brightness';
import {
  brightnessScheduleSaga,
  getWorkingHoursOfDay,
  setScreenBrightness,
} from './brightnessSchedule';
import { createDeviceTestStore } from './deviceStore.testing';

const SPACE = 7;
const frames = (...pairs: [string, string][]) => ({
  time_frames: pairs.map(([start, end]) => ({ start, end })),
});
// 0 is Sunday. Wednesday has a lunch break; Saturday is closed; Sunday 29 March 2026 is the day
// the clocks in Berlin go forward at 02:00.
const WORKING_HOURS = {
  0: frames(['01:30', '03:30']),
  1: frames(['08:00', '17:00']),
  2: frames(['08:00', '17:00']),
  3: frames(['08:00', '12:00'], ['13:00', '17:00']),
  4: frames(['08:00', '17:00']),
  5: frames(['08:00', '17:00']),
};

type SpaceSettings = Partial<Record<string, unknown>>;

/**
 * An empty object and null mean different things here. The empty object still gives the space an
 * index, an empty array, which counts as loaded with every slug left to its default; null leaves
 * the space out of the index, as before its settings arrive.
 */
function createBrightnessStore(settings: SpaceSettings | null = {}) {
  const ids = Object.keys(settings ?? {}).map((slug) => `space_${SPACE}_${slug}`);
  const settingRecords = Object.fromEntries(
    Object.entries(settings ?? {}).map(([slug, value]) => [
      `space_${SPACE}_${slug}`,
      { slug, value, owner_type: 'space', owner_id: SPACE },
    ]),
  );
  const preloaded = {
    devicePairing: { spaceId: SPACE },
    entities: {
      spaces: { [SPACE]: { id: SPACE, location: { id: 3, working_hours: WORKING_HOURS } } },
      settings: settingRecords,
    },
    settings: { organizations: {}, locations: {}, spaces: settings ? { [SPACE]: ids } : {} },
  };
  const { store, actions, run } = createDeviceTestStore({ preloaded });
  const task = run(brightnessScheduleSaga);
  // The adjustment returns early without the permission, so it is granted up front; a test of the
  // refusal takes it back afterwards.
  store.dispatch(updateBrightnessPermission(true));
  // The session syncer's step, once a minute while the display is in the foreground.
  const stepAt = async (time: dayjs.Dayjs) => {
    // The adjustment task reads the current time itself, so the clock must be moved before the
    // check is dispatched. In the other order the step would be judged by the previous minute.
    jest.setSystemTime(time.toDate());
    store.dispatch(brightnessCheck());
    await settle();
  };
  // Reads the recorded actions anew at each call and keeps their order, so a test can compare the
  // whole sequence so far.
  const edges = () =>
    actions
      .map((a) => a.type)
      .filter((type) => type === ActionTypes.BRIGHTEN_SCREEN || type === ActionTypes.DIM_SCREEN);
  return { store, actions, task, stepAt, edges };
}

// Steps every minute from `from` (inclusive) to `to` (exclusive), recording each edge's time.
async function walk(
  test: ReturnType<typeof createBrightnessStore>,
  from: dayjs.Dayjs,
  to: dayjs.Dayjs,
): Promise<string[]> {
  const seen: string[] = [];
  for (let time = from; time.isBefore(to); time = time.add(1, 'minute')) {
    // Remembering the length before the step ties the actions after it to this minute, not to an
    // earlier one.
    const before = test.actions.length;
    await test.stepAt(time);
    for (const action of test.actions.slice(before)) {
      if (action.type === ActionTypes.BRIGHTEN_SCREEN)
        seen.push(`bright ${time.format('ddd HH:mm')}`);
      if (action.type === ActionTypes.DIM_SCREEN) seen.push(`dim ${time.format('ddd HH:mm')}`);
    }
  }
  return seen;
}

beforeEach(() => {
  // The date string has no zone, so it is read as local time, the same way as the times that the
  // tests pass to dayjs.
  jest.useFakeTimers({ now: new Date('2026-03-23T00:00:00') });
  simulatedDevice.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a week of brightness steps', () => {
  it('brightens after each start and dims at each end of the working hours, also across the clock change', async () => {
    const test = createBrightnessStore({ [SettingSlugs.SCREEN_BRIGHTNESS_MAX]: 0.8 });
    const monday = dayjs('2026-03-23T00:00:00');
    const seen = await walk(test, monday, monday.add(7, 'day'));
    // Ranges are open at both ends, which gives the uneven minutes: at 08:00 the time is not yet
    // after the start, so 08:01 is the first bright step, while at 17:00 it is no longer before
    // the end, so the dim comes on the hour. Wednesday's second brighten also needs the last
    // adjustment to lie outside both frames; 12:00 does, as the open end of the first. Saturday
    // has no entry and so no edge.
    expect(seen).toEqual([
      'bright Mon 08:01',
      'dim Mon 17:00',
      'bright Tue 08:01',
      'dim Tue 17:00',
      'bright Wed 08:01',
      'dim Wed 12:00',
      'bright Wed 13:01',
      'dim Wed 17:00',
      'bright Thu 08:01',
      'dim Thu 17:00',
      'bright Fri 08:01',
      'dim Fri 17:00',
      // Sunday: 01:30 in winter time to 03:30 in summer time, one hour of real time.
      'bright Sun 01:31',
      'dim Sun 03:30',
    ]);
    // The space's own maximum, and the default minimum it does not set.
    const levels = simulatedDevice.calls
      .filter((call) => call.name === 'screenBrightness.setBrightness')
      .map((call) => call.args[0]);
    // The first two calls are Monday's brighten and dim.
    expect(levels.slice(0, 2)).toEqual([0.8, 0.1]);
    test.task.cancel();
  });

  it('with the override, brightens between the whole hours (open at both ends) and never when they are reversed', async () => {
    const day = dayjs('2026-03-24T00:00:00');
    const overridden = createBrightnessStore({
      [SettingSlugs.SCREEN_BRIGHTNESS_OVERRIDE]: true,
    });
    // Exactly 07:00 is the start itself and still outside. Half a minute later is inside, and half
    // a minute past 19:00 is beyond the end, so the next two steps give one edge each.
    await overridden.stepAt(day.hour(7));
    expect(overridden.edges()).toEqual([]);
    await overridden.stepAt(day.hour(7).second(30));
    await overridden.stepAt(day.hour(19).second(30));
    expect(overridden.edges()).toEqual([ActionTypes.BRIGHTEN_SCREEN, ActionTypes.DIM_SCREEN]);
    overridden.task.cancel();

    const reversed = createBrightnessStore({
      [SettingSlugs.SCREEN_BRIGHTNESS_OVERRIDE]: true,
      [SettingSlugs.SCREEN_BRIGHTNESS_HOUR]: 22,
      [SettingSlugs.SCREEN_DIM_HOUR]: 6,
    });
    // Both hours are placed on the same day, so the range starts at 22:00 and ends at 06:00 before
    // it. No time is after the one and before the other, and a display that was not brightened has
    // nothing to dim.
    expect(await walk(reversed, day, day.add(1, 'day'))).toEqual([]);
    reversed.task.cancel();
  });

  it("dims a display still bright from an earlier day at the next step outside today's hours", async () => {
    const test = createBrightnessStore();
    const monday = dayjs('2026-03-23T00:00:00');
    // Monday 16:00 brightens. On Tuesday at 18:00 that adjustment is not within Tuesday's 08:00 to
    // 17:00, so the usual condition for a dim fails and only the rule for an earlier day lets it
    // through.
    await test.stepAt(monday.hour(16));
    // In the background until Tuesday evening: no steps.
    await test.stepAt(monday.add(1, 'day').hour(18));
    // The walk starts one minute after the dim, which shows that the dim is not repeated during
    // the night.
    expect(
      await walk(test, monday.add(1, 'day').hour(18).minute(1), monday.add(2, 'day').hour(9)),
    ).toEqual(['bright Wed 08:01']);
    expect(test.edges()).toEqual([
      ActionTypes.BRIGHTEN_SCREEN,
      ActionTypes.DIM_SCREEN,
      ActionTypes.BRIGHTEN_SCREEN,
    ]);
    test.task.cancel();
  });

  it('waits for the space settings and for the permission', async () => {
    // The permission is granted and 10:00 on Monday is within working hours, so the absent
    // settings alone hold this step back.
    const unloaded = createBrightnessStore(null);
    const monday = dayjs('2026-03-23T10:00:00');
    await unloaded.stepAt(monday);
    unloaded.store.dispatch(updateBrightnessPermission(false));
    expect(unloaded.edges()).toEqual([]);
    unloaded.task.cancel();

    const refused = createBrightnessStore();
    // Here the settings are loaded and the hour is right, which leaves the refusal as the one
    // reason to do nothing.
    refused.store.dispatch(updateBrightnessPermission(false));
    await refused.stepAt(monday);
    expect(refused.edges()).toEqual([]);
    refused.task.cancel();
  });
});

describe('applying a level', () => {
  it('uses the Crestron panel on Crestron and swallows a failure', async () => {
    // The second argument replaces the build's own Crestron constant, so both routes can be tested
    // in one run.
    await expect(setScreenBrightness(0.4, true)).resolves.toBe(true);
    expect(simulatedDevice.state.crestron.brightness).toBe(0.4);
    simulatedDevice.configure({ failing: ['screenBrightness.setBrightness'] });
    await expect(setScreenBrightness(0.4, false)).resolves.toBe(false);
  });
});

it('reads a day without an entry, or malformed hours, as no frames', () => {
  // Saturday has no entry, and a string is neither a record nor an array. The array in the third
  // case is accepted and index 1 finds its second element, but that frame has a number as start
  // and no end, so it is filtered out.
  expect(getWorkingHoursOfDay(6, WORKING_HOURS)).toEqual([]);
  expect(getWorkingHoursOfDay(1, 'closed')).toEqual([]);
  expect(getWorkingHoursOfDay(1, [null, { time_frames: [{ start: 8 }] }])).toEqual([]);
  expect(getWorkingHoursOfDay(3, WORKING_HOURS)).toHaveLength(2);
});
