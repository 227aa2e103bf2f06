import { CameraView, useCameraPermissions } from 'expo-camera';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { LoadingIndicator } from '@/core/components/states';
import { useLockOpen } from '@/core/pin-lock/lock-open';
import { suspendLockFor } from '@/core/pin-lock/lock-suspension';
import { AppText } from '@/core/theme/app-text';
import { colors, radii, spacing } from '@/core/theme/theme';

import { discardPicture } from './discard-picture';
import { bareBase64 } from './kyc-form';

/** The system's permission screen sends the app to the background; the lock waits this long. */
export const PERMISSION_SUSPEND_MS = 30000;
const SELFIE_QUALITY = 0.4;

export type SelfieStepProps = {
  selfie: string | null;
  onSelfie: (selfie: string | null) => void;
  sending: boolean;
  error: string | null;
  onSubmit: () => void;
  onBack: () => void;
};

export function SelfieStep({ selfie, onSelfie, sending, error, onSubmit, onBack }: SelfieStepProps) {
  const { t } = useTranslation();
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const granted = permission?.granted === true;
  // The screen stays mounted beneath a closed lock; no camera view is mounted there, as
  // Android and the web have no paused camera.
  const lockOpen = useLockOpen();

  const allow = () => {
    suspendLockFor(PERMISSION_SUSPEND_MS);
    // A refusal or a failed request leaves the permission card where it is.
    requestPermission().catch(() => undefined);
  };

  const capture = async () => {
    try {
      // The web camera draws PNG unless told otherwise; the service takes JPEG only.
      const picture = await camera.current?.takePictureAsync({
        quality: SELFIE_QUALITY,
        base64: true,
        imageType: 'jpg',
        shutterSound: false,
      });
      if (!picture) return;
      // The still is read once; no copy of the face stays on the phone.
      if (picture.uri) discardPicture(picture.uri).catch(() => undefined);
      if (picture.base64) onSelfie(bareBase64(picture.base64));
    } catch {
      // A failed capture changes nothing; the user may try again.
    }
  };

  return (
    <>
      <View style={styles.texts}>
        <AppText size="lg" weight="semibold" accessibilityRole="header">
          {t('kyc.selfieTitle')}
        </AppText>
        <AppText color={colors.textSecondary}>{t('kyc.selfieText')}</AppText>
      </View>

      {permission === null ? (
        <LoadingIndicator />
      ) : granted ? (
        <View style={styles.frame}>
          {selfie ? (
            <Image testID="selfie-picture" source={{ uri: `data:image/jpeg;base64,${selfie}` }} style={styles.fill} />
          ) : lockOpen ? (
            <CameraView testID="selfie-camera" ref={camera} facing="front" style={styles.fill} />
          ) : null}
        </View>
      ) : (
        <Card style={styles.permission}>
          <Icon name="camera-outline" size={42} color={colors.primary} />
          <AppText weight="semibold" style={styles.centred}>
            {t('kyc.permissionTitle')}
          </AppText>
          <AppText color={colors.textSecondary} style={styles.centred}>
            {t('kyc.permissionText')}
          </AppText>
          <PrimaryButton label={t('kyc.allow')} onPress={allow} style={styles.stretch} />
        </Card>
      )}

      {error ? (
        <AppText accessibilityRole="alert" size="sm" color={colors.danger}>
          {error}
        </AppText>
      ) : null}

      {granted ? (
        selfie ? (
          <View style={styles.actions}>
            <PrimaryButton label={t('kyc.submit')} loading={sending} onPress={onSubmit} />
            <SecondaryButton label={t('kyc.retake')} disabled={sending} onPress={() => onSelfie(null)} />
          </View>
        ) : (
          <PrimaryButton label={t('kyc.capture')} onPress={() => void capture()} />
        )
      ) : null}
      <SecondaryButton label={t('common.back')} disabled={sending} onPress={onBack} />
    </>
  );
}

const styles = StyleSheet.create({
  texts: { gap: spacing.sm },
  frame: {
    width: '100%',
    aspectRatio: 3 / 4,
    borderRadius: radii.xl,
    overflow: 'hidden',
    backgroundColor: colors.brandDeep,
  },
  fill: { width: '100%', height: '100%' },
  permission: { alignItems: 'center', gap: spacing.md },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  actions: { gap: spacing.sm },
});
