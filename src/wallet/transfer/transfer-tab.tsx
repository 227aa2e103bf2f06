/*
 * The transfer screen offers three ways to send money behind a segmented control. In wallet mode
 * it hands over to WalletTransferForm, which keeps its own fields. The IBAN and person modes
 * collect their fields here and share one amount and one Continue button, which opens a sheet with
 * an unavailable message and sends no request. The exported Transfer nests the gates from the
 * outside in: feature switch, then verification, then the form. Field state sits above the mode
 * branches, so switching modes unmounts the inputs but keeps what was typed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { BottomSheet } from '@/core/components/bottom-sheet';
import { PrimaryButton, SecondaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { COUNTRIES, type PhoneCountry } from '@/core/components/phone-countries';
import { PhoneNumberInput } from '@/core/components/phone-number-input';
import { Screen } from '@/core/components/screen';
import { SegmentedControl } from '@/core/components/segmented-control';
import { EmptyState } from '@/core/components/states';
import { TextInput } from '@/core/components/text-input';
import { FeatureGate } from '@/core/feature-switches/feature-gate';
import { formatIban } from '@/core/format/iban';
import { VerificationGate } from '@/core/verification-gate/kyc-required';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

import {
  DESCRIPTION_MAX_LENGTH,
  IBAN_MAX_LENGTH,
  IBAN_PLACEHOLDER,
  ibanErrorKey,
  isIbanFormValid,
  isPersonFormValid,
} from './transfer-tab-rules';
import { WalletTransferForm } from './wallet-transfer-form';

/**
 * These values drive the segmented control, the branch that is rendered and the choice of validity
 * rule. A new mode has to be added in all three places, because an unhandled one would fall
 * through to a form that is never valid.
 */
type TransferMode = 'wallet' | 'iban' | 'person';

/**
 * Holds the state of the IBAN and person modes and renders one mode at a time. The rules for a
 * valid IBAN or person form live in transfer-tab-rules; this component passes them the raw field
 * text and acts on the answer.
 */
