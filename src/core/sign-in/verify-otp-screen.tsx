/*
 * Takes the code sent by SMS, has it checked against the current challenge and passes the result
 * to `signIn`. Typing the last digit and pressing Verify both end in `submit`, while `resend`
 * swaps in a new challenge and restarts the countdown. Checking and signing in are separate steps:
 * a result whose sign-in failed is kept, so a retry need not spend the code again. Refs hold the
 * guards and the current challenge, and state holds what is drawn.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/client/api-error';
import { errorMessage } from '@/core/client/error-message';
import { PrimaryButton } from '@/core/components/buttons';
import { currentLanguage } from '@/core/localisation/i18n';
import { requestOtp, verifyOtp } from '@/core/session/auth-api';
import { useAuth } from '@/core/session/auth-provider';
import { isFinalSignInFailure } from '@/core/session/session-operations';
import type { VerifyOtpResult } from '@/core/session/user';
import { AppText } from '@/core/theme/app-text';
import { colors, radii, spacing } from '@/core/theme/theme';

import { AuthShell, goBack } from './auth-shell';
import { OTPInput, OTP_LENGTH } from './otp-input';

export type VerifyOtpProps = {
  challengeId?: string;
  phone?: string;
  resendAfter?: string;
};

const DEFAULT_RESEND_SECONDS = 60;
/**
 * After these failures the typed code is of no further use, so `submit` empties the field.
 */
const CODE_EMPTYING = new Set(['OTP_ATTEMPTS_EXCEEDED', 'OTP_EXPIRED', 'OTP_INVALID']);

/** Seconds until a resend; text that is no count allows a resend at once. */
export function resendSeconds(param: string | undefined): number {
  if (param === undefined) return DEFAULT_RESEND_SECONDS;
  const seconds = Number(param);
  // Part seconds are rounded up so that the resend is not offered early: '2.5' gives 3. 'soon'
  // becomes NaN and '-5' is negative, so both give 0.
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 0;
}

/**
 * Reads the wait from a refused resend: 42 gives 42, 0 and negative counts give 0, and a missing
 * or non-numeric one gives 60.
 */
function cooldownSeconds(failure: ApiError): number {
  const seconds = failure.details.retryAfterSeconds;
  // Only a missing count falls back to the default; the service may well allow a resend at once.
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(Math.ceil(seconds), 0) : DEFAULT_RESEND_SECONDS;
}

