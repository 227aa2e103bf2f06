/*
 * Checks that cleanCode turns typed or pasted text into at most six ASCII digits, and that the
 * field reports this cleaned text, not the raw one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OTPInput, cleanCode } from './otp-input';

it.each<[string, string]>([
  ['123456', '123456'],
  ['123 456', '123456'],
  ['12-34-56 ', '123456'],
  ['۱۲۳۴۵۶', '123456'],
  ['١٢٣ ٤٥٦', '123456'],
  ['Your code: 987654. Do not share it.', '987654'],
  ['1234567', '123456'],
  ['12a', '12'],
  ['', ''],
])('reads %p as %p', (typed, code) => {
  expect(cleanCode(typed)).toBe(code);
});

it('reports the cleaned text and offers the one-time-code autofill', () => {
  const onChange = jest.fn();
  render(<OTPInput value="" onChange={onChange} accessibilityLabel="Verification code, 6 digits" />);
  const field = screen.getByLabelText('Verification code, 6 digits');
  fireEvent.changeText(field, '123 456');
  expect(onChange).toHaveBeenCalledWith('123456');
  expect(field.props).toMatchObject({ textContentType: 'oneTimeCode', autoComplete: 'sms-otp', keyboardType: 'number-pad' });
  // A limit of six would cut "123 456" to "123 45" and leave five digits, 12345.
  expect(field.props.maxLength).toBeUndefined();
});
