/*
 * Renders the picker with two wallets and with none, and checks its text, its selected state and
 * the ids it reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WalletPicker } from './wallet-picker';
import type { Wallet } from './wallets-api';

const WALLETS: Wallet[] = [
  { id: 'w1', currency: 'TRY', available: '1234.5', status: 'ACTIVE', number: '111111111111-TRY' },
  { id: 'w2', currency: 'USD', available: '0', status: 'FROZEN', number: '111111111111-USD' },
];

describe('WalletPicker', () => {
  it('shows each wallet with its amount and reports every press, also of the selected chip', () => {
    const onChange = jest.fn();
    // `value` stays "w1" throughout, as `onChange` is a mock and nothing feeds the pressed id
    // back.
    render(<WalletPicker label="From wallet" wallets={WALLETS} value="w1" onChange={onChange} lang="en" />);
    expect(screen.getByText('1,234.50')).toBeOnTheScreen();
    const selected = screen.getByRole('button', { name: 'From wallet TRY' });
    expect(selected.props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'From wallet USD' }).props.accessibilityState.selected).toBe(false);

    fireEvent.press(selected);
    fireEvent.press(selected);
    fireEvent.press(screen.getByRole('button', { name: 'From wallet USD' }));
    // Pressing the selected chip twice gives two calls, so the picker filters no repeats. The
    // frozen wallet "w2" is reported like the other.
    expect(onChange.mock.calls).toEqual([['w1'], ['w1'], ['w2']]);
  });

  it('shows only its label without wallets', () => {
    // An undefined `value` with an empty list must still render the label, with no chip to press.
    render(<WalletPicker label="Receive into" wallets={[]} value={undefined} onChange={jest.fn()} lang="en" />);
    expect(screen.getByText('Receive into')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
