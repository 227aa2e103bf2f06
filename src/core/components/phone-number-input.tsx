/*
 * Draws a country button beside a number field, and a sheet in which the country is searched and
 * picked. Country and number come from the caller and changes go back through its two callbacks;
 * the state kept here is whether the sheet is open and what its search holds. That search and the
 * current language together decide the listed rows. The number is passed on as typed, neither
 * checked nor converted here.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLanguage } from '@/core/localisation/i18n';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

import { Icon } from './icon';
import { SheetLayer } from './bottom-sheet';
import { searchCountries, type PhoneCountry } from './phone-countries';
import { TextInput } from './text-input';

export type PhoneNumberInputProps = {
  country: PhoneCountry;
  /**
   * Receives the whole table row. It is also called when the country already selected is picked
   * again.
   */
  onCountryChange: (country: PhoneCountry) => void;
  /**
   * Raw text: it may hold blanks, a leading zero or Persian digits, so it is not yet a number in
   * E.164 form.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Goes to the number field; the country button and the search field do not show it.
   */
  error?: string;
};

/** Country button and national number; the caller holds both the country and the text. */
export function PhoneNumberInput({ country, onCountryChange, value, onChangeText, error }: PhoneNumberInputProps) {
  const { t } = useTranslation();
  // Names are searched and drawn in this same language, so a row matched by name shows the text
  // that matched.
  const language = useLanguage();
  // Read through the hook, so the sheet follows a rotation or resize: a window 800 high gives a
  // sheet of 600.
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Held here, not inside the sheet, so the text outlives a dismissal and is there at the next
  // opening.
  const [search, setSearch] = useState('');
  // Filters again when the search or the language changes, not on each keystroke in the number
  // field. A blank search gives all countries.
  const rows = useMemo(() => searchCountries(search, language), [search, language]);

  const choose = (row: PhoneCountry) => {
    // The caller is told first; if its callback throws, the sheet stays open with the search
    // intact.
    onCountryChange(row);
    setOpen(false);
    setSearch('');
  };

  return (
    <>
      {/* Dial code and number read as one number, left to right in every language. */}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('auth.chooseCountry')}
          onPress={() => setOpen(true)}
          style={styles.countryButton}
        >
          <AppText>{country.flag}</AppText>
          <AppText weight="medium" style={styles.ltrText}>
            {country.dial}
          </AppText>
          <Icon name="caret-down" size={iconSizes.sm} color={colors.textMuted} />
        </Pressable>
        <View style={styles.field}>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            error={error}
            placeholder={t('auth.phonePlaceholder')}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            accessibilityLabel={t('auth.phoneLabel')}
            style={styles.ltrText}
          />
        </View>
      </View>

      <SheetLayer visible={open} onClose={() => setOpen(false)} panelStyle={[styles.sheet, { height: height * 0.75 }]}>
        <AppText size="lg" weight="semibold" accessibilityRole="header">
          {t('auth.chooseCountry')}
        </AppText>
        <TextInput value={search} onChangeText={setSearch} placeholder={t('auth.searchCountry')} autoCorrect={false} />
        <FlatList
          data={rows}
          style={styles.list}
          keyExtractor={(row) => row.iso}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            // Compared by ISO code, not by object, so a caller holding its own copy of a row still
            // sees it marked.
            const selected = item.iso === country.iso;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => choose(item)}
                style={({ pressed }) => [styles.countryRow, pressed && styles.pressed]}
              >
                <AppText size="lg">{item.flag}</AppText>
                <AppText style={styles.countryName}>{item.name[language]}</AppText>
                <View style={styles.ltr}>
                  <AppText color={colors.textMuted} style={styles.ltrText}>
                    {item.dial}
                  </AppText>
                </View>
                {selected ? <Icon name="checkmark-circle" size={iconSizes.md} color={colors.primary} /> : null}
              </Pressable>
            );
          }}
        />
      </SheetLayer>
    </>
  );
}

/**
 * The row's fixed direction keeps the button left of the number in Persian too, and ltrText keeps
 * the plus in front of its digits. The list takes flex 1 inside the sheet's set height, so it
 * fills the space under the search field and scrolls there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, direction: 'ltr' },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: 52,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.inputBackground,
  },
  field: { flex: 1 },
  list: { flex: 1 },
  ltr: { direction: 'ltr' },
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
  sheet: { gap: spacing.lg },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  countryName: { flex: 1 },
  pressed: { opacity: 0.7 },
});
