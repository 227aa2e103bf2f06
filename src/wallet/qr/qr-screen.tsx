/*
 * Takes a payment QR code from any of four sources and shows the right next step for it. The live
 * camera callback, the still-picture loop, the system scanner and the route's link parameters all
 * dispatch into one reducer, whose `scanned` text is classified on each render. A signed code
 * leads to the pay review, a legacy one to the transfer form, and any other text is shown as not
 * recognised; the receive tab shows a payment request instead. Focus, the lock, the permission and
 * the mode together decide whether the camera view is mounted. A mounted camera must report ready
 * before the still loop and the hint timer start.
 */
import { useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useIsFocused, useNavigation } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { CameraView } from '@/core/components/camera-view';
import { Card } from '@/core/components/card';
import { Screen } from '@/core/components/screen';
import { SegmentedControl } from '@/core/components/segmented-control';
import { useLockOpen } from '@/core/pin-lock/lock-open';
import { suspendLockFor } from '@/core/pin-lock/lock-suspension';
import { AppText } from '@/core/theme/app-text';
import { colors, radii, spacing } from '@/core/theme/theme';
import { useKyc } from '@/core/verification-gate/kyc-queries';
import { KycRequired } from '@/core/verification-gate/kyc-required';
import { AlertLine } from '@/wallet/transfer/alert-line';
import { WalletTransferForm } from '@/wallet/transfer/wallet-transfer-form';

import { Brackets } from './brackets';
import { setUpLiveScanner } from './live-scanner-setup';
import { PayReview } from './pay-review';
import { classifyQr, payloadFromLink } from './qr-codes';
import { cameraIsActive, initialScanState, scanReducer, shouldAskByItself } from './qr-scan-rules';
import { type QrLinkProps } from './keep-qr-link';
import { ReceiveRequest } from './receive-request';
import { hasStillDecoder } from './still-decoder';
import { initialDiagnostics, useStillLoop, type ScanDiagnostics } from './still-loop';

// Runs once, when the module is first loaded, and so before any camera view of this screen is
// mounted.
setUpLiveScanner();

/**
 * How long the app lock is held off while the system's permission dialog may be in front.
 */
export const PERMISSION_SUSPEND_MS = 30000;
/**
 * Used twice by `systemScan`: for the lock suspension and for how long the result listener is
 * kept.
 */
export const SYSTEM_SCANNER_SUSPEND_MS = 60000;
/**
 * Counted from the moment the camera reports ready, not from when the screen opens.
 */
export const HINT_AFTER_MS = 12000;
const FRAME_MAX = 320;

export type QrProps = QrLinkProps;

/**
 * The hooks run first on each render. Two early returns then handle signed and legacy codes, and
 * everything else falls through to the tabbed card at the end.
 */
