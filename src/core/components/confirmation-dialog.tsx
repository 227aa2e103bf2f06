import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useLockOpen } from '@/core/pin-lock/lock-open';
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
  // Hidden under the PIN lock; shown again, as its caller holds it, once the lock opens.
  const lockOpen = useLockOpen();
  return (
    <Modal visible={visible && lockOpen} transparent animationType={lockOpen ? 'fade' : 'none'} statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.layer}>
        {/* The card is a sibling of the backdrop, not its child, so taps on it never cancel. */}
        <Pressable testID="dialog-backdrop" accessible={false} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onCancel} />
        <View style={styles.centre}>
          <View style={styles.card}>
            <AppText size="lg" weight="semibold">
              {title}
            </AppText>
            <AppText color={colors.textSecondary}>{message}</AppText>
            <View style={styles.actions}>
              <PrimaryButton label={confirmLabel} onPress={onConfirm} />
              <SecondaryButton label={t('common.cancel')} onPress={onCancel} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: { backgroundColor: colors.overlay },
  centre: {
    flex: 1,
    // Taps beside the card fall through to the backdrop.
    pointerEvents: 'box-none',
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
