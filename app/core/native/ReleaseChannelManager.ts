/*
 * Settles once, at load, whether release channels come from the simulated device or from the
 * shell's native module. On a tablet the channel values are read from the module's constants, and
 * the bound methods are spread in beside them, with the fallback object handed to the binding for
 * what the module lacks.
 */
import { defaultReleaseChannels } from './releaseChannels';
import type { ReleaseChannelKey } from './releaseChannels';
import { bindNative, nativeConstants, usesSimulatedDevice } from './shell';
import type { ReleaseChannelManagerModule, ReleaseChannelMethods } from './modules';
import { simulatedDevice } from './simulated';

export { defaultReleaseChannels };
export type { ReleaseChannelKey, ReleaseChannelManagerModule, ReleaseChannelMethods };

export const releaseChannelFallback: ReleaseChannelMethods = {
  getReleaseChannel: () => Promise.resolve(null),
  setReleaseChannel: () => Promise.resolve(),
};

function nativeReleaseChannels(): Readonly<Record<ReleaseChannelKey, string>> {
  const channels = nativeConstants('ReleaseChannelManager').ReleaseChannels;
  if (typeof channels !== 'object' || channels === null) return defaultReleaseChannels;
  const given = channels as Partial<Record<ReleaseChannelKey, unknown>>;
  // Keys fall back one by one: a module that gives text for BETA alone keeps the defaults for
  // PRODUCTION and EXPERIMENTAL.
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
