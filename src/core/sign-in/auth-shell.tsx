/*
 * Draws the common frame around the sign-in forms, and holds the back navigation that its button
 * uses. The gradient fills the screen, with a top bar and the logo on it, and the panel below
 * takes the remaining height. Title, subtitle and the caller's children scroll together inside
 * that panel. The shell keeps no state of its own: what it shows follows from its props, the
 * translation and the text direction.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/core/components/icon';
import { VeskLogo } from '@/core/components/brand';
import { LanguageSelector } from '@/core/components/language-selector';
import { textDirection } from '@/core/localisation/text-direction';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, layout, radii, spacing } from '@/core/theme/theme';

import { AUTH_GRADIENT } from './auth-gradient';

export type AuthShellProps = {
  title: string;
  /**
   * Left out of the layout when missing or empty, so it adds no gap above the form.
   */
  subtitle?: string;
  showBack?: boolean;
  children?: ReactNode;
};

/**
 * Shared by the back button and the blank view that replaces it, so the language selector stays at
 * the far end of the bar and the bar keeps its height. Half of it, 20, rounds the button into a
 * circle.
 */
const BACK_SIZE = 40;

/** Back to the previous screen; a screen opened by a link has none, so it goes to the start. */
export function goBack(router: ReturnType<typeof useRouter>): void {
  // The fallback replaces the screen instead of pushing, so the opened form is not left in the
  // history behind the start.
  if (router.canGoBack()) router.back();
  else router.replace('/welcome');
}

/** The frame of the sign-in forms: top bar, logo, and a panel holding the form. */
export function AuthShell({ title, subtitle, showBack = false, children }: AuthShellProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // The icon has to be chosen by name, while the row and the panel's start and end corners follow
  // the direction through the layout.
  const rtl = textDirection.isRtlInForce();
  return (
    <LinearGradient colors={AUTH_GRADIENT} style={styles.fill}>
      <SafeAreaView edges={['top']} style={styles.fill}>
        <View style={styles.topBar}>
          {showBack ? (
            <Pressable
              testID="auth-back"
              accessibilityRole="button"
              accessibilityLabel={t('common.back')}
              onPress={() => goBack(router)}
              style={styles.back}
            >
              <Icon name={rtl ? 'chevron-forward' : 'chevron-back'} size={iconSizes.md} color={colors.textOnBrand} />
            </Pressable>
          ) : (
            <View style={styles.backSpace} />
          )}
          <LanguageSelector />
        </View>
        <View style={styles.logo}>
          <VeskLogo width={220} />
        </View>
        <View style={styles.panel}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
          >
            <AppText size="xxl" weight="bold" accessibilityRole="header">
              {title}
            </AppText>
            {subtitle ? <AppText color={colors.textMuted}>{subtitle}</AppText> : null}
            {children}
          </ScrollView>
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: layout.screenMargin,
    paddingVertical: spacing.sm,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: colors.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSpace: { width: BACK_SIZE, height: BACK_SIZE },
  logo: { alignItems: 'center', paddingVertical: spacing.xl },
  panel: {
    flex: 1,
    backgroundColor: colors.background,
    borderTopStartRadius: radii.xxl,
    borderTopEndRadius: radii.xxl,
    overflow: 'hidden',
  },
  content: { padding: layout.screenMargin, paddingBottom: spacing.huge, gap: spacing.md },
});
