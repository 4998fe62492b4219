/*
 * Checks how package records and store listings become state, and how that state is read back.
 * Reducer cases start from a state built for a fixed version, the selector gets a hand-made state,
 * and the version file is served through a replaced fetch. The mapping from release channel to
 * slug is covered as well.
 */
import { ActionTypes } from '../core/actionTypes';
import { resetBuildSettingsForTesting, setBuildSettingsForTesting } from '../core/buildSettings';
import {
  createInitialCurrentPackage,
  currentPackageReducer,
  currentPackageSelector,
  getAppStoreVersion,
} from './currentPackage';
import { getSlugForReleaseChannel } from './releaseChannel';

/**
 * The payload is typed as unknown so that malformed records can be sent, which the real action
 * creator would not accept.
 */
const packageAction = (currentPackage: unknown) => ({
  type: ActionTypes.CURRENT_PACKAGE,
  currentPackage,
});

describe('currentPackage', () => {
  const initial = createInitialCurrentPackage('3.4.1');

  it('starts from the build version with label 0', () => {
    expect(initial).toMatchObject({ appVersion: '3.4.1', appStoreVersion: '3.4.1', label: 0 });
  });

  it('strips the first "v" and keeps the same record for the same package', () => {
    const record = { appVersion: 'v3.5.0', label: 'v7', packageHash: 'a' };
    const state = currentPackageReducer(initial, packageAction(record));
    expect(state).toMatchObject({ appVersion: '3.5.0', label: 7, packageHash: 'a' });
    // Version and label decide whether a package is the same. The changed hash "b" is therefore
    // ignored, and the very same state object comes back.
    expect(currentPackageReducer(state, packageAction({ ...record, packageHash: 'b' }))).toBe(
      state,
    );
  });

  // Each value sits in its own array because jest spreads a row into arguments. The label "v"
  // leaves an empty text without a number, so the stored 0 stays; null and "v9" are not records at
  // all.
  it.each([[{ appVersion: '3.6.0' }], [null], ['v9'], [{ label: 'v' }]])(
    'keeps the stored label for %p',
    (record) => {
      expect(currentPackageReducer(initial, packageAction(record)).label).toBe(0);
    },
  );
});

describe('currentPackageSelector', () => {
  // The parts compare as numbers: 9 is lower than 10, although as text "1.10.0" would sort before
  // "1.9.0".
  it.each([
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.10.0', false],
    ['2.0.0', '1.10.0', false],
    ['1.9.0', undefined, false],
    ['1.9.0', 'latest', false],
  ])(
    'running %p with the store listing %p is an update: %p',
    (appVersion, appStoreVersion, expected) => {
      const currentPackage = { ...createInitialCurrentPackage(appVersion), appStoreVersion };
      expect(currentPackageSelector({ currentPackage }).hasAppStoreUpdate).toBe(expected);
    },
  );
});

describe('getAppStoreVersion', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    resetBuildSettingsForTesting();
  });

  const answer = (body: string, status = 200) => {
    // The host ends in a slash and the file path begins with one; the address expected below has a
    // single slash between them.
    setBuildSettingsForTesting({ HALVO_STATIC_FILES_HOST: 'https://static.example/' });
    return jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
  };

  it('reads the entry of this operating system, whatever the status', async () => {
    // The 404 is deliberate: the body alone decides the result.
    const fetchSpy = answer(JSON.stringify({ ios: { version: '3.1.0' } }), 404);
    await expect(getAppStoreVersion()).resolves.toBe('3.1.0');
    expect(String(fetchSpy.mock.calls[0][0])).toBe('https://static.example/dovel/version.json');
  });

  // An entry that exists but lists no version is a valid answer, unlike a missing entry, which is
  // an error.
  it('gives nothing for an entry without a version', async () => {
    answer(JSON.stringify({ ios: {} }));
    await expect(getAppStoreVersion()).resolves.toBeUndefined();
  });

  it.each([
    ['an entry for another system only', JSON.stringify({ android: { version: '3.1.0' } })],
    ['a body that is not JSON', '<html>'],
  ])('fails for %s', async (_case, body) => {
    answer(body);
    await expect(getAppStoreVersion()).rejects.toThrow();
  });

  it('fails without a static file host', async () => {
    // No fetch is replaced here, since the missing host throws before any request.
    await expect(getAppStoreVersion()).rejects.toThrow('static file host');
  });
});

describe('getSlugForReleaseChannel', () => {
  it.each([
    ['production', 'production'],
    ['beta', 'beta'],
    ['experimental', 'experimental'],
    ['nightly', 'unknown'],
    [null, 'unknown'],
  ])('%p is %p', (channel, slug) => {
    expect(getSlugForReleaseChannel(channel)).toBe(slug);
  });
});
