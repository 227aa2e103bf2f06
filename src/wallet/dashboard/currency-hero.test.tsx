/*
 * Renders the balance card against a mocked clipboard and checks it by what is drawn and pressed:
 * the currency choice, masking, chip layout, copied numbers and actions. Each test starts from one
 * default set of props and overrides only what its case needs. Buttons are found by their English
 * labels, so a change to those texts breaks the lookups too. The clipboard mock is shared, and its
 * calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { CurrencyHero, type CurrencyHeroProps } from './currency-hero';

// Jest lifts this call above the imports, so the component gets the mock as well. Resolving to
// true stands for a clipboard that took the text.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const setString = Clipboard.setStringAsync as jest.Mock;

const TRY = { code: 'TRY', symbol: '₺' };
const USD = { code: 'USD', symbol: '$' };
const EUR = { code: 'EUR', symbol: '€' };

/**
 * Overrides replace whole values, they do not merge: a test that passes `balances` must list every
 * balance it wants. The action mocks are new on each call, so their counts start at zero.
 */
function props(overrides: Partial<CurrencyHeroProps> = {}): CurrencyHeroProps {
  return {
    currencies: [TRY, USD],
    balances: { TRY: '12500', USD: '1250.5' },
    loading: false,
    onDeposit: jest.fn(),
    onExchange: jest.fn(),
    onWithdraw: jest.fn(),
    veskNumber: '123456789012',
    iban: 'TR330006100519786457841326',
    ...overrides,
  };
}

/**
 * The test id gains a "-loading" suffix while loading, so the prefix pattern finds the big amount
 * in both states.
 */
const bigBalance = () => screen.getByTestId(/^dashboard-balance/);
const chipAmount = (code: string) => screen.getByTestId(`currency-chip-amount-${code}`);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Clearing forgets the recorded calls but keeps the implementation, so writes go on resolving to
// true.
beforeEach(() => setString.mockClear());

