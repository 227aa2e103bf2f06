/*
 * Takes a still from the camera again and again, has its text recognised and hands the first MRZ
 * that findMrz accepts to the caller's onFound. One effect owns the loop: it starts when the
 * camera comes on, keeps its counters in a plain object outside React state, and plans each
 * attempt only after the one before has ended. Refs hold what must outlast a render: whether the
 * loop has started, whether a result was handed over and the newest callback. State carries only
 * what the user sees, the failure message and the scan figures; without camera permission a card
 * asking for it is shown instead.
 */
import { useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';
import { findMrz, type ParsedMrz } from '@/shared';

import { CameraPermissionCard, DangerLine } from './camera-permission-card';
import { PassportError, passportErrorKey } from './passport-error';
import { discardPicture, recognizeMrzText } from './passport-module';
import { useScannerCamera } from './use-scanner-camera';

/**
 * Counted from the moment the camera is on to the first still.
 */
export const MRZ_FIRST_TRY_MS = 600;
/**
 * Counted from the end of an attempt, not its start: if capture and recognition take 400 ms,
 * stills begin about 1300 ms apart.
 */
export const MRZ_NEXT_TRY_MS = 900;
/** From this many recognition failures in a row on, the scanner says what goes wrong. */
export const MRZ_FAILURES_SHOWN = 3;

/**
 * frames counts attempts, including those that gave no picture. lines belongs to the latest
 * attempt alone, and failures is the run of failures since the last completed recognition.
 */
export type MrzDiagnostics = { frames: number; lines: number; failures: number };

export type MrzScannerProps = { onFound: (mrz: ParsedMrz) => void };

// Counts, sizes, lengths and codes only: the recognised text never reaches the log.
function ocrLog(...parts: (string | number)[]): void {
  console.warn(['[VESK-OCR]', ...parts].join(' '));
}

/**
 * A PassportError is logged by its code; anything else by its message or string form, cut to 60
 * characters.
 */
function failureText(failure: unknown): string {
  if (failure instanceof PassportError) return failure.code;
  const message = failure instanceof Error ? failure.message : String(failure);
  return message.slice(0, 60);
}

export function MrzScanner({ onFound }: MrzScannerProps) {
  const { t } = useTranslation();
  const [permission, requestPermission] = useCameraPermissions();
  const [message, setMessage] = useState<string | null>(null);
  const [diagnostics, setDiagnostics] = useState<MrzDiagnostics | null>(null);
  const started = useRef(false);
  const handedOver = useRef(false);
  const onFoundRef = useRef(onFound);
  // Without a dependency list this runs after every render, so the loop, which is set up once,
  // still reaches the newest onFound. Listing onFound as a dependency of the scan effect would end
  // the loop on a new callback, and the started flag would keep it from beginning again.
  useEffect(() => {
    onFoundRef.current = onFound;
  });
  // The permission is null until it has been looked up, which counts as not granted.
  const granted = permission?.granted === true;
  // The scan loop ends with the camera view, as for a lost camera.
  const { camera, cameraOn, view: cameraView } = useScannerCamera(granted);

  useEffect(() => {
    if (!cameraOn || started.current) return;
    // Once per showing: losing the camera stops the loop for good.
    started.current = true;
    const loop = { active: true, frames: 0, failures: 0, recognitionFailures: 0 };
    let timer: ReturnType<typeof setTimeout> | undefined;

    const attempt = async () => {
      if (!loop.active) return;
      loop.frames += 1;
      const frame = loop.frames;
      let lines = 0;
      let picture: string | undefined;
      let ended = false;
      ocrLog('frame', frame, 'capture');
      try {
        // A camera ref that is already empty gives undefined here and is handled as a missing
        // picture, not as an exception.
        const taken = await camera.current?.takePictureAsync({ quality: 0.8, skipProcessing: true, shutterSound: false, imageType: 'jpg' });
        if (!taken?.uri) {
          ocrLog('frame', frame, 'no picture returned by the camera');
          // Only the general count rises: a missing picture neither adds to the run of recognition
          // failures nor breaks it.
          loop.failures += 1;
        } else {
          // Stored before recognition starts, so that the finally block can discard the still even
          // if recognition throws.
          picture = taken.uri;
          ocrLog('frame', frame, 'picture', taken.width, 'x', taken.height);
          const text = await recognizeMrzText(picture, (stats) => {
            // Both passes are added up: 2 strip lines and 5 full lines show as 7. Without a report
            // the figure stays 0.
            lines = stats.stripLines + stats.fullLines;
            ocrLog('frame', frame, 'ocr', stats.width, 'x', stats.height, stats.ms, 'ms; lines strip/full', stats.stripLines, stats.fullLines);
          });
          // The view may have gone while recognition ran. Returning here drops the late result,
          // and the finally block still runs.
          if (!loop.active) return;
          const found = findMrz(text);
          ocrLog('frame', frame, 'chars', text.length, 'mrz', found ? 'VALID' : 'none');
          // Text without an MRZ is still a working recognition, so both runs restart: two
          // failures, a success and a failure leave the count at 1, below the limit for a message.
          loop.failures = 0;
          loop.recognitionFailures = 0;
          if (found && !handedOver.current) {
            handedOver.current = true;
            loop.active = false;
            ended = true;
            onFoundRef.current(found);
          }
        }
      } catch (failure) {
        if (!loop.active) return;
        loop.failures += 1;
        loop.recognitionFailures += 1;
        ocrLog('frame', frame, 'FAILED', failureText(failure));
        // No later frame can change this answer, so the loop ends at the first such failure
        // instead of waiting for three.
        if (failure instanceof PassportError && failure.code === 'NFC_NOT_SUPPORTED') {
          setMessage(t('passport.err.NFC_NOT_SUPPORTED'));
          loop.active = false;
          ended = true;
        } else if (loop.recognitionFailures >= MRZ_FAILURES_SHOWN) {
          setMessage(t(failure instanceof PassportError ? passportErrorKey(failure.code) : 'passport.err.OCR_FAILED'));
        }
      } finally {
        // Read or not, found or not, late or not: the still goes at once.
        void discardPicture(picture);
      }
      // Reached only after the attempt has finished, so two attempts never overlap.
      if (ended || !loop.active) return;
      setDiagnostics({ frames: loop.frames, lines, failures: loop.failures });
      timer = setTimeout(() => void attempt(), MRZ_NEXT_TRY_MS);
    };

    timer = setTimeout(() => void attempt(), MRZ_FIRST_TRY_MS);
    // Clearing the timer cancels a waiting attempt; the flag stops one that is already in flight
    // at its next check.
    return () => {
      loop.active = false;
      clearTimeout(timer);
    };
  }, [camera, cameraOn, t]);

  // Placed after all the hooks, because React needs them to run in the same order on every render.
  if (!granted) {
    return <CameraPermissionCard title={t('passport.cameraTitle')} text={t('passport.cameraText')} onAllow={requestPermission} />;
  }

  return (
    <View style={styles.column}>
      <View style={styles.frame}>
        {cameraView}
        <View pointerEvents="none" style={styles.guide} testID="mrz-guide" />
      </View>
      <View style={styles.status}>
        <ActivityIndicator color={colors.primary} />
        <AppText color={colors.textSecondary}>{t('passport.scanning')}</AppText>
      </View>
      {message ? <DangerLine text={message} testID="mrz-message" /> : null}
      {diagnostics && diagnostics.frames > 0 ? (
        <AppText size="xs" color={colors.textMuted} testID="mrz-diagnostics">
          {t('passport.scanDiag', { frames: diagnostics.frames, lines: diagnostics.lines })}
        </AppText>
      ) : null}
      <AppText size="sm" color={colors.textSecondary}>
        {t('passport.scanTips')}
      </AppText>
    </View>
  );
}

/**
 * The guide lies over the camera picture by absolute position, and the frame clips both to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  frame: { width: '100%', aspectRatio: 4 / 3, overflow: 'hidden', borderRadius: 12, backgroundColor: colors.text },
  guide: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    height: 64,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.8)',
    borderRadius: 6,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
