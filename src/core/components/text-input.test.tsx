import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/theme';

import { TextInput } from './text-input';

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
});
