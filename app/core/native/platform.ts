import { Platform } from 'react-native';

import { usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

// Whether the display runs on Android; the web build and jest ask the simulated tablet, which is an
// Android one unless told otherwise. Asked at each call, so that a test can change it.
export function isAndroidDevice(): boolean {
  return usesSimulatedDevice ? simulatedDevice.state.os === 'android' : Platform.OS === 'android';
}

export function isIosDevice(): boolean {
  return usesSimulatedDevice ? simulatedDevice.state.os === 'ios' : Platform.OS === 'ios';
}
