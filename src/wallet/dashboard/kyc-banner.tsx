/*
 * Draws the dashboard's prompt for identity verification, a pressable row that leads to `/kyc`.
 * The status from `useKyc` first decides whether anything is drawn, then picks one of two looks: a
 * quiet pending one, or a call to action with an arrow. Title, hint, colours, icons and test id
 * all follow from that one choice.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { textDirection } from '@/core/localisation/text-direction';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';
import { useKyc } from '@/core/verification-gate/kyc-queries';

/** Asks for identity verification until it is approved; nothing while the status loads. */
export function KycBanner({ shown = true }: { shown?: boolean }) {
  const { t } = useTranslation();
  const router = useRouter();
  // `shown` goes to the query hook alone; nothing below reads it to hide the banner.
  const { status, approved, isLoading } = useKyc({ shown });
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (approved || isLoading) return null;

  // Every status but PENDING takes the call to action, including a missing one after a failed
  // load: the user is then asked to verify instead of seeing nothing.
  const pending = status === 'PENDING';
  const tint = pending ? colors.primary : colors.warning;
  const title = pending ? t('dashboard.kycPendingTitle') : t('dashboard.kycButton');
  const hint = pending
    ? t('dashboard.kycPendingHint')
    : status === 'REJECTED'
      ? t('dashboard.kycRejectedHint')
      : t('dashboard.kycHint');
  // The arrow points the way the text runs, so it turns round in a right-to-left layout.
  const arrow = textDirection.isRtlInForce() ? 'chevron-back' : 'chevron-forward';

  return (
    <Pressable
      testID={pending ? 'kyc-banner-pending' : 'kyc-banner-action'}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => router.push('/kyc')}
      style={({ pressed }) => [
        styles.banner,
        pending ? styles.pending : styles.action,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={pending ? 'hourglass-outline' : 'shield-checkmark-outline'} size={iconSizes.lg} color={tint} />
      <View style={styles.texts}>
        <AppText size="sm" weight="semibold">
          {title}
        </AppText>
        <AppText size="xs" color={colors.textSecondary}>
          {hint}
        </AppText>
      </View>
      {pending ? null : <Icon name={arrow} size={iconSizes.md} color={colors.warning} />}
    </Pressable>
  );
}

/**
 * `flex: 1` on the texts gives them the width left beside the icons, so a long hint wraps instead
 * of pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  pending: { backgroundColor: colors.infoSoft, borderColor: colors.primary },
  action: { backgroundColor: colors.warningSoft, borderColor: colors.warning },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: 2 },
});
