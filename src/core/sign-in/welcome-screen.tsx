/*
 * Shows the logo, a short list of features and the two ways into the app: the start button opens
 * sign-up and the link below it opens login. It holds no state of its own; the texts come from the
 * translations, and the language selector at the top is available before any account exists.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/core/components/icon';
import { VeskLogo } from '@/core/components/brand';
import { PrimaryButton } from '@/core/components/buttons';
import type { IconName } from '@/core/components/icon-name';
import { LanguageSelector } from '@/core/components/language-selector';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, layout, radii, spacing } from '@/core/theme/theme';

import { AUTH_GRADIENT } from './auth-gradient';

/**
 * The key serves both as the translation key and as the React list key, so it must be unique. Its
 * type lists the permitted keys one by one, so a fourth feature needs its key added there as well
 * as a row here.
 */
const FEATURES: readonly { icon: IconName; key: 'welcome.f1' | 'welcome.f2' | 'welcome.f3' }[] = [
  { icon: 'phone-portrait-outline', key: 'welcome.f1' },
  { icon: 'language-outline', key: 'welcome.f2' },
  { icon: 'shield-checkmark-outline', key: 'welcome.f3' },
];

/** The first screen of a signed-out user. */
export function Welcome() {
  const { t } = useTranslation();
  // Both ways on use `push`, which leaves this screen in the history. The phone form swaps between
  // login and sign-up with `replace`, so going back from either still leads here instead of
  // through each form visited.
  const router = useRouter();
  // The gradient lies outside the safe area so that its colours reach the screen edges while the
  // content stays clear of notches and bars. The login link is a sentence in two styles; its
  // accessibility label joins both parts so that it is read as one link, and the explicit blank is
  // needed because JSX drops the line break between them.
  return (
    <LinearGradient colors={AUTH_GRADIENT} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.top}>
          <LanguageSelector />
        </View>
        <View style={styles.middle}>
          <VeskLogo width={280} />
          <AppText size="xxl" weight="bold" color={colors.textOnBrand} accessibilityRole="header" style={styles.centred}>
            {t('welcome.title')}
          </AppText>
          <AppText color={colors.textOnBrandMuted} style={styles.centred}>
            {t('welcome.subtitle')}
          </AppText>
          <View style={styles.features}>
            {FEATURES.map(({ icon, key }) => (
              <View key={key} style={styles.feature}>
                <Icon name={icon} size={iconSizes.lg} color={colors.textOnBrand} />
                <AppText size="sm" color={colors.textOnBrand} style={styles.featureText}>
                  {t(key)}
                </AppText>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.bottom}>
          <PrimaryButton testID="welcome-start" label={t('welcome.start')} onPress={() => router.push('/signup')} />
          <Pressable
            testID="welcome-login"
            accessibilityRole="link"
            accessibilityLabel={`${t('welcome.haveAccount')} ${t('auth.loginHere')}`}
            onPress={() => router.push('/login')}
            style={styles.link}
          >
            <AppText size="sm" color={colors.textOnBrandMuted} style={styles.centred}>
              {t('welcome.haveAccount')}{' '}
              <AppText size="sm" weight="semibold" color={colors.textOnBrand}>
                {t('auth.loginHere')}
              </AppText>
            </AppText>
          </Pressable>
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * `middle` takes the height that `top` and `bottom` leave over, which holds the buttons at the
 * lower edge. `features` stretches itself because its parent centres its children, which would
 * otherwise shrink the rows to their content. `featureText` fills the rest of its row, so long
 * translations wrap beside the icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { alignItems: 'flex-start', paddingHorizontal: layout.screenMargin, paddingTop: spacing.sm },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: layout.screenMargin,
  },
  centred: { textAlign: 'center' },
  features: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.lg },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.glass,
    borderWidth: 1,
    borderColor: colors.glassBorder,
  },
  featureText: { flex: 1 },
  bottom: { paddingHorizontal: layout.screenMargin, paddingBottom: spacing.lg, gap: spacing.md },
  link: { paddingVertical: spacing.sm },
});
