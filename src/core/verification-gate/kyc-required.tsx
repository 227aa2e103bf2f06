import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { PrimaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { Screen } from '@/core/components/screen';
import { LoadingIndicator } from '@/core/components/states';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

import { useKyc } from './kyc-queries';

/** Stands in for a view that needs an approved verification, with the way to get one. */
export function KycRequired() {
  const { t } = useTranslation();
  const router = useRouter();
  const { status } = useKyc();
  const pending = status === 'PENDING';

  return (
    <Card style={styles.card}>
      <View style={styles.disc}>
        <Icon name={pending ? 'hourglass-outline' : 'shield-checkmark-outline'} size={38} color={colors.warning} />
      </View>
      <AppText size="lg" weight="semibold" style={styles.centred}>
        {t('kyc.requiredTitle')}
      </AppText>
      {/* The button sits closer to its text than the card's parts stand to each other. */}
      <View style={styles.textAndButton}>
        <AppText color={colors.textMuted} style={styles.centred}>
          {pending ? t('kyc.requiredPending') : t('kyc.requiredText')}
        </AppText>
        <PrimaryButton
          label={pending ? t('kyc.viewStatus') : t('kyc.requiredButton')}
          onPress={() => router.push('/kyc')}
        />
      </View>
    </Card>
  );
}

export type VerificationGateProps = {
  /** The page title shown above the loading indicator or the verification card. */
  title: string;
  children?: ReactNode;
};

/** The content once the verification is approved; until then the title and the way to it. */
export function VerificationGate({ title, children }: VerificationGateProps) {
  const { approved, isLoading } = useKyc();
  if (approved) return <>{children}</>;
  return (
    <Screen>
      <AppText size="xl" weight="bold" accessibilityRole="header">
        {title}
      </AppText>
      {isLoading ? <LoadingIndicator /> : <KycRequired />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.warningSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  textAndButton: { alignSelf: 'stretch', gap: spacing.sm },
});
