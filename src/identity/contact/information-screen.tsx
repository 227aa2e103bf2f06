/*
 * Shows the logo, a short description of the app and its version on one card. The version comes
 * from readAppConfig unless a config is passed in, as the tests do. A missing version is replaced
 * by an empty string, so the line keeps its label and reads 'Version ' in English.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppHeader } from '@/core/components/app-header';
import { VeskLogo } from '@/core/components/brand';
import { Card } from '@/core/components/card';
import { Screen } from '@/core/components/screen';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

import { readAppConfig, type AppConfig } from './app-config';

export function Information({ config = readAppConfig() }: { config?: AppConfig }) {
  const { t } = useTranslation();
  return (
    <Screen header={<AppHeader title={t('profile.infoTitle')} showBack />}>
      <Card style={styles.card}>
        <VeskLogo width={160} />
        <AppText color={colors.textSecondary} style={styles.centred}>
          {t('profile.infoText')}
        </AppText>
        <AppText size="sm" color={colors.textMuted} style={styles.centred}>
          {t('profile.version', { version: config.version ?? '' })}
        </AppText>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.md },
  centred: { textAlign: 'center' },
});
