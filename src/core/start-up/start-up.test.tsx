import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Text } from 'react-native';

import { useAuth } from '@/core/session/auth-provider';

import { StartUp } from './start-up';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

// Taken at once: the hold must stand before the first frame, that is when the module loads.
const heldAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function Status() {
  return <Text>status: {useAuth().status}</Text>;
}

beforeEach(() => jest.mocked(SplashScreen.hideAsync).mockClear());

it('holds the splash screen from the moment the layout loads', () => {
  expect(heldAtLoad).toBe(1);
});

it.each<[string, 'resolve' | 'reject', 'resolve' | 'reject']>([
  ['both succeed', 'resolve', 'resolve'],
  ['the fonts fail', 'reject', 'resolve'],
  ['the language fails', 'resolve', 'reject'],
])('waits for the fonts and the language, then mounts the app: %s', async (_, fontEnd, languageEnd) => {
  const fonts = deferred();
  const language = deferred();
  render(
    <StartUp loadFonts={() => fonts.promise} initLanguage={() => language.promise}>
      <Status />
    </StartUp>,
  );
  expect(screen.getAllByLabelText('VESK').length).toBeGreaterThan(0);

  await act(async () => fonts[fontEnd](new Error('not loaded')));
  expect(screen.queryByText(/status:/)).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  await act(async () => language[languageEnd](new Error('not settled')));
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(await screen.findByText(/status:/)).toBeTruthy();
  expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
});
