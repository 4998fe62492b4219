/*
 * Checks the path of the language from the store to the texts on screen. Plain tables cover
 * picking the tag from a location's settings, the switch is rendered with tags given directly, and
 * the provider is rendered around a real store whose state is replaced as a whole. A probe screen
 * records what each mount showed first, which tells a fresh mount from a mere re-render. The
 * translator's language is shared by all tests, so it is put back to English after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { legacy_createStore as createStore, type Action } from 'redux';

import type { SettingsRootState } from '../api/settings/selectors';
import { setLanguage, t } from './i18n';
import { LanguageProvider } from './LanguageProvider';
import { languageOfLocation } from './languageSelector';
import { LanguageSwitch } from './LanguageSwitch';

/**
 * Has no offset, so dayjs reads it as local time and the weekday is Monday in whatever time zone
 * the tests run.
 */
const MONDAY = '2026-03-02T10:00:00';

// Stands for the navigator: counts its mounts and notes what its very first render showed.
function makeScreen() {
  // One mutable record per call, shared between the component and the test through the closure, so
  // that the counts outlive the unmounting of a screen.
  const seen = { mounts: 0, firstRenders: [] as string[] };
  function Screen() {
    // Joins a translated word with a weekday from dayjs, so a text is right only if both the
    // translator and the date library had been switched before this render.
    const text = `${t('general.yes')} ${dayjs(MONDAY).format('dddd')}`;
    // State keeps its initial value for the whole life of a mount, so a later render in another
    // language cannot change what is recorded as the first one.
    const [first] = useState(text);
    // The dependency stays the same while the screen is mounted, so the effect runs once per mount
    // and re-renders are not counted.
    useEffect(() => {
      seen.mounts += 1;
      seen.firstRenders.push(first);
    }, [first]);
    return <Text testID="screen">{text}</Text>;
  }
  return { Screen, seen };
}

// The language lives outside React and unmounting does not undo it, so a test that ends in French
// would leak into the next.
afterEach(() => setLanguage('en'));

describe('LanguageSwitch', () => {
  it('mounts the tree afresh for each new tag, already in the new language', () => {
    const { Screen, seen } = makeScreen();
    // Builds new elements on each call, since React may skip the work when it is given the very
    // same element again.
    const view = (lang: string) => (
      <LanguageSwitch lang={lang}>
        <Screen />
      </LanguageSwitch>
    );
    const { rerender } = render(view('en'));
    expect(screen.getByTestId('screen')).toHaveTextContent('Yes Monday');

    // The tags run en, fr, fr, de, it, pt, en. The repeated fr keeps its key and mounts nothing,
    // which leaves six mounts.
    rerender(view('fr'));
    rerender(view('fr'));
    rerender(view('de'));
    rerender(view('it'));
    rerender(view('pt'));
    rerender(view('en'));
    // The Italian and Portuguese tags show English texts yet still have an entry of their own,
    // because the mount depends on the tag and not on the table found for it. Had the language
    // been set in an effect, the second entry would still read Yes Monday.
    expect(seen.firstRenders).toEqual([
      'Yes Monday',
      'Oui lundi',
      'Ja Montag',
      'Yes Monday',
      'Yes Monday',
      'Yes Monday',
    ]);
    expect(seen.mounts).toBe(6);
  });
});

describe('languageOfLocation', () => {
  // Without a location, or without a tag that is a non-empty text under that location's id, the
  // answer is en. A usable tag comes back unchanged, with its region and its case. The id may be a
  // number or a text, as both find the same object key.
  it.each([
    [null, { 3: { 'language-tag': 'fr' } }, 'en'],
    [3, {}, 'en'],
    [3, { 3: {} }, 'en'],
    [3, { 3: { 'language-tag': null } }, 'en'],
    [3, { 3: { 'language-tag': '' } }, 'en'],
    [3, { 3: { 'language-tag': 7 } }, 'en'],
    [3, { 4: { 'language-tag': 'de' } }, 'en'],
    [3, { 3: { 'language-tag': 'fr-ca' } }, 'fr-ca'],
    ['3', { 3: { 'language-tag': 'FR' } }, 'FR'],
  ])('location %j with settings %j gives %j', (locationId, settings, lang) => {
    expect(languageOfLocation(locationId, settings)).toBe(lang);
  });
});

/**
 * The tags are unknown rather than text so that a state can leave them out; extra varies a setting
 * that has nothing to do with the language.
 */
type Options = { locationTag?: unknown; spaceTag?: unknown; paired?: boolean; extra?: number };

