/*
 * Shows the chip-reading step and leaves all actions to its callbacks. The NFC state decides
 * whether reading is possible and which obstacle is named, while the count of failed reads decides
 * how strongly the camera is offered. The step holds no state of its own, so what it shows follows
 * from its props.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

import { DangerLine } from './camera-permission-card';
import { FAILED_READS_FOR_CAMERA, type NfcState } from './passport-flow-state';
import { StepMessage, StepTitle, stepStyles } from './passport-step-parts';

/**
 * A null nfc means that no state is available: the read button stays disabled, but no error line
 * is shown. A message other than null or empty also changes the read button's label to the one for
 * trying again.
 */
export type NfcStepProps = {
  nfc: NfcState | null;
  failedReads: number;
  cameraAllowed: boolean;
  message: string | null;
  onRead: () => void;
  onUseCamera: () => void;
  onScanAgain: () => void;
  onOpenSettings: () => void;
};

export function NfcStep({ nfc, failedReads, cameraAllowed, message, onRead, onUseCamera, onScanAgain, onOpenSettings }: NfcStepProps) {
  const { t } = useTranslation();
  // From this count on, the hint appears and the camera button changes from secondary to primary.
  // The hint does not depend on cameraAllowed, but the button does.
  const switchHint = failedReads >= FAILED_READS_FOR_CAMERA;
  // All three conditions are needed. Below, an unsupported device gets only its error line, since
  // the settings button is shown just for NFC that is supported but switched off.
  const canRead = nfc !== null && nfc.supported && nfc.enabled;
  return (
    <>
      <StepTitle text={t('passport.nfcTitle')} />
      <Card style={stepStyles.centredCard}>
        <Icon name="phone-portrait-outline" size={48} color={colors.primary} />
        <AppText style={stepStyles.centred}>{t('passport.nfcHelp')}</AppText>
        <AppText color={colors.textSecondary} style={stepStyles.centred}>
          {t('passport.nfcHelp2')}
        </AppText>
      </Card>
      {nfc && !nfc.supported ? <DangerLine text={t('passport.err.NFC_NOT_SUPPORTED')} /> : null}
      {nfc && nfc.supported && !nfc.enabled ? (
        <>
          <DangerLine text={t('passport.err.NFC_DISABLED')} />
          <SecondaryButton label={t('passport.openSettings')} onPress={onOpenSettings} />
          <AppText size="sm" color={colors.textSecondary}>
            {t('passport.method.nfcOff')}
          </AppText>
        </>
      ) : null}
      {switchHint ? (
        <View style={styles.hint} testID="passport-switch-hint">
          <AppText size="sm" color={colors.danger}>
            {t('passport.method.switchHint')}
          </AppText>
        </View>
      ) : null}
      <StepMessage message={message} />
      <PrimaryButton
        label={message ? t('passport.tryAgain') : t('passport.readNow')}
        disabled={!canRead}
        onPress={onRead}
        testID="passport-read"
      />
      {cameraAllowed ? (
        switchHint ? (
          <PrimaryButton label={t('passport.method.useCamera')} onPress={onUseCamera} testID="passport-use-camera" />
        ) : (
          <SecondaryButton label={t('passport.method.useCamera')} onPress={onUseCamera} testID="passport-use-camera" />
        )
      ) : null}
      <SecondaryButton label={t('passport.scanAgain')} onPress={onScanAgain} />
    </>
  );
}

const styles = StyleSheet.create({
  hint: { backgroundColor: colors.dangerSoft, borderRadius: 12, padding: spacing.md },
});
