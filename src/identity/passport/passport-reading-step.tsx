/*
 * Shows a spinner, the text of the current reading stage and a cancel button. Cancelling only
 * calls onCancel; the step itself does not stop the read.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SecondaryButton } from '@/core/components/buttons';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

import type { ReadingStage } from './passport-flow-state';
import { stepStyles } from './passport-step-parts';

/**
 * The stage becomes part of the translation key, so each stage value needs a text under
 * passport.stage.
 */
export function ReadingStep({ stage, onCancel }: { stage: ReadingStage; onCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.reading}>
      <ActivityIndicator size="large" color={colors.primary} />
      <AppText weight="semibold" style={stepStyles.centred} testID="passport-stage">
        {t(`passport.stage.${stage}`)}
      </AppText>
      <AppText color={colors.textSecondary} style={stepStyles.centred}>
        {t('passport.keepStill')}
      </AppText>
      <SecondaryButton label={t('passport.cancel')} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  reading: { alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.xl },
});
