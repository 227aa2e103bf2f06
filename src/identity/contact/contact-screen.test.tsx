/*
 * Renders the contact and information screens with a config passed in as a prop, so the results do
 * not depend on what the build carries, and checks readAppConfig by itself. In the contact tests a
 * spy takes the place of Linking.openURL, so a press is judged by the link it would open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Linking } from 'react-native';

import { FSI, PDI } from '@/core/localisation/bidi';

import { readAppConfig, type AppConfig } from './app-config';
import { Contact } from './contact-screen';
import { Information } from './information-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }), useNavigationContainerRef: () => ({ isReady: () => false }) }));

const NONE: AppConfig = { supportEmail: null, supportPhone: null, version: null };
const NOTE = 'Support contact details have not been set up yet.';

describe('Contact', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The screen calls `catch` on the result, so the spy has to return a promise; a bare mock
    // returning undefined would throw on press.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  it.each<[string, Partial<AppConfig>, string[], string[]]>([
    ['both contacts', { supportEmail: 'help@vesk.test', supportPhone: '+90 212 000 00 00' }, ['Email', 'help@vesk.test', 'Phone', '+90 212 000 00 00'], [NOTE]],
    ['only a phone', { supportPhone: '+90 212 000 00 00' }, ['Phone', '+90 212 000 00 00'], ['Email', NOTE]],
    ['only an e-mail', { supportEmail: 'help@vesk.test' }, ['Email', 'help@vesk.test'], ['Phone', NOTE]],
    ['neither', {}, [NOTE], ['Email', 'Phone']],
  ])('with %s', (_case, config, shown, hidden) => {
    // Spreading over NONE lets a case name just the contacts it sets, with the rest null.
    render(<Contact config={{ ...NONE, ...config }} />);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps the number and the address in their own order in Persian, and links them unchanged', async () => {
    await changeLanguage('fa');
    render(<Contact config={{ ...NONE, supportEmail: 'help@vesk.test', supportPhone: '+90 212 000 00 00' }} />);
    // The displayed value sits between the Unicode isolate marks FSI and PDI, which keep its digit
    // groups from being reordered in right-to-left text. The link checked below carries no marks.
    expect(screen.getByText(`${FSI}+90 212 000 00 00${PDI}`)).toBeOnTheScreen();
    expect(screen.getByText(`${FSI}help@vesk.test${PDI}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('تلفن'));
    expect(openURL).toHaveBeenCalledWith('tel:+90 212 000 00 00');
  });

  it('opens the configured values as links, unchanged, and swallows a refusal', async () => {
    openURL.mockRejectedValue(new Error('No app to open it with'));
    render(<Contact config={{ ...NONE, supportEmail: 'Help+Desk@vesk.test', supportPhone: '+90 (212) 000' }} />);
    fireEvent.press(screen.getByText('Email'));
    fireEvent.press(screen.getByText('Phone'));
    // Comparing the whole call list also catches an extra call, a swapped order or an escaped plus
    // sign.
    expect(openURL.mock.calls).toEqual([['mailto:Help+Desk@vesk.test'], ['tel:+90 (212) 000']]);
    // A rejected link must not surface as an unhandled rejection.
    await new Promise((done) => setImmediate(done));
    expect(screen.getByText('Help+Desk@vesk.test')).toBeOnTheScreen();
  });
});

describe('Information', () => {
  it.each([
    ['1.4.2', 'Version 1.4.2'],
    [null, 'Version '],
  ])('shows version %j as %j', (version, line) => {
    render(<Information config={{ ...NONE, version }} />);
    expect(screen.getByText('VESK is a multi-currency digital banking app.')).toBeOnTheScreen();
    // The default normalizer trims text, so the blank that a null version leaves at the end of
    // 'Version ' would be lost and the line would not match; the identity function keeps it.
    expect(screen.getByText(line, { normalizer: (text) => text })).toBeOnTheScreen();
  });
});

describe('readAppConfig', () => {
  it.each([
    [{ version: '1.0.0', extra: { supportEmail: 'a@b.co', supportPhone: '+1 2' } }, { supportEmail: 'a@b.co', supportPhone: '+1 2', version: '1.0.0' }],
    [{ extra: { supportEmail: '', supportPhone: 42 } }, NONE],
    [null, NONE],
  ])('reads %j', (config, read) => {
    // The number 42 is not turned into text but reads as null, like the empty string. A null
    // config reaches the function as null, because a default parameter steps in for undefined
    // alone.
    expect(readAppConfig(config as never)).toEqual(read);
  });
});