export function Qr({ v, id, s, to, amount }: QrProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const lockOpen = useLockOpen();
  const kyc = useKyc();
  const [permission, requestPermission] = useCameraPermissions();
  const [{ mode, scanned }, dispatch] = useReducer(scanReducer, initialScanState);
  // Several reports can come before the next render: only the first code is logged.
  const scannedNow = useRef<string | null>(null);
  // Brings the ref back in line after each change of `scanned`. When scanning again clears the
  // code, the ref becomes null too, which lets `onBarcodeScanned` accept a code once more.
  useEffect(() => {
    scannedNow.current = scanned;
  }, [scanned]);
  const [ready, setReady] = useState(false);
  const [cameraError, setCameraError] = useState(false);
  const [hint, setHint] = useState(false);
  const [diagnostics, setDiagnostics] = useState<ScanDiagnostics>(initialDiagnostics);
  // Serves as the React key of the camera view. Each change from inactive to active adds one, so
  // React mounts a new view instead of reusing the old one.
  const [activation, setActivation] = useState(0);
  const camera = useRef<CameraView>(null);
  // Kept in a ref because changing it must not cause a render.
  const askedThisFocus = useRef(false);
  // Starts as false, so a first run that is already focused counts as gaining focus.
  const wasFocused = useRef(false);

  // The permission is null until its status is known, and that counts as not granted.
  const granted = permission?.granted === true;
  const active = cameraIsActive({ mode, focused, granted, scanned, lockOpen });
  const link = payloadFromLink({ v, id, s, to, amount });

  // A new activation is a new camera view, which has to report ready again.
  const [wasActive, setWasActive] = useState(active);
  // State is set during render here, so React renders again before showing anything. Storing the
  // new `wasActive` at once makes the condition false on the second pass; without that the render
  // would loop. Going inactive clears `ready`, which stops the still loop and the hint timer.
  if (wasActive !== active) {
    setWasActive(active);
    if (active) setActivation((value) => value + 1);
    else setReady(false);
  }

  // The order matters: the reset for a new visit is dispatched before the link, so a link that
  // arrives together with focus is not wiped by it. If the lock opens later, the effect runs again
  // with `gained` false, and only the link part is carried out. Removing the parameters makes
  // `link` null, so the following run stops at the early return.
  useEffect(() => {
    const gained = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (gained) {
      // A code from an earlier visit is dropped, and the permission may be asked again.
      dispatch({ type: 'focusGained' });
      // This effect is declared before the one that asks for permission, so on gaining focus that
      // one already sees the cleared flag.
      askedThisFocus.current = false;
    }
    // Beneath the lock the route keeps the link for the unlock (keep-qr-link).
    if (link === null || !focused || !lockOpen) return;
    dispatch({ type: 'linkTaken', code: link });
    // The whole parameter set goes, so the address carries the link no longer.
    navigation.replaceParams({} as never);
  }, [focused, lockOpen, link, navigation]);

  // Shared by the automatic request and the allow button. The lock is suspended first, so the
  // suspension is in place before the dialog opens. The promise is ignored because the answer
  // reaches the screen through the hook's `permission`.
  const ask = useCallback(() => {
    suspendLockFor(PERMISSION_SUSPEND_MS);
    void requestPermission();
  }, [requestPermission]);

  useEffect(() => {
    if (!shouldAskByItself({ mode, focused, lockOpen, permission, askedThisFocus: askedThisFocus.current })) return;
    // Set before asking, so a rerun of this effect during the same visit passes true to the rule.
    // The allow button calls `ask` directly and does not depend on this flag.
    askedThisFocus.current = true;
    ask();
  }, [mode, focused, lockOpen, permission, ask]);

  // Starts one countdown per ready camera. If `active` or `ready` turns false after 5 of the 12
  // seconds, the cleanup cancels it, and the next ready camera starts again from zero.
  useEffect(() => {
    if (!active || !ready) return;
    const timer = setTimeout(() => {
      setHint(true);
      console.warn(
        `[qr] camera ready but no code detected after ${HINT_AFTER_MS / 1000}s (system scanner available: ${String(CameraView.isModernBarcodeScannerAvailable === true)})`,
      );
    }, HINT_AFTER_MS);
    // The hint is cleared together with the timer, so a warning about one camera run is not
    // carried into the next.
    return () => {
      clearTimeout(timer);
      setHint(false);
    };
  }, [active, ready]);

  // Runs beside the live scanner as a second way to find a code, only while the camera is ready
  // and a still decoder exists. Both ways dispatch the same `detected` action.
  useStillLoop(
    active && ready && hasStillDecoder(),
    {
      takePicture: async () => {
        // The ref is read at the time of each picture, because the view behind it changes with
        // every activation. With no view mounted the call rejects, which tells the loop that there
        // is no picture.
        const view = camera.current;
        if (!view) throw new Error('Camera is not running');
        return view.takePictureAsync({ quality: 0.8, skipProcessing: true, shutterSound: false });
      },
    },
    (text) => dispatch({ type: 'detected', code: text }),
    setDiagnostics,
  );

  // Empty data is dropped before it is counted. Each other report raises `live`, but only the
  // first passes the ref check: three reports before the next render add 3 to the count and
  // dispatch one code.
  const onBarcodeScanned = ({ data }: BarcodeScanningResult) => {
    if (!data) return;
    setDiagnostics((d) => ({ ...d, live: d.live + 1 }));
    if (scannedNow.current !== null) return;
    // Written here and not left to the effect, which runs only after a render; a second report
    // could arrive before that.
    scannedNow.current = data;
    // Only the length is logged, which keeps the payment text itself out of the log.
    console.warn(`[qr] code detected (length ${data.length})`);
    dispatch({ type: 'detected', code: data });
  };

  // Holds the listeners of system scans still in progress, since the button can be pressed more
  // than once within the minute. Unmounting removes those that are left.
  const subscriptions = useRef(new Set<{ remove(): void }>());
  useEffect(() => {
    // The same Set is changed in place for the whole life of the component, so this reference is
    // still current when the cleanup runs.
    const held = subscriptions.current;
    return () => {
      for (const subscription of held) subscription.remove();
      held.clear();
    };
  }, []);

  // The listener is added before the scanner is launched, so an early result is not missed. The
  // result comes through that listener, not through the launch promise, whose failure is only
  // logged.
  const systemScan = () => {
    suspendLockFor(SYSTEM_SCANNER_SUSPEND_MS);
    const subscription = CameraView.onModernBarcodeScanned((result) => {
      console.warn(`[qr] system scanner returned a code (length ${result.data?.length ?? 0})`);
      // A result without data closes the scanner but leaves the scan state as it was.
      if (result.data) dispatch({ type: 'systemScanned', code: result.data });
      void CameraView.dismissScanner().catch(() => undefined);
    });
    subscriptions.current.add(subscription);
    CameraView.launchScanner({ barcodeTypes: ['qr'] }).catch((failure: unknown) => {
      console.warn('[qr] system scanner failed to start', (failure as { message?: string } | null)?.message);
    });
    // Ends the listening after the same span as the lock suspension, even if the user closed the
    // scanner without a result.
    setTimeout(() => {
      subscription.remove();
      subscriptions.current.delete(subscription);
    }, SYSTEM_SCANNER_SUSPEND_MS);
  };

  const scanAgain = () => dispatch({ type: 'cleared' });
  // Derived on each render instead of stored, so it cannot disagree with `scanned`.
  const classification = scanned === null ? null : classifyQr(scanned);
  const title = (
    <AppText size="xl" weight="bold" accessibilityRole="header">
      {t('qr.title')}
    </AppText>
  );

  // The review needs an approved verification. While that is loading only the title shows, so the
  // verification notice does not flash up first. The key is the scanned text, so a different code
  // starts a review with fresh state.
  if (mode === 'pay' && classification?.kind === 'signed') {
    return (
      <Screen>
        {title}
        {kyc.approved ? (
          <PayReview key={scanned ?? ''} payload={classification.payload} onClose={scanAgain} />
        ) : kyc.isLoading ? null : (
          <>
            <KycRequired />
            <SecondaryButton testID="qr-scan-again" label={t('qr.scanAgain')} onPress={scanAgain} />
          </>
        )}
      </Screen>
    );
  }

  // Follows the same verification steps as a signed code, but fills in the ordinary transfer form.
  // A code without an amount gives an empty field. The scan-again button stays outside the check,
  // so it is there even while verification loads.
  if (mode === 'pay' && classification?.kind === 'legacy') {
    return (
      <Screen>
        {title}
        {kyc.approved ? (
          <WalletTransferForm key={scanned ?? ''} initialNumber={classification.number} initialAmount={classification.amount ?? ''} />
        ) : kyc.isLoading ? null : (
          <KycRequired />
        )}
        <SecondaryButton testID="qr-scan-again" label={t('qr.scanAgain')} onPress={scanAgain} />
      </Screen>
    );
  }

  // True only once an answer is known and it is not a grant. An unknown status falls to the last
  // branch below, which shows a plain scan icon and no allow button.
  const refused = permission != null && !permission.granted;
  let content;
  if (mode === 'receive') {
    content = <ReceiveRequest />;
  } else if (granted) {
    // Signed and legacy codes have already returned above, so a scanned text that gets here in pay
    // mode is one the app does not recognise. It is shown in place of the camera, and the brackets
    // turn to the danger colour.
    content = (
      <Frame>
        {active ? (
          <CameraView
            key={activation}
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing="back"
            active
            animateShutter={false}
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={onBarcodeScanned}
            onCameraReady={() => {
              // Opens both the still loop and the hint countdown, which wait for `ready`.
              setReady(true);
              console.warn('[qr] camera ready');
            }}
            onMountError={(event) => {
              setCameraError(true);
              console.warn('[qr] camera could not start:', event.message);
            }}
          />
        ) : scanned !== null ? (
          <View testID="qr-not-vesk" style={styles.notVesk}>
            <Icon name="alert-circle" size={40} color={colors.danger} />
            <AppText weight="semibold" style={styles.centred}>
              {t('qr.notVesk')}
            </AppText>
            <AppText selectable size="xs" numberOfLines={4} color={colors.textMuted} style={styles.ltrText}>
              {scanned}
            </AppText>
          </View>
        ) : null}
        <Brackets color={scanned !== null ? colors.danger : colors.surface} />
      </Frame>
    );
  } else if (refused) {
    content = (
      <Frame>
        <View style={styles.notVesk}>
          <Icon name="camera-outline" size={40} color={colors.textMuted} />
          <AppText weight="semibold" style={styles.centred}>
            {t('qr.permissionTitle')}
          </AppText>
          <AppText size="sm" color={colors.textMuted} style={styles.centred}>
            {t('qr.permissionText')}
          </AppText>
        </View>
        <Brackets />
      </Frame>
    );
  } else {
    content = (
      <Frame>
        <Icon name="scan-outline" size={96} color={colors.textMuted} />
        <Brackets />
      </Frame>
    );
  }

  return (
    <Screen>
      {title}
      <SegmentedControl
        options={[
          { value: 'pay', label: t('qr.tabPay') },
          { value: 'receive', label: t('qr.tabReceive') },
        ]}
        value={mode}
        onChange={(next) => dispatch({ type: 'modeChosen', mode: next })}
      />
      <AppText color={colors.textSecondary}>{mode === 'pay' ? t('qr.payHint') : t('qr.receiveHint')}</AppText>
      <Card style={styles.card}>
        {content}
        {mode === 'pay' && active ? (
          <>
            <AppText size="sm" color={colors.textSecondary} style={styles.centred}>
              {t('qr.cameraOn')}
            </AppText>
            {cameraError ? <AlertLine message={t('qr.cameraError')} /> : null}
            {hint ? (
              <>
                <AlertLine tone="warning" testID="qr-no-detect" message={t('qr.noDetect')} />
                {CameraView.isModernBarcodeScannerAvailable ? (
                  <SecondaryButton testID="qr-system-scan" label={t('qr.systemScan')} onPress={systemScan} />
                ) : null}
                <AppText testID="qr-diagnostics" size="xs" color={colors.textMuted} style={styles.ltrText}>
                  {t('qr.diag', {
                    stills: diagnostics.stills,
                    decErr: diagnostics.decodeErrors,
                    capErr: diagnostics.captureErrors,
                    live: diagnostics.live,
                    last: diagnostics.last,
                  })}
                </AppText>
              </>
            ) : null}
          </>
        ) : null}
        {mode === 'pay' && refused ? <PrimaryButton testID="qr-allow" label={t('qr.allow')} onPress={ask} /> : null}
        {mode === 'pay' && scanned !== null ? (
          <SecondaryButton testID="qr-scan-again" label={t('qr.scanAgain')} onPress={scanAgain} />
        ) : null}
      </Card>
    </Screen>
  );
}

/**
 * Gives the camera a sized box to fill, as its absolute style has no size of its own. The box is
 * square and at most `FRAME_MAX` wide: a 400-wide card gives 320 by 320, a 280-wide one 280 by
 * 280.
 */
function Frame({ children }: { children: React.ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

/**
 * The hidden overflow on the frame clips the camera picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.lg, alignItems: 'stretch' },
  frame: {
    width: '100%',
    maxWidth: FRAME_MAX,
    aspectRatio: 1,
    alignSelf: 'center',
    borderRadius: radii.xl,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notVesk: { alignItems: 'center', gap: spacing.sm, padding: spacing.xl },
  centred: { textAlign: 'center' },
  // Scanned texts and diagnostics read left to right in every language.
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
});
