/*
 * Lets the user change their e-mail address. The field starts from the session user and stays
 * local until Save, which sends the address through useSaveProfile only if it passes isValidEmail.
 * The footer then shows the progress and the outcome that the hook reports.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppHeader } from '@/core/components/app-header';
import { Card } from '@/core/components/card';
import { Screen } from '@/core/components/screen';
import { TextInput } from '@/core/components/text-input';
import { useAuth } from '@/core/session/auth-provider';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

import { isValidEmail } from './profile-rules';
import { SaveFooter } from './save-footer';
import { useSaveProfile } from './use-save-profile';

export function ProfileEmail() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { busy, error, saved, save } = useSaveProfile();
  // A user without an e-mail starts with '', since the input needs a string.
  const [email, setEmail] = useState(user?.email ?? '');
  const [showErrors, setShowErrors] = useState(false);

  const onSave = () => {
    setShowErrors(true);
    if (isValidEmail(email)) void save({ email: email.trim() });
  };

  return (
    <Screen gap={spacing.lg} header={<AppHeader title={t('profile.emailTitle')} showBack />}>
      <Card style={styles.card}>
        <TextInput
          label={t('profile.email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          style={styles.ltr}
          error={showErrors && !isValidEmail(email) ? t('profile.emailInvalid') : undefined}
        />
        <AppText size="xs" color={colors.textMuted}>
          {t('profile.emailNote')}
        </AppText>
      </Card>
      <SaveFooter busy={busy} error={error} saved={saved} onSave={onSave} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
