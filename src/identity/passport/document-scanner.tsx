/*
 * Photographs the passport data page by itself until a picture passes the check, then hands it to
 * the caller once. Each try takes a still, prepares it, judges it against the scanned MRZ and
 * either hands it over or records the rejection; its end sets the timer for the next. The button
 * runs the same try. Refs hold the facts that must be current inside pending promises and timers,
 * while state holds what is drawn. The file of a still is discarded when its try ends, whatever
 * the outcome.
 */
import { useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PreparedDocumentImage } from 'vesk-passport';

import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';
import type { ParsedMrz } from '@/shared';

import { CameraPermissionCard, DangerLine } from './camera-permission-card';
import { assessPhoto, isOverridable, type PhotoVerdict } from './chip-data';
import { discardPicture, prepareDocumentImage } from './passport-module';
import { useScannerCamera } from './use-scanner-camera';

export const DOC_FIRST_TRY_MS = 800;
export const DOC_NEXT_TRY_MS = 1200;
/** After this many rejected photos an overridable verdict may be ignored by the user. */
export const DOC_REJECTIONS_BEFORE_OVERRIDE = 3;

export type DocumentScannerProps = {
  mrz: ParsedMrz;
  onPhoto: (photo: PreparedDocumentImage) => void;
};

const TIPS = ['passport.doc.tip1', 'passport.doc.tip2', 'passport.doc.tip3', 'passport.doc.tip4'] as const;

export function DocumentScanner({ mrz, onPhoto }: DocumentScannerProps) {
  const { t } = useTranslation();
  const [permission, requestPermission] = useCameraPermissions();
  const [verdict, setVerdict] = useState<PhotoVerdict>(null);
  const [cameraError, setCameraError] = useState(false);
  const [rejected, setRejected] = useState(0);
  const [busy, setBusy] = useState(false);
  const [lastRejected, setLastRejected] = useState<PreparedDocumentImage | null>(null);
  // A ref besides the busy state: state changes with the next render, too late to stop a second
  // call made before it.
  const running = useRef(false);
  // Set while the automatic tries run: schedules the next one after a try, tapped or not, ended.
  const nextTry = useRef<(() => void) | null>(null);
  const handedOver = useRef(false);
  const open = useRef(true);
  // A try outlives the render that started it. Reading the props from here gives it the current
  // MRZ and callback once its awaits are over.
  const latest = useRef({ mrz, onPhoto });
  useEffect(() => {
    latest.current = { mrz, onPhoto };
  });
  const granted = permission?.granted === true;
  // The scan loop ends with the camera view, as for a lost camera.
  const { camera, cameraOn, view: cameraView } = useScannerCamera(granted);

  // Shared by an accepted try and the anyway button. The flag is set before the callback, so even
  // if both come together onPhoto is called once.
  const handOver = (photo: PreparedDocumentImage) => {
    if (handedOver.current) return;
    handedOver.current = true;
    latest.current.onPhoto(photo);
  };

  // One try at a time; asking while one runs, or after the hand-over, does nothing.
  const attempt = async () => {
    if (running.current || handedOver.current || !open.current) return;
    running.current = true;
    setBusy(true);
    let picture: string | undefined;
    try {
      const taken = await camera.current?.takePictureAsync({ quality: 0.9, skipProcessing: true, shutterSound: false, imageType: 'jpg' });
      // Without a picture the try ends with no verdict and no error, yet the finally block still
      // runs and schedules another.
      if (!taken?.uri) return;
      picture = taken.uri;
      const photo = await prepareDocumentImage(picture);
      if (photo.ocrError) console.warn(`[VESK-OCR] document photo: recognizer failed: ${photo.ocrError}`);
      // Checked again because the view may have closed, or the user may have accepted an earlier
      // page, while the preparation ran.
      if (!open.current || handedOver.current) return;
      const found = assessPhoto(photo, latest.current.mrz);
      setCameraError(false);
      if (!found) {
        handOver(photo);
      } else {
        setLastRejected(photo);
        setVerdict(found);
        // Camera errors do not count here, so only judged pages bring the override nearer.
        setRejected((count) => count + 1);
      }
    } catch {
      if (open.current) setCameraError(true);
    } finally {
      // Runs on every way out once a try has begun; picture is undefined if the camera gave none.
      void discardPicture(picture);
      running.current = false;
      if (open.current) setBusy(false);
      // Null after the loop's clean-up, so a try that ends late sets no new timer.
      nextTry.current?.();
    }
  };
  // The timer calls through this ref, so it runs the function of the latest render, not that of
  // the render in which the loop started.
  const attemptRef = useRef(attempt);
  useEffect(() => {
    attemptRef.current = attempt;
  });

  useEffect(() => {
    // Set here as well as in useRef: if React runs the effect again after its clean-up, the flag
    // would otherwise stay false and every try would be refused.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The loop starts once per mount. When cameraOn turns false the clean-up stops it, and a later
  // true does not restart it.
  const started = useRef(false);
  useEffect(() => {
    if (!cameraOn || started.current) return;
    started.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (ms: number) => {
      // Keeps at most one timer pending. A tapped try ending at 1000 ms thus replaces the one due
      // at 2000 ms with one at 2200 ms.
      clearTimeout(timer);
      timer = setTimeout(() => void attemptRef.current(), ms);
    };
    nextTry.current = () => {
      if (!handedOver.current) schedule(DOC_NEXT_TRY_MS);
    };
    schedule(DOC_FIRST_TRY_MS);
    return () => {
      nextTry.current = null;
      clearTimeout(timer);
    };
  }, [cameraOn]);

  // Stands below all hooks, since React needs them called in the same order in every render.
  if (!granted) {
    return <CameraPermissionCard title={t('passport.cameraTitle')} text={t('passport.cameraText')} onAllow={requestPermission} />;
  }

  // A camera error hides an older verdict until the next judged page clears it. Either one also
  // takes precedence over the checking text.
  const statusAlert = cameraError ? t('passport.doc.cameraError') : verdict ? t(`passport.doc.quality.${verdict}`) : null;
  const statusText = statusAlert ?? (busy ? t('passport.doc.checking') : t('passport.scanning'));
  // Rejections of all kinds add to the count, but the latest verdict decides whether the button
  // shows. It hands over the latest rejected page.
  const mayOverride = verdict !== null && isOverridable(verdict) && rejected >= DOC_REJECTIONS_BEFORE_OVERRIDE && lastRejected !== null;

  return (
    <View style={styles.column}>
      <View style={styles.frame}>
        {cameraView}
        <View pointerEvents="none" style={styles.guide} />
      </View>
      <View>
        {TIPS.map((key) => (
          <AppText key={key} size="sm" color={colors.textSecondary}>
            {`• ${t(key)}`}
          </AppText>
        ))}
      </View>
      <View style={styles.status}>
        {busy ? <ActivityIndicator color={colors.primary} testID="doc-busy" /> : null}
        {statusAlert ? <DangerLine text={statusText} testID="doc-status" /> : <AppText testID="doc-status">{statusText}</AppText>}
      </View>
      <PrimaryButton label={t('passport.doc.capture')} disabled={busy} onPress={() => void attempt()} testID="doc-capture" />
      {mayOverride ? (
        <SecondaryButton label={t('passport.doc.useAnyway')} onPress={() => handOver(lastRejected)} testID="doc-use-anyway" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  frame: { width: '100%', aspectRatio: 3 / 4, overflow: 'hidden', borderRadius: 12, backgroundColor: colors.text },
  guide: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: 24,
    bottom: 24,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.8)',
    borderRadius: 8,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
});
