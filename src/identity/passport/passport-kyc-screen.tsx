/*
 * Runs the passport verification screen: it makes the calls that belong to each step and draws the
 * step the reducer holds. Data goes from the scanned lines to either a chip read or a page photo,
 * then to the service in one chain of requests, and ends with the live photo and the status.
 * Handlers await their calls and dispatch the event that moves the flow, so a failed call leaves
 * the user on the same step with a message. The case itself stays in the query cache, and the
 * reducer uses it only to pick the first step.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, AppState, Linking } from 'react-native';

import { AppHeader } from '@/core/components/app-header';
import { Screen } from '@/core/components/screen';
import { errorMessage } from '@/core/client/error-message';
import { FeatureGate } from '@/core/feature-switches/feature-gate';
import { useLandOnTabs } from '@/core/pin-lock/landing-route';
import { useFeature } from '@/core/feature-switches/feature-queries';
import { colors, spacing } from '@/core/theme/theme';

import { toChipDataBody } from './chip-data';
import { LivePhoto } from './live-photo';
import {
  isPassportUnavailable,
  sendChipData,
  sendChipPortrait,
  sendDocumentImage,
  sendMrz,
  startCase,
} from './passport-api';
import { ConfirmStep } from './passport-confirm-step';
import { DocumentPhotoStep } from './passport-document-photo-step';
import { DocumentReviewStep } from './passport-document-review-step';
import { PassportError, passportErrorKey, type PassportErrorCode } from './passport-error';
import {
  countsAsFailedRead,
  initialPassportFlowState,
  methodAfterConfirm,
  passportFlowReducer,
  type NfcState,
} from './passport-flow-state';
import { IntroStep } from './passport-intro-step';
import { cancelNfcSession, isNfcEnabled, isNfcSupported, readPassportChip } from './passport-module';
import { NfcStep } from './passport-nfc-step';
import { passportKeys, usePassportCase } from './passport-queries';
import { ReadingStep } from './passport-reading-step';
import { ResultStep } from './passport-result-step';
import { ScanStep } from './passport-scan-step';
import { StatusStep } from './passport-status-step';

/** Support first, then state: both answers are kept together. */
async function probeNfc(): Promise<NfcState> {
  const supported = await isNfcSupported();
  const enabled = await isNfcEnabled();
  return { supported, enabled };
}

/**
 * The screen is a component of its own so that its hooks, including the load of the case, run only
 * once the gate renders it.
 */
export function PassportKyc() {
  return (
    <FeatureGate feature="kyc.passport">
      <PassportKycScreen />
    </FeatureGate>
  );
}

