/*
 * Draws the dashboard's balance card and holds two choices of its own: the currency picked and
 * whether amounts are hidden. The rest comes in as props, and the shown texts are worked out anew
 * on each render, largely by the functions of `hero-rules`. A chip press sets the chosen currency,
 * which drives the big amount, the highlighted chip and the wallet number's suffix. Masking, by
 * the eye or by loading, covers the big amount and the chips but not the number lines, each of
 * which copies its own value when pressed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { useClipboardCopy } from '@/core/components/clipboard-copy';
import { FitLine } from '@/core/components/fit-line';
import type { IconName } from '@/core/components/icon-name';
import { formatIban } from '@/core/format/iban';
import { useLanguage } from '@/core/localisation/i18n';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, shadows, spacing } from '@/core/theme/theme';
import type { LanguageCode, MoneyAmount } from '@/shared';
import type { Currency } from '@/wallet/wallets/wallets-api';

import { bigBalanceText, chipAmountText, MAX_ROW_CHIPS, selectedCode, walletNumberShown } from './hero-rules';

/**
 * How long the checkmark stands in for the copy icon after a successful copy; the tests step their
 * clock by the same 1500.
 */
export const NUMBER_LINE_COPIED_MS = 1500;
/**
 * Used in the scrolling layout alone: a horizontal scroller's content has no fixed width for
 * flexible chips to divide, so each needs its own.
 */
const SCROLL_CHIP_WIDTH = 92;

/**
 * The order of `currencies` counts: the first is shown until the user picks another, and again if
 * the picked one leaves the list.
 */
export type CurrencyHeroProps = {
  currencies: Currency[];
  /**
   * Keyed by currency code. A listed currency may be missing here and is then shown as zero.
   */
  balances: Record<string, MoneyAmount>;
  loading: boolean;
  onDeposit: () => void;
  onExchange: () => void;
  onWithdraw: () => void;
  /**
   * Without it the wallet number line is left out, just as a null `iban` leaves out the other;
   * with neither, the whole block goes.
   */
  veskNumber?: string | null;
  iban: string | null;
};

export type NumberLineProps = {
  label: string;
  /**
   * What is drawn, which may differ from what is copied: the IBAN is displayed in groups of four
   * but handed to the clipboard ungrouped.
   */
  display: string;
  copy: string;
  /**
   * Forces label, value and icon into left-to-right order. Without it the row follows the
   * language's direction, though the value itself still reads left to right.
   */
  ltr?: boolean;
};

/** A labelled number on the card, put on the clipboard with one press. */
export function NumberLine({ label, display, copy, ltr = false }: NumberLineProps) {
  const { t } = useTranslation();
  // The mark shows only once the clipboard has taken the number.
  const { copied, copy: write } = useClipboardCopy(NUMBER_LINE_COPIED_MS);

  // The icon is the only sign that the copy worked; the accessibility label stays the same before
  // and after.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('common.copy')} ${label}`}
      hitSlop={4}
      onPress={() => write(copy)}
      style={[styles.numberLine, ltr && styles.ltr]}
    >
      <AppText size="xs" color={colors.textOnBrandMuted} style={ltr ? styles.ltrText : undefined}>
        {label}
      </AppText>
      <View style={[styles.numberValue, styles.ltr]}>
        <FitLine testID="number-line-value" size="xs" weight="semibold" color={colors.textOnBrand} style={styles.ltrText}>
          {display}
        </FitLine>
      </View>
      <Icon name={copied ? 'checkmark' : 'copy-outline'} size={iconSizes.sm} color={colors.textOnBrand} />
    </Pressable>
  );
}

type ChipProps = {
  entry: Currency;
  selected: boolean;
  amount: string;
  /**
   * Left out, the chip takes an equal share of the row; given, it is exactly this wide.
   */
  width?: number;
  onPress: () => void;
};

