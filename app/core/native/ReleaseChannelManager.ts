import { defaultReleaseChannels } from './releaseChannels';
import type { ReleaseChannelKey } from './releaseChannels';
import { bindNative, nativeModule, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export { defaultReleaseChannels };
export type { ReleaseChannelKey };

export interface ReleaseChannelMethods {
  // The channel this installation follows; null when the shell names none.
  getReleaseChannel(): Promise<string | null>;
  setReleaseChannel(channel: string): Promise<void>;
}

export interface ReleaseChannelManagerModule extends ReleaseChannelMethods {
  // The shell's channel value for each key; the values mean nothing to the app itself.
  ReleaseChannels: Readonly<Record<ReleaseChannelKey, string>>;
}

export const releaseChannelFallback: ReleaseChannelMethods = {
  getReleaseChannel: () => Promise.resolve(null),
  setReleaseChannel: () => Promise.resolve(),
};

function nativeReleaseChannels(): Readonly<Record<ReleaseChannelKey, string>> {
  const channels = nativeModule('ReleaseChannelManager')?.ReleaseChannels;
  if (typeof channels !== 'object' || channels === null) return defaultReleaseChannels;
  const given = channels as Partial<Record<ReleaseChannelKey, unknown>>;
  const pick = (key: ReleaseChannelKey) =>
    typeof given[key] === 'string' ? (given[key] as string) : defaultReleaseChannels[key];
  return Object.freeze({
    PRODUCTION: pick('PRODUCTION'),
    BETA: pick('BETA'),
    EXPERIMENTAL: pick('EXPERIMENTAL'),
  });
}

export const ReleaseChannelManager: ReleaseChannelManagerModule = usesSimulatedDevice
  ? simulatedDevice.releaseChannelManager
  : {
      ReleaseChannels: nativeReleaseChannels(),
      ...bindNative('ReleaseChannelManager', releaseChannelFallback),
    };
