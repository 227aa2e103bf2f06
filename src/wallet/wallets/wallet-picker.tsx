/*
 * Draws a label above a wrapping row of chips, one for each wallet, with its currency and
 * formatted balance. The picker keeps no state: a press hands the wallet id to the caller, and the
 * highlight moves only when a new `value` comes back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatAmount } from '@/core/format/format';
import { AppText } from '@/core/theme/app-text';
import { colors, radii, spacing } from '@/core/theme/theme';
import type { LanguageCode } from '@/shared';

import type { Wallet } from './wallets-api';

/**
 * `value` is a wallet id; null, undefined or an id not in the list leaves every chip unselected.
 * The wallet's status is not looked at, so a caller that wants to offer only some wallets has to
 * filter the list first.
 */
export type WalletPickerProps = {
  label: string;
  wallets: readonly Wallet[];
  value: string | null | undefined;
  onChange: (walletId: string) => void;
  lang: LanguageCode;
};

/** A row of wallet chips; the caller holds the selection. */
export function WalletPicker({ label, wallets, value, onChange, lang }: WalletPickerProps) {
  return (
    <View style={styles.column}>
      <AppText size="sm" weight="medium" color={colors.textSecondary}>
        {label}
      </AppText>
      <View style={styles.row}>
        {wallets.map((wallet) => {
          // Compared by id and not by currency, so of two wallets in one currency only the chosen
          // one lights up.
          const selected = wallet.id === value;
          return (
            <Pressable
              key={wallet.id}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${wallet.currency}`}
              accessibilityState={{ selected }}
              onPress={() => onChange(wallet.id)}
              style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
            >
              <AppText weight="bold" color={selected ? colors.textOnBrand : colors.text} style={styles.ltrText}>
                {wallet.currency}
              </AppText>
              <AppText size="xs" color={selected ? colors.textOnBrandMuted : colors.textMuted} style={styles.ltrText}>
                {formatAmount(wallet.available, lang)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The selected and idle styles differ in background only, so chips keep their size and place when
 * the selection moves.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minWidth: 88,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    gap: 2,
  },
  chipSelected: { backgroundColor: colors.primary },
  chipIdle: { backgroundColor: colors.inputBackground },
  // Codes and amounts read left to right in every language.
  ltrText: { writingDirection: 'ltr' },
});
