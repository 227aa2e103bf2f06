/*
 * Lays out a page as a fixed header above a scrolling body, inside a safe area applied at the top
 * edge only. The body's spacing can be adjusted by the caller, and pull to refresh exists only
 * when a handler is given.
 */
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, layout, spacing } from '@/core/theme/theme';

export type ScreenProps = {
  children?: ReactNode;
  header?: ReactElement | null;
  /**
   * Space below the last child inside the scrolling content. The bottom safe area is not applied
   * here, so this is where a caller makes room for anything covering the lower edge.
   */
  bottomInset?: number;
  gap?: number;
  onRefresh?: () => void;
  /**
   * Controlled by the caller and has no effect without onRefresh, since no refresh control is then
   * created.
   */
  refreshing?: boolean;
};

export function Screen({
  children,
  header,
  bottomInset = spacing.xl,
  gap = spacing.xl,
  onRefresh,
  refreshing = false,
}: ScreenProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.frame}>
      {header}
      <ScrollView
        testID="screen-scroll"
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        // The first tap on a control works while the keyboard is up; a tap elsewhere only closes it.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset, gap }]}
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: colors.background,
  },
  scroll: { flex: 1 },
  content: {
    paddingTop: layout.screenMargin,
    paddingHorizontal: layout.screenMargin,
  },
});
