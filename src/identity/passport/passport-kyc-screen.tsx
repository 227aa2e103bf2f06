import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, AppState, Image, Linking, StyleSheet, View } from 'react-native';
import type { ChipReadResult, PreparedDocumentImage } from 'vesk-passport';

import { AppHeader } from '@/core/components/app-header';
import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { Screen } from '@/core/components/screen';
import { errorMessage } from '@/core/client/error-message';
import { FeatureGate } from '@/core/feature-switches/feature-gate';
import { useLandOnTabs } from '@/core/pin-lock/landing-route';
import { sentenceValue } from '@/core/localisation/bidi';
import { useFeature } from '@/core/feature-switches/feature-queries';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';
import { isoDate, type ParsedMrz } from '@/shared';

import { DangerLine } from './camera-permission-card';
import { compareDg1WithMrz, toChipDataBody } from './chip-data';
import { DocumentScanner } from './document-scanner';
import { LivePhoto } from './live-photo';
import { MrzScanner } from './mrz-scanner';
import {
  isPassportUnavailable,
  sendChipData,
  sendChipPortrait,
  sendDocumentImage,
  sendMrz,
  startCase,
  type PassportCase,
} from './passport-api';
import { PassportError, passportErrorKey, type PassportErrorCode } from './passport-error';
import { firstStep, maskDocumentNumber, type PassportStep } from './passport-flow';
import { cancelNfcSession, isNfcEnabled, isNfcSupported, readPassportChip } from './passport-module';
import { passportKeys, usePassportCase } from './passport-queries';

type NfcState = { supported: boolean; enabled: boolean };
type ReadingStage = 'WAITING_FOR_PASSPORT' | 'CONNECTING' | 'AUTHENTICATING' | 'READING_DATA' | 'READING_PHOTO' | 'CONVERTING_PHOTO';

// Failures that say nothing about the chip: neither counted nor reported to the service.
const NOT_COUNTED: readonly PassportErrorCode[] = ['USER_CANCELLED', 'NFC_DISABLED', 'NFC_NOT_SUPPORTED'];
/** From this many failed chip reads on, the camera road is offered first. */
const FAILED_READS_FOR_CAMERA = 2;

/** Support first, then state: both answers are kept together. */
async function probeNfc(): Promise<NfcState> {
  const supported = await isNfcSupported();
  const enabled = await isNfcEnabled();
  return { supported, enabled };
}

const fillersOut = (text: string): string => text.replace(/</g, '');
const chipName = (dg1: ChipReadResult['dg1']): string =>
  `${dg1.secondaryIdentifier ?? ''} ${dg1.primaryIdentifier ?? ''}`.replace(/</g, ' ').trim();

export function PassportKyc() {
  return (
    <FeatureGate feature="kyc.passport">
      <PassportKycScreen />
    </FeatureGate>
  );
}

