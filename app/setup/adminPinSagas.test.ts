/** @jest-environment node */
// The administrator PIN kept in step with the paired space's settings and with storage, through the
// real store and the local cloud stand-in.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { adminManagementRequiredSelector } from '../api/settings/selectors';
import { keyValueStore } from '../core/constants/keyValueStore';
import { simulatedDevice } from '../core/native/simulated';
import { adminPinSettingSelector } from './adminPinSagas';
import { pinDialogActions } from './adminPinVerification';
import {
  createSetupTestStore,
  loadSpaceSettings,
  pairAsDemoDisplay,
  realPause,
  setSpaceSetting,
  type SetupTestStore,
  setUpTestBench,
} from './setupStore.testing';

// The periodic syncers would poll beside what this file tests.
jest.mock('../core/sync/synchronizerManager', () => ({ *synchronizerManagerSaga() {} }));
// Replaces ENVIRONMENT alone and keeps the other constants. The real module is loaded inside the
// factory because Jest hoists this call above the imports.
jest.mock('../core/constants/appConstants', () => {
  const actual = jest.requireActual('../core/constants/appConstants');
  return { ...actual, appConstants: { ...actual.appConstants, ENVIRONMENT: 'test' } };
});

const bench = setUpTestBench();
/**
 * Reassigned by the tests. The helpers below read it at the time of the call, so after a second
 * store is created they look at the new one.
 */
let display: SetupTestStore;

const masterPin = () => display.store.getState().adminPinVerification.masterPin;
const storedPin = () => keyValueStore.getItem('ADMIN_PIN');

/**
 * A null pin writes no PIN setting at all: one set earlier in the same test stays in the cloud,
 * and only the hidden flag changes.
 */
function guardSettings(hidden: boolean, pin: { type: string; value: string } | null) {
  setSpaceSetting(bench.cloud, 'tablet-settings-hidden', 'boolean', String(hidden));
  if (pin) setSpaceSetting(bench.cloud, 'tablet-settings-pin', pin.type, pin.value);
}

async function startPaired() {
  display = createSetupTestStore();
  await pairAsDemoDisplay(display);
}

describe('the administrator PIN', () => {
  // The expected value keeps the type of the setting: the integer stays the number 4711, while the
  // text '0123' keeps its leading zero.
  it.each([
    ['hidden settings with a text PIN', true, { type: 'string', value: '0123' }, '0123'],
    ['hidden settings with a number PIN', true, { type: 'integer', value: '4711' }, 4711],
    ['settings that are not hidden', false, { type: 'string', value: '0123' }, null],
    ['hidden settings without a PIN', true, null, null],
  ])('follows %s', async (_case, hidden, pin, expected) => {
    // An older PIN is stored first, so the rows that expect null have something to replace.
    await keyValueStore.setItem('ADMIN_PIN', '"9999"');
    guardSettings(hidden, pin);
    await startPaired();
    // Waiting for the old PIN proves that it was restored. Without this step, the null rows could
    // pass on a store that never held a PIN.
    await display.until(() => masterPin() === '9999', 'the stored PIN');
    await loadSpaceSettings(display);
    await display.until(() => masterPin() === expected, 'the PIN of the settings');
    expect(adminPinSettingSelector(display.store.getState())).toBe(expected);
    expect(adminManagementRequiredSelector(display.store.getState())).toBe(expected !== null);
    await display.until(() => true);
    // Storage holds the JSON form: '"0123"' with quotes for the text, 4711 without them for the
    // number, and 'null' when no PIN is in force. The next check makes sure that nothing lies
    // under the same key in AsyncStorage.
    expect(await storedPin()).toBe(JSON.stringify(expected));
    expect(await AsyncStorage.getItem('ADMIN_PIN')).toBeNull();
  });

  it('switches with each later answer and never logs the PIN', async () => {
    guardSettings(false, { type: 'string', value: '2468' });
    await startPaired();
    await loadSpaceSettings(display);
    expect(masterPin()).toBeNull();
    // Only the flag changes here. The PIN 2468 set at the start is still in the cloud and comes
    // into force through the flag alone; hiding is then switched off again, which must bring back
    // null.
    guardSettings(true, null);
    await loadSpaceSettings(display);
    await display.until(() => masterPin() === '2468', 'the PIN in force');
    guardSettings(false, null);
    await loadSpaceSettings(display);
    await display.until(() => masterPin() === null, 'no PIN');
    expect(bench.logLines.join('\n')).not.toContain('2468');
  });

  it('keeps the stored PIN in force while the settings cannot be fetched', async () => {
    await keyValueStore.setItem('ADMIN_PIN', '"1357"');
    // The settings request fails, so the PIN from storage is the only source; the failed load must
    // not clear it.
    bench.cloud.control.setFault({ route: 'GET /spaces/:id/settings', kind: 'drop' });
    await startPaired();
    await display.until(() => masterPin() === '1357', 'the stored PIN');
    await loadSpaceSettings(display);
    expect(masterPin()).toBe('1357');
  });

  // The first text cannot be parsed as JSON. The second parses, but to an object rather than a
  // string or a number.
  it.each([
    ['not JSON', '12 34'],
    ['no PIN', '{"pin":"12"}'],
  ])('ignores a stored value that is %s and still takes the settings', async (_case, text) => {
    await AsyncStorage.setItem('ADMIN_PIN', text);
    guardSettings(true, { type: 'string', value: '8642' });
    await startPaired();
    await loadSpaceSettings(display);
    await display.until(() => masterPin() === '8642', 'the PIN of the settings');
  });

  it('keeps watching after a failed write, which it logs', async () => {
    guardSettings(true, { type: 'string', value: '1111' });
    await startPaired();
    // Storage writes fail from here on, yet 1111 must still come into force: the PIN in the store
    // does not wait for a successful write.
    simulatedDevice.configure({ failing: ['secureStore.setItemAsync'] });
    await loadSpaceSettings(display);
    await display.until(() => masterPin() === '1111', 'the first PIN');
    await display.until(() => bench.logLines.some((line) => line.includes('Could not store')));
    // With writes working again, a second PIN has to reach storage, which shows that the failure
    // did not end the watching. The final check also covers the logged failure, which must contain
    // neither PIN.
    simulatedDevice.configure({ failing: [] });
    guardSettings(true, { type: 'string', value: '2222' });
    await loadSpaceSettings(display);
    await display.until(() => masterPin() === '2222', 'the changed PIN');
    await display.until(() => true);
    expect(await storedPin()).toBe('"2222"');
    expect(bench.logLines.join('\n')).not.toMatch(/1111|2222/);
  });
});

describe('the count of wrong entries', () => {
  it('outlasts a restart', async () => {
    display = createSetupTestStore();
    // Five wrong entries, all at time 1000, produce a lock until 61000, so it lasts 60,000 ms from
    // the entry that set it.
    for (let entry = 0; entry < 5; entry += 1) {
      display.store.dispatch(pinDialogActions.wrongEntry(1000));
    }
    await display.until(() => true);
    await realPause(20);
    expect(JSON.parse((await AsyncStorage.getItem('ADMIN_PIN_LOCK'))!)).toEqual({
      wrongEntries: 5,
      lockedUntil: 61000,
    });
    // A second store over the same storage plays the part of the restart; it must restore both the
    // end of the lock and the count.
    display = createSetupTestStore();
    await display.until(
      () => display.store.getState().adminPinVerification.lockedUntil === 61000,
      'the restored lock',
    );
    expect(display.store.getState().adminPinVerification.wrongEntries).toBe(5);
  });
});
