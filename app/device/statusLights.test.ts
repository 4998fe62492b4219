/*
 * Tests the status light against a simulated device: first single applications of the light table,
 * then the long-running managers for Crestron, Logitech and the light case. The sagas run in a
 * small store whose status and pairing the tests change with actions of their own. Time is faked,
 * so the minute-long repetition and the gaps between tones pass only when a test advances the
 * clock. What counts is the light the device ends up showing, read through one helper for the
 * three kinds of hardware.
 */
import { ActionTypes } from '../core/actionTypes';
import { simulatedDevice } from '../core/native/simulated';
import type { Action } from '../core/types';
import {
  applyStatusLight,
  audioJackLightSaga,
  crestronLightSaga,
  logitechLightSaga,
  toneDelay,
  type PanelKind,
} from './statusLights';
import { createDeviceTestStore } from './deviceStore.testing';

// The status type is the space screen's; here the test sets it directly.
jest.mock('../space/status/selectors', () => ({
  statusTypeSelector: (state: { status: unknown }) => state.status,
}));

interface LightState {
  status: unknown;
  boot: { hasPairing: boolean };
}

/**
 * The overrides are read only when the reducer is given no state, that is at creation. They are
 * merged one level deep, so a given boot replaces the default one whole.
 */
function createLightStore(initial: Partial<LightState> = {}) {
  const reducer = (
    state: LightState = { status: 'available', boot: { hasPairing: true }, ...initial },
    action: Action,
  ): LightState => {
    if (action.type === 'TEST_STATUS') return { ...state, status: action.status };
    if (action.type === 'TEST_PAIRING') return { ...state, boot: { hasPairing: !!action.paired } };
    return state;
  };
  const { store, run } = createDeviceTestStore({ reducer });
  const setStatus = (status: unknown) => store.dispatch({ type: 'TEST_STATUS', status } as never);
  return { store, run, setStatus };
}

// What a person across the corridor sees on each kind of hardware.
function lightShown(kind: PanelKind): unknown {
  // A Crestron LED without a colour is reported as 'off', the word Logitech uses too, while a
  // silent light case gives null.
  const { crestron, logitech, tone } = simulatedDevice.state;
  if (kind === 'crestron') return crestron.led ?? 'off';
  if (kind === 'logitech') return logitech.light;
  return tone?.frequency ?? null;
}