/** Runs the calls of each step and draws it; the steps and their moves are in passport-flow-state. */
export function PassportKycScreen() {
  const { t } = useTranslation();
  const landOnTabs = useLandOnTabs();
  const queryClient = useQueryClient();
  const caseQuery = usePassportCase();
  const nfcSwitch = useFeature('kyc.passport.nfc').enabled;
  const cameraSwitch = useFeature('kyc.passport.ocr').enabled;
  const [state, dispatch] = useReducer(passportFlowReducer, initialPassportFlowState);
  const { step, mrz, chip, photo, nfc, sending, message } = state;

  // The first step is chosen once, when the first load of the case has ended either way.
  const { status: caseStatus, isError: caseFailed, data: found } = caseQuery;
  // Dispatching during render is allowed for a component's own state, and React renders again at
  // once. The null check prevents a loop, because firstStep always gives a step: UNDER_REVIEW, for
  // example, opens on 'status'.
  if (step === null && caseStatus !== 'pending') dispatch({ type: 'caseLoaded', found: caseFailed ? null : (found ?? null) });

  // Closing the screen in the middle of a read must not leave the NFC session waiting for a
  // passport.
  useEffect(() => () => void cancelNfcSession(), []);

  // By default refetchQueries does not reject when a reload fails, so a chain whose sends all
  // succeeded still reaches its closing event.
  const refreshCase = () => queryClient.refetchQueries({ queryKey: passportKeys.case });

  // Entering the NFC step and every return to the foreground during it: the user may have
  // switched NFC on in the settings meanwhile.
  useEffect(() => {
    if (step !== 'nfc') return;
    // Cleared on leaving the step, so that a slow probe cannot dispatch afterwards.
    let current = true;
    const reread = () =>
      probeNfc().then((probed) => {
        if (current) dispatch({ type: 'nfcProbed', nfc: probed });
      });
    void reread();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void reread();
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, [step]);

  // Serves both the intro and the retry on the status step. The case is reloaded before the move
  // to the scanner.
  const begin = async () => {
    dispatch({ type: 'sendStarted' });
    try {
      await startCase();
      await refreshCase();
      dispatch({ type: 'caseStarted' });
    } catch (failure) {
      dispatch({ type: 'sendFailed', message: isPassportUnavailable(failure) ? t('passport.unavailable') : errorMessage(t, failure) });
    }
  };

  const chooseMethod = async () => {
    // Probed here because the effect above runs only on the NFC step, which may not have been
    // reached yet. The answer is also stored for the photo step, which receives it too.
    const probed = await probeNfc();
    dispatch({ type: 'nfcProbed', nfc: probed });
    const method = methodAfterConfirm(probed, { nfc: nfcSwitch, camera: cameraSwitch });
    if (method) dispatch({ type: 'wentTo', step: method });
    else dispatch({ type: 'messageShown', message: t('feature.disabledDefault') });
  };

  // The number, birth date and expiry date from the scanned lines are what the chip read is given,
  // so without lines there is nothing to try.
  const read = async () => {
    if (!mrz) return;
    dispatch({ type: 'readStarted' });
    try {
      const result = await readPassportChip(
        { documentNumber: mrz.documentNumber, dateOfBirth: mrz.birthDate, dateOfExpiry: mrz.expiryDate },
        { onProgress: (stage) => dispatch({ type: 'readProgressed', stage }) },
      );
      dispatch({ type: 'chipRead', chip: result });
    } catch (failure) {
      const code: PassportErrorCode = failure instanceof PassportError ? failure.code : 'NFC_FAILED';
      // Reported in the background: a failed report must not hold up or break the retry.
      if (countsAsFailedRead(code)) sendChipData({ readStatus: 'FAILED', errorCode: code }).catch(() => undefined);
      dispatch({ type: 'readFailed', code, message: code === 'USER_CANCELLED' ? null : t(passportErrorKey(code)) });
    }
  };

  // The lines and chip data stay in the state until chipSent, so after a failure another press
  // repeats the chain from startCase.
  const submitChip = async () => {
    if (!chip || !mrz) return;
    dispatch({ type: 'sendStarted' });
    try {
      await startCase();
      await sendMrz(mrz.lines.join('\n'), 'NFC');
      await sendChipData(toChipDataBody(chip.dg1, chip.accessMethod));
      await sendChipPortrait(chip.portrait.previewBase64, chip.portrait.rawBase64);
      await refreshCase();
      dispatch({ type: 'chipSent' });
    } catch (failure) {
      dispatch({ type: 'sendFailed', message: errorMessage(t, failure) });
    }
  };

  // The same chain for the page photo: the lines are marked 'OCR', and photo and lines are dropped
  // only by documentSent.
  const submitDocument = async () => {
    if (!photo || !mrz) return;
    dispatch({ type: 'sendStarted' });
    try {
      await startCase();
      await sendMrz(mrz.lines.join('\n'), 'OCR');
      await sendDocumentImage(photo.imageBase64);
      await refreshCase();
      dispatch({ type: 'documentSent' });
    } catch (failure) {
      dispatch({ type: 'sendFailed', message: errorMessage(t, failure) });
    }
  };

  const openNfcSettings = () => {
    // Starting from a resolved promise turns a synchronous throw of sendIntent into a rejection,
    // which is then swallowed like any other.
    Promise.resolve()
      .then(() => Linking.sendIntent('android.settings.NFC_SETTINGS'))
      .catch(() => undefined);
  };

  const header = <AppHeader title={t('passport.title')} showBack />;

  if (step === null) {
    return (
      <Screen header={header}>
        <ActivityIndicator color={colors.primary} testID="passport-loading" />
      </Screen>
    );
  }

  // Clears the old lines, whereas the 'wentTo' scan of the NFC and photo steps keeps them until a
  // new scan replaces them.
  const scanAgain = () => dispatch({ type: 'scannedAgain' });
  const statusStep = (
    <StatusStep found={found ?? null} message={message} sending={sending} onRetry={begin} onHome={() => landOnTabs()} />
  );

  // Also the fallback when a step lacks the data it needs, such as 'confirm' without lines.
  let body: ReactNode = statusStep;
  if (step === 'intro') {
    body = <IntroStep message={message} sending={sending} onStart={begin} />;
  } else if (step === 'scan') {
    body = <ScanStep onFound={(read) => dispatch({ type: 'mrzFound', mrz: read })} />;
  } else if (step === 'confirm' && mrz) {
    body = <ConfirmStep mrz={mrz} message={message} onContinue={chooseMethod} onScanAgain={scanAgain} />;
  } else if (step === 'nfc') {
    body = (
      <NfcStep
        nfc={nfc}
        failedReads={state.failedReads}
        cameraAllowed={cameraSwitch}
        message={message}
        onRead={read}
        onUseCamera={() => dispatch({ type: 'wentTo', step: 'docphoto' })}
        onScanAgain={() => dispatch({ type: 'wentTo', step: 'scan' })}
        onOpenSettings={openNfcSettings}
      />
    );
  } else if (step === 'reading') {
    // Cancelling dispatches nothing itself: the pending read fails with USER_CANCELLED, and that
    // failure leads back to the NFC step without a message.
    body = <ReadingStep stage={state.stage} onCancel={() => void cancelNfcSession()} />;
  } else if (step === 'result' && chip && mrz) {
    body = (
      <ResultStep chip={chip} mrz={mrz} message={message} sending={sending} onConfirm={submitChip} onScanAgain={() => dispatch({ type: 'chipDropped' })} />
    );
  } else if (step === 'docphoto' && mrz) {
    body = (
      <DocumentPhotoStep
        mrz={mrz}
        nfc={nfc}
        nfcAllowed={nfcSwitch}
        message={message}
        onPhoto={(accepted) => dispatch({ type: 'photoAccepted', photo: accepted })}
        onUseNfc={() => dispatch({ type: 'wentTo', step: 'nfc' })}
        onScanAgain={() => dispatch({ type: 'wentTo', step: 'scan' })}
      />
    );
  } else if (step === 'docreview' && mrz && photo) {
    body = (
      <DocumentReviewStep mrz={mrz} photo={photo} message={message} sending={sending} onSubmit={submitDocument} onRetake={() => dispatch({ type: 'photoDropped' })} />
    );
  } else if (step === 'live') {
    body = (
      <LivePhoto
        onDone={() => {
          // Not awaited: the status step appears at once and shows the newer case when the reload
          // arrives.
          void refreshCase();
          dispatch({ type: 'liveSent' });
        }}
      />
    );
  }

  return (
    <Screen header={header} gap={spacing.lg}>
      {body}
    </Screen>
  );
}
