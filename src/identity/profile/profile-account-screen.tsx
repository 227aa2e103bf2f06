/*
 * Shows the user's VESK number and TRY IBAN for copying, and lets them change their first and last
 * name; the phone number is read-only. The names start from the session user and live in local
 * state, so typing changes nothing elsewhere until Save. Save turns the error texts on and, once
 * both names are filled, hands them to useSaveProfile, whose busy, error and saved values drive
 * the footer. The IBAN comes from the wallets query, and the KYC query decides whether a note
 * explains its absence.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppHeader } from '@/core/components/app-header';
import { Card } from '@/core/components/card';
import { CopyField } from '@/core/components/copy-field';
import { Screen } from '@/core/components/screen';
import { TextInput } from '@/core/components/text-input';
import { formatIban } from '@/core/format/iban';
import { useAuth } from '@/core/session/auth-provider';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';
import { useKyc } from '@/core/verification-gate/kyc-queries';
import { formatVeskNumberFor } from '@/shared';
import { useWallets } from '@/wallet/wallets/wallets-queries';

import { isFilled } from './profile-rules';
import { SaveFooter } from './save-footer';
import { useSaveProfile } from './use-save-profile';

export function ProfileAccount() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const wallets = useWallets();
  const kyc = useKyc();
  const { busy, error, saved, save } = useSaveProfile();

  // useState reads the user on the first render only, so a later change of the session user does
  // not overwrite what is being typed.
  const [firstName, setFirstName] = useState(user?.firstName ?? '');
  const [lastName, setLastName] = useState(user?.lastName ?? '');
  // Stays false until the first Save. After that the errors follow the current text on each render
  // and vanish as soon as a name is filled.
  const [showErrors, setShowErrors] = useState(false);

  // The || turns an empty number into null, which hides the field.
  const veskNumber = user?.veskNumber || null;
  // '482913650274' is shown as '482913650274-TRY'; if the formatter gives no result, the raw
  // number is shown.
  const veskShown = veskNumber ? (formatVeskNumberFor(veskNumber, 'TRY') ?? veskNumber) : null;
  const iban = wallets.data?.find((wallet) => wallet.currency === 'TRY')?.iban || null;
  // The note sits inside the first card, which needs a number or an IBAN, so in practice it
  // appears only beside a VESK number.
  const showIbanNote = !iban && !kyc.approved && !kyc.isLoading;

  const onSave = () => {
    setShowErrors(true);
    if (isFilled(firstName) && isFilled(lastName)) void save({ firstName, lastName });
  };

  return (
    <Screen gap={spacing.lg} header={<AppHeader title={t('profile.accountTitle')} showBack />}>
      {veskShown || iban ? (
        <Card style={styles.card}>
          {veskShown ? <CopyField label={t('profile.veskNumber')} display={veskShown} copy={veskShown} ltrLabel /> : null}
          {iban ? <CopyField label={t('profile.iban')} display={formatIban(iban)} copy={iban} /> : null}
          {showIbanNote ? (
            <AppText size="sm" color={colors.textMuted}>
              {t('profile.ibanAfterKyc')}
            </AppText>
          ) : null}
        </Card>
      ) : null}
      <Card style={styles.card}>
        <TextInput
          label={t('profile.firstName')}
          value={firstName}
          onChangeText={setFirstName}
          autoCapitalize="words"
          error={showErrors && !isFilled(firstName) ? t('profile.nameRequired') : undefined}
        />
        <TextInput
          label={t('profile.lastName')}
          value={lastName}
          onChangeText={setLastName}
          autoCapitalize="words"
          error={showErrors && !isFilled(lastName) ? t('profile.nameRequired') : undefined}
        />
        <TextInput label={t('profile.phone')} value={user?.phoneNumber ?? ''} editable={false} style={styles.phone} />
      </Card>
      <SaveFooter busy={busy} error={error} saved={saved} onSave={onSave} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  phone: { writingDirection: 'ltr', textAlign: 'left', opacity: 0.6 },
});