beforeEach(() => {
  // The simulated device is shared by the tests, so each one starts by resetting it.
  simulatedDevice.reset();
  // The tone manager reads Date.now(), which under fake timers moves along with the advanced time.
  jest.useFakeTimers({ now: new Date('2026-03-23T09:00:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the status light table', () => {
  // A null status counts as available, and 'disabled' has no case of its own and falls to off. The
  // last row shows that a missing pairing outranks the status: in_use gives off, not red. On the
  // light case off is a tone too, 100, not silence.
  it.each([
    ['available', true, '#00FF00', 'green', 800],
    [null, true, '#00FF00', 'green', 800],
    ['in_use', true, '#FF0000', 'red', 200],
    ['booked', true, '#FFFF00', 'yellow', 600],
    ['early_meeting', true, '#FFFF00', 'yellow', 600],
    ['disabled', true, 'off', 'off', 100],
    ['in_use', false, 'off', 'off', 100],
  ])(
    '%s (paired: %s) shows %s on Crestron, %s on Logitech, tone %s on the light case',
    async (status, paired, crestron, logitech, tone) => {
      const expected: Record<PanelKind, unknown> = { crestron, logitech, lightCase: tone };
      for (const kind of ['crestron', 'logitech', 'lightCase'] as const) {
        // Lit first, so that "off" is seen to switch it off.
        simulatedDevice.configure({ crestron: { led: '#123456' }, logitech: { light: 'green' } });
        const { run } = createLightStore({ status, boot: { hasPairing: paired } });
        // toPromise waits for the saga to end, and rejects if a command throws, which fails the
        // row.
        await run(function* apply() {
          yield* applyStatusLight(kind, status);
        }).toPromise();
        // The kind stands on both sides so that a failed comparison names the hardware.
        expect([kind, lightShown(kind)]).toEqual([kind, expected[kind]]);
      }
    },
  );

  it("plays the space's own frequencies for five seconds", async () => {
    const { run } = createLightStore();
    await run(function* apply() {
      yield* applyStatusLight('lightCase', 'in_use');
    }).toPromise();
    // The duration is passed in seconds: FREQUENCY_DURATION / 1000 gives 5.
    expect(simulatedDevice.state.tone).toEqual({ frequency: 200, seconds: 5 });
  });
});

describe('the Crestron and Logitech managers', () => {
  it.each([
    ['crestron', crestronLightSaga, '#00FF00'],
    ['logitech', logitechLightSaga, 'green'],
  ] as const)(
    '%s: off while unpaired, the colour after the boot, off again while offline',
    async (kind, saga, lit) => {
      const { run, setStatus, store } = createLightStore({ boot: { hasPairing: false } });
      const task = run(saga);
      // Advancing by 0 ms fires no later timer but lets pending promises finish, so the saga gets
      // through its first commands.
      await jest.advanceTimersByTimeAsync(0);
      expect(lightShown(kind)).toBe('off');
      // Every minute the light is set again, still off.
      simulatedDevice.configure({ crestron: { led: '#123456' }, logitech: { light: 'red' } });
      // One full STATUS_LIGHT_PERIOD: the next pass reads the pairing again and puts out the
      // colour set by hand above.
      await jest.advanceTimersByTimeAsync(60000);
      expect(lightShown(kind)).toBe('off');

      // A new pairing is no change of status, so the manager does not wake for it.
      // INITIALIZATION_COMPLETE is what sets the light at once; without it the colour would wait
      // for the next pass.
      store.dispatch({ type: 'TEST_PAIRING', paired: true } as never);
      store.dispatch({ type: ActionTypes.INITIALIZATION_COMPLETE } as never);
      await jest.advanceTimersByTimeAsync(0);
      expect(lightShown(kind)).toBe(lit);

      setStatus('disabled');
      await jest.advanceTimersByTimeAsync(0);
      expect(lightShown(kind)).toBe('off');
      setStatus('available');
      await jest.advanceTimersByTimeAsync(0);
      expect(lightShown(kind)).toBe(lit);
      task.cancel();
    },
  );

  it('a failing command ends the repetition until the next change', async () => {
    const { run, setStatus } = createLightStore({ status: 'in_use' });
    // The first pass throws at this command, which ends the repetition but not the manager that
    // started it.
    simulatedDevice.configure({ failing: ['halvoLogitech.turnLightRed'] });
    const task = run(logitechLightSaga);
    await jest.advanceTimersByTimeAsync(0);
    // From here the command would succeed, so a light still off after two periods proves that
    // nothing repeats it.
    simulatedDevice.configure({ failing: [] });
    await jest.advanceTimersByTimeAsync(120000);
    expect(lightShown('logitech')).toBe('off');
    // The change of status makes the manager start a new repetition, here with the yellow command.
    setStatus('booked');
    await jest.advanceTimersByTimeAsync(0);
    expect(lightShown('logitech')).toBe('yellow');
    task.cancel();
  });
});

describe('the light case', () => {
  // A tone takes 5000 ms and the gap after it 7000 ms. At 8000 ms a tone begun at 0 has been over
  // for 3000, so 4000 remain; from 12000 on nothing remains. In the first and last rows the tone
  // would still be playing, so the whole gap applies.
  it.each([
    [1000, 0, 7000],
    [8000, 0, 4000],
    [12000, 0, 0],
    [20000, 0, 0],
    [4000, 1000, 7000],
  ])('a change at %i ms after a start at %i ms waits %i ms', (now, startedAt, wait) => {
    expect(toneDelay(now, startedAt)).toBe(wait);
  });

  it('cuts a tone at a change and keeps the next one apart, counted from the same start', async () => {
    // The saga reads the jack once as it starts, so the plug has to be in before it runs.
    simulatedDevice.configure({ audioJack: { isPluggedIn: true } });
    const { run, setStatus } = createLightStore();
    const task = run(audioJackLightSaga);
    await jest.advanceTimersByTimeAsync(0);
    expect(lightShown('lightCase')).toBe(800);

    await jest.advanceTimersByTimeAsync(1000);
    // This change comes 1000 ms into the first tone: the tone is cut and the next one must wait
    // 7000 ms.
    setStatus('in_use');
    await jest.advanceTimersByTimeAsync(0);
    expect(lightShown('lightCase')).toBeNull();
    // A second change during the wait: the wait is counted from the same start again.
    await jest.advanceTimersByTimeAsync(2000);
    setStatus('booked');
    // The second change comes at 3000 ms. The in_use tone never began, so the recorded start is
    // still 0 and the wait is again the full 7000 ms, ending at 10000. The clock stops 1 ms short
    // of that, then takes the last step.
    await jest.advanceTimersByTimeAsync(6999);
    expect(lightShown('lightCase')).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(lightShown('lightCase')).toBe(600);
    task.cancel();
  });

  it('plays only while the jack holds a plug', async () => {
    const { run, store } = createLightStore();
    const task = run(audioJackLightSaga);
    await jest.advanceTimersByTimeAsync(0);
    // The immediate update after the boot checks the jack as well, so it must stay silent without
    // a plug.
    store.dispatch({ type: ActionTypes.INITIALIZATION_COMPLETE } as never);
    await jest.advanceTimersByTimeAsync(60000);
    expect(simulatedDevice.calls.filter((c) => c.name === 'frequency.playFrequency')).toEqual([]);

    simulatedDevice.configure({ audioJack: { isPluggedIn: true } });
    // The waiting saga goes by this action and does not read the jack a second time.
    store.dispatch({ type: ActionTypes.CHANGE_AUDIO_JACK_STATUS, isPluggedIn: true } as never);
    await jest.advanceTimersByTimeAsync(0);
    expect(lightShown('lightCase')).toBe(800);
    // Plugged in again while the manager runs: nothing new starts.
    store.dispatch({ type: ActionTypes.CHANGE_AUDIO_JACK_STATUS, isPluggedIn: true } as never);
    await jest.advanceTimersByTimeAsync(0);
    // The calls are counted because a second tone of the same frequency would look no different on
    // the device.
    expect(simulatedDevice.calls.filter((c) => c.name === 'frequency.playFrequency')).toHaveLength(
      1,
    );

    // Pulling the plug cancels the manager together with its repetition, so two more minutes bring
    // no further call.
    store.dispatch({ type: ActionTypes.CHANGE_AUDIO_JACK_STATUS, isPluggedIn: false } as never);
    await jest.advanceTimersByTimeAsync(120000);
    expect(lightShown('lightCase')).toBeNull();
    expect(simulatedDevice.calls.filter((c) => c.name === 'frequency.playFrequency')).toHaveLength(
      1,
    );
    task.cancel();
  });
});
