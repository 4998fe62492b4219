import { Linking } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { getHostSetting } from '../core/buildSettings';
import { IS_LOGITECH } from '../core/constants/appConstants';
import { ActivityLinking } from '../core/native/ActivityLinking';
import { DeviceInformation } from '../core/native/DeviceInformation';
import { HalvoLogitech } from '../core/native/HalvoLogitech';

// Links out of the application: the system's settings screens and the app's store page.

export const WIRELESS_SETTINGS = 'android.settings.WIRELESS_SETTINGS';
export const SECURITY_SETTINGS = 'android.settings.SECURITY_SETTINGS';

export function openURL(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

// The settings links report nothing: a screen that cannot be opened leaves the display as it is.
export function openNetworkSettings(): void {
  const opened = IS_LOGITECH
    ? HalvoLogitech.openSettings()
    : ActivityLinking.openActivity(WIRELESS_SETTINGS);
  opened.catch(() => undefined);
}

export function openSecuritySettings(): void {
  ActivityLinking.openActivity(SECURITY_SETTINGS).catch(() => undefined);
}

// The store's own app first, then its web page; without the web page's host there is no fallback.
function storeAddresses(isKindle: boolean, packageId: string) {
  const id = encodeURIComponent(packageId);
  if (isKindle) {
    const web = getHostSetting('HALVO_AMAZON_STORE_HOST');
    return {
      app: `amzn://apps/android?p=${id}`,
      web: web === undefined ? undefined : `${web}/gp/mas/dl/android?p=${id}`,
    };
  }
  const web = getHostSetting('HALVO_PLAY_STORE_HOST');
  return {
    app: `market://details?id=${id}`,
    web: web === undefined ? undefined : `${web}/store/apps/details?id=${id}`,
  };
}

export async function openAppStoreListing(): Promise<unknown> {
  const isKindle = await DeviceInformation.isKindleTablet();
  const { app, web } = storeAddresses(isKindle, DeviceInfo.getBundleId());
  try {
    return await openURL(app);
  } catch (error) {
    if (web === undefined) throw error;
    return openURL(web);
  }
}

export const AppLinking = {
  openURL,
  openNetworkSettings,
  openSecuritySettings,
  openAppStoreListing,
};
