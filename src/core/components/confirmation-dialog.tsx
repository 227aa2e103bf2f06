import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppText } from '@/core/theme/app-text';
import { colors, layout, radii, spacing } from '@/core/theme/theme';

import { PrimaryButton, SecondaryButton } from './buttons';

export type ConfirmationDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void | Promise<unknown>;
};

/** The caller holds `visible`: the dialog only reports what the user chose. */
export function ConfirmationDialog({ visible, title, message, confirmLabel, onCancel, onConfirm }: ConfirmationDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <Pressable testID="dialog-backdrop" accessible={false} style={styles.backdrop} onPress={onCancel}>
        {/* Claiming the touch keeps taps on the card from reaching the backdrop. */}
        <View style={styles.card} onStartShouldSetResponder={() => true}>
          <AppText size="lg" weight="semibold">
            {title}
          </AppText>
          <AppText color={colors.textSecondary}>{message}</AppText>
          <View style={styles.actions}>
            <PrimaryButton label={confirmLabel} onPress={onConfirm} />
            <SecondaryButton label={t('common.cancel')} onPress={onCancel} />
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    padding: layout.screenMargin,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    width: '100%',
    maxWidth: layout.maxContentWidth,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.md,
  },
  actions: {
    marginTop: spacing.sm,
    gap: spacing.sm,
  },
});
