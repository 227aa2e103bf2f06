// Jest set-up shared by every suite.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { setupLocalisation } from '@/core/localisation/i18n';

import { MemoryStorage } from './session-storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Under a loaded machine (CI runs every suite at once) a screen can take more than the
// default second to settle.
configure({ asyncUtilTimeout: 5000 });

// The real catalogues, in English, as the app starts.
setupLocalisation();

// The web build's secure store runs over this tab storage under Jest.
const tabStorage = new MemoryStorage();
Object.defineProperty(globalThis, 'sessionStorage', { value: tabStorage, configurable: true });

beforeEach(async () => {
  tabStorage.clear();
  await AsyncStorage.clear();
  await changeLanguage('en');
});

// Icons draw at once only when their font counts as loaded; loading it once here keeps
// every render synchronous and free of act warnings.
beforeAll(() =>
  jest.requireActual<typeof import('@expo/vector-icons/Ionicons')>('@expo/vector-icons/Ionicons').default.loadFont(),
);
