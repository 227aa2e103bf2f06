/*
 * Shows the main fields read from the MRZ so that the user can compare them with the passport
 * before going on. It keeps no state: the buttons only call back, and the parent decides what
 * follows. The document number is passed through maskDocumentNumber before display.
 */
import { useTranslation } from 'react-i18next';

import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { sentenceValue } from '@/core/localisation/bidi';
import { AppText } from '@/core/theme/app-text';
import { colors } from '@/core/theme/theme';
import { isoDate, type ParsedMrz } from '@/shared';

import { maskDocumentNumber } from './passport-flow';
import { StepMessage, StepTitle, stepStyles } from './passport-step-parts';

/**
 * message is null while there is nothing to report.
 */
export type ConfirmStepProps = { mrz: ParsedMrz; message: string | null; onContinue: () => void; onScanAgain: () => void };

/**
 * trim removes the space left over when one of the names is empty. The rows use their label as
 * React key, so two fields must not share the same translated label.
 */
export function ConfirmStep({ mrz, message, onContinue, onScanAgain }: ConfirmStepProps) {
  const { t, i18n } = useTranslation();
  return (
    <>
      <StepTitle text={t('passport.confirmTitle')} />
      <AppText color={colors.textSecondary}>{t('passport.confirmText')}</AppText>
      <Card style={stepStyles.gapSm} testID="passport-confirm-card">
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
      <StepMessage message={message} />
      <PrimaryButton label={t('passport.continue')} onPress={onContinue} testID="passport-continue" />
      <SecondaryButton label={t('passport.scanAgain')} onPress={onScanAgain} />
    </>
  );
}