function CurrencyChip({ entry, selected, amount, width, onPress }: ChipProps) {
  // A selected chip has the light surface behind it and an unselected one the translucent glass,
  // so the text colour has to switch together with the background.
  const main = selected ? colors.primary : colors.textOnBrand;
  return (
    <Pressable
      testID={`currency-chip-${entry.code}`}
      accessibilityRole="button"
      accessibilityLabel={entry.code}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain, width === undefined ? styles.chipShared : { width }]}
    >
      <View style={[styles.chipHead, styles.ltr]}>
        {entry.symbol ? (
          <AppText size="xs" weight="bold" color={main}>
            {entry.symbol}
          </AppText>
        ) : null}
        <AppText size="xs" weight="semibold" color={main}>
          {entry.code}
        </AppText>
      </View>
      <View style={styles.ltr}>
        <AppText
          testID={`currency-chip-amount-${entry.code}`}
          size="xs"
          color={selected ? colors.textSecondary : colors.textOnBrandMuted}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={styles.ltrText}
        >
          {amount}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The actions share their row equally and each label is held to one line, so a long translation is
 * cut short instead of making one button taller.
 */
function HeroAction({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Icon name={icon} size={iconSizes.md} color={colors.textOnBrand} />
      <AppText size="xs" weight="semibold" color={colors.textOnBrand} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Picks between two layouts for the same chips. It keeps no selection of its own: `code` says
 * which chip is lit and `onChoose` reports a press.
 */
function Chips({
  currencies,
  code,
  balances,
  masked,
  language,
  onChoose,
}: {
  currencies: Currency[];
  /**
   * The code in force after the fallback, not the raw choice, so a chip is lit even when the
   * chosen currency is gone.
   */
  code: string;
  balances: Record<string, MoneyAmount>;
  masked: boolean;
  language: LanguageCode;
  onChoose: (code: string) => void;
}) {
  // The tests fix the limit at four: with four chips this is false and they share the row, with
  // five it is true and each is 92 wide.
  const scrolling = currencies.length > MAX_ROW_CHIPS;
  // Masking is applied while the text is made, so a chip receives either dots or a formatted
  // amount and needs no masking rule of its own. The code serves as key and must therefore be
  // unique in the list.
  const chips = currencies.map((entry) => (
    <CurrencyChip
      key={entry.code}
      entry={entry}
      selected={entry.code === code}
      amount={chipAmountText(balances, entry.code, masked, language)}
      width={scrolling ? SCROLL_CHIP_WIDTH : undefined}
      onPress={() => onChoose(entry.code)}
    />
  ));
  if (scrolling) {
    // The row style goes on the content container, because that is the view which holds the chips;
    // direction and gap set on the scroller itself would not space them.
    return (
      <ScrollView testID="currency-chips-scroll" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {chips}
      </ScrollView>
    );
  }
  return (
    <View testID="currency-chips-row" style={styles.chipRow}>
      {chips}
    </View>
  );
}

/** The balance card: one chosen currency in full, a chip for each, the money actions and the user's numbers. */
export function CurrencyHero({ currencies, balances, loading, onDeposit, onExchange, onWithdraw, veskNumber, iban }: CurrencyHeroProps) {
  const { t } = useTranslation();
  const language = useLanguage();
  // The user's wish, null until a chip is pressed. It is not reset when that currency leaves the
  // list, so read `code` below for what is really shown.
  const [chosen, setChosen] = useState<string | null>(null);
  // Lives as long as the component does: a fresh mount starts with the amounts visible.
  const [hidden, setHidden] = useState(false);

  // Either reason is enough. If the eye is pressed during loading, the amounts stay masked when
  // the data arrives, because `hidden` is still true.
  const masked = hidden || loading;
  // Worked out on each render and not stored, so it cannot go stale: USD chosen with the list now
  // [EUR, TRY] gives EUR.
  const code = selectedCode(currencies, chosen);
  // Null, undefined and any value that is not a string become an empty stem, which drops the line
  // further down.
  const stem = typeof veskNumber === 'string' ? veskNumber : '';

  // The circles come first so that the content is drawn over them. The eye's icon and label follow
  // `hidden` alone, not `masked`, so the button still shows what a press will do while loading.
  return (
    <LinearGradient colors={colors.gradientHero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
      <View style={[styles.circle, styles.circleLarge]} />
      <View style={[styles.circle, styles.circleSmall]} />

      <View style={styles.labelRow}>
        <AppText size="sm" color={colors.textOnBrandMuted} style={styles.flex}>
          {t('dashboard.balanceIn', { currency: code })}
        </AppText>
        <Pressable
          testID="balance-eye"
          accessibilityRole="button"
          accessibilityLabel={hidden ? t('dashboard.showBalance') : t('dashboard.hideBalance')}
          hitSlop={8}
          onPress={() => setHidden((value) => !value)}
        >
          <Icon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={iconSizes.md} color={colors.textOnBrand} />
        </Pressable>
      </View>

      <View style={styles.ltr}>
        <AppText
          testID={loading ? 'dashboard-balance-loading' : 'dashboard-balance'}
          size="xxl"
          weight="bold"
          color={colors.textOnBrand}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={styles.ltrText}
        >
          {bigBalanceText(balances, code, masked, language)}
        </AppText>
      </View>

      <Chips currencies={currencies} code={code} balances={balances} masked={masked} language={language} onChoose={setChosen} />

      <View style={styles.actions}>
        <HeroAction icon="add-circle-outline" label={t('dashboard.addMoney')} onPress={onDeposit} />
        <HeroAction icon="swap-horizontal" label={t('dashboard.exchange')} onPress={onExchange} />
        <HeroAction icon="arrow-down-circle-outline" label={t('dashboard.withdraw')} onPress={onWithdraw} />
      </View>

      {stem || iban ? (
        <View style={styles.numbers}>
          {stem ? (
            <NumberLine label={t('dashboard.veskNumberLabel')} display={walletNumberShown(stem, code)} copy={walletNumberShown(stem, code)} ltr />
          ) : null}
          {iban ? <NumberLine label={t('dashboard.ibanLabel')} display={formatIban(iban)} copy={iban} /> : null}
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * The circles hang over the edges and the card's `overflow` cuts them: the large one keeps 220 -
 * 70 = 150 of its width and 220 - 90 = 130 of its height. Their `start` and `end` offsets swap
 * sides in a right-to-left layout, while the `ltr` styles hold amounts and numbers in place.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii.xxl,
    padding: spacing.xl,
    gap: spacing.lg,
    overflow: 'hidden',
    ...shadows.hero,
  },
  // Decoration only: touches pass through to what lies beneath.
  circle: { position: 'absolute', pointerEvents: 'none', borderRadius: radii.pill, backgroundColor: colors.glass, opacity: 0.5 },
  circleLarge: { width: 220, height: 220, top: -90, end: -70 },
  circleSmall: { width: 120, height: 120, bottom: -50, start: -30 },
  flex: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // Amounts and numbers read left to right in every language.
  ltr: { direction: 'ltr' },
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
  chipRow: { flexDirection: 'row', gap: spacing.sm },
  chip: {
    borderRadius: radii.md,
    borderWidth: 1,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    gap: 2,
  },
  chipShared: { flex: 1 },
  chipSelected: { backgroundColor: colors.surface, borderColor: colors.surface },
  chipPlain: { backgroundColor: colors.glass, borderColor: colors.glassBorder },
  chipHead: { flexDirection: 'row', gap: spacing.xs, alignItems: 'center' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.glass,
    borderWidth: 1,
    borderColor: colors.glassBorder,
  },
  actionPressed: { opacity: 0.8 },
  numbers: { gap: spacing.sm },
  numberLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  numberValue: { flex: 1 },
});
