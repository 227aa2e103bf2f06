/*
 * Shows the chip's portrait and data for confirmation after comparing them with the MRZ that was
 * read. The comparison yields two lists of field names: a blocking one disables confirmation, a
 * warning one only adds a line of text. Sending happens outside, through onConfirm, and comes back
 * as the sending and message props.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import type { ChipReadResult } from 'vesk-passport';

import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';
import { isoDate, type ParsedMrz } from '@/shared';

import { DangerLine } from './camera-permission-card';
import { compareDg1WithMrz } from './chip-data';
import { DataCard, StepMessage, StepTitle } from './passport-step-parts';

/**
 * Removes every filler, so 'U4829157<' is shown as 'U4829157'.
 */
const fillersOut = (text: string): string => text.replace(/</g, '');
/**
 * Puts the secondary identifier first and turns fillers into spaces: 'ANNA<MARIA' and 'SAMPLE'
 * give 'ANNA MARIA SAMPLE'. Trimming removes the gap left by a missing part, and two missing parts
 * give an empty text.
 */
const chipName = (dg1: ChipReadResult['dg1']): string =>
  `${dg1.secondaryIdentifier ?? ''} ${dg1.primaryIdentifier ?? ''}`.replace(/</g, ' ').trim();

/**
 * While sending is true, the confirm button shows its loading state and scanning again is
 * disabled, so the data cannot be swapped through that button during a submission.
 */
export type ResultStepProps = {
  chip: ChipReadResult;
  mrz: ParsedMrz;
  message: string | null;
  sending: boolean;
  onConfirm: () => void;
  onScanAgain: () => void;
};

/** The chip's data beside the lines read: another document blocks, a small difference warns. */
export function ResultStep({ chip, mrz, message, sending, onConfirm, onScanAgain }: ResultStepProps) {
  const { t } = useTranslation();
  // Worked out from the props on each render, so the lists cannot lag behind a new chip or MRZ.
  const { blocking, warnings } = compareDg1WithMrz(chip.dg1, mrz);
  // The cast only satisfies the typed translation keys; each name that the comparison returns
  // still needs a text under passport.f.
  const fields = (names: string[]) => names.map((name) => t(`passport.f.${name}` as 'passport.f.name')).join(', ');
  return (
    <>
      <StepTitle text={t('passport.resultTitle')} />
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
      <StepMessage message={message} />
      <PrimaryButton
        label={message ? t('passport.tryAgain') : t('passport.confirmData')}
        loading={sending}
        disabled={blocking.length > 0}
        onPress={onConfirm}
        testID="passport-confirm-chip"
      />
      <SecondaryButton label={t('passport.scanAgain')} disabled={sending} onPress={onScanAgain} />
    </>
  );
}

const styles = StyleSheet.create({
  portraitBox: { alignItems: 'center', gap: spacing.xs },
  portrait: { width: 150, height: 190, borderRadius: 8, backgroundColor: colors.surfaceMuted },
});