export function PassportKycScreen() {
  const { t, i18n } = useTranslation();
  const landOnTabs = useLandOnTabs();
  const queryClient = useQueryClient();
  const caseQuery = usePassportCase();
  const nfcSwitch = useFeature('kyc.passport.nfc').enabled;
  const cameraSwitch = useFeature('kyc.passport.ocr').enabled;

  const [step, setStep] = useState<PassportStep | null>(null);
  const [mrz, setMrz] = useState<ParsedMrz | null>(null);
  const [chip, setChip] = useState<ChipReadResult | null>(null);
  const [stage, setStage] = useState<ReadingStage>('WAITING_FOR_PASSPORT');
  const [nfc, setNfc] = useState<NfcState | null>(null);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [photo, setPhoto] = useState<PreparedDocumentImage | null>(null);
  const [failedReads, setFailedReads] = useState(0);

  // The first step is chosen once, when the first load of the case has ended either way.
  const { status: caseStatus, isError: caseFailed, data: found } = caseQuery;
  if (step === null && caseStatus !== 'pending') setStep(firstStep(caseFailed ? null : found));

  useEffect(() => () => void cancelNfcSession(), []);

  const refreshCase = () => queryClient.refetchQueries({ queryKey: passportKeys.case });

  const readNfcState = async (): Promise<NfcState> => {
    const state = await probeNfc();
    setNfc(state);
    return state;
  };

  // Entering the NFC step and every return to the foreground during it: the user may have
  // switched NFC on in the settings meanwhile.
  useEffect(() => {
    if (step !== 'nfc') return;
    let current = true;
    const reread = () =>
      probeNfc().then((state) => {
        if (current) setNfc(state);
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

  const begin = async () => {
    setLoading(true);
    setMessage(null);
    try {
      await startCase();
      await refreshCase();
      setStep('scan');
    } catch (failure) {
      setMessage(isPassportUnavailable(failure) ? t('passport.unavailable') : errorMessage(t, failure));
    } finally {
      setLoading(false);
    }
  };

  const chooseMethod = async () => {
    const state = await readNfcState();
    setMessage(null);
    if (nfcSwitch && state.supported) setStep('nfc');
    else if (cameraSwitch) setStep('docphoto');
    else setMessage(t('feature.disabledDefault'));
  };

  const read = async () => {
    if (!mrz) return;
    setMessage(null);
    setStage('WAITING_FOR_PASSPORT');
    setStep('reading');
    try {
      const result = await readPassportChip(
        { documentNumber: mrz.documentNumber, dateOfBirth: mrz.birthDate, dateOfExpiry: mrz.expiryDate },
        { onProgress: setStage },
      );
      setChip(result);
      setStep('result');
    } catch (failure) {
      const code: PassportErrorCode = failure instanceof PassportError ? failure.code : 'NFC_FAILED';
      if (!NOT_COUNTED.includes(code)) {
        // Reported in the background: a failed report must not hold up or break the retry.
        sendChipData({ readStatus: 'FAILED', errorCode: code }).catch(() => undefined);
        setFailedReads((count) => count + 1);
      }
      if (code !== 'USER_CANCELLED') setMessage(t(passportErrorKey(code)));
      setStep(code === 'NFC_NOT_SUPPORTED' ? 'docphoto' : 'nfc');
    }
  };

  const submitChip = async () => {
    if (!chip || !mrz) return;
    setLoading(true);
    setMessage(null);
    try {
      await startCase();
      await sendMrz(mrz.lines.join('\n'), 'NFC');
      await sendChipData(toChipDataBody(chip.dg1, chip.accessMethod));
      await sendChipPortrait(chip.portrait.previewBase64, chip.portrait.rawBase64);
      await refreshCase();
      // The passport data go once sent; only the live photo is left.
      setChip(null);
      setMrz(null);
      setStep('live');
    } catch (failure) {
      setMessage(errorMessage(t, failure));
    } finally {
      setLoading(false);
    }
  };

  const submitDocument = async () => {
    if (!photo || !mrz) return;
    setLoading(true);
    setMessage(null);
    try {
      await startCase();
      await sendMrz(mrz.lines.join('\n'), 'OCR');
      await sendDocumentImage(photo.imageBase64);
      await refreshCase();
      setPhoto(null);
      setMrz(null);
      setStep('live');
    } catch (failure) {
      setMessage(errorMessage(t, failure));
    } finally {
      setLoading(false);
    }
  };

  const goTo = (next: PassportStep) => {
    setMessage(null);
    setStep(next);
  };

  const scanAgain = () => {
    setMrz(null);
    goTo('scan');
  };

  const openNfcSettings = () => {
    Promise.resolve()
      .then(() => Linking.sendIntent('android.settings.NFC_SETTINGS'))
      .catch(() => undefined);
  };

  const header = <AppHeader title={t('passport.title')} showBack />;
  const messageLine = message ? <DangerLine text={message} testID="passport-message" /> : null;

  if (step === null) {
    return (
      <Screen header={header}>
        <ActivityIndicator color={colors.primary} testID="passport-loading" />
      </Screen>
    );
  }

  const statusView = (
    <StatusView
      found={found ?? null}
      message={messageLine}
      loading={loading}
      onRetry={begin}
      onHome={() => landOnTabs()}
    />
  );

  let body: ReactNode;
  switch (step) {
    case 'intro':
      body = (
        <>
          <Title text={t('passport.introTitle')} />
          <AppText color={colors.textSecondary}>{t('passport.introText')}</AppText>
          <View style={styles.gapSm}>
            {(['passport.point1', 'passport.point2', 'passport.point3'] as const).map((key) => (
              <AppText key={key}>{`• ${t(key)}`}</AppText>
            ))}
          </View>
          {messageLine}
          <PrimaryButton
            label={message ? t('passport.tryAgain') : t('passport.start')}
            loading={loading}
            onPress={begin}
            testID="passport-start"
          />
        </>
      );
      break;
    case 'scan':
      body = (
        <>
          <Title text={t('passport.scanTitle')} />
          <AppText color={colors.textSecondary}>{t('passport.scanHint')}</AppText>
          <MrzScanner
            onFound={(found) => {
              setMrz(found);
              setStep('confirm');
            }}
          />
        </>
      );
      break;
    case 'confirm':
      if (!mrz) {
        body = statusView;
        break;
      }
      body = (
        <>
          <Title text={t('passport.confirmTitle')} />
          <AppText color={colors.textSecondary}>{t('passport.confirmText')}</AppText>
          <Card style={styles.gapSm} testID="passport-confirm-card">
            {[
              [t('passport.f.name'), `${mrz.givenNames} ${mrz.surname}`.trim()],
              [t('passport.f.number'), maskDocumentNumber(mrz.documentNumber)],
              [t('passport.f.nationality'), mrz.nationality],
              [t('passport.f.birth'), isoDate(mrz.birthDate, 'birth')],
              [t('passport.f.expiry'), isoDate(mrz.expiryDate, 'expiry')],
            ].map(([label, value]) => (
              // Put together here, not in the catalogue: the value is isolated as a lookup would.
              <AppText key={label}>{`${label}: ${sentenceValue(value, i18n.language)}`}</AppText>
            ))}
          </Card>
          {messageLine}
          <PrimaryButton label={t('passport.continue')} onPress={chooseMethod} testID="passport-continue" />
          <SecondaryButton label={t('passport.scanAgain')} onPress={scanAgain} />
        </>
      );
      break;
    case 'nfc': {
      const switchHint = failedReads >= FAILED_READS_FOR_CAMERA;
      const canRead = nfc !== null && nfc.supported && nfc.enabled;
      const useCamera = () => goTo('docphoto');
      body = (
        <>
          <Title text={t('passport.nfcTitle')} />
          <Card style={styles.centredCard}>
            <Ionicons name="phone-portrait-outline" size={48} color={colors.primary} />
            <AppText style={styles.centred}>{t('passport.nfcHelp')}</AppText>
            <AppText color={colors.textSecondary} style={styles.centred}>
              {t('passport.nfcHelp2')}
            </AppText>
          </Card>
          {nfc && !nfc.supported ? <DangerLine text={t('passport.err.NFC_NOT_SUPPORTED')} /> : null}
          {nfc && nfc.supported && !nfc.enabled ? (
            <>
              <DangerLine text={t('passport.err.NFC_DISABLED')} />
              <SecondaryButton label={t('passport.openSettings')} onPress={openNfcSettings} />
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
          {messageLine}
          <PrimaryButton
            label={message ? t('passport.tryAgain') : t('passport.readNow')}
            disabled={!canRead}
            onPress={read}
            testID="passport-read"
          />
          {cameraSwitch ? (
            switchHint ? (
              <PrimaryButton label={t('passport.method.useCamera')} onPress={useCamera} testID="passport-use-camera" />
            ) : (
              <SecondaryButton label={t('passport.method.useCamera')} onPress={useCamera} testID="passport-use-camera" />
            )
          ) : null}
          <SecondaryButton label={t('passport.scanAgain')} onPress={() => goTo('scan')} />
        </>
      );
      break;
    }
    case 'reading':
      body = (
        <View style={styles.reading}>
          <ActivityIndicator size="large" color={colors.primary} />
          <AppText weight="semibold" style={styles.centred} testID="passport-stage">
            {t(`passport.stage.${stage}`)}
          </AppText>
          <AppText color={colors.textSecondary} style={styles.centred}>
            {t('passport.keepStill')}
          </AppText>
          <SecondaryButton label={t('passport.cancel')} onPress={() => void cancelNfcSession()} />
        </View>
      );
      break;
    case 'result': {
      if (!chip || !mrz) {
        body = statusView;
        break;
      }
      const { blocking, warnings } = compareDg1WithMrz(chip.dg1, mrz);
      const fields = (names: string[]) => names.map((name) => t(`passport.f.${name}` as 'passport.f.name')).join(', ');
      body = (
        <>
          <Title text={t('passport.resultTitle')} />
          <AppText color={colors.textSecondary}>{t('passport.resultText', { method: chip.accessMethod })}</AppText>
          <View style={styles.portraitBox}>
            <Image
              source={{ uri: `data:image/jpeg;base64,${chip.portrait.previewBase64}` }}
              style={styles.portrait}
              accessibilityLabel={t('passport.f.photo')}
            />
            <AppText size="sm" color={colors.textMuted}>
              {t('passport.f.photo')}
            </AppText>
          </View>
          <DataCard
            testID="passport-chip-card"
            rows={[
              [t('passport.f.name'), chipName(chip.dg1)],
              [t('passport.f.number'), fillersOut(chip.dg1.documentNumber ?? '')],
              [t('passport.f.nationality'), chip.dg1.nationality ?? ''],
              [t('passport.f.birth'), isoDate(chip.dg1.dateOfBirth ?? '', 'birth')],
              [t('passport.f.sex'), chip.dg1.gender ?? ''],
              [t('passport.f.expiry'), isoDate(chip.dg1.dateOfExpiry ?? '', 'expiry')],
            ]}
          />
          {blocking.length > 0 ? <DangerLine text={t('passport.mismatch', { fields: fields(blocking) })} testID="passport-mismatch" /> : null}
          {warnings.length > 0 ? (
            <AppText size="sm" color={colors.textMuted} testID="passport-warn">
              {t('passport.warn', { fields: fields(warnings) })}
            </AppText>
          ) : null}
          <AppText size="sm" color={colors.textSecondary}>
            {t('passport.notProof')}
          </AppText>
          {messageLine}
          <PrimaryButton
            label={message ? t('passport.tryAgain') : t('passport.confirmData')}
            loading={loading}
            disabled={blocking.length > 0}
            onPress={submitChip}
            testID="passport-confirm-chip"
          />
          <SecondaryButton
            label={t('passport.scanAgain')}
            disabled={loading}
            onPress={() => {
              setChip(null);
              goTo('scan');
            }}
          />
        </>
      );
      break;
    }
    case 'docphoto':
      if (!mrz) {
        body = statusView;
        break;
      }
      body = (
        <>
          <Title text={t('passport.doc.title')} />
          <AppText color={colors.textSecondary}>{nfc && !nfc.supported ? t('passport.method.noNfc') : t('passport.doc.hint')}</AppText>
          {messageLine}
          <DocumentScanner
            mrz={mrz}
            onPhoto={(accepted) => {
              setPhoto(accepted);
              setStep('docreview');
            }}
          />
          {nfcSwitch && nfc?.supported ? <SecondaryButton label={t('passport.method.useNfc')} onPress={() => goTo('nfc')} /> : null}
          <SecondaryButton label={t('passport.scanAgain')} onPress={() => goTo('scan')} />
        </>
      );
      break;
    case 'docreview':
      if (!mrz || !photo) {
        body = statusView;
        break;
      }
      body = (
        <>
          <Title text={t('passport.doc.reviewTitle')} />
          <AppText color={colors.textSecondary}>{t('passport.doc.reviewText')}</AppText>
          <Image
            source={{ uri: `data:image/jpeg;base64,${photo.imageBase64}` }}
            style={styles.pagePhoto}
            resizeMode="contain"
            accessibilityLabel={t('passport.doc.title')}
          />
          <DataCard
            testID="passport-review-card"
            rows={[
              [t('passport.f.name'), `${mrz.givenNames} ${mrz.surname}`.trim()],
              [t('passport.f.number'), maskDocumentNumber(mrz.documentNumber)],
              [t('passport.f.nationality'), mrz.nationality],
              [t('passport.f.birth'), isoDate(mrz.birthDate, 'birth')],
              [t('passport.f.sex'), mrz.sex],
              [t('passport.f.expiry'), isoDate(mrz.expiryDate, 'expiry')],
              [t('passport.doc.methodLabel'), t('passport.doc.methodOcr')],
              [t('passport.doc.mrzLabel'), t('passport.doc.mrzValid')],
            ]}
          />
          <AppText size="sm" color={colors.textSecondary}>
            {t('passport.doc.notProofOcr')}
          </AppText>
          {messageLine}
          <PrimaryButton
            label={message ? t('passport.tryAgain') : t('passport.doc.submit')}
            loading={loading}
            onPress={submitDocument}
            testID="passport-submit-document"
          />
          <SecondaryButton
            label={t('passport.doc.retake')}
            disabled={loading}
            onPress={() => {
              setPhoto(null);
              goTo('docphoto');
            }}
          />
        </>
      );
      break;
    case 'live':
      body = (
        <LivePhoto
          onDone={() => {
            void refreshCase();
            setStep('status');
          }}
        />
      );
      break;
    default:
      body = statusView;
  }

  return (
    <Screen header={header} gap={spacing.lg}>
      {body}
    </Screen>
  );
}

function Title({ text }: { text: string }) {
  return (
    <AppText size="xl" weight="semibold">
      {text}
    </AppText>
  );
}

/** Label and value side by side; the values are data and read left to right in every language. */
function DataCard({ rows, testID }: { rows: [string, string][]; testID?: string }) {
  return (
    <Card style={styles.gapSm} testID={testID}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.dataRow}>
          <AppText size="sm" color={colors.textMuted} style={styles.dataLabel}>
            {label}
          </AppText>
          <AppText style={[styles.dataValue, styles.ltr]}>{value}</AppText>
        </View>
      ))}
    </Card>
  );
}

type StatusViewProps = {
  found: PassportCase | null;
  message: ReactNode;
  loading: boolean;
  onRetry: () => void;
  onHome: () => void;
};

function StatusView({ found, message, loading, onRetry, onHome }: StatusViewProps) {
  const { t } = useTranslation();
  const status = found?.status;
  let card: ReactNode;
  if (status === 'APPROVED') {
    card = (
      <>
        <Ionicons name="checkmark-circle" size={56} color={colors.success} />
        <AppText size="lg" weight="semibold" style={styles.centred}>
          {t('kyc.approvedTitle')}
        </AppText>
        <AppText color={colors.textSecondary} style={styles.centred}>
          {t('kyc.approvedText')}
        </AppText>
      </>
    );
  } else if (status === 'REJECTED') {
    card = (
      <>
        <Ionicons name="close-circle" size={56} color={colors.danger} />
        <AppText size="lg" weight="semibold" style={styles.centred}>
          {t('kyc.rejectedTitle')}
        </AppText>
        {found?.rejectionReason ? (
          <AppText color={colors.textSecondary} style={styles.centred}>
            {t('kyc.rejectedReason', { reason: found.rejectionReason })}
          </AppText>
        ) : null}
      </>
    );
  } else {
    card = (
      <>
        <Ionicons name="hourglass-outline" size={56} color={colors.primary} />
        <AppText size="lg" weight="semibold" style={styles.centred} testID="passport-status-title">
          {status === 'REQUIRES_ADDITIONAL_REVIEW' ? t('passport.moreReview') : t('passport.doneTitle')}
        </AppText>
        <AppText color={colors.textSecondary} style={styles.centred}>
          {t('passport.doneText')}
        </AppText>
      </>
    );
  }
  return (
    <>
      <Card style={styles.centredCard} testID="passport-status">
        {card}
      </Card>
      {message}
      {status === 'REJECTED' ? <PrimaryButton label={t('passport.tryAgain')} loading={loading} onPress={onRetry} testID="passport-retry" /> : null}
      <SecondaryButton label={t('kyc.backHome')} onPress={onHome} />
    </>
  );
}

const styles = StyleSheet.create({
  gapSm: { gap: spacing.sm },
  centred: { textAlign: 'center' },
  centredCard: { alignItems: 'center', gap: spacing.md },
  hint: { backgroundColor: colors.dangerSoft, borderRadius: 12, padding: spacing.md },
  reading: { alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.xl },
  portraitBox: { alignItems: 'center', gap: spacing.xs },
  portrait: { width: 150, height: 190, borderRadius: 8, backgroundColor: colors.surfaceMuted },
  pagePhoto: { width: '100%', height: 200, backgroundColor: colors.surfaceMuted },
  dataRow: { flexDirection: 'row', gap: spacing.md },
  dataLabel: { flex: 1 },
  dataValue: { flex: 2 },
  // Data values keep their own order and alignment in every language.
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
