/*
 * Plays the set-up through the real pad, finding keys, titles and messages by their English texts.
 * The dots' label, such as '0 / 6', shows how much of the entry is held, and the title shows which
 * of the two passes is running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PinSetup } from './pin-setup';

/**
 * Each press is rendered before the next one, so the digits add up; the sixth completes the entry
 * without any confirm key.
 */
const type = (pin: string) => {
  for (const digit of pin) fireEvent.press(screen.getByLabelText(digit));
};

function renderSetup(onDone: (pin: string) => void | Promise<unknown> = jest.fn()) {
  render(<PinSetup onDone={onDone} />);
  return onDone;
}

it.each(['111111', '012345', '987654', '543210'])('refuses the weak PIN %s and stays in the first pass', (pin) => {
  const onDone = renderSetup();
  type(pin);
  expect(screen.getByText('Choose a PIN that is not a repeated or sequential number.')).toBeTruthy();
  expect(screen.getByText('Create your app PIN')).toBeTruthy();
  expect(screen.getByLabelText('0 / 6')).toBeTruthy();
  expect(onDone).not.toHaveBeenCalled();
});

it.each(['121212', '147036', '135790'])('takes %s and asks for it again', (pin) => {
  renderSetup();
  type(pin);
  expect(screen.getByText('Repeat your PIN')).toBeTruthy();
  expect(screen.getByLabelText('0 / 6')).toBeTruthy();
});

it('starts again after a mismatch, with the first title', async () => {
  const onDone = renderSetup();
  type('135790');
  type('135791');
  expect(screen.getByText('The PINs do not match. Start again.')).toBeTruthy();
  expect(screen.getByText('Create your app PIN')).toBeTruthy();
  expect(screen.getByLabelText('0 / 6')).toBeTruthy();
  // The mismatch discarded the first PIN as well, so the new one has to be typed twice.
  type('246813');
  type('246813');
  // `onDone` is called from a promise callback, not during the last press, so pending callbacks
  // must run before it is checked.
  await act(async () => undefined);
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(onDone).toHaveBeenCalledWith('246813');
});

it('clears the message on the next press, delete included', () => {
  renderSetup();
  type('000000');
  // The entry is already empty here; delete still reports a change, and that is what clears the
  // message.
  fireEvent.press(screen.getByLabelText('Delete'));
  expect(screen.queryByText('Choose a PIN that is not a repeated or sequential number.')).toBeNull();
});

it('keeps the confirmed entry full while it is stored', async () => {
  // A promise that never settles holds the screen in its storing phase, where the delete below
  // must have no effect.
  const onDone = renderSetup(jest.fn(() => new Promise(() => undefined)));
  type('135790');
  type('135790');
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText('Delete'));
  expect(screen.getByLabelText('6 / 6')).toBeTruthy();
  expect(onDone).toHaveBeenCalledTimes(1);
});

it('starts again with a message when the PIN cannot be stored', async () => {
  renderSetup(() => Promise.reject(new Error('keystore full')));
  type('135790');
  type('135790');
  // The message appears only after the rejection has passed through the promise chain, so the test
  // waits for it.
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(screen.getByText('Create your app PIN')).toBeTruthy();
  expect(screen.getByLabelText('0 / 6')).toBeTruthy();
});
