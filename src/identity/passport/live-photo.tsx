/*
 * Takes a selfie with the front camera, shows it for approval and uploads it. The photo state
 * decides the screen: null shows the camera and the capture button, a Base64 string the preview
 * with send and retake. The still's file is discarded as soon as its Base64 has been read, so the
 * photo lives in memory alone from then on. After a successful upload the status query is
 * invalidated before the caller is told.
 */
import { useQueryClient } from '@tanstack/react-query';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { errorMessage } from '@/core/client/error-message';
import { kycKeys } from '@/core/verification-gate/kyc-queries';
import { useLockOpen } from '@/core/pin-lock/lock-open';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

import { CameraPermissionCard, DangerLine } from './camera-permission-card';
import { sendLiveCapture } from './passport-api';
import { discardPicture } from './passport-module';

export type LivePhotoProps = { onDone: () => void };

// The web camera hands its Base64 over as a whole data URL; the service wants the JPEG alone.
function bareBase64(text: string | undefined): string | null {
  if (!text) return null;
  // "data:image/jpeg;base64,/9j/face" becomes "/9j/face". Plain Base64 does not start with "data:"
  // and passes unchanged; a prefix with nothing behind it gives null.
  const bare = text.replace(/^data:[^,]*,/, '');
  return bare === '' ? null : bare;
}

export function LivePhoto({ onDone }: LivePhotoProps) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [permission, requestPermission] = useCameraPermissions();
  const [photo, setPhoto] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const camera = useRef<CameraView>(null);
  // Guards send between the press and the render that shows the loading state, when a second press
  // would still see sending as false.
  const sendingRef = useRef(false);
  // No camera view beneath the closed lock: Android and the web have no paused camera.
  const lockOpen = useLockOpen();

  const take = async () => {
    let picture: string | undefined;
    try {
      const taken = await camera.current?.takePictureAsync({
        quality: 0.7,
        base64: true,
        shutterSound: false,
        imageType: 'jpg',
      });
      // Noted before the Base64 is looked at, so that the file is discarded even when the still
      // came without any.
      picture = taken?.uri;
      // With no camera view mounted, as under the closed lock, taken is undefined; the result is
      // null and the screen stays as it is.
      const base64 = bareBase64(taken?.base64);
      if (base64) setPhoto(base64);
    } catch {
      // Nothing was taken; the button stays for another try.
    } finally {
      void discardPicture(picture);
    }
  };

  // The photo is cleared only after the upload succeeded. On a failure it stays, with a message,
  // and can be sent again without a new picture.
  const send = async () => {
    if (!photo || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setMessage(null);
    try {
      await sendLiveCapture(photo);
      setPhoto(null);
      // Awaited before onDone, so the cached status is already marked stale when the caller moves
      // on.
      await queryClient.invalidateQueries({ queryKey: kycKeys.status });
      onDone();
    } catch (failure) {
      setMessage(errorMessage(t, failure));
    } finally {
      // Released on success and failure alike; otherwise one failed upload would block every
      // further send.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Also covers the time before the permission is known, when the hook still gives null.
  if (!permission?.granted) {
    return (
      <View style={styles.column}>
        <AppText size="lg" weight="semibold">
          {t('passport.liveTitle')}
        </AppText>
        <CameraPermissionCard text={t('kyc.permissionText')} onAllow={requestPermission} />
      </View>
    );
  }

  // A taken photo replaces the camera view, which is thereby unmounted; retake clears the photo
  // and mounts it again. The lock removes the camera but not a preview. The data URL prefix that
  // bareBase64 strips is put back for the image alone.
  return (
    <View style={styles.column}>
      <AppText size="lg" weight="semibold">
        {t('passport.liveTitle')}
      </AppText>
      <AppText color={colors.textSecondary}>{t('passport.liveText')}</AppText>
      <View style={styles.frame}>
        {photo ? (
          <Image source={{ uri: `data:image/jpeg;base64,${photo}` }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="live-preview" />
        ) : lockOpen ? (
          <CameraView ref={camera} style={StyleSheet.absoluteFill} facing="front" animateShutter={false} />
        ) : null}
      </View>
      {message ? <DangerLine text={message} testID="live-message" /> : null}
      {photo ? (
        <>
          <PrimaryButton label={t('passport.upload')} loading={sending} onPress={send} testID="live-send" />
          <SecondaryButton label={t('kyc.retake')} disabled={sending} onPress={() => setPhoto(null)} testID="live-retake" />
        </>
      ) : (
        <PrimaryButton label={t('kyc.capture')} onPress={take} testID="live-capture" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  frame: { width: '100%', aspectRatio: 3 / 4, overflow: 'hidden', borderRadius: 12, backgroundColor: colors.text },
});
