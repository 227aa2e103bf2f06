/*
 * Shows the title and hint above the MRZ scanner and hands its onFound callback straight through,
 * so the parsed result reaches the parent without a check here.
 */
import { useTranslation } from 'react-i18next';

import { AppText } from '@/core/theme/app-text';
import { colors } from '@/core/theme/theme';
import type { ParsedMrz } from '@/shared';

import { MrzScanner } from './mrz-scanner';
import { StepTitle } from './passport-step-parts';

export function ScanStep({ onFound }: { onFound: (mrz: ParsedMrz) => void }) {
  const { t } = useTranslation();
  return (
    <>
      <StepTitle text={t('passport.scanTitle')} />
      <AppText color={colors.textSecondary}>{t('passport.scanHint')}</AppText>
      <MrzScanner onFound={onFound} />
    </>
  );
}
