/*
 * Renders the header and the list row with a mocked router and a chosen layout direction. Chevrons
 * are found by their `name` prop, since their direction shows only in the glyph chosen. The
 * direction tests run once per layout, and the remaining ones cover navigation and the optional
 * parts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { textDirection } from '@/core/localisation/text-direction';

import { AppHeader } from './app-header';
import { ListRow } from './list-row';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with `mock`. The router is read only when `useRouter` is called, by which time it is
 * set.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigationContainerRef: () => ({ isReady: () => false }) }));

// Puts the real `isRtlInForce` back, so a direction chosen for one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

const glyphs = () => screen.UNSAFE_root.findAll((node) => typeof node.props.name === 'string' && node.props.name.startsWith('chevron'));
const glyphName = () => glyphs()[0]?.props.name;

describe.each([
  ['left to right', false, 'chevron-back', 'chevron-forward'],
  ['right to left', true, 'chevron-forward', 'chevron-back'],
])('in the %s layout', (_layout, rtl, back, forward) => {
  // Must run before the render, because the header picks its glyph while rendering.
  beforeEach(() => jest.spyOn(textDirection, 'isRtlInForce').mockReturnValue(rtl));

  it(`the back chevron is ${back} and comes first in reading order`, () => {
    render(<AppHeader title="Receipt" showBack right={<Text>Edge</Text>} />);
    expect(glyphName()).toBe(back);
    // Reading order alone places it at the start edge: nothing forces the bar left to right.
    const forced = screen.UNSAFE_root.findAll((node) => StyleSheet.flatten(node.props.style)?.direction === 'ltr');
    expect(forced).toHaveLength(0);
    // `findAll` walks the tree in order, so finding the label first shows that the back button
    // precedes the title.
    const texts = screen.UNSAFE_root.findAll((node) => node.props.accessibilityLabel === 'Back' || node.props.children === 'Receipt');
    expect(texts[0].props.accessibilityLabel).toBe('Back');
  });

  it(`a list row's chevron is ${forward}`, () => {
    render(<ListRow icon="mail-outline" title="E-mail" chevron onPress={() => {}} />);
    expect(glyphName()).toBe(forward);
  });
});

describe('AppHeader', () => {
  it('returns to the previous page, or home when the page was opened on its own', () => {
    render(<AppHeader title="Receipt" showBack />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);

    // The false answer serves one call only and is set after the render, so the second press has
    // to use it: `back` stays at one call and `replace` receives '/'.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('keeps the start slot empty without showBack', () => {
    render(<AppHeader title="Receipt" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Receipt' })).toBeOnTheScreen();
  });
});

describe('ListRow', () => {
  it('shows no chevron unless asked', () => {
    render(<ListRow icon="mail-outline" title="E-mail" subtitle="a@b.c" />);
    expect(glyphs()).toHaveLength(0);
    expect(screen.getByText('a@b.c')).toBeOnTheScreen();
  });
});
