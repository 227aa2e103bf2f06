/*
 * Renders a labelled field that opens a bottom sheet with a search box and a list of items. The
 * selected value stays with the caller, while the component holds only whether the sheet is open
 * and what has been typed. Each render derives the field's text, the matching rows and the
 * optional typed row from the items, the value and the search. Pressing a row passes its value to
 * the caller, then closes the sheet and clears the search.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

import { Icon } from './icon';
import { BottomSheet } from './bottom-sheet';
import { chosenPickerItem, shownPickerItems, typedCandidate, type PickerItem } from './picker-search';
import { TextInput } from './text-input';

export type { PickerItem } from './picker-search';

export type PickerFieldProps = {
  label: string;
  placeholder: string;
  /**
   * Compared with each item's value, not its label. When nothing matches, the field shows the
   * placeholder, or the value itself if custom values are allowed and it is not empty.
   */
  value: string;
  /**
   * Each value must be unique, because it serves as the row's React key and decides which row gets
   * the checkmark.
   */
  items: readonly PickerItem[];
  /**
   * Takes precedence over failed: when both are true, the sheet shows the loading text and no
   * retry button.
   */
  loading?: boolean;
  failed?: boolean;
  onRetry?: () => void;
  disabled?: boolean;
  /**
   * An empty string counts as no error, so neither the red border nor the message line appears.
   */
  error?: string;
  onSelect: (value: string) => void;
  /**
   * Lets the user pick text that is not in the list, and lets the field display such a value.
   */
  allowCustomValue?: boolean;
};

/** A field that opens a searchable list; the chosen value is the caller's. */
export function PickerField({
  label,
  placeholder,
  value,
  items,
  loading = false,
  failed = false,
  onRetry,
  disabled = false,
  error,
  onSelect,
  allowCustomValue = false,
}: PickerFieldProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Kept exactly as typed so the input shows it unchanged; the search helpers trim and fold their
  // own copy.
  const [search, setSearch] = useState('');

  const chosen = chosenPickerItem(items, value, allowCustomValue);
  // Folding every label on each render would be wasteful for long lists, so the result is reused
  // until the items or the search change. This relies on the caller passing the same array between
  // renders.
  const { shown, total } = useMemo(() => shownPickerItems(items, search), [items, search]);
  // Checked against all items, not just the rows shown, so a label cut off by the display limit
  // still prevents a duplicate typed row. Typing "is" with custom values on can give both a typed
  // row and the matches below it.
  const candidate = typedCandidate(items, search, allowCustomValue);
  const hasError = Boolean(error);

  // Runs for a dismissal as well as after a choice. Without the reset, the next opening would
  // start with the old search still filtering the list.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  // Typed and listed rows both end here, so the caller receives a plain string either way and
  // cannot tell from the call which kind was pressed.
  const choose = (chosenValue: string) => {
    onSelect(chosenValue);
    close();
  };

  // The search box stays in place in every state. Below it comes exactly one of the loading text,
  // the retry button or the list. "No results" needs both no matches and no typed row, and the
  // closing count line appears only when the limit cut something off, such as 80 of 200.
  return (
    <View style={styles.column}>
      <AppText size="sm" weight="medium" color={colors.textSecondary}>
        {label}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: hasError ? colors.danger : 'transparent' }, disabled && styles.disabled]}
      >
        <AppText numberOfLines={1} color={chosen ? colors.text : colors.textMuted} style={styles.fieldText}>
          {chosen ? `${chosen.prefix ? `${chosen.prefix} ` : ''}${chosen.label}` : placeholder}
        </AppText>
        <Icon name="chevron-down" size={iconSizes.md} color={colors.textMuted} />
      </Pressable>
      {hasError ? (
        <AppText size="xs" color={colors.danger}>
          {error}
        </AppText>
      ) : null}

      <BottomSheet visible={open} title={label} onClose={close}>
        <TextInput value={search} onChangeText={setSearch} placeholder={t('kyc.search')} autoCorrect={false} />
        {loading ? (
          <AppText color={colors.textMuted}>{t('kyc.loadingList')}</AppText>
        ) : failed ? (
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <AppText color={colors.danger}>{t('kyc.listError')}</AppText>
            <AppText weight="semibold" color={colors.primary}>
              {t('common.retry')}
            </AppText>
          </Pressable>
        ) : (
          <View>
            {candidate !== null ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => choose(candidate)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <AppText weight="semibold" color={colors.primary}>
                  {t('kyc.useTyped', { name: candidate })}
                </AppText>
              </Pressable>
            ) : null}
            {shown.length === 0 && candidate === null ? (
              <AppText color={colors.textMuted}>{t('kyc.noResults')}</AppText>
            ) : null}
            {shown.map((item) => {
              // Compares with the caller's value, so the checkmark moves only after the caller
              // passes a new one.
              const selected = item.value === value;
              return (
                <Pressable
                  key={item.value}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => choose(item.value)}
                  style={({ pressed }) => [styles.row, styles.itemRow, pressed && styles.pressed]}
                >
                  {item.prefix ? <AppText>{item.prefix}</AppText> : null}
                  <AppText weight={selected ? 'semibold' : 'regular'} style={styles.itemLabel}>
                    {item.label}
                  </AppText>
                  {selected ? <Icon name="checkmark" size={iconSizes.md} color={colors.primary} /> : null}
                </Pressable>
              );
            })}
            {total > shown.length ? (
              <AppText size="sm" color={colors.textMuted} style={styles.more}>
                {t('kyc.moreResults', { shown: shown.length, total })}
              </AppText>
            ) : null}
          </View>
        )}
      </BottomSheet>
    </View>
  );
}

/**
 * The field's border is one unit wide even without an error, when it is transparent, so turning it
 * red does not shift the layout.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    backgroundColor: colors.inputBackground,
  },
  disabled: { opacity: 0.55 },
  fieldText: { flex: 1 },
  retry: { gap: spacing.xs },
  row: { paddingVertical: spacing.md, borderBottomWidth: 1, borderBottomColor: colors.divider },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  itemLabel: { flex: 1 },
  pressed: { opacity: 0.7 },
  more: { paddingTop: spacing.md },
});
