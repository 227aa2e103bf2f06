/*
 * Renders the pad with a fixed value and checks what it reports through `onChange`. The value
 * never changes between presses, so each expectation covers a single step from a known entry, not
 * a typed sequence.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { t } from 'i18next';
import { StyleSheet } from 'react-native';

import { setLanguage } from '@/core/localisation/language-preference';

import { PinPad } from './pin-pad';

function renderPad(value: string, disabled = false) {
  const onChange = jest.fn();
  render(<PinPad value={value} onChange={onChange} disabled={disabled} />);
  return onChange;
}

// A null in the last column means that `onChange` is not called at all, as for a seventh digit.
// Delete on an empty entry does report, with an empty string again.
it.each<[string, string, string | null]>([
  ['', '7', '7'],
  ['12345', '6', '123456'],
  ['123456', '7', null],
  ['123', 'Delete', '12'],
  ['', 'Delete', ''],
])('on %p a press of %s reports %p', (value, key, reported) => {
  const onChange = renderPad(value);
  fireEvent.press(screen.getByLabelText(key));
  if (reported === null) expect(onChange).not.toHaveBeenCalled();
  else expect(onChange).toHaveBeenCalledWith(reported);
});

it('reads the dots as digits entered out of six', () => {
  renderPad('123');
  expect(screen.getByLabelText('3 / 6')).toBeTruthy();
});

it('does nothing while disabled, and says so', () => {
  const onChange = renderPad('12', true);
  fireEvent.press(screen.getByLabelText('5'));
  fireEvent.press(screen.getByLabelText('Delete'));
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getByLabelText('5')).toBeDisabled();
});

it('keeps the keys left to right in Persian', async () => {
  await setLanguage('fa', { sync: false });
  renderPad('');
  expect(StyleSheet.flatten(screen.getByTestId('pin-pad').props.style).direction).toBe('ltr');
  // The label is looked up after the language change, so it is compared in Persian, while the
  // digit labels stay '0' to '9'.
  expect(screen.getAllByRole('button').map((key) => key.props.accessibilityLabel)).toEqual(
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', t('pin.delete')],
  );
});
