/*
 * Pins which presses reach `onPress`, which are dropped, and how the button is announced
 * meanwhile. A press on the primary button can be dropped for two reasons: the `disabled` or
 * `loading` prop of the last render, or the handler's promise that is still pending between
 * renders. Some handlers return a promise that the test settles by hand, so a press can be placed
 * before or after the end of the action. The settling runs inside an async `act`, so the release
 * has happened before the next press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { colors } from '@/core/theme/theme';

import { PrimaryButton, SecondaryButton } from './buttons';

describe('PrimaryButton', () => {
  it('while loading hides the label, ignores presses and is announced as disabled', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Send" loading onPress={onPress} />);
    const button = screen.getByRole('button');
    // The spinner has taken the place of the text; the label lives on only as the accessible name.
    expect(screen.queryByText('Send')).toBeNull();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Grey ground and a white spinner, although `disabled` is not set.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([colors.disabled, colors.disabled]);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.textOnBrand);
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Send" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('starts an action once while it runs, and again after it ended', async () => {
    // Each call of `send` makes a new promise and stores its resolver here, so `finish` ends the
    // latest call. The empty function only stands in until the first press.
    let finish: () => void = () => {};
    const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));

    // The caller's own loading flag, as a form screen holds it.
    function Form() {
      const [loading, setLoading] = useState(false);
      return (
        <PrimaryButton
          label="Send"
          loading={loading}
          onPress={async () => {
            setLoading(true);
            try {
              await send();
            } finally {
              setLoading(false);
            }
          }}
        />
      );
    }

    render(<Form />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    // `fireEvent` wraps each press in its own `act`, so `loading` is already rendered when this
    // second press comes.
    fireEvent.press(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeDisabled();

    // Resolving `send` first runs the `finally` that clears `loading`, then settles the handler's
    // own promise, which releases the guard. Both must be over before the button takes the next
    // press.
    await act(async () => finish());
    expect(screen.getByRole('button')).toBeEnabled();
    fireEvent.press(screen.getByRole('button'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('drops a second tap that arrives before the caller re-renders', async () => {
    let finish: () => void = () => {};
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // No `loading` is passed, so the button stays enabled throughout and only the guard inside it
    // can drop the second tap.
    render(<PrimaryButton label="Pay" onPress={onPress} />);
    const button = screen.getByRole('button');
    // Two taps in the same frame: nothing re-renders between them.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('is released again when the action fails', async () => {
    const onPress = jest.fn(() => Promise.reject(new Error('offline')));
    render(<PrimaryButton label="Pay" onPress={onPress} />);
    // The async `act` lets the rejection reach the guard before the second press; with a plain
    // press the button could still be held.
    await act(async () => fireEvent.press(screen.getByRole('button')));
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('SecondaryButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled=%p calls onPress %i times', (disabled, calls) => {
    const onPress = jest.fn();
    render(<SecondaryButton label="Back" disabled={disabled} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled });
  });
});
