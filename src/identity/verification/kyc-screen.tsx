/*
 * Takes a user through identity verification: a form, then a selfie, then a card telling the
 * outcome. The server's status decides first, and the local step counts only while that status is
 * neither approved nor pending. Form and selfie are held here rather than in the step components,
 * so going back from the selfie to the form loses neither. A submission joins the two, sends them
 * and marks the cached status stale.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { errorMessage } from '@/core/client/error-message';
import { AppHeader } from '@/core/components/app-header';
import { Screen } from '@/core/components/screen';
import { FeatureGate } from '@/core/feature-switches/feature-gate';
import { useLandOnTabs } from '@/core/pin-lock/landing-route';
import { colors } from '@/core/theme/theme';
import { submitKyc } from '@/core/verification-gate/kyc-api';
import { kycKeys, useKyc } from '@/core/verification-gate/kyc-queries';

import { buildSubmission, EMPTY_FORM, hasErrors, validateKycForm, type KycForm } from './kyc-form';
import { KycFormStep } from './kyc-form-step';
import { SelfieStep } from './selfie-step';
import { StatusCard } from './status-card';

type Step = 'form' | 'selfie';

export function KycScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { status, rejectionReason } = useKyc();

  const [step, setStep] = useState<Step>('form');
  const [form, setForm] = useState<KycForm>(EMPTY_FORM);
  const [showErrors, setShowErrors] = useState(false);
  // The selfie lives here only, and goes once the service has it.
  const [selfie, setSelfie] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);

  // Worked out afresh on each form change, so an error goes as soon as its field is mended, even
  // after showErrors is set.
  const errors = useMemo(() => validateKycForm(form), [form]);
  const landOnTabs = useLandOnTabs();
  const goHome = () => landOnTabs();

  const onContinue = () => {
    // Set before the test, so a refused press makes the errors visible; nothing here turns them
    // off again.
    setShowErrors(true);
    if (!hasErrors(errors)) setStep('selfie');
  };

  const send = async () => {
    if (!selfie || sending) return;
    setSending(true);
    setError(null);
    try {
      await submitKyc(buildSubmission(form, selfie));
      // Awaited while sending is still true, so the buttons stay busy until the status has been
      // asked for again.
      await queryClient.invalidateQueries({ queryKey: kycKeys.status });
      setSelfie(null);
      // Holds the pending card in place even if the refreshed status does not say PENDING yet.
      setSubmitted(true);
    } catch (failure) {
      // The selfie and the step are left alone, so the user can send the same picture again.
      setError(errorMessage(failure));
    } finally {
      setSending(false);
    }
  };

  let content;
  // The order matters: an approval wins over the local submitted flag, which would otherwise keep
  // showing the pending card.
  if (status === 'APPROVED') {
    content = (
      <StatusCard
        icon="checkmark-circle"
        tint={colors.success}
        soft={colors.successSoft}
        title={t('kyc.approvedTitle')}
        text={t('kyc.approvedText')}
        buttonLabel={t('kyc.backHome')}
        onPress={goHome}
      />
    );
  } else if (status === 'PENDING' || submitted) {
    content = (
      <StatusCard
        icon="hourglass-outline"
        tint={colors.primary}
        soft={colors.brandSoft}
        title={t('kyc.pendingTitle')}
        text={t('kyc.pendingText')}
        buttonLabel={t('kyc.backHome')}
        onPress={goHome}
      />
    );
  } else if (step === 'selfie') {
    content = (
      <SelfieStep
        selfie={selfie}
        onSelfie={setSelfie}
        sending={sending}
        error={error}
        onSubmit={() => void send()}
        onBack={() => setStep('form')}
      />
    );
  } else {
    content = (
      <KycFormStep
        form={form}
        onChange={setForm}
        errors={errors}
        showErrors={showErrors}
        status={status}
        rejectionReason={rejectionReason}
        onPassport={() => router.push('/passport-kyc')}
        onContinue={onContinue}
      />
    );
  }

  return <Screen header={<AppHeader title={t('kyc.title')} showBack />}>{content}</Screen>;
}

export function Kyc() {
  // The hooks of KycScreen, its status query among them, run only if the gate renders its
  // children.
  return (
    <FeatureGate feature="kyc.ordinary">
      <KycScreen />
    </FeatureGate>
  );
}
