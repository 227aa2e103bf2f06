/*
 * Draws the opening step of the passport flow: a title, three points, a possible message and the
 * start button. It keeps no state; the parent passes the message and the sending flag, and reacts
 * to the press.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { PrimaryButton } from '@/core/components/buttons';
import { AppText } from '@/core/theme/app-text';
import { colors } from '@/core/theme/theme';

import { StepMessage, StepTitle, stepStyles } from './passport-step-parts';

export type IntroStepProps = { message: string | null; sending: boolean; onStart: () => void };

/**
 * A message here means the last start was refused, so it also turns the button's label into "Try
 * again".
 */
export function IntroStep({ message, sending, onStart }: IntroStepProps) {
  const { t } = useTranslation();
  return (
    <>
      <StepTitle text={t('passport.introTitle')} />
      <AppText color={colors.textSecondary}>{t('passport.introText')}</AppText>
      <View style={stepStyles.gapSm}>
        {(['passport.point1', 'passport.point2', 'passport.point3'] as const).map((key) => (
          <AppText key={key}>{`• ${t(key)}`}</AppText>
        ))}
      </View>
      <StepMessage message={message} />
      <PrimaryButton
        label={message ? t('passport.tryAgain') : t('passport.start')}
        loading={sending}
        onPress={onStart}
        testID="passport-start"
      />
    </>
  );
}
