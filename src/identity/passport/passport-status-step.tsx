/*
 * Shows where the passport case stands, with one card for an approved case, one for a rejected
 * case and one for everything else. The status picks the card first, and the shared frame then
 * adds the message and the buttons. A retry is offered only after a rejection, while the way home
 * is there in every state.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { Icon } from '@/core/components/icon';
import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { AppText } from '@/core/theme/app-text';
import { colors } from '@/core/theme/theme';

import type { PassportCase } from './passport-api';
import { StepMessage, stepStyles } from './passport-step-parts';

/**
 * A null found is allowed and shows the same waiting card as a case still in progress.
 */
export type StatusStepProps = {
  found: PassportCase | null;
  message: string | null;
  sending: boolean;
  onRetry: () => void;
  onHome: () => void;
};

export function StatusStep({ found, message, sending, onRetry, onHome }: StatusStepProps) {
  const { t } = useTranslation();
  const status = found?.status;
  let card: ReactNode;
  if (status === 'APPROVED') {
    card = (
      <>
        <Icon name="checkmark-circle" size={56} color={colors.success} />
        <AppText size="lg" weight="semibold" style={stepStyles.centred}>
          {t('kyc.approvedTitle')}
        </AppText>
        <AppText color={colors.textSecondary} style={stepStyles.centred}>
          {t('kyc.approvedText')}
        </AppText>
      </>
    );
  } else if (status === 'REJECTED') {
    // The reason is optional; when it is null or empty the card shows the title alone.
    card = (
      <>
        <Icon name="close-circle" size={56} color={colors.danger} />
        <AppText size="lg" weight="semibold" style={stepStyles.centred}>
          {t('kyc.rejectedTitle')}
        </AppText>
        {found?.rejectionReason ? (
          <AppText color={colors.textSecondary} style={stepStyles.centred}>
            {t('kyc.rejectedReason', { reason: found.rejectionReason })}
          </AppText>
        ) : null}
      </>
    );
  } else {
    // Also catches a missing case and any status not named above, so a new status shows as waiting
    // until it gets its own branch. Only the title differs for REQUIRES_ADDITIONAL_REVIEW.
    card = (
      <>
        <Icon name="hourglass-outline" size={56} color={colors.primary} />
        <AppText size="lg" weight="semibold" style={stepStyles.centred} testID="passport-status-title">
          {status === 'REQUIRES_ADDITIONAL_REVIEW' ? t('passport.moreReview') : t('passport.doneTitle')}
        </AppText>
        <AppText color={colors.textSecondary} style={stepStyles.centred}>
          {t('passport.doneText')}
        </AppText>
      </>
    );
  }
  return (
    <>
      <Card style={stepStyles.centredCard} testID="passport-status">
        {card}
      </Card>
      <StepMessage message={message} />
      {status === 'REJECTED' ? <PrimaryButton label={t('passport.tryAgain')} loading={sending} onPress={onRetry} testID="passport-retry" /> : null}
      <SecondaryButton label={t('kyc.backHome')} onPress={onHome} />
    </>
  );
}
