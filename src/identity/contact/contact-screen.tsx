/*
 * Shows the support e-mail and phone number from the build's config as rows that open a mailto: or
 * tel: link, or a note when neither is set. Each value is used in two forms: passed through
 * sentenceValue for display, and unchanged in the link.
 */
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet } from 'react-native';

import { AppHeader } from '@/core/components/app-header';
import { Card } from '@/core/components/card';
import { ListRow } from '@/core/components/list-row';
import { Screen } from '@/core/components/screen';
import { sentenceValue } from '@/core/localisation/bidi';
import { useLanguage } from '@/core/localisation/i18n';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

import { readAppConfig, type AppConfig } from './app-config';

// Without an app to open the link with there is nothing to tell the user.
const open = (url: string) => {
  // Nothing awaits this promise, so a rejection not caught here would surface as unhandled.
  Linking.openURL(url).catch(() => undefined);
};

/**
 * Without a `config` prop the default is read again on each render; the tests pass their own.
 */
export function Contact({ config = readAppConfig() }: { config?: AppConfig }) {
  const { t } = useTranslation();
  const language = useLanguage();
  // A null or empty contact hides its row, and the note below tests the same two values, so it
  // appears exactly when there is no row.
  const { supportEmail, supportPhone } = config;
  return (
    <Screen header={<AppHeader title={t('profile.contactTitle')} showBack />}>
      <Card style={styles.card}>
        {supportEmail ? (
          <ListRow
            icon="mail-outline"
            title={t('profile.supportEmail')}
            // Set apart in a right-to-left page, so that a number keeps its order.
            subtitle={sentenceValue(supportEmail, language)}
            onPress={() => open(`mailto:${supportEmail}`)}
          />
        ) : null}
        {supportPhone ? (
          <ListRow
            icon="call-outline"
            title={t('profile.supportPhone')}
            subtitle={sentenceValue(supportPhone, language)}
            onPress={() => open(`tel:${supportPhone}`)}
          />
        ) : null}
        {!supportEmail && !supportPhone ? <AppText color={colors.textMuted}>{t('profile.contactNone')}</AppText> : null}
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
});
