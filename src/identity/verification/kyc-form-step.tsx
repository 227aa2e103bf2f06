/*
 * Draws the form step of the verification flow: the entry to the passport route, a notice after a
 * rejection, and the fields. The parent owns the form; an edit builds a whole new form from the
 * one in the props and hands it to onChange, and errors come back down as codes that are
 * translated here. The country and city lists come from queries, the second following the country
 * held in the form. The button only calls onContinue, so the parent decides whether the step may
 * be left.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SecondaryButton, PrimaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { PickerField } from '@/core/components/picker-field';
import { toAsciiDigits } from '@/shared';
import { TextInput } from '@/core/components/text-input';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';
import { useCities, useCountries } from '@/core/verification-gate/kyc-queries';
import type { KycStatus } from '@/core/verification-gate/kyc-api';

import { formatDateInput, type KycField, type KycForm, type KycFormErrors } from './kyc-form';

export type KycFormStepProps = {
  form: KycForm;
  onChange: (form: KycForm) => void;
  errors: KycFormErrors;
  /**
   * While this is false, errors may already hold codes, but no field shows them.
   */
  showErrors: boolean;
  status: KycStatus;
  rejectionReason: string | null;
  onPassport: () => void;
  onContinue: () => void;
};

/**
 * Each pair is a form key and its label key; "as const" keeps the keys literal, so form[field]
 * type-checks. In these fields toAsciiDigits has to run before formatDateInput, which drops every
 * character outside 0-9: the other way round, a date typed in Persian digits would come out empty.
 */
const DATE_FIELDS = [
  ['birthDate', 'kyc.birthDate'],
  ['passportIssueDate', 'kyc.issueDate'],
  ['passportExpiryDate', 'kyc.expiryDate'],
] as const;

/**
 * These are stored as typed, outer blanks included; validation trims only for its own check.
 */
const NAME_FIELDS = [
  ['firstName', 'kyc.firstName'],
  ['lastName', 'kyc.lastName'],
  ['birthPlace', 'kyc.birthPlace'],
] as const;

// A list that failed to load asks again on the picker's retry; the query keeps the failure.
const retry = (refetch: () => Promise<unknown>) => () => {
  // Nobody awaits this promise, so a rejection left uncaught would surface as an unhandled one.
  refetch().catch(() => undefined);
};

export function KycFormStep({
  form,
  onChange,
  errors,
  showErrors,
  status,
  rejectionReason,
  onPassport,
  onContinue,
}: KycFormStepProps) {
  const { t } = useTranslation();
  const countries = useCountries();
  // Hooks must run on every render, so this is called even before a country is chosen; the city
  // picker stays disabled until then.
  const cities = useCities(form.countryCode);

  // Copies the form of the current render, so a second call before the next render would undo the
  // first. That is why the country picker changes the country and the city in a single onChange.
  const set = (field: KycField, value: string) => onChange({ ...form, [field]: value });
  // Turns a code into its text: 'under18' on birthDate becomes t('kyc.under18'). undefined means
  // the field shows no error.
  const errorOf = (field: KycField) => {
    const code = showErrors ? errors[field] : undefined;
    return code ? t(`kyc.${code}`) : undefined;
  };

  // Without data the list is empty; the picker learns from loading and failed which of the two
  // reasons applies.
  const countryItems = (countries.data ?? []).map((country) => ({
    value: country.code,
    label: country.name,
    prefix: country.flag,
  }));
  // A city has no code of its own, so its name is both the stored value and the label.
  const cityItems = (cities.data ?? []).map((name) => ({ value: name, label: name }));
  const hasCountry = form.countryCode !== '';

  return (
    <>
      <AppText color={colors.textSecondary}>{t('kyc.intro')}</AppText>
      <SecondaryButton label={t('passport.entry')} onPress={onPassport} />
      {status === 'REJECTED' ? (
        <Card style={styles.rejected}>
          <AppText weight="semibold" color={colors.danger}>
            {t('kyc.rejectedTitle')}
          </AppText>
          {rejectionReason ? <AppText color={colors.danger}>{t('kyc.rejectedReason', { reason: rejectionReason })}</AppText> : null}
        </Card>
      ) : null}
      <Card style={styles.fields}>
        <PickerField
          label={t('kyc.country')}
          placeholder={t('kyc.selectCountry')}
          value={form.countryCode}
          items={countryItems}
          loading={countries.isLoading}
          failed={countries.isError}
          onRetry={retry(countries.refetch)}
          error={errorOf('countryCode')}
          // Cities belong to one country: a new country starts without one.
          onSelect={(code) => onChange({ ...form, countryCode: code, city: '' })}
        />
        <PickerField
          label={t('kyc.city')}
          placeholder={hasCountry ? t('kyc.selectCity') : t('kyc.selectCountryFirst')}
          value={form.city}
          items={cityItems}
          loading={cities.isLoading}
          failed={cities.isError}
          onRetry={retry(cities.refetch)}
          disabled={!hasCountry}
          allowCustomValue
          error={errorOf('city')}
          onSelect={(city) => set('city', city.trim())}
        />
        {NAME_FIELDS.map(([field, label]) => (
          <TextInput
            key={field}
            label={t(label)}
            value={form[field]}
            onChangeText={(text) => set(field, text)}
            autoCapitalize="words"
            error={errorOf(field)}
          />
        ))}
        {DATE_FIELDS.map(([field, label]) => (
          <TextInput
            key={field}
            label={t(label)}
            value={form[field]}
            // Persian and Arabic-Indic keyboards type their own digits; they stand for the same day.
            onChangeText={(text) => set(field, formatDateInput(toAsciiDigits(text)))}
            placeholder={t('kyc.dateHint')}
            keyboardType="number-pad"
            maxLength={10}
            style={styles.ltr}
            error={errorOf(field)}
          />
        ))}
        <TextInput
          label={t('kyc.address')}
          value={form.address}
          onChangeText={(text) => set('address', text)}
          multiline
          numberOfLines={3}
          style={styles.address}
          error={errorOf('address')}
        />
      </Card>
      <View>
        <PrimaryButton label={t('kyc.next')} onPress={onContinue} />
      </View>
    </>
  );
}

/**
 * The date fields use ltr, so that digits and dashes keep the YYYY-MM-DD order in right-to-left
 * languages as well.
 */
const styles = StyleSheet.create({
  rejected: { backgroundColor: colors.dangerSoft, gap: spacing.xs },
  fields: { gap: spacing.lg },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  address: { minHeight: 96, textAlignVertical: 'top' },
});
