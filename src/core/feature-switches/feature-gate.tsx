/*
 * Chooses between a feature's page and a notice that it is unavailable. The gate reads the entry
 * for its key from the shared feature query on each render, so a later poll can swap an open page
 * for the notice, or bring it back. The entry's messages go along to the notice, which picks the
 * text for the current language.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Icon } from '@/core/components/icon';
import { AppHeader } from '@/core/components/app-header';
import { SecondaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { Screen } from '@/core/components/screen';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';
import { useGoBack } from '@/core/pin-lock/landing-route';

import type { FeatureKey, FeatureMessages } from './features-api';
import { useDisabledMessage, useFeature } from './feature-queries';

export function FeatureDisabledView({ messages }: { messages?: FeatureMessages }) {
  const { t } = useTranslation();
  const goBack = useGoBack();
  const message = useDisabledMessage(messages);

  return (
    <Screen gap={spacing.lg} header={<AppHeader title={t('feature.disabledTitle')} showBack />}>
      <Card accessibilityRole="alert" style={styles.card}>
        <Icon name="construct-outline" size={48} color={colors.primaryLight} />
        <AppText weight="semibold" style={styles.centred}>
          {t('feature.disabledTitle')}
        </AppText>
        <AppText color={colors.textSecondary} style={styles.centred}>
          {message}
        </AppText>
      </Card>
      <SecondaryButton label={t('feature.back')} onPress={goBack} />
    </Screen>
  );
}

export type FeatureGateProps = {
  /**
   * `string & {}` accepts any key while editors still suggest the known ones.
   */
  feature: FeatureKey | (string & {});
  children?: ReactNode;
};

/** The page while its feature is on; the unavailable page while the service has it off. */
export function FeatureGate({ feature, children }: FeatureGateProps) {
  const entry = useFeature(feature);
  // Compared strictly with `false` because entries are not checked when fetched: an entry without
  // `enabled` leaves the page open. Returning the notice unmounts the children, so their local
  // state is lost.
  if (entry.enabled === false) return <FeatureDisabledView messages={entry.messages} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.md },
  centred: { textAlign: 'center' },
});
