import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { setLanguage } from '@/core/localisation/language-preference';

import { LanguageSelector } from './language-selector';

// Saving, syncing and reloading belong to the language preference; here only the hand-over counts.
jest.mock('@/core/localisation/language-preference', () => ({
  setLanguage: jest.fn(() => Promise.resolve(false)),
}));

const setLanguageMock = setLanguage as jest.Mock;
beforeEach(() => setLanguageMock.mockClear());

const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Language' }));

describe('LanguageSelector', () => {
  it('lists every language in its own script and marks the current one', () => {
    render(<LanguageSelector />);
    openSheet();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityState)).toEqual([
      { selected: true, checked: true },
      { selected: false, checked: false },
      { selected: false, checked: false },
    ]);
    expect(screen.getByText('فارسی')).toBeOnTheScreen();
    expect(screen.getByText('Türkçe')).toBeOnTheScreen();
  });

  it('only closes the sheet when the current language is chosen', () => {
    render(<LanguageSelector />);
    openSheet();
    fireEvent.press(screen.getAllByRole('radio')[0]);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(setLanguageMock).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'fa'],
    [2, 'tr'],
  ])('closes the sheet and hands row %i over as %s, once', (row, code) => {
    render(<LanguageSelector />);
    openSheet();
    fireEvent.press(screen.getAllByRole('radio')[row]);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(setLanguageMock).toHaveBeenCalledTimes(1);
    expect(setLanguageMock).toHaveBeenCalledWith(code);
  });

  it('survives a switch that fails', async () => {
    setLanguageMock.mockRejectedValueOnce(new Error('store down'));
    render(<LanguageSelector />);
    openSheet();
    fireEvent.press(screen.getAllByRole('radio')[2]);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Language' })).toBeOnTheScreen();
  });

  it('shows the new language on its button as soon as it is switched', async () => {
    render(<LanguageSelector />);
    expect(screen.getByText('English')).toBeOnTheScreen();
    await act(() => changeLanguage('tr'));
    expect(screen.getByText('Türkçe')).toBeOnTheScreen();
    expect(screen.getByText('\u{1F1F9}\u{1F1F7}')).toBeOnTheScreen();
  });
});