/** Checks the SMS code and signs the user in; the group's layout then leaves for the dashboard. */
export function VerifyOtp({ challengeId: initialChallenge = '', phone = '', resendAfter }: VerifyOtpProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { signIn } = useAuth();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const [resending, setResending] = useState(false);
  const [countdown, setCountdown] = useState(() => resendSeconds(resendAfter));

  // Guards are refs, set before any drawn state, so a second tap in the same moment finds them.
  const challenge = useRef(initialChallenge);
  // Covers the check and the sign-in together, and blocks typing and resending meanwhile.
  const checkGuard = useRef(false);
  const signedIn = useRef(false);
  // Challenge and code of the last submission, so that the same entry is not sent again by itself.
  // Null allows the next full code through.
  const lastSubmitted = useRef<string | null>(null);
  // Set between an accepted code and a completed sign-in; it belongs to the challenge it was
  // checked against.
  const keptResult = useRef<VerifyOtpResult | null>(null);
  const resendGuard = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs the cleanup and then
    // the effect once more in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (countdown <= 0) return;
    // One timeout per second: each new value runs the effect again, and the cleanup drops the old
    // timer, so a countdown restarted by a resend never has two running.
    const timer = setTimeout(() => setCountdown((seconds) => Math.max(seconds - 1, 0)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  async function submit(value: string, source: 'auto' | 'button') {
    if (signedIn.current || checkGuard.current || value.length !== OTP_LENGTH) return;
    const key = `${challenge.current}:${value}`;
    // Holds back only the automatic path. After a lost connection the kept code is not sent again
    // by a repeated change event, but a press of Verify does send it.
    if (source === 'auto' && key === lastSubmitted.current) return;
    checkGuard.current = true;
    lastSubmitted.current = key;
    setChecking(true);
    setError(null);
    try {
      // With a kept result the check is skipped and only the sign-in is tried again.
      let result = keptResult.current;
      if (!result) {
        result = await verifyOtp(challenge.current, value);
        keptResult.current = result;
      }
      await signIn(result);
      // The check guard is deliberately not released on this path, so the button stays busy and no
      // further input is taken.
      signedIn.current = true;
      keptResult.current = null;
      // Busy until the layout replaces this screen.
    } catch (failure) {
      if (!shown.current) return;
      setError(errorMessage(t, failure));
      // Tokens the service has refused stay refused: the next try checks a code again.
      if (isFinalSignInFailure(failure)) keptResult.current = null;
      else if (!keptResult.current && failure instanceof ApiError && CODE_EMPTYING.has(failure.code)) {
        // Without this, typing the same digits into the emptied field would count as already
        // submitted.
        lastSubmitted.current = null;
        setCode('');
      }
      checkGuard.current = false;
      setChecking(false);
    }
  }

  const change = (value: string) => {
    if (signedIn.current || checkGuard.current) return;
    setCode(value);
    setError(null);
    // Dropping below full length counts as a change, so going from six digits to five and back
    // submits the same code again.
    if (value.length < OTP_LENGTH) lastSubmitted.current = null;
    else void submit(value, 'auto');
  };

  async function resend() {
    // A resend waits for a running check, since replacing the challenge in the middle of one would
    // mix the old code with the new challenge.
    if (countdown > 0 || resendGuard.current || checkGuard.current || signedIn.current) return;
    resendGuard.current = true;
    setResending(true);
    setError(null);
    try {
      const answer = await requestOtp(phone, currentLanguage());
      if (!shown.current) return;
      // Everything tied to the old challenge goes together: a result kept from it would otherwise
      // let the next code skip its check.
      challenge.current = answer.challengeId;
      lastSubmitted.current = null;
      keptResult.current = null;
      setCode('');
      setCountdown(resendSeconds(String(answer.resendAfterSeconds)));
    } catch (failure) {
      if (!shown.current) return;
      if (failure instanceof ApiError && failure.code === 'OTP_RESEND_COOLDOWN') setCountdown(cooldownSeconds(failure));
      setError(errorMessage(t, failure));
    } finally {
      // Runs after the early returns above as well, so the guard is released on each way out.
      resendGuard.current = false;
      if (shown.current) setResending(false);
    }
  }

  return (
    <AuthShell title={t('auth.verifyTitle')} subtitle={t('auth.verifySubtitle')} showBack>
      <View style={styles.phoneBox}>
        <AppText testID="verify-phone" size="lg" weight="bold" accessibilityLabel={phone} style={styles.ltr}>
          {phone}
        </AppText>
        <Pressable
          testID="change-number"
          accessibilityRole="link"
          accessibilityLabel={t('auth.changeNumber')}
          accessibilityState={{ disabled: checking }}
          disabled={checking}
          onPress={() => goBack(router)}
        >
          <AppText size="sm" weight="semibold" color={checking ? colors.textMuted : colors.primary}>
            {t('auth.changeNumber')}
          </AppText>
        </Pressable>
      </View>
      <OTPInput
        value={code}
        onChange={change}
        length={OTP_LENGTH}
        error={error !== null}
        editable={!checking}
        autoFocus
        accessibilityLabel={t('auth.codeLabel')}
      />
      <View accessibilityLiveRegion="polite">
        {error ? (
          <AppText testID="otp-error" size="sm" color={colors.danger} accessibilityRole="alert" style={styles.centred}>
            {error}
          </AppText>
        ) : null}
      </View>
      <PrimaryButton
        testID="verify-code"
        label={t('auth.verify')}
        disabled={code.length !== OTP_LENGTH}
        loading={checking}
        onPress={() => submit(code, 'button')}
        style={styles.button}
      />
      <View style={styles.resendLine}>
        {countdown > 0 ? (
          <AppText testID="resend-countdown" size="sm" color={colors.textMuted}>
            {t('auth.resendIn', { seconds: countdown })}
          </AppText>
        ) : (
          <Pressable
            testID="resend-code"
            accessibilityRole="link"
            accessibilityState={{ disabled: resending || checking }}
            disabled={resending || checking}
            onPress={() => void resend()}
          >
            <AppText size="sm" weight="semibold" color={resending || checking ? colors.textMuted : colors.primary}>
              {resending ? t('common.loading') : t('auth.resend')}
            </AppText>
          </Pressable>
        )}
      </View>
    </AuthShell>
  );
}

/**
 * `ltr` keeps the phone number in left-to-right order in right-to-left languages too. The minimum
 * height of `resendLine` steadies the layout when the countdown gives way to the link.
 */
const styles = StyleSheet.create({
  phoneBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  ltr: { writingDirection: 'ltr', direction: 'ltr' },
  centred: { textAlign: 'center' },
  button: { marginTop: spacing.md },
  resendLine: { minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});
