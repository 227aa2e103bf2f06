/*
 * Draws the phone number form that login and sign-up share, and asks the service to send a code to
 * the number. On each render the typed text and the chosen country are combined into one number,
 * and that value decides the field hint, the state of the button and whether a request may go out.
 * After a successful request the route params carry the challenge id, the number and the resend
 * delay to the code entry screen. The mode only picks the texts and the route of the cross link.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { errorMessage } from '@/core/client/error-message';
import { PrimaryButton } from '@/core/components/buttons';
import { COUNTRIES, toE164, type PhoneCountry } from '@/core/components/phone-countries';
import { PhoneNumberInput } from '@/core/components/phone-number-input';
import { currentLanguage } from '@/core/localisation/i18n';
import { requestOtp } from '@/core/session/auth-api';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, spacing } from '@/core/theme/theme';

import { AuthShell } from './auth-shell';

export type PhoneEntryMode = 'login' | 'signup';

/**
 * `other` is the route of the opposite mode, opened by the cross link at the foot of the form. `as
 * const` keeps the values as literal types instead of plain strings.
 */
const TEXTS = {
  login: {
    title: 'auth.loginTitle',
    subtitle: 'auth.loginSubtitle',
    question: 'auth.noAccount',
    link: 'auth.createAccount',
    other: '/signup',
  },
  signup: {
    title: 'auth.signupTitle',
    subtitle: 'auth.signupSubtitle',
    question: 'auth.haveAccount',
    link: 'auth.loginHere',
    other: '/login',
  },
} as const;

/** The mobile number that a code is sent to; both modes send the same request. */
export function PhoneEntryForm({ mode }: { mode: PhoneEntryMode }) {
  const { t } = useTranslation();
  const router = useRouter();
  const [country, setCountry] = useState<PhoneCountry>(COUNTRIES[0]);
  const [typed, setTyped] = useState('');
  const [edited, setEdited] = useState(false);
  const [busy, setBusy] = useState(false);
  const [requestError, setRequestError] = useState<string | null>(null);
  // A ref changes at once, while `busy` is only seen after the next render. Without it, two
  // presses before that render would both send a request.
  const sending = useRef(false);
  const texts = TEXTS[mode];
  // Null means that the text is not yet a usable number for the chosen country; it disables the
  // button and stops `send`.
  const number = toE164(country.dial, typed);

  // The invalid-number hint waits for the first edit, so an untouched form shows no error. It
  // takes precedence over a failed request's text, which the next edit of the number clears.
  const fieldError = edited && number === null ? t('auth.invalidPhone') : (requestError ?? undefined);

  const send = async () => {
    if (number === null || sending.current) return;
    sending.current = true;
    setBusy(true);
    setRequestError(null);
    try {
      const challenge = await requestOtp(number, currentLanguage());
      // Pushing keeps this form in the history, so coming back finds the typed number still there.
      // The delay is turned into text because route params are strings.
      router.push({
        pathname: '/verify-otp',
        params: {
          challengeId: challenge.challengeId,
          phone: number,
          resendAfter: String(challenge.resendAfterSeconds),
        },
      });
    } catch (failure) {
      setRequestError(errorMessage(t, failure));
    } finally {
      // Released after success too: the form lives on beneath the pushed screen and must be able
      // to send again when the user returns.
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <AuthShell title={t(texts.title)} subtitle={t(texts.subtitle)}>
      <View style={styles.form}>
        <AppText size="sm" weight="medium" color={colors.textSecondary}>
          {t('auth.phoneLabel')}
        </AppText>
        <PhoneNumberInput
          country={country}
          onCountryChange={setCountry}
          value={typed}
          onChangeText={(text) => {
            setTyped(text);
            setEdited(true);
            setRequestError(null);
          }}
          error={fieldError}
        />
        <View style={styles.note}>
          <Icon name="chatbubble-ellipses-outline" size={iconSizes.md} color={colors.textMuted} />
          <AppText size="sm" color={colors.textMuted} style={styles.noteText}>
            {t('auth.smsNote')}
          </AppText>
        </View>
        <PrimaryButton
          testID="send-code"
          label={t('auth.sendCode')}
          disabled={number === null}
          loading={busy}
          onPress={send}
          style={styles.button}
        />
        <View style={styles.cross}>
          <AppText size="sm" color={colors.textMuted}>
            {t(texts.question)}
          </AppText>
          <Pressable
            testID={`go-${mode === 'login' ? 'signup' : 'login'}`}
            accessibilityRole="link"
            onPress={() => router.replace(texts.other)}
          >
            <AppText size="sm" weight="semibold" color={colors.primary}>
              {t(texts.link)}
            </AppText>
          </Pressable>
        </View>
      </View>
    </AuthShell>
  );
}

export function Login() {
  return <PhoneEntryForm mode="login" />;
}

export function Signup() {
  return <PhoneEntryForm mode="signup" />;
}

const styles = StyleSheet.create({
  form: { gap: spacing.md, marginTop: spacing.lg },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  noteText: { flex: 1 },
  button: { marginTop: spacing.xl },
  cross: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.md },
});
