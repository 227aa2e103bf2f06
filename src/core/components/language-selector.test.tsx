/*
 * Renders the selector with its collaborators mocked and follows a choice from the pressed row to
 * the call of setLanguage. That call is replaced outright, while the two catalogue functions are
 * spies over the real ones, so a test can decide whether a choice goes straight through or waits
 * for a fetch. Rows are addressed by their place in the radio list: 0 is en, 1 is fa and 2 is tr.
 * The mocks are shared by the whole file, so counts are cleared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { en } from '@/catalogues';
import { CatalogueUnavailable, fetchCatalogue, hasCatalogue } from '@/core/localisation/i18n';
import { setLanguage } from '@/core/localisation/language-preference';

import { LanguageSelector } from './language-selector';

// Saving, syncing and reloading belong to the language preference; here only the hand-over counts.
jest.mock('@/core/localisation/language-preference', () => ({
  setLanguage: jest.fn(() => Promise.resolve(false)),
}));

// The test set-up registers every catalogue; a test that needs one still to fetch says so.
jest.mock('@/core/localisation/i18n', () => {
  // Spreading the real module first keeps useLanguage and the CatalogueUnavailable class real; the
  // two spies then override their namesakes.
  const actual = jest.requireActual('@/core/localisation/i18n');
  return { ...actual, hasCatalogue: jest.fn(actual.hasCatalogue), fetchCatalogue: jest.fn(actual.fetchCatalogue) };
});

const setLanguageMock = setLanguage as jest.Mock;
const hasCatalogueMock = hasCatalogue as jest.Mock;
const fetchCatalogueMock = fetchCatalogue as jest.Mock;
beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so setLanguage still returns
  // the promise on which the component calls catch.
  setLanguageMock.mockClear();
  fetchCatalogueMock.mockClear();
});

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
    // With the catalogue present, choose reaches close and setLanguage without an await, so both
    // effects can be checked right after the press.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(setLanguageMock).toHaveBeenCalledTimes(1);
    expect(setLanguageMock).toHaveBeenCalledWith(code);
  });

  it('survives a switch that fails', async () => {
    setLanguageMock.mockRejectedValueOnce(new Error('store down'));
    render(<LanguageSelector />);
    openSheet();
    fireEvent.press(screen.getAllByRole('radio')[2]);
    // Lets the rejection and its handler run before the button is looked up.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Language' })).toBeOnTheScreen();
  });

  describe('with a catalogue still to fetch', () => {
    // With en alone counted as loaded, pressing row 1 or 2 takes the path through fetchCatalogue.
    beforeEach(() => hasCatalogueMock.mockImplementation((code: string) => code === 'en'));
    // Clearing the calls would not undo the changed implementation, so the real check is put back
    // for the tests that follow this block.
    afterEach(() => hasCatalogueMock.mockImplementation(jest.requireActual('@/core/localisation/i18n').hasCatalogue));

    it('shows the network error in the sheet when it cannot be fetched, hands nothing over, and tries again', async () => {
      fetchCatalogueMock.mockRejectedValueOnce(new CatalogueUnavailable('tr'));
      render(<LanguageSelector />);
      openSheet();
      fireEvent.press(screen.getAllByRole('radio')[2]);
      await act(async () => {});
      expect(screen.getByRole('alert')).toHaveTextContent(en.errors.NETWORK_ERROR);
      // Three radios mean the sheet is still open after the failure, so the choice can be repeated
      // in place.
      expect(screen.getAllByRole('radio')).toHaveLength(3);
      expect(setLanguageMock).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Language' })).toHaveTextContent(/English/);

      fetchCatalogueMock.mockResolvedValueOnce(undefined);
      fireEvent.press(screen.getAllByRole('radio')[2]);
      await act(async () => {});
      // One call for the failed attempt and one for the retry.
      expect(fetchCatalogueMock).toHaveBeenCalledTimes(2);
      expect(setLanguageMock).toHaveBeenCalledWith('tr');
      expect(screen.queryByRole('radio')).toBeNull();
      openSheet();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('switches nothing when the sheet was closed before the fetch ended', async () => {
      // The test keeps the promise's resolve function, so it decides when the fetch ends.
      // TypeScript cannot see the assignment inside the executor, hence the mark after the name.
      let fetched!: () => void;
      fetchCatalogueMock.mockImplementationOnce(() => new Promise<void>((resolve) => (fetched = resolve)));
      render(<LanguageSelector />);
      openSheet();
      fireEvent.press(screen.getAllByRole('radio')[1]);
      // Closing raises the count from 0 to 1, while the pending choice remembered 0; the mismatch
      // makes it return before setLanguage.
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      await act(async () => fetched());
      expect(setLanguageMock).not.toHaveBeenCalled();
      expect(screen.queryByRole('radio')).toBeNull();
    });
  });

  it('shows the new language on its button as soon as it is switched', async () => {
    render(<LanguageSelector />);
    expect(screen.getByText('English')).toBeOnTheScreen();
    // Switches through i18next directly, not through a row, so the button has to follow the
    // language by itself.
    await act(() => changeLanguage('tr'));
    expect(screen.getByText('Türkçe')).toBeOnTheScreen();
    expect(screen.getByText('\u{1F1F9}\u{1F1F7}')).toBeOnTheScreen();
  });
});
