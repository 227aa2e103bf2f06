/*
 * Takes StartUp through its start sequence with promises the tests settle by hand, so that each
 * stage can be looked at before the next begins. Status plays the app's content: its text is on
 * screen only once StartUp has mounted its children inside AuthProvider, whose status it reads.
 * The i18next language is shared by the tests in this module, so the test that switches it also
 * puts it back.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Text } from 'react-native';

import { switchLanguage } from '@/core/localisation/i18n';
import { useAuth } from '@/core/session/auth-provider';

import { StartUp } from './start-up';

// Jest hoists this call above the imports, so the mock is in place when the module of StartUp
// calls preventAutoHideAsync on loading. Both mocks must return promises, because the component
// chains `.catch` on the result.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

// Taken at once: the hold must stand before the first frame, that is when the module loads.
const heldAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

function deferred() {
  // The Promise executor runs synchronously, so `settle` is assigned before it is spread below;
  // the `!` tells the compiler so.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function Status() {
  return <Text>status: {useAuth().status}</Text>;
}

// Clears the recorded calls but keeps the implementation, so hideAsync still returns a promise and
// each test counts from zero.
beforeEach(() => jest.mocked(SplashScreen.hideAsync).mockClear());

it('holds the splash screen from the moment the layout loads', () => {
  expect(heldAtLoad).toBe(1);
});

// Each row gives the font ending first and the language ending second, though the language settles
// first. The expectations are the same for every row, because StartUp swallows a rejection and
// goes on.
it.each<[string, 'resolve' | 'reject', 'resolve' | 'reject']>([
  ['both succeed', 'resolve', 'resolve'],
  ['the fonts fail', 'reject', 'resolve'],
  ['the language fails', 'resolve', 'reject'],
])('settles the language, then its fonts, then mounts the app: %s', async (_, fontEnd, languageEnd) => {
  const fonts = deferred();
  const language = deferred();
  const loadFonts = jest.fn(() => fonts.promise);
  render(
    <StartUp loadFonts={loadFonts} initLanguage={() => language.promise}>
      <Status />
    </StartUp>,
  );
  expect(screen.getAllByLabelText('VESK').length).toBeGreaterThan(0);
  // Which family to load is known only once the language is.
  expect(loadFonts).not.toHaveBeenCalled();

  // One call serves both endings: a resolve ignores the error it is handed. The async act lets the
  // then, catch and finally steps run before the next line looks.
  await act(async () => language[languageEnd](new Error('not settled')));
  expect(loadFonts).toHaveBeenCalledWith('en');
  // The language alone is not enough here: the fonts are still pending, so the loading screen and
  // the splash hold both remain.
  expect(screen.queryByText(/status:/)).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  await act(async () => fonts[fontEnd](new Error('not loaded')));
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(await screen.findByText(/status:/)).toBeTruthy();
  expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
});

describe('a saved language read before the first frame', () => {
  // Never settles, so whatever is drawn while it is pending cannot have waited for it.
  const never = () => new Promise<void>(() => undefined);

  it('draws the app in the first frame when it is the language already in', async () => {
    const startLanguage = jest.fn(never);
    render(
      <StartUp loadFonts={never} initLanguage={startLanguage} waitForFonts={false} languageNow={() => 'en'}>
        <Status />
      </StartUp>,
    );
    // Read straight after render, with nothing awaited: 'en' is the current language with its
    // catalogue in, and waitForFonts is false, so both flags start out true.
    expect(screen.getByText(/status:/)).toBeTruthy();
    // The language's start still runs, as on any other start.
    await act(async () => undefined);
    // StartUp calls the language's start from a promise callback, not within the effect itself, so
    // the empty act above is needed before counting.
    expect(startLanguage).toHaveBeenCalledTimes(1);
  });

  // Each row fails a check made before the first frame: null means nothing was read, while 'fa'
  // and 'tr' differ from the current 'en'.
  it.each<[string, string | null]>([
    ['unreadable', null],
    ['Persian, whose catalogue is fetched first', 'fa'],
    ['Turkish, whose catalogue is fetched first', 'tr'],
  ])('waits for the language as before when it is %s', async (_, saved) => {
    const language = deferred();
    render(
      <StartUp loadFonts={never} initLanguage={() => language.promise} waitForFonts={false} languageNow={() => saved}>
        <Status />
      </StartUp>,
    );
    expect(screen.queryByText(/status:/)).toBeNull();
    await act(async () => language.resolve());
    // Drawn although the font promise never settles, since waitForFonts is false and only the
    // language was holding it back.
    expect(await screen.findByText(/status:/)).toBeTruthy();
  });
});

it('draws the app once the language is set, without waiting for the fonts, where faces swap in', async () => {
  const language = deferred();
  const fonts = deferred();
  const loadFonts = jest.fn(() => fonts.promise);
  render(
    <StartUp loadFonts={loadFonts} initLanguage={() => language.promise} waitForFonts={false}>
      <Status />
    </StartUp>,
  );
  expect(screen.queryByText(/status:/)).toBeNull();
  await act(async () => language.resolve());
  expect(await screen.findByText(/status:/)).toBeTruthy();
  // The faces are still asked for once the language is known; only the drawing does not wait for
  // them.
  expect(loadFonts).toHaveBeenCalledWith('en');
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  // A later failure changes nothing drawn.
  await act(async () => fonts.reject(new Error('not loaded')));
  expect(screen.getByText(/status:/)).toBeTruthy();
});

it('loads the family of a language chosen later', async () => {
  const loadFonts = jest.fn(() => Promise.resolve());
  render(
    <StartUp loadFonts={loadFonts} initLanguage={() => Promise.resolve()}>
      <Status />
    </StartUp>,
  );
  // Waits until the start sequence is through, so that the load for 'en' comes before the switch.
  await screen.findByText(/status:/);
  await act(async () => {
    await switchLanguage('fa');
  });
  // The first call comes from the start sequence, the second from the languageChanged listener. It
  // is checked before the switch back below, which raises that event again.
  expect(loadFonts.mock.calls).toEqual([['en'], ['fa']]);
  await act(async () => {
    await switchLanguage('en');
  });
});
