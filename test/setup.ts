// Jest set-up shared by every suite.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { timeoutManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';
import i18next, { changeLanguage } from 'i18next';

import { fa } from '@/catalogues/fa';
import { tr } from '@/catalogues/tr';
import { setupLocalisation } from '@/core/localisation/i18n';
import { keptOperations } from '@/wallet/money-operations/kept-operations';

import { MemoryStorage } from './session-storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Under a loaded machine (CI runs every suite at once) a screen can take more than the
// default second to settle.
configure({ asyncUtilTimeout: 5000 });

// The real catalogues, in English, as the app starts. The app fetches the other two when
// first shown; here they are registered up front so that any test may switch to them.
setupLocalisation();
i18next.addResourceBundle('fa', 'translation', fa);
i18next.addResourceBundle('tr', 'translation', tr);

// The web build's secure store runs over this tab storage under Jest.
const tabStorage = new MemoryStorage();
Object.defineProperty(globalThis, 'sessionStorage', { value: tabStorage, configurable: true });

beforeEach(async () => {
  tabStorage.clear();
  await AsyncStorage.clear();
  // The app's one home of unknown money outcomes must not carry one test's into the next.
  await keptOperations.switchUser(null);
  await changeLanguage('en');
});

// Icons draw at once only when their font counts as loaded; loading it once here keeps
// every render synchronous and free of act warnings.
beforeAll(() =>
  jest.requireActual<typeof import('@/core/components/icon')>('@/core/components/icon').Icon.loadFont(),
);

// A cache made by a test sets a collection timer (five minutes) for each query it drops;
// it must not keep the run alive after the last test. Unref'd timers still fire on time.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    (timer as { unref?: () => void }).unref?.();
    return timer as unknown as number;
  },
  clearTimeout: (timer) => clearTimeout(timer as unknown as ReturnType<typeof setTimeout>),
  setInterval: (callback, delay) => setInterval(callback, delay) as unknown as number,
  clearInterval: (timer) => clearInterval(timer as unknown as ReturnType<typeof setInterval>),
});