describe('CurrencyHero', () => {
  it('shows the first currency, and the chosen one once a chip is pressed', () => {
    render(<CurrencyHero {...props()} />);
    expect(bigBalance()).toHaveTextContent('TRY 12,500.00');
    expect(screen.getByText('Balance in TRY')).toBeOnTheScreen();
    press('USD');
    expect(bigBalance()).toHaveTextContent('USD 1,250.50');
    expect(screen.getByText('Balance in USD')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'USD' })).toBeSelected();
    expect(chipAmount('TRY')).toHaveTextContent('12,500.00');
  });

  // The second list starts with EUR, not TRY, which shows that the fallback is the first of the
  // current list and not the currency shown at the start.
  it('falls back to the first currency when the chosen one leaves the list', () => {
    const view = render(<CurrencyHero {...props({ currencies: [TRY, USD, EUR], balances: { TRY: '1', USD: '2', EUR: '3' } })} />);
    press('USD');
    expect(screen.getByText('Balance in USD')).toBeOnTheScreen();
    view.rerender(<CurrencyHero {...props({ currencies: [EUR, TRY], balances: { TRY: '1', EUR: '3' } })} />);
    expect(screen.getByText('Balance in EUR')).toBeOnTheScreen();
    expect(bigBalance()).toHaveTextContent('EUR 3.00');
    expect(screen.getByRole('button', { name: 'EUR' })).toBeSelected();
  });

  // TRY is listed but has no entry in the balances, and must read as zero in the big line and in
  // its chip.
  it('shows zero TRY for a user without wallets, and zero for a currency missing from the balances', () => {
    render(<CurrencyHero {...props({ currencies: [TRY, USD], balances: { USD: '2' } })} />);
    expect(bigBalance()).toHaveTextContent('TRY 0.00');
    expect(chipAmount('TRY')).toHaveTextContent('0.00');
  });

  // Two ways into the same masked state: the eye button, or the loading prop with no press at all.
  it.each<[string, Partial<CurrencyHeroProps>, boolean]>([
    ['hidden by the eye', {}, true],
    ['loading', { loading: true }, false],
  ])('masks every amount while %s', (_case, overrides, pressEye) => {
    render(<CurrencyHero {...props(overrides)} />);
    if (pressEye) press('Hide balance');
    expect(bigBalance()).toHaveTextContent('••••••');
    expect(chipAmount('TRY')).toHaveTextContent('••••');
    expect(chipAmount('USD')).toHaveTextContent('••••');
  });

  // The eye and loading are independent. Hiding during the load must outlast it, so the amount
  // appears only after the second press.
  it('still flips the hidden flag while loading, and shows the amounts once both allow', () => {
    const view = render(<CurrencyHero {...props({ loading: true })} />);
    press('Hide balance');
    expect(screen.getByRole('button', { name: 'Show balance' })).toBeOnTheScreen();
    view.rerender(<CurrencyHero {...props({ loading: false })} />);
    expect(bigBalance()).toHaveTextContent('••••••');
    press('Show balance');
    expect(bigBalance()).toHaveTextContent('TRY 12,500.00');
  });

  // Checks both sides of the limit: four chips share the row, a fifth switches to scrolling, where
  // each chip has a fixed width instead of a share.
  it('shares one row among four chips and scrolls five', () => {
    const four = [TRY, USD, EUR, { code: 'GBP', symbol: '£' }];
    const view = render(<CurrencyHero {...props({ currencies: four })} />);
    expect(screen.getByTestId('currency-chips-row')).toBeOnTheScreen();
    view.rerender(<CurrencyHero {...props({ currencies: [...four, { code: 'CHF', symbol: '' }] })} />);
    expect(screen.getByTestId('currency-chips-scroll')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CHF' })).toHaveStyle({ width: 92 });
  });

  // The wallet number is copied as shown, with the chosen currency as its suffix; the IBAN is
  // shown in groups of four but copied without the spaces.
  it('shows and copies the wallet number of the selected currency, and the IBAN ungrouped', () => {
    render(<CurrencyHero {...props()} />);
    expect(screen.getByText('123456789012-TRY')).toBeOnTheScreen();
    press('USD');
    press('Copy VESK Number');
    expect(setString).toHaveBeenLastCalledWith('123456789012-USD');
    expect(screen.getByText('TR33 0006 1005 1978 6457 8413 26')).toBeOnTheScreen();
    press('Copy IBAN Number:');
    expect(setString).toHaveBeenLastCalledWith('TR330006100519786457841326');
  });

  // A stem such as 12345 gets no currency suffix, even though TRY is selected.
  it('shows a stem of another form unchanged, and no line without stem or IBAN', () => {
    const view = render(<CurrencyHero {...props({ veskNumber: '12345', iban: null })} />);
    press('Copy VESK Number');
    expect(setString).toHaveBeenLastCalledWith('12345');
    expect(screen.queryByRole('button', { name: 'Copy IBAN Number:' })).toBeNull();
    view.rerender(<CurrencyHero {...props({ veskNumber: '', iban: null })} />);
    expect(screen.queryByRole('button', { name: /^Copy/ })).toBeNull();
  });

  // Only a write that resolves to true may show the mark; resolving to false and rejecting must
  // both leave the icon as it was.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['taken', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(false), false],
    ['failed', () => Promise.reject(new Error('no clipboard')), false],
  ])('marks a copy the clipboard %s for 1500 ms, or not at all', async (_outcome, write, marked) => {
    jest.useFakeTimers();
    setString.mockImplementationOnce(write);
    // Several nested elements can carry the same name prop, so the test asks whether there are any
    // marks, not for an exact count.
    const marks = () => screen.UNSAFE_queryAllByProps({ name: 'checkmark' }).length;
    try {
      render(<CurrencyHero {...props()} />);
      press('Copy VESK Number');
      // Lets the clipboard promise settle and its state update land before the marks are counted.
      await act(async () => undefined);
      expect(marks() > 0).toBe(marked);
      act(() => jest.advanceTimersByTime(1500));
      expect(marks()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('runs the three actions', () => {
    // Kept in a variable because the same mocks are read again below to count their calls.
    const given = props();
    render(<CurrencyHero {...given} />);
    press('Deposit');
    press('Exchange');
    press('Withdraw');
    expect([given.onDeposit, given.onExchange, given.onWithdraw].map((action) => (action as jest.Mock).mock.calls.length)).toEqual([1, 1, 1]);
  });
});
