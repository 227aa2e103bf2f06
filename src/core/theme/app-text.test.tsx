/*
 * Renders AppText and reads the style it ends up with, in several languages and with styles of the
 * caller's own. The language is i18next's and outlives a test, so it is set back to 'en' after
 * each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { StyleSheet } from 'react-native';

import { AppText } from './app-text';
import { colors } from './theme';

/**
 * AppText passes an array of styles; flattening merges it with later entries winning, which gives
 * the values that take effect.
 */
const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const direction = (text: string) => flat(text).writingDirection;

afterEach(async () => {
  await act(() => changeLanguage('en'));
});

describe('AppText', () => {
  it.each([
    ['en', 'Inter_400Regular', 22],
    ['tr', 'Inter_400Regular', 22],
    ['fa', 'Vazirmatn_400Regular', 27],
  ])('draws plain text in %s with %s at line height %i', async (language, fontFamily, lineHeight) => {
    await act(() => changeLanguage(language));
    render(<AppText>Hello</AppText>);
    expect(flat('Hello')).toMatchObject({ fontFamily, fontSize: 16, lineHeight, color: colors.text });
  });

  // Size xl in English derives font size 22 and line height 31. The caller's 40 replaces the 31,
  // while the 22 stays because the caller does not name it.
  it('lets the caller style win over the derived face and line height', () => {
    render(
      <AppText size="xl" weight="bold" style={{ lineHeight: 40, fontFamily: 'Inter_700Bold' }}>
        Title
      </AppText>,
    );
    expect(flat('Title')).toMatchObject({ fontSize: 22, lineHeight: 40, fontFamily: 'Inter_700Bold' });
  });

  it('follows a language switch without remounting', async () => {
    render(
      <AppText size="sm" weight="semibold">
        Amount
      </AppText>,
    );
    expect(flat('Amount')).toMatchObject({ fontFamily: 'Inter_600SemiBold', lineHeight: 20 });
    // There is no second render call: the mounted text itself must move from line height 20 to 24.
    await act(() => changeLanguage('fa'));
    expect(flat('Amount')).toMatchObject({ fontFamily: 'Vazirmatn_600SemiBold', lineHeight: 24 });
  });

  it('passes text props through', () => {
    const onPress = jest.fn();
    render(
      <AppText numberOfLines={1} accessibilityRole="header" onPress={onPress}>
        Head
      </AppText>,
    );
    const text = screen.getByRole('header');
    expect(text.props.numberOfLines).toBe(1);
  });

  // The text opens with U+200E, the left-to-right mark, so a direction guessed from the content
  // would stay 'ltr' in Persian too.
  it('draws every text in the paragraph direction of the language, whatever it starts with', async () => {
    render(<AppText>{'\u200eTRY 12'}</AppText>);
    expect(direction('\u200eTRY 12')).toBe('ltr');
    await act(() => changeLanguage('fa'));
    expect(direction('\u200eTRY 12')).toBe('rtl');
  });

  // A writingDirection in the caller's style is taken before the language's, which would be 'rtl'
  // here.
  it('keeps a text the caller writes left to right', async () => {
    await act(() => changeLanguage('fa'));
    render(<AppText style={{ writingDirection: 'ltr' }}>731906248355-TRY</AppText>);
    expect(direction('731906248355-TRY')).toBe('ltr');
  });
});