export function TransferForm() {
  const { t } = useTranslation();
  const [mode, setMode] = useState<TransferMode>('wallet');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [ibanText, setIbanText] = useState('');
  // Turns true on the first edit of the IBAN and is not reset here, not even when the field is
  // emptied again. ibanErrorKey receives it, so it can tell an untouched field from one that was
  // edited.
  const [ibanChanged, setIbanChanged] = useState(false);
  const [holder, setHolder] = useState('');
  // One amount for both prepared modes, so it survives a switch between them.
  const [amountText, setAmountText] = useState('');
  // Optional as far as Continue is concerned: it is not among the values passed to
  // isIbanFormValid, so an empty description does not hold the button back.
  const [description, setDescription] = useState('');
  // The first entry of COUNTRIES is the preset, so that list must not be empty: formValid reads
  // country.dial in person mode.
  const [country, setCountry] = useState<PhoneCountry>(COUNTRIES[0]);
  const [phoneText, setPhoneText] = useState('');

  // This is a translation key, not a text. It is translated while rendering, so the message
  // follows a change of language.
  const ibanError = ibanErrorKey(ibanText, ibanChanged);
  // Recomputed on each render from the fields of the current mode alone, so half-filled IBAN
  // fields do not block the person mode. Wallet mode yields false, which has no visible effect
  // because Continue is not rendered there.
  const formValid =
    mode === 'iban'
      ? isIbanFormValid({ iban: ibanText, holder, amount: amountText })
      : mode === 'person'
        ? isPersonFormValid({ dial: country.dial, number: phoneText, amount: amountText })
        : false;

  // Stores the text as the field reports it, while the input displays formatIban of it. The next
  // edit therefore starts from the formatted text, and the stored value may contain the formatting
  // too.
  const changeIban = (text: string) => {
    setIbanText(text);
    setIbanChanged(true);
  };

  // One element placed in both the IBAN and the person branch. The branches exclude each other, so
  // its test ID is on screen at most once.
  const amountField = (
    <TextInput
      testID="transfer-tab-amount-input"
      label={t('transfer.amountLabel')}
      placeholder="0,00"
      keyboardType="decimal-pad"
      value={amountText}
      onChangeText={setAmountText}
      style={styles.ltrField}
    />
  );

  // The sheet stands outside the mode branches and depends on sheetOpen alone. Continue opens it,
  // and both its onClose and the Close button reset that flag without touching the typed fields.
  return (
    <Screen>
      <AppText size="xl" weight="bold" accessibilityRole="header">
        {t('transfer.title')}
      </AppText>
      <SegmentedControl<TransferMode>
        options={[
          { value: 'wallet', label: t('transfer.tabWallet') },
          { value: 'iban', label: t('transfer.tabIban') },
          { value: 'person', label: t('transfer.tabPerson') },
        ]}
        value={mode}
        onChange={setMode}
      />

      {mode === 'wallet' ? <WalletTransferForm /> : null}

      {mode === 'iban' ? (
        <Card style={styles.fields}>
          <TextInput
            testID="transfer-tab-iban-input"
            label={t('transfer.ibanLabel')}
            value={formatIban(ibanText)}
            onChangeText={changeIban}
            placeholder={IBAN_PLACEHOLDER}
            autoCapitalize="characters"
            autoCorrect={false}
            digits
            maxLength={IBAN_MAX_LENGTH}
            style={styles.ltrField}
            error={ibanError ? t(ibanError) : undefined}
          />
          <TextInput
            testID="transfer-tab-holder-input"
            label={t('transfer.holderLabel')}
            value={holder}
            onChangeText={setHolder}
            autoCapitalize="words"
          />
          {amountField}
          <TextInput
            testID="transfer-tab-description-input"
            label={t('transfer.noteLabel')}
            value={description}
            onChangeText={setDescription}
            maxLength={DESCRIPTION_MAX_LENGTH}
          />
        </Card>
      ) : null}

      {mode === 'person' ? (
        <>
          <Card style={styles.fields}>
            <View style={styles.phone}>
              <AppText size="sm" weight="medium" color={colors.textSecondary}>
                {t('transfer.personHint')}
              </AppText>
              <PhoneNumberInput
                country={country}
                onCountryChange={setCountry}
                value={phoneText}
                onChangeText={setPhoneText}
              />
            </View>
            {amountField}
          </Card>
          <Card>
            <EmptyState icon="people-outline" title={t('transfer.noRecipients')} message={t('transfer.recentRecipients')} />
          </Card>
        </>
      ) : null}

      {mode !== 'wallet' ? (
        <View style={styles.actions}>
          <PrimaryButton
            testID="transfer-tab-continue"
            label={t('common.continue')}
            disabled={!formValid}
            onPress={() => setSheetOpen(true)}
          />
          <View style={styles.note}>
            <Icon name="information-circle-outline" size={iconSizes.sm} color={colors.textMuted} />
            <AppText size="sm" color={colors.textMuted} style={styles.noteText}>
              {t('transfer.availabilityNote')}
            </AppText>
          </View>
        </View>
      ) : null}

      <BottomSheet visible={sheetOpen} title={t('dashboard.unavailableTitle')} onClose={() => setSheetOpen(false)}>
        <View style={styles.warningBox}>
          <AppText color={colors.textSecondary}>{t('dashboard.unavailableMessage')}</AppText>
        </View>
        <SecondaryButton testID="transfer-tab-sheet-close" label={t('common.close')} onPress={() => setSheetOpen(false)} />
      </BottomSheet>
    </Screen>
  );
}

/** The form once the verification is approved; until then the title and the way to it. */
export function TransferScreen() {
  const { t } = useTranslation();
  return (
    <VerificationGate title={t('transfer.title')}>
      <TransferForm />
    </VerificationGate>
  );
}

/**
 * The feature gate is the outer one, so the verification gate and the form are its children and
 * not the other way round. Reversing the two would put the verification step ahead of the feature
 * switch.
 */
export function Transfer() {
  return (
    <FeatureGate feature="transfer.internal">
      <TransferScreen />
    </FeatureGate>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
  phone: { gap: spacing.xs },
  actions: { gap: spacing.md },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  noteText: { flex: 1 },
  warningBox: { backgroundColor: colors.warningSoft, borderRadius: radii.md, padding: spacing.lg },
  // Numbers, amounts and IBANs read left to right in every language.
  ltrField: { writingDirection: 'ltr', textAlign: 'left' },
});
