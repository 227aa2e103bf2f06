/*
 * Shows the page photo beside the data read from the MRZ for a last look before both are
 * submitted. Sending happens in the parent, which reports back through sending and message; this
 * step only turns those into button states and text.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet } from 'react-native';
import type { PreparedDocumentImage } from 'vesk-passport';

import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { AppText } from '@/core/theme/app-text';
import { colors } from '@/core/theme/theme';
import { isoDate, type ParsedMrz } from '@/shared';

import { maskDocumentNumber } from './passport-flow';
import { DataCard, StepMessage, StepTitle } from './passport-step-parts';

export type DocumentReviewStepProps = {
  mrz: ParsedMrz;
  /**
   * Shown from memory as a data URI, so imageBase64 must be bare Base64 of a JPEG without a prefix
   * of its own.
   */
  photo: PreparedDocumentImage;
  /**
   * Also picks the button text: with a message present, the submit button reads as a new try,
   * though it calls the same onSubmit.
   */
  message: string | null;
  /**
   * Retake is disabled while this is true, so the photo cannot be given up in the middle of a
   * send.
   */
  sending: boolean;
  onSubmit: () => void;
  onRetake: () => void;
};

/**
 * The rows are label and value pairs. The two whose value is itself a catalogue text, method and
 * MRZ result, carry 'words' as a third entry; the data rows leave it out.
 */
export function DocumentReviewStep({ mrz, photo, message, sending, onSubmit, onRetake }: DocumentReviewStepProps) {
  const { t } = useTranslation();
  return (
    <>
      <StepTitle text={t('passport.doc.reviewTitle')} />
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
          [t('passport.doc.methodLabel'), t('passport.doc.methodOcr'), 'words'],
          [t('passport.doc.mrzLabel'), t('passport.doc.mrzValid'), 'words'],
        ]}
      />
      <AppText size="sm" color={colors.textSecondary}>
        {t('passport.doc.notProofOcr')}
      </AppText>
      <StepMessage message={message} />
      <PrimaryButton
        label={message ? t('passport.tryAgain') : t('passport.doc.submit')}
        loading={sending}
        onPress={onSubmit}
        testID="passport-submit-document"
      />
      <SecondaryButton label={t('passport.doc.retake')} disabled={sending} onPress={onRetake} />
    </>
  );
}

const styles = StyleSheet.create({
  pagePhoto: { width: '100%', height: 200, backgroundColor: colors.surfaceMuted },
});
