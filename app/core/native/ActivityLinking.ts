import { Linking, Platform } from 'react-native';

import type { ActivityLinkingModule } from './modules';
import { bindNative, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export type { ActivityLinkingModule };

// Without the module Android still starts a settings screen from its action; elsewhere there is none.
export const activityLinkingFallback: ActivityLinkingModule = {
  openActivity: (action) =>
    Platform.OS === 'android' ? Linking.sendIntent(action) : Promise.resolve(),
};

export const ActivityLinking: ActivityLinkingModule = usesSimulatedDevice
  ? simulatedDevice.activityLinking
  : bindNative('ActivityLinking', activityLinkingFallback);
