/*
 * Builds the addresses of the web dashboard, the image service and the stock space pictures.
 * `hostFor` picks a build setting by environment and, in production, by region; the link functions
 * append their paths to the host it returns. Environment, region and hosts are read on each call,
 * so a link made after a region change uses the new region.
 */
import { getHostSetting, type BuildSettingName } from '../core/buildSettings';
import { appConstants } from '../core/constants/appConstants';
import { getStoreState } from '../core/storeRegistry';
import type { EntityId } from './entities/types';
import { regionSelector, Regions } from './selectors';

type AnyState = Parameters<typeof regionSelector>[0];

/**
 * While there is no store state, the selector gets an empty object rather than null or undefined.
 */
const currentRegion = () => regionSelector((getStoreState() ?? {}) as AnyState);

interface HostsByEnvironment {
  production: BuildSettingName;
  productionEu: BuildSettingName;
  staging: BuildSettingName;
  /**
   * Optional because a service may have no host in the test environment; `hostFor` then gives
   * undefined.
   */
  test?: BuildSettingName;
}

function hostFor(hosts: HostsByEnvironment, region: string): string | undefined {
  switch (String(appConstants.ENVIRONMENT)) {
    case 'production':
      if (region === Regions.US_1) return getHostSetting(hosts.production);
      if (region === Regions.EU_1) return getHostSetting(hosts.productionEu);
      // An unlisted region such as `ap-1` gets no host, so a link cannot silently lead to another
      // region's service.
      return undefined;
    case 'staging':
      return getHostSetting(hosts.staging);
    case 'test':
      return hosts.test ? getHostSetting(hosts.test) : undefined;
    default:
      return undefined;
  }
}

const DASHBOARD_HOSTS: HostsByEnvironment = {
  production: 'HALVO_DASHBOARD_PRODUCTION_HOST',
  productionEu: 'HALVO_DASHBOARD_PRODUCTION_EU_HOST',
  staging: 'HALVO_DASHBOARD_STAGING_HOST',
  test: 'HALVO_DASHBOARD_TEST_HOST',
};

const IMAGE_HOSTS: HostsByEnvironment = {
  production: 'HALVO_IMAGE_PRODUCTION_HOST',
  productionEu: 'HALVO_IMAGE_PRODUCTION_EU_HOST',
  staging: 'HALVO_IMAGE_STAGING_HOST',
};

// Web dashboard

export const getDashboardBaseUrl = (region: string = currentRegion()): string | undefined =>
  hostFor(DASHBOARD_HOSTS, region);

/**
 * Encoding keeps a value within one path segment: `a/b` becomes `a%2Fb`. Null and undefined become
 * an empty text instead of the words "null" and "undefined".
 */
const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

/**
 * Without a host the result is only the path, `/northgate` for that slug, so a caller that needs a
 * full address should check `getDashboardBaseUrl` first.
 */
export const getHomeLink = (slug: string): string =>
  `${getDashboardBaseUrl() ?? ''}/${segment(slug)}`;

export const getSpaceLink = (slug: string, locationId: EntityId, spaceId: EntityId): string =>
  `${getHomeLink(slug)}/locations/${segment(locationId)}/spaces/${segment(spaceId)}`;

export const dashboardLinks = {
  getBaseUrl: getDashboardBaseUrl,
  getHomeLink,
  getSpaceLink,
};

// Image service

export const Sizes = {
  THUMBNAIL: 'thumb',
  SMALL: 'small',
  MEDIUM: 'medium',
  MEDIUM_LARGE: 'medium_large',
  LARGE: 'large',
  ORIGINAL: 'original',
} as const;

export type ImageSize = (typeof Sizes)[keyof typeof Sizes];

/**
 * The default is evaluated on each call, so leaving out the region, or passing undefined, uses the
 * region stored at that moment.
 */
export const getImageBaseUrl = (region: string = currentRegion()): string | undefined =>
  hostFor(IMAGE_HOSTS, region);

// Where no image service exists (the test environment), the picture is shown from its own address.
// The picture address is one query value: a query of its own cannot reach the service's parameters.
export function getImageSize(url: string, size: ImageSize | string): string {
  const base = getImageBaseUrl();
  if (base === undefined) return url;
  return `${base}/redirect?url=${encodeURIComponent(url)}&size=${encodeURIComponent(size)}`;
}

/**
 * The keys become the property names of `PlaceholderImages`, and the values are file names below
 * `PLACEHOLDER_IMAGES_PATH`.
 */
const PLACEHOLDER_FILES = {
  COFFEE: 'coffee.png',
  CLOCK: 'clock.png',
  DESK: 'desk.png',
  LAMP: 'lamp.png',
  LAPTOP: 'laptop.png',
  COFFEE_V2: 'coffee-v2.png',
  CLOCK_V2: 'clock-v2.png',
  DESK_V2: 'desk-v2.png',
  LAMP_V2: 'lamp-v2.png',
  LAPTOP_V2: 'laptop-v2.png',
  PIN_TEAL: 'pin-teal.png',
  PIN_ORANGE: 'pin-orange.png',
  PIN_PINK: 'pin-pink.png',
  PIN_BLUE: 'pin-blue.png',
} as const;

export type PlaceholderImageKey = keyof typeof PLACEHOLDER_FILES;

export const PLACEHOLDER_IMAGES_PATH = '/images/space-placeholders/';

// The stock pictures the cloud service gives spaces without one of their own, on the static file
// host; empty while that host is not configured.
export const PlaceholderImages = Object.defineProperties(
  {} as Record<PlaceholderImageKey, string>,
  Object.fromEntries(
    Object.entries(PLACEHOLDER_FILES).map(([key, file]) => [
      key,
      {
        enumerable: true,
        // A getter delays reading the host until the address is used, so importing this module
        // does not fix the value. The property must stay enumerable, or `Object.values` in
        // `isPlaceholderImage` would find nothing.
        get: () => {
          const staticFiles = getHostSetting('HALVO_STATIC_FILES_HOST');
          return staticFiles ? `${staticFiles}${PLACEHOLDER_IMAGES_PATH}${file}` : '';
        },
      },
    ]),
  ),
);

/**
 * The comparison is exact, so another letter case or an added slash does not match. The empty text
 * is ruled out first because every placeholder equals '' while the static host is not configured.
 */
export const isPlaceholderImage = (url: unknown): boolean =>
  typeof url === 'string' &&
  url !== '' &&
  Object.values(PlaceholderImages).some((placeholder) => placeholder === url);

export const imageService = {
  getBaseUrl: getImageBaseUrl,
  getImageSize,
  isPlaceholderImage,
  Sizes,
  PlaceholderImages,
};
