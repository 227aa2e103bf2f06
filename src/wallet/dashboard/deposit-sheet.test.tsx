/*
 * Checks the two ways through the deposit choice: IRT shows a note inside the sheet, USDT closes
 * it and moves on. A small holder owns the open flag, so closing can come from the sheet or from
 * outside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DepositSheet } from './deposit-sheet';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const NOTE = 'IRT deposits will be available soon.';

/** The sheet as the dashboard holds it, with ways to open it again and to put it away (as the lock does) from outside. */
function Harness() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <DepositSheet visible={open} onClose={() => setOpen(false)} />
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>open again</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
        <Text>put away</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => mockRouter.push.mockClear());

describe('DepositSheet', () => {
  // The first two ways run the sheet's own close handler; the third only turns visible to false,
  // so the note must be cleared without that handler.
  it.each([
    ['its close control', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['its holder, as the closing lock does', () => fireEvent.press(screen.getByRole('button', { name: 'put away' }))],
  ])('shows the IRT note until closed by %s, and not again on reopening', (_case, close) => {
    render(<Harness />);
    // The note must be absent at first, or finding it after the press would prove nothing.
    expect(screen.queryByText(NOTE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'IRT' }));
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
    close();
    expect(screen.queryByText('How do you want to deposit?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'open again' }));
    expect(screen.getByText('How do you want to deposit?')).toBeOnTheScreen();
    expect(screen.queryByText(NOTE)).toBeNull();
    // Neither choosing IRT nor closing may navigate.
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('closes and opens the USDT deposit', () => {
    const onClose = jest.fn();
    // No holder here: visible stays true, so only the calls are checked.
    render(<DepositSheet visible onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'USDT' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/usdt-deposit');
  });
});
