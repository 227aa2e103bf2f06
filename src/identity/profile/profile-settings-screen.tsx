/*
 * Shows the settings page of the profile section: a titled header with a back button above one
 * card that holds the language choice and a note about it. The page keeps no state, and the
 * selector gets no props, so the choice does not pass through here.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppHeader } from '@/core/components/app-header';
import { Card } from '@/core/components/card';
import { LanguageSelector } from '@/core/components/language-selector';
import { Screen } from '@/core/components/screen';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

export function ProfileSettings() {
  const { t } = useTranslation();
  return (
    <Screen header={<AppHeader title={t('profile.appTitle')} showBack />}>
      <Card style={styles.card}>
        <AppText weight="semibold">{t('profile.language')}</AppText>
        <LanguageSelector />
        <AppText size="xs" color={colors.textMuted}>
          {t('profile.languageNote')}
        </AppText>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
});
