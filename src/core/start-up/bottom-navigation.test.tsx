/*
 * Draws the bottom bar on its own with a fixed set of tabs and checks icons, label styles, spacing
 * and order. Each test renders through one helper and then reads the props and flattened styles of
 * what is on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '@/core/components/icon';
import { colors } from '@/core/theme/theme';

import { BottomNavigation, type NavigationTab } from './bottom-navigation';

/**
 * Keys differ from names so that a test can tell which of the two is reported on a press. The last
 * tab has no title and a name without an icon of its own, to exercise the fallbacks.
 */
const TABS: NavigationTab[] = [
  { key: 'k-dashboard', name: 'dashboard', title: 'Home' },
  { key: 'k-transfer', name: 'transfer', title: 'Transfer' },
  { key: 'k-qr', name: 'qr', title: 'QR' },
  { key: 'k-rewards', name: 'rewards', title: 'Rewards' },
  { key: 'k-cards', name: 'cards', title: 'Cards' },
  { key: 'k-extra', name: 'extra' },
];

function renderBar(selectedIndex: number, bottomInset = 0) {
  const onSelect = jest.fn();
  render(<BottomNavigation tabs={TABS} selectedIndex={selectedIndex} insets={{ bottom: bottomInset }} onSelect={onSelect} />);
  return onSelect;
}

/**
 * Looks inside one tab only, and fails unless exactly one `Icon` is found there.
 */
const iconOf = (name: string) => within(screen.getByTestId(`tab-${name}`)).UNSAFE_getByType(Icon).props;
const labelStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

it.each<[number, string, string, string]>([
  [0, 'dashboard', 'home', 'Home'],
  [3, 'rewards', 'gift', 'Rewards'],
  [4, 'cards', 'card', 'Cards'],
])('marks tab %i (%s) with its filled icon and a semibold primary label', (index, name, icon, label) => {
  renderBar(index);
  expect(iconOf(name)).toMatchObject({ name: icon, color: colors.primary });
  expect(labelStyle(label)).toMatchObject({ color: colors.primary, fontFamily: 'Inter_600SemiBold' });
  expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();
  // A tab that is not selected is checked too, so a bar that highlighted each entry would fail.
  expect(iconOf('transfer')).toMatchObject({ name: 'swap-horizontal-outline', color: colors.textMuted });
  expect(labelStyle('Transfer')).toMatchObject({ color: colors.textMuted, fontFamily: 'Inter_400Regular' });
});

it('draws the qr button the same whether selected or not; only its label changes', () => {
  renderBar(2);
  const selected = iconOf('qr');
  expect(labelStyle('QR').color).toBe(colors.primary);
  // The first bar has to go before the second is drawn; its icon props were read beforehand for
  // the comparison.
  screen.unmount();
  renderBar(0);
  expect(iconOf('qr')).toEqual(selected);
  expect(selected).toMatchObject({ name: 'qr-code', color: colors.textOnBrand });
  expect(labelStyle('QR').color).toBe(colors.textMuted);
});

it('names an unknown tab by its name with the ellipse icons', () => {
  renderBar(5);
  expect(screen.getByRole('tab', { name: 'extra' })).toBeTruthy();
  expect(iconOf('extra').name).toBe('ellipse');
});

it('switches by key', () => {
  const onSelect = renderBar(0);
  fireEvent.press(screen.getByRole('tab', { name: 'Cards' }));
  expect(onSelect).toHaveBeenCalledWith('k-cards');
});

// The inset is not added to the padding: 8 is the minimum, and a larger inset such as 30 replaces
// it.
it.each([
  [0, 8],
  [30, 30],
])('with a bottom inset of %i keeps %i clear below the entries', (inset, padding) => {
  renderBar(0, inset);
  expect(StyleSheet.flatten(screen.getByTestId('bottom-navigation').props.style).paddingBottom).toBe(padding);
});

it('follows the reading order, so right to left the first tab stands at the right', () => {
  renderBar(0);
  const bar = StyleSheet.flatten(screen.getByTestId('bottom-navigation').props.style);
  expect(bar).toMatchObject({ flexDirection: 'row' });
  // A fixed direction would override the layout direction of the app, and the row would no longer
  // mirror in right-to-left languages.
  expect(bar.direction).toBeUndefined();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(
    ['Home', 'Transfer', 'QR', 'Rewards', 'Cards', 'extra'],
  );
});
