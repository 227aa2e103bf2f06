/*
 * Checks three things about the shared text input: how an error changes its border, which label
 * assistive technology gets, and how typed digits are rewritten before the caller sees them. Digit
 * rewriting follows the keyboard type unless the digits prop overrides it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/theme';

import { TextInput, type TextInputProps } from './text-input';

/**
 * A style prop may be a nested array, so it is flattened first; the last border colour in it wins,
 * as it does on screen.
 */
const borderOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).borderColor;

describe('TextInput', () => {
  it.each([
    ['no error', undefined, 'transparent', false],
    ['an empty error', '', 'transparent', false],
    ['an error', 'Enter your name.', colors.danger, true],
  ])('with %s', (_case, error, border, shown) => {
    render(<TextInput label="First name" error={error} />);
    expect(borderOf('First name')).toBe(border);
    expect(screen.queryByText('Enter your name.') !== null).toBe(shown);
  });

  it('lets the caller’s accessibility label replace the visible one', () => {
    render(<TextInput label="Name" accessibilityLabel="Your first name" />);
    expect(screen.getByLabelText('Your first name')).toBeOnTheScreen();
    expect(screen.getByText('Name')).toBeOnTheScreen();
  });

  // Persian and Arabic digits become 0 to 9 and the Arabic decimal mark becomes a point, while
  // spaces, letters and the grouping mark pass through. The digits prop works both ways: true
  // converts in a plain text field, false leaves a number pad's input alone.
  it.each<[string, Partial<TextInputProps>, string, string]>([
    ['a decimal keypad', { keyboardType: 'decimal-pad' }, '۱۲٫۵', '12.5'],
    ['a number pad', { keyboardType: 'number-pad' }, '١٢٣', '123'],
    ['a phone pad', { keyboardType: 'phone-pad' }, '۵۳۲ ۱۲۳', '532 123'],
    ['a grouped Arabic amount, its grouping mark left for the field to refuse', { keyboardType: 'numeric' }, '١٬٢٣٤٫٥', '1٬234.5'],
    ['a field that mixes letters and digits', { digits: true }, 'TR۳۳', 'TR33'],
    ['a text field', {}, 'پلاک ۱۲', 'پلاک ۱۲'],
    ['a numeric field that opts out', { keyboardType: 'number-pad', digits: false }, '۱۲', '۱۲'],
  ])('with %s hands %j on as %j', (_case, props, typed, handed) => {
    const onChangeText = jest.fn();
    render(<TextInput label="Field" onChangeText={onChangeText} {...props} />);
    fireEvent.changeText(screen.getByLabelText('Field'), typed);
    expect(onChangeText).toHaveBeenCalledWith(handed);
  });
});
