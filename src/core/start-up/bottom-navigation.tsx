/*
 * Draws the row of tabs at the bottom of the app and turns a press into navigation. Data comes
 * down from the router's state: TabBar holds it back while the lock is closed, TabBarShown reduces
 * each route to a key, a name and a title, and BottomNavigation draws those without knowing the
 * router. A press travels back up as the tab's key, which TabBarShown looks up in the routes
 * before it navigates.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { Icon } from '@/core/components/icon';
import type { IconName } from '@/core/components/icon-name';
import { useLockOpen } from '@/core/pin-lock/lock-open';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, shadows, spacing } from '@/core/theme/theme';

/**
 * The strings have separate uses: key goes back through onSelect, name picks the icon and the test
 * id, and title is the label, with name in its place when it is missing.
 */
export type NavigationTab = { key: string; name: string; title?: string };

export type BottomNavigationProps = {
  tabs: readonly NavigationTab[];
  selectedIndex: number;
  insets: Pick<EdgeInsets, 'bottom'>;
  onSelect: (key: string) => void;
};

const TAB_ICONS: Record<string, { idle: IconName; selected: IconName }> = {
  dashboard: { idle: 'home-outline', selected: 'home' },
  transfer: { idle: 'swap-horizontal-outline', selected: 'swap-horizontal' },
  rewards: { idle: 'gift-outline', selected: 'gift' },
  cards: { idle: 'card-outline', selected: 'card' },
};
/**
 * Stands in for a name without an entry above. 'qr' has none either, but its raised button draws a
 * fixed glyph instead.
 */
const OTHER_ICON = { idle: 'ellipse-outline', selected: 'ellipse' } as const;
const RAISED_TAB = 'qr';
const RAISED_SIZE = 58;

/** The app's tab bar; entries follow the reading order, so right to left they start at the right. */
export function BottomNavigation({ tabs, selectedIndex, insets, onSelect }: BottomNavigationProps) {
  // The bottom padding is the larger of the two values, not their sum: an inset of 0 still leaves
  // spacing.sm under the labels.
  return (
    <View testID="bottom-navigation" style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}>
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        const label = tab.title ?? tab.name;
        const tint = selected ? colors.primary : colors.textMuted;
        const icons = TAB_ICONS[tab.name] ?? OTHER_ICON;
        return (
          <Pressable
            key={tab.key}
            testID={`tab-${tab.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            onPress={() => onSelect(tab.key)}
            style={styles.entry}
          >
            {tab.name === RAISED_TAB ? (
              <View testID="tab-qr-button" style={styles.raised}>
                <LinearGradient
                  colors={colors.gradientAccent}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={styles.raisedFill}
                >
                  <Icon name="qr-code" size={iconSizes.lg + 2} color={colors.textOnBrand} />
                </LinearGradient>
              </View>
            ) : (
              <Icon name={selected ? icons.selected : icons.idle} size={iconSizes.lg} color={tint} />
            )}
            <AppText size="xs" weight={selected ? 'semibold' : 'regular'} color={tint} numberOfLines={1}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Feeds the tab container's state to `BottomNavigation`. Beneath the closed lock, where it
 * is hidden anyway, it is not drawn: the lock then draws sooner, and the bar with the unlock.
 */
export function TabBar(props: BottomTabBarProps) {
  return useLockOpen() ? <TabBarShown {...props} /> : null;
}

function TabBarShown({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const tabs = state.routes.map((route) => {
    // A title that is missing or not a string becomes undefined, so the label falls back to the
    // route name.
    const title = descriptors[route.key]?.options.title;
    return { key: route.key, name: route.name, title: typeof title === 'string' ? title : undefined };
  });
  const onSelect = (key: string) => {
    // A key no longer among the routes gives -1, so route is undefined and the press is dropped.
    const index = state.routes.findIndex((route) => route.key === key);
    const route = state.routes[index];
    if (!route) return;
    // Emitted before navigating, and for the current tab too, so a tabPress listener hears the
    // press and can stop the switch with preventDefault.
    const event = navigation.emit({ type: 'tabPress', target: key, canPreventDefault: true });
    // The tab already shown stays as it is.
    if (index !== state.index && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };
  return <BottomNavigation tabs={tabs} selectedIndex={state.index} insets={insets} onSelect={onSelect} />;
}

/**
 * The raised button is a circle: 58 wide with a radius of 29, its border of 4 leaving 50 for the
 * gradient. Its negative top margin lifts it, while flex-end on the entries keeps the labels level
 * along the bottom.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 2 },
  raised: {
    width: RAISED_SIZE,
    height: RAISED_SIZE,
    borderRadius: RAISED_SIZE / 2,
    marginTop: -(spacing.xl + 4),
    borderWidth: 4,
    borderColor: colors.surface,
    backgroundColor: colors.surface,
    ...shadows.float,
  },
  raisedFill: {
    flex: 1,
    borderRadius: RAISED_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
