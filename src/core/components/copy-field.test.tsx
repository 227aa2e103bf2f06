/*
 * Presses the copy field with a mocked clipboard and fake timers, and checks what is written and
 * when the copied mark shows. The write settles in a microtask, so an empty async `act` comes
 * between a press and a look at the mark. The hiding waits on a timer, so the cases move the clock
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { COPIED_MARK_MS, CopyField } from './copy-field';

// Resolves `true`, a successful write, unless a case overrides the next call; `mockClear` forgets
// the calls but keeps this default.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const setString = Clipboard.setStringAsync as jest.Mock;
const iban = { label: 'IBAN', display: 'TR33 0006 1005 1978 6457 8413 26', copy: 'TR330006100519786457841326' };
/**
 * One icon can match at several levels of the tree, so the cases ask for none or some, not for an
 * exact count.
 */
const copiedMarks = () => screen.UNSAFE_queryAllByProps({ name: 'checkmark-circle' }).length;

beforeEach(() => {
  jest.useFakeTimers();
  setString.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('CopyField', () => {
  it('copies the raw value, not the grouped display', () => {
    render(<CopyField {...iban} />);
    expect(screen.getByText(iban.display)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy IBAN' }));
    expect(setString).toHaveBeenCalledWith(iban.copy);
  });

  it('shows the copied mark once the value is written, until 1500 ms after the last write', async () => {
    render(<CopyField {...iban} />);
    const button = screen.getByRole('button', { name: 'Copy IBAN' });
    fireEvent.press(button);
    await act(async () => {});
    expect(copiedMarks()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(1000));
    // The first write would hide the mark at 1500 ms. This one, at 1000 ms, moves that to 2500: at
    // 2499 the mark still shows, and one millisecond later it is gone.
    fireEvent.press(button);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(1499));
    expect(copiedMarks()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(1));
    expect(copiedMarks()).toBe(0);
  });

  it.each([
    ['refuses', () => setString.mockRejectedValueOnce(new Error('denied'))],
    ['reports nothing written', () => setString.mockResolvedValueOnce(false)],
  ])('shows no mark when the clipboard %s, so no older value is pasted in trust', async (_case, arrange) => {
    arrange();
    render(<CopyField {...iban} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy IBAN' }));
    await act(async () => {});
    expect(copiedMarks()).toBe(0);
  });

  it('names its icon by the mark under the test id, and marks nothing while the write is still open', async () => {
    // Assigned when the press calls the mock, so it can be used only after that; until then the
    // write stays open.
    let finish!: (written: boolean) => void;
    setString.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    // Shown with a decimal comma but copied with a point, so the check below tells the two values
    // apart.
    render(<CopyField testID="amount" label="Send exactly" display="10,000017 USDT" copy="10.000017 USDT" strong />);
    fireEvent.press(screen.getByTestId('amount'));
    expect(setString).toHaveBeenCalledWith('10.000017 USDT');
    await act(async () => {});
    expect(screen.getByTestId('amount-icon-copy')).toBeOnTheScreen();
    await act(async () => finish(true));
    expect(screen.getByTestId('amount-icon-copied')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(COPIED_MARK_MS));
    expect(screen.getByTestId('amount-icon-copy')).toBeOnTheScreen();
  });

  it('drops a pending hide once the field is gone', () => {
    const { unmount } = render(<CopyField {...iban} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy IBAN' }));
    unmount();
    expect(() => act(() => jest.advanceTimersByTime(1500))).not.toThrow();
  });
});
