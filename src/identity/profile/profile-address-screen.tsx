/*
 * Edits the user's address as a country, a city that depends on it, and a street line. The fields
 * start from the session user and stay local until Save, which sends all three together or
 * nothing. The country is held as its code and the city as its name, and the code selects which
 * city list is asked for. Choosing a country empties the city, so a city of the former country
 * cannot be sent with the new one.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppHeader } from '@/core/components/app-header';
import { Card } from '@/core/components/card';
import { PickerField } from '@/core/components/picker-field';
import { Screen } from '@/core/components/screen';
import { TextInput } from '@/core/components/text-input';
import { useAuth } from '@/core/session/auth-provider';
import { spacing } from '@/core/theme/theme';
import { useCities, useCountries } from '@/core/verification-gate/kyc-queries';

import { isFilled, isValidAddressLine } from './profile-rules';
import { SaveFooter } from './save-footer';
import { useSaveProfile } from './use-save-profile';

// A list that failed to load asks again on the picker's retry; the query keeps the failure.
const retry = (refetch: () => Promise<unknown>) => () => {
  // The catch keeps a failed retry from surfacing as an unhandled rejection; the picker shows the
  // failure through isError.
  refetch().catch(() => undefined);
};

export function ProfileAddress() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { busy, error, saved, save } = useSaveProfile();

  // Holds the code, such as 'TR', because the picker's items use the code as value and the name as
  // label.
  const [country, setCountry] = useState(user?.addressCountry ?? '');
  const [city, setCity] = useState(user?.addressCity ?? '');
  const [line, setLine] = useState(user?.addressLine ?? '');
  const [showErrors, setShowErrors] = useState(false);

  const countries = useCountries();
  // Called on each render, even while country is still '', because hooks may not be called
  // conditionally; the city picker is disabled meanwhile.
  const cities = useCities(country);
  const hasCountry = country !== '';
  const required = t('kyc.required');

  // Errors are switched on before the check, so a refused save shows what is lacking. The street
  // line is judged and sent trimmed: '  abcd ' counts as 4 characters and is refused, as 5 are
  // needed.
  const onSave = () => {
    setShowErrors(true);
    if (isFilled(country) && isFilled(city) && isValidAddressLine(line)) {
      void save({ addressCountry: country, addressCity: city, addressLine: line.trim() });
    }
  };

  return (
    <Screen gap={spacing.lg} header={<AppHeader title={t('profile.addressTitle')} showBack />}>
      <Card style={styles.card}>
        <PickerField
          label={t('kyc.country')}
          placeholder={t('kyc.selectCountry')}
          value={country}
          items={(countries.data ?? []).map((entry) => ({ value: entry.code, label: entry.name, prefix: entry.flag }))}
          loading={countries.isLoading}
          failed={countries.isError}
          onRetry={retry(countries.refetch)}
          error={showErrors && !isFilled(country) ? required : undefined}
          onSelect={(code) => {
            setCountry(code);
            // Without this, 'Istanbul' would remain selected after a change from TR to DE and
            // would pass the filled check.
            setCity('');
          }}
        />
        <PickerField
          label={t('kyc.city')}
          placeholder={hasCountry ? t('kyc.selectCity') : t('kyc.selectCountryFirst')}
          value={city}
          items={(cities.data ?? []).map((name) => ({ value: name, label: name }))}
          loading={cities.isLoading}
          failed={cities.isError}
          onRetry={retry(cities.refetch)}
          disabled={!hasCountry}
          allowCustomValue
          error={showErrors && !isFilled(city) ? required : undefined}
          onSelect={(name) => setCity(name.trim())}
        />
        <TextInput
          label={t('profile.addressLine')}
          value={line}
          onChangeText={setLine}
          multiline
          numberOfLines={3}
          style={styles.line}
          error={showErrors && !isValidAddressLine(line) ? required : undefined}
        />
      </Card>
      <SaveFooter busy={busy} error={error} saved={saved} onSave={onSave} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  line: { minHeight: 96, textAlignVertical: 'top' },
});
