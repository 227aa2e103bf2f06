/*
 * Draws the foot of a profile form: a failure text, a success text and the save button, in that
 * order. It holds no state; the props match what useSaveProfile returns, except that onSave takes
 * no patch, so the caller has to bind it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '@/core/components/buttons';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

export type SaveFooterProps = {
  busy: boolean;
  /**
   * Shown as it stands, untranslated; null and an empty text both show nothing.
   */
  error: string | null;
  saved: boolean;
  onSave: () => void;
};

export function SaveFooter({ busy, error, saved, onSave }: SaveFooterProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      {error ? (
        <AppText accessibilityRole="alert" size="sm" color={colors.danger}>
          {error}
        </AppText>
      ) : null}
      {saved ? (
        <AppText accessibilityRole="alert" size="sm" color={colors.success}>
          {t('profile.saved')}
        </AppText>
      ) : null}
      <PrimaryButton label={t('profile.save')} loading={busy} onPress={onSave} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
});