// A store state as the settings sync leaves it: the space, its location and their settings.
function stateWith({
  locationTag,
  spaceTag,
  paired = true,
  extra = 0,
}: Options): SettingsRootState {
  // The id must have the form owner_id_slug, for example location_3_language-tag, because the
  // lists of ids further down refer to the entries by it.
  const setting = (owner: string, id: number, slug: string, value: unknown) => ({
    id: `${owner}_${id}_${slug}`,
    owner_type: owner,
    owner_id: id,
    slug,
    value,
  });
  // An omitted tag still yields an entry, with an undefined value. The theme entry holds a new
  // object in each state, so a refresh can change the settings while the tag stays the same.
  const settings = [
    setting('location', 3, 'language-tag', locationTag),
    setting('location', 3, 'tablet-theme', { refresh: extra }),
    setting('space', 7, 'language-tag', spaceTag),
  ];
  // Holds just the parts these tests need, hence the cast. Unpaired means no space id at all,
  // while the space, the location and their settings stay in the entities.
  return {
    devicePairing: paired ? { spaceId: 7, deviceId: 1 } : {},
    entities: {
      spaces: { 7: { id: 7, name: 'Everest', location_id: 3, location: { id: 3, name: 'HQ' } } },
      settings: Object.fromEntries(settings.map((entry) => [entry.id, entry])),
    },
    settings: {
      locations: { 3: ['location_3_language-tag', 'location_3_tablet-theme'] },
      spaces: { 7: ['space_7_language-tag'] },
      organizations: {},
    },
  } as unknown as SettingsRootState;
}

/**
 * Carries a complete state, so a test can move from one situation to the next without the app's
 * own reducers.
 */
type Replace = Action<'replace'> & { state: SettingsRootState };

describe('LanguageProvider', () => {
  function renderWithStore(initial: SettingsRootState) {
    // Any other action, such as the one redux sends on creation, keeps the current state.
    const store = createStore(
      (state: SettingsRootState | undefined, action: Replace) =>
        action.type === 'replace' ? action.state : (state ?? initial),
      initial,
    );
    const { Screen, seen } = makeScreen();
    render(
      <Provider store={store}>
        <LanguageProvider>
          <Screen />
        </LanguageProvider>
      </Provider>,
    );
    // Wrapped in act so that the re-render and its effects, the mount count among them, are done
    // before the next expectation.
    const replace = (state: SettingsRootState) =>
      act(() => {
        store.dispatch({ type: 'replace', state });
      });
    return { replace, seen };
  }

  it('follows the paired location own tag, and only that', () => {
    // The German tag belongs to the space and the location has none, so the screen must stay
    // English rather than borrow the space's tag.
    const { replace, seen } = renderWithStore(stateWith({ spaceTag: 'de' }));
    expect(screen.getByTestId('screen')).toHaveTextContent('Yes Monday');

    replace(stateWith({ locationTag: 'fr', spaceTag: 'de' }));
    expect(screen.getByTestId('screen')).toHaveTextContent('Oui lundi');

    // A settings refresh that brings the same tag mounts nothing afresh.
    replace(stateWith({ locationTag: 'fr', spaceTag: 'de', extra: 1 }));
    // Two mounts so far: the first in English and the one for fr. The refresh replaced the
    // settings, but the tag it yields is an equal text, so the key did not change.
    expect(seen.mounts).toBe(2);

    // The location's French tag is still in the entities; without a paired space nothing leads to
    // it, and the tag falls back to en with a third mount.
    replace(stateWith({ locationTag: 'fr', paired: false }));
    expect(screen.getByTestId('screen')).toHaveTextContent('Yes Monday');
    expect(seen.mounts).toBe(3);
  });

  it('lets the screens below it follow the store between tag changes', () => {
    function Pairing() {
      // Reads the store through its own subscription, so it can update even when nothing above it
      // renders again.
      const paired = useSelector((state: SettingsRootState) =>
        Boolean((state as { devicePairing?: { deviceId?: unknown } }).devicePairing?.deviceId),
      );
      return <Text testID="paired">{paired ? 'paired' : 'unpaired'}</Text>;
    }
    // Unpaired, the tag is en by default, and after pairing it is en from the location. The tag
    // therefore never changes in this test, and a remount cannot be what updates the text.
    const initial = stateWith({ locationTag: 'en', paired: false });
    const store = createStore(
      (state: SettingsRootState | undefined, action: Replace) =>
        action.type === 'replace' ? action.state : (state ?? initial),
      initial,
    );
    render(
      <Provider store={store}>
        <LanguageProvider>
          <Pairing />
        </LanguageProvider>
      </Provider>,
    );
    expect(screen.getByTestId('paired')).toHaveTextContent('unpaired');
    act(() => {
      store.dispatch({ type: 'replace', state: stateWith({ locationTag: 'en' }) });
    });
    // Would still read unpaired if the screens below the provider depended on it rendering again
    // to see new state.
    expect(screen.getByTestId('paired')).toHaveTextContent('paired');
  });
});
