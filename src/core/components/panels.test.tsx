/*
 * Renders two small display components and checks what they show: the link of SectionHeader, which
 * needs both a label and a handler, and the colours Badge picks for a tone. Expected colours come
 * from the theme, so a change of palette alone does not break these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/theme';

import { Badge } from './badge';
import { SectionHeader } from './section-header';

describe('SectionHeader', () => {
  it.each([
    ['label without handler', { actionLabel: 'See all' }],
    ['handler without label', { onAction: () => {} }],
  ])('shows no link for a %s', (_, props) => {
    render(<SectionHeader title="Activity" {...props} />);
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('calls onAction from its link', () => {
    const onAction = jest.fn();
    render(<SectionHeader title="Activity" actionLabel="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('link'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Activity' })).toBeOnTheScreen();
  });
});

describe('Badge', () => {
  // Takes the first View in the tree as the badge's ground; a wrapper View around it would make
  // this read the wrong element. Flattening merges a style array into one object.
  const groundOf = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style).backgroundColor;
  const textColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

  it.each([
    [undefined, colors.surfaceMuted, colors.textSecondary],
    // A status the caller cannot map may still arrive as an unknown tone.
    ['archived', colors.surfaceMuted, colors.textSecondary],
    ['danger', colors.dangerSoft, colors.danger],
    ['info', colors.brandSoft, colors.primary],
  ])('tone %p is drawn on %s in %s', (tone, ground, text) => {
    // The cast lets the unknown tone past the type check, so the fallback colours can be tested.
    render(<Badge label="Status" tone={tone as never} />);
    expect(groundOf()).toBe(ground);
    expect(textColour('Status')).toBe(text);
  });
});
