/*
 * Checks that a copy row hands its value to the clipboard and shows the check mark only after a
 * successful write, for exactly COPIED_MARK_MS. The clipboard is a mock whose answer each test
 * sets before pressing, and fake timers decide when the mark runs out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { COPIED_MARK_MS, CopyRow } from './copy-row';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = Clipboard.setStringAsync as jest.Mock;

/**
 * The row builds the icon's test id from its own, so each render here needs testID="row".
 */
const icon = () => (screen.queryByTestId('row-icon-copied') ? 'copied' : 'copy');

beforeEach(() => {
  // Drops the previous test's answer, which would otherwise carry over.
  setString.mockReset();
  // These stay real so that promises can settle while the faked clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('CopyRow', () => {
  it('copies the value as shown and marks it for 1500 ms once the clipboard took it', async () => {
    setString.mockResolvedValue(true);
    render(<CopyRow testID="row" label="Send exactly" value="10.000017 USDT" strong />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy Send exactly' }));
    expect(setString).toHaveBeenCalledWith('10.000017 USDT');
    await act(async () => undefined);
    expect(icon()).toBe('copied');
    // One millisecond short of the limit the mark must still be there; the next millisecond
    // removes it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(COPIED_MARK_MS - 1);
    });
    expect(icon()).toBe('copied');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(icon()).toBe('copy');
  });

  it.each([
    ['a refused write', () => Promise.reject(new Error('denied'))],
    ['a write that reports failure', () => Promise.resolve(false)],
  ])('shows no mark after %s', async (_, write) => {
    setString.mockImplementation(write);
    render(<CopyRow testID="row" label="To this address" value="TXyz" />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy To this address' }));
    await act(async () => undefined);
    expect(icon()).toBe('copy');
  });

  it('shows no mark before the write has ended', async () => {
    // Keeps the promise's resolver, so the test decides when the write ends.
    let finish!: (done: boolean) => void;
    setString.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(<CopyRow testID="row" label="To this address" value="TXyz" />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy To this address' }));
    await act(async () => undefined);
    expect(icon()).toBe('copy');
    await act(async () => finish(true));
    expect(icon()).toBe('copied');
  });
});
