/*
 * Provides the card that asks for camera access and the short alert line for messages. A press on
 * the card's button first suspends the PIN lock for a fixed time, then runs the `onAllow` it was
 * handed.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Icon } from '@/core/components/icon';
import { PrimaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { suspendLockFor } from '@/core/pin-lock/lock-suspension';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

// The system's permission dialog sends the app to the background; the lock waits that long.
export const PERMISSION_SUSPENSION_MS = 30000;

export type CameraPermissionCardProps = {
  title?: string;
  text: string;
  onAllow: () => Promise<unknown>;
};

export function CameraPermissionCard({ title, text, onAllow }: CameraPermissionCardProps) {
  const { t } = useTranslation();
  const allow = () => {
    // Has to come before onAllow: the dialog can send the app to the background, and the lock must
    // already be waiting by then.
    suspendLockFor(PERMISSION_SUSPENSION_MS);
    // A rejected request is dropped and the card itself does not change, so the button can be
    // pressed again.
    return onAllow().catch(() => undefined);
  };
  return (
    <Card style={styles.card}>
      <Icon name="camera-outline" size={48} color={colors.primary} />
      {title ? (
        <AppText weight="semibold" style={styles.centred}>
          {title}
        </AppText>
      ) : null}
      <AppText color={colors.textSecondary} style={styles.centred}>
        {text}
      </AppText>
      <PrimaryButton label={t('kyc.allow')} onPress={allow} testID="camera-allow" />
    </Card>
  );
}

/** A short line in the danger colour: the step's message. */
export function DangerLine({ text, testID }: { text: string; testID?: string }) {
  // The alert role tells screen readers that the line matters, which the colour alone cannot do.
  return (
    <AppText size="sm" color={colors.danger} accessibilityRole="alert" testID={testID}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.md },
  centred: { textAlign: 'center' },
});
