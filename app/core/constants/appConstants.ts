/*
 * Gathers the native module's constants and one build setting into plain exports, then repeats
 * them in a frozen object for callers that want them together.
 */
import { getBuildSetting } from '../buildSettings';
import { HalvoConstants } from '../native/HalvoConstants';
import { hasHalvoCrestron, hasHalvoLogitech } from '../native/panels';

// Read once, when this module is first loaded.
export const ENVIRONMENT: string | undefined = HalvoConstants.HALVO_ENVIRONMENT;
export const HALVO_PRODUCTION: boolean = ENVIRONMENT === 'production';
export const LAUNCH_TIME: string | undefined = HalvoConstants.LAUNCH_TIME;
/**
 * The strict comparison turns a missing constant into false, and the matching panel check has to
 * agree as well.
 */
export const IS_CRESTRON: boolean = HalvoConstants.IS_CRESTRON === true && hasHalvoCrestron;
export const IS_LOGITECH: boolean = HalvoConstants.IS_LOGITECH === true && hasHalvoLogitech;
export const APP_VERSION: string | undefined = HalvoConstants.APP_VERSION;
export const SENTRY_DSN: string | undefined = getBuildSetting('HALVO_SENTRY_DSN');

export const appConstants = Object.freeze({
  ENVIRONMENT,
  HALVO_PRODUCTION,
  LAUNCH_TIME,
  IS_CRESTRON,
  IS_LOGITECH,
  APP_VERSION,
  SENTRY_DSN,
});
