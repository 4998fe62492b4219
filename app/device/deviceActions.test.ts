/*
 * Checks that the orientation and time-format thunks dispatch exactly one action for a good
 * reading and none for a bad one. The simulated device supplies the readings, and a mocked
 * dispatch records what each thunk sends, so no store is involved.
 */
import { PixelRatio } from 'react-native';

import { ActionTypes } from '../core/actionTypes';
import { simulatedDevice } from '../core/native/simulated';
import { getDeviceTimeFormat, setOrientation } from './deviceActions';

beforeEach(() => simulatedDevice.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * Awaiting the thunk first matters, since it dispatches only after its native reading has settled.
 */
const dispatched = async (thunk: ReturnType<typeof setOrientation>) => {
  const dispatch = jest.fn();
  await thunk(dispatch, () => ({}), undefined);
  return dispatch.mock.calls.map(([action]) => action as Record<string, unknown>);
};

describe('device fact thunks', () => {
  it('gives the orientation with the display size in layout units', async () => {
    // A pixel ratio of 2 halves both sides: 1600 by 2560 pixels become 800 by 1280.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    simulatedDevice.configure({ displayDimensions: { width: 1600, height: 2560 } });
    expect(await dispatched(setOrientation('PORTRAIT'))).toEqual([
      { type: ActionTypes.ORIENTATION, orientation: 'PORTRAIT', width: 800, height: 1280 },
    ]);
  });

  it.each([
    [
      'the size cannot be read',
      () => simulatedDevice.configure({ failing: ['displayDimensions.getDimensions'] }),
    ],
    [
      'the size is no number',
      () => simulatedDevice.configure({ displayDimensions: { width: NaN, height: 1 } }),
    ],
  ])('dispatches no orientation when %s', async (_case, arrange) => {
    // Arranged inside the test, because beforeEach resets the device just before it.
    arrange();
    expect(await dispatched(setOrientation('LANDSCAPE'))).toEqual([]);
  });

  it('takes the time format from the device, and nothing when it cannot tell', async () => {
    simulatedDevice.configure({ is24HourTime: true });
    expect(await dispatched(getDeviceTimeFormat())).toEqual([
      { type: ActionTypes.DEVICE_TIME_FORMAT, is24HourTimeFormat: true },
    ]);
    simulatedDevice.configure({ failing: ['timeFormat.is24HourTime'] });
    expect(await dispatched(getDeviceTimeFormat())).toEqual([]);
  });
});
