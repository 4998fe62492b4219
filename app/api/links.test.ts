/*
 * Checks which host each environment and region gets, and how dashboard links, resized pictures
 * and placeholder addresses are built from it. The build settings, the environment and the stored
 * region are replaced with test values before each case. This works without reloading the module
 * because the links read all three at the time of the call.
 */
import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../core/buildSettings';
import { appConstants } from '../core/constants/appConstants';
import { setStoreInstance } from '../core/storeRegistry';
import {
  getDashboardBaseUrl,
  getHomeLink,
  getImageBaseUrl,
  getImageSize,
  getSpaceLink,
  isPlaceholderImage,
  PlaceholderImages,
  Sizes,
} from './links';

// Jest lifts this call above the imports, so the links module gets this plain object, which
// `setEnvironment` can then change.
jest.mock('../core/constants/appConstants', () => ({
  appConstants: { ENVIRONMENT: 'production' },
}));

const setEnvironment = (environment: string) => {
  (appConstants as { ENVIRONMENT: string }).ENVIRONMENT = environment;
};

/**
 * A store reduced to `getState`, enough for the region lookup. Despite its prefix it is a plain
 * function, not a React hook.
 */
const useRegion = (region: string | null) =>
  setStoreInstance({
    getState: () => ({ devicePairing: { region } }),
  } as unknown as Parameters<typeof setStoreInstance>[0]);

beforeEach(() => {
  // The EU dashboard host ends in a slash, while the expected links have none before their path.
  // No test host exists for images, because that service has no such setting.
  setBuildSettingsForTesting({
    HALVO_DASHBOARD_PRODUCTION_HOST: 'https://dashboard.example',
    HALVO_DASHBOARD_PRODUCTION_EU_HOST: 'https://dashboard.eu.example/',
    HALVO_DASHBOARD_STAGING_HOST: 'https://dashboard.staging.example',
    HALVO_DASHBOARD_TEST_HOST: 'http://localhost:4880/dashboard',
    HALVO_IMAGE_PRODUCTION_HOST: 'https://images.example',
    HALVO_IMAGE_PRODUCTION_EU_HOST: 'https://images.eu.example',
    HALVO_IMAGE_STAGING_HOST: 'https://images.staging.example',
    HALVO_STATIC_FILES_HOST: 'https://static.example',
  });
  // Cases change the environment and the region, so both go back to their defaults before the next
  // one.
  setEnvironment('production');
  useRegion('us-1');
});

afterAll(() => resetBuildSettingsForTesting());

describe('web dashboard', () => {
  // A production region without a host of its own gives undefined, not the host of another region.
  // Staging has one host for all regions, so `eu-1` changes nothing there.
  it.each([
    ['production', 'us-1', 'https://dashboard.example'],
    ['production', 'eu-1', 'https://dashboard.eu.example'],
    ['production', 'ap-1', undefined],
    ['staging', 'eu-1', 'https://dashboard.staging.example'],
    ['test', 'us-1', 'http://localhost:4880/dashboard'],
  ])('%s %s has the base %p', (environment, region, expected) => {
    setEnvironment(environment);
    expect(getDashboardBaseUrl(region)).toBe(expected);
  });

  it('builds the home and space links of the current region', () => {
    useRegion('eu-1');
    expect(getHomeLink('northgate')).toBe('https://dashboard.eu.example/northgate');
    // Numeric ids are accepted and written as text.
    expect(getSpaceLink('northgate', 12, 34)).toBe(
      'https://dashboard.eu.example/northgate/locations/12/spaces/34',
    );
  });

  it('uses "us-1" when no region is stored', () => {
    useRegion(null);
    expect(getHomeLink('acme')).toBe('https://dashboard.example/acme');
  });
});

describe('image service', () => {
  // Unlike the dashboard, the image service has no host in the test environment.
  it.each([
    ['production', 'us-1', 'https://images.example'],
    ['production', 'eu-1', 'https://images.eu.example'],
    ['production', 'ap-1', undefined],
    ['staging', 'us-1', 'https://images.staging.example'],
    ['test', 'us-1', undefined],
  ])('%s %s has the base %p', (environment, region, expected) => {
    setEnvironment(environment);
    expect(getImageBaseUrl(region)).toBe(expected);
  });

  it('sends the picture address as one query value', () => {
    // The picture address has its own `&size=original`. Unencoded, it would end the `url` value
    // early and give the service a second `size`.
    expect(getImageSize('https://cdn.example/a.png?v=2&size=original', Sizes.LARGE)).toBe(
      'https://images.example/redirect?url=https%3A%2F%2Fcdn.example%2Fa.png%3Fv%3D2%26size%3Doriginal&size=large',
    );
  });

  it('gives the picture itself where there is no image service', () => {
    setEnvironment('test');
    expect(getImageSize('http://localhost:4880/a.png', Sizes.THUMBNAIL)).toBe(
      'http://localhost:4880/a.png',
    );
  });

  it('recognises only the exact placeholder addresses', () => {
    // The count has to change whenever a placeholder file is added or removed.
    expect(Object.keys(PlaceholderImages)).toHaveLength(14);
    const coffee = PlaceholderImages.COFFEE;
    expect(coffee.startsWith('https://static.example/')).toBe(true);
    expect(isPlaceholderImage(coffee)).toBe(true);
    expect(isPlaceholderImage(PlaceholderImages.PIN_BLUE)).toBe(true);
    expect(isPlaceholderImage(coffee.toUpperCase())).toBe(false);
    expect(isPlaceholderImage(`${coffee}/`)).toBe(false);
    expect(isPlaceholderImage(null)).toBe(false);
  });

  it('knows no placeholder while the static file host is not configured', () => {
    // The placeholder addresses are worked out on access, so this override affects the object
    // already imported. Each of them is now '', which is why the empty text needs its own check to
    // give false.
    setBuildSettingsForTesting({ HALVO_STATIC_FILES_HOST: undefined });
    expect(isPlaceholderImage('')).toBe(false);
    expect(PlaceholderImages.DESK).toBe('');
  });
});
