// The booking sagas as the display runs them: the application's store and root saga, paired with a
// space of the local stand-in, with the clock and the saga delays under the test's control.
import { DEMO, type DevCloud } from '../../tools/devcloud/server';
import { formatDateTime } from '../../tools/devcloud/time';
import type { EventRecord } from '../../tools/devcloud/types';
import { getSpaceEvents } from '../api/actions/events';
import { getSpacePresence } from '../api/actions/presence';
import { createPairedAppTestStore, type PairedAppTestStore } from '../core/pairedAppStore.testing';
import type { Action } from '../core/types';
import { refreshStatus } from '../space/status/statusReducer';

export function fakeClock(instant: string): void {
  jest.useFakeTimers({
    now: new Date(instant),
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime'],
  });
}

// Gives the sockets and the stand-in their turns until the check holds.
export async function until(check: () => boolean, what = 'the expected state'): Promise<void> {
  for (let turn = 0; turn < 20000 && !check(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!check()) throw new Error(`Never reached ${what}`);
}

export const stageOf = (action: Action) => `${action.type} ${String(action.status ?? '')}`.trim();

let seeded = 9000;

// A meeting in the stand-in's calendar, `from` and `to` in seconds from now.
export function seedMeeting(
  cloud: DevCloud,
  spaceId: number,
  from: number,
  to: number,
  fields: Partial<EventRecord> = {},
): EventRecord {
  seeded += 1;
  const at = (seconds: number) =>
    formatDateTime(new Date(Date.now() + seconds * 1000), DEMO.timeZone);
  const record: EventRecord = {
    id: seeded,
    space_id: spaceId,
    title: 'Seeded meeting',
    description: null,
    start: { date_time: at(from), time_zone: DEMO.timeZone },
    end: { date_time: at(to), time_zone: DEMO.timeZone },
    is_all_day: false,
    visibility: 'default',
    creator_email: null,
    organizer_email: null,
    invitees: [],
    confirmation: null,
    created_at: at(-86400),
    ...fields,
  };
  cloud.control.state.events.push(record);
  return record;
}

// The schedule as the schedule-mode syncer leaves it: the day's events and presences loaded and the
// status derived from them.
export async function loadSchedule(test: PairedAppTestStore, spaceId: number): Promise<void> {
  await test.run(getSpaceEvents(spaceId));
  await test.run(getSpacePresence(spaceId));
  const { entities } = test.store.getState();
  test.store.dispatch(
    refreshStatus(Object.values(entities.events ?? {}), Object.values(entities.presences ?? {})),
  );
}

const openStores: PairedAppTestStore[] = [];

// Ends the sagas of every store made since the last call, so that no retry of one test goes on
// into the next.
export function closeBookingTestStores(): void {
  for (const test of openStores.splice(0)) test.store.close();
}

export async function createBookingTestStore(spaceId: number): Promise<PairedAppTestStore> {
  const test = await createPairedAppTestStore(spaceId);
  openStores.push(test);
  await loadSchedule(test, spaceId);
  test.actions.length = 0;
  return test;
}
