import { PixelRatio } from 'react-native';
import type { ThunkAction } from 'redux-thunk';

import { ActionTypes } from '../core/actionTypes';
import { DisplayDimensions, type DisplaySize } from '../core/native/DisplayDimensions';
import { TimeFormat } from '../core/native/TimeFormat';
import type { Action } from '../core/types';

type DeviceThunk = ThunkAction<Promise<void>, unknown, undefined, Action>;

const isSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

// The display's size in layout units: the module answers in pixels.
export async function getDimensions(): Promise<DisplaySize> {
  const { width, height } = await DisplayDimensions.getDimensions();
  const scale = PixelRatio.get();
  if (!isSize(width) || !isSize(height) || !isSize(scale)) {
    throw new Error('The display size cannot be read');
  }
  return { width: width / scale, height: height / scale };
}

// Without the time-format module, or when it fails, the preference stays as it is.
export const getDeviceTimeFormat = (): DeviceThunk => async (dispatch) => {
  let is24HourTimeFormat: unknown;
  try {
    is24HourTimeFormat = await TimeFormat.is24HourTime();
  } catch {
    return;
  }
  if (typeof is24HourTimeFormat !== 'boolean') return;
  dispatch({ type: ActionTypes.DEVICE_TIME_FORMAT, is24HourTimeFormat });
};

// Nothing is dispatched when the display size cannot be read.
export const setOrientation =
  (orientation: string): DeviceThunk =>
  async (dispatch) => {
    let size: DisplaySize;
    try {
      size = await getDimensions();
    } catch {
      return;
    }
    dispatch({ type: ActionTypes.ORIENTATION, orientation, ...size });
  };
