/*
 * Lays out the rewards tab: a cashback card, numbered steps and the list of partner merchants. The
 * list comes from the same query as the dashboard's strip, so both read one cache entry and a
 * refresh here renews it for both. A pull marks the screen as refreshing, invalidates that entry
 * and waits for the refetch to settle. The offers section decides between rows and an empty state
 * by the length of the list alone, and the query's error only picks the message.
 */
import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { Card } from '@/core/components/card';
import type { IconName } from '@/core/components/icon-name';
import { Screen } from '@/core/components/screen';
import { SectionHeader } from '@/core/components/section-header';
import { EmptyState } from '@/core/components/states';
import { formatCount, formatMoney } from '@/core/format/format';
import { useLanguage } from '@/core/localisation/i18n';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, shadows, spacing } from '@/core/theme/theme';

import type { Merchant } from './merchants-api';
import { capText, discountText } from './merchant-rules';
import { MerchantTile } from './merchant-tile';
import { merchantKeys, useMerchants } from './merchants-queries';

/**
 * The order matters: the number before each text is the position plus one, written in the
 * language's digits. The literal union for `key` lets the compiler catch a misspelt key.
 */
const STEPS: { icon: IconName; key: 'rewards.step1' | 'rewards.step2' | 'rewards.step3' }[] = [
  { icon: 'storefront', key: 'rewards.step1' },
  { icon: 'cash', key: 'rewards.step2' },
  { icon: 'wallet', key: 'rewards.step3' },
];

/**
 * Given as the width alone, which makes the tile square, as its height defaults to the width.
 * Initials then get a line height of 60 / 2 = 30 and a font size of about 23.
 */
const ROW_TILE = 60;

/**
 * Shows only what the merchant has: an empty category, or a discount or cap that is no number,
 * leaves out its element, so no blank line or empty pill remains.
 */
function MerchantRow({ merchant }: { merchant: Merchant }) {
  const { t } = useTranslation();
  // A percent of "10.00" arrives here as "10% off", while an empty or unreadable one gives null.
  const discount = discountText(t, merchant);
  const cap = capText(t, merchant);
  return (
    <View testID={`merchant-row-${merchant.id}`} style={styles.merchantRow}>
      <MerchantTile merchant={merchant} width={ROW_TILE} />
      <View style={styles.merchantTexts}>
        <AppText weight="semibold" numberOfLines={1}>
          {merchant.name}
        </AppText>
        {merchant.category ? (
          <AppText size="xs" color={colors.textMuted} numberOfLines={1}>
            {merchant.category}
          </AppText>
        ) : null}
        {cap ? (
          <AppText size="xs" color={colors.textSecondary} numberOfLines={1}>
            {cap}
          </AppText>
        ) : null}
      </View>
      {discount ? (
        <View style={styles.pill}>
          <AppText size="sm" weight="bold" color={colors.success}>
            {discount}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Wires the query, the language and the pull to refresh into the layout; the cashback card and the
 * steps show whatever the state of the query.
 */
export function Rewards() {
  const { t } = useTranslation();
  const language = useLanguage();
  const queryClient = useQueryClient();
  const merchants = useMerchants();
  // Held apart from the query's own fetching state, so the spinner answers to a pull and not to
  // the first load or a background refetch.
  const [refreshing, setRefreshing] = useState(false);
  // Without data this is an empty list, so loading looks the same as having no partners. After a
  // failed refetch the earlier list is still here and its rows stay, with no error message.
  const list = merchants.data ?? [];

  // Async, but the screen calls it with `void`, so nothing waits for its promise and the spinner
  // is the visible sign of its progress.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      // Settles once the refetch of the mounted query has ended, retries included. By default a
      // failed fetch does not reject here; the failure shows in `merchants.isError` instead.
      await queryClient.invalidateQueries({ queryKey: merchantKeys.all });
    } finally {
      // Stands in `finally` so that the spinner goes off on every outcome; otherwise a rejection
      // would leave it turning.
      setRefreshing(false);
    }
  };

  return (
    <Screen onRefresh={() => void onRefresh()} refreshing={refreshing} bottomInset={spacing.huge}>
      <AppText size="xxl" weight="bold" accessibilityRole="header">
        {t('rewards.title')}
      </AppText>

      <LinearGradient colors={colors.gradientAccent} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.cashback}>
        <AppText size="sm" color={colors.textOnBrandMuted}>
          {t('rewards.earned')}
        </AppText>
        <View style={styles.ltr}>
          <AppText size="display" weight="bold" color={colors.textOnBrand} style={styles.ltrText}>
            {/* No cashback figure is served yet: the card always shows zero. */}
            {formatMoney('0', 'TRY', language)}
          </AppText>
        </View>
        <AppText size="xs" color={colors.textOnBrandMuted}>
          {t('rewards.earnedNote')}
        </AppText>
      </LinearGradient>

      <View style={styles.section}>
        <SectionHeader title={t('rewards.howTitle')} />
        <Card style={styles.steps}>
          {STEPS.map((step, index) => (
            <View key={step.key} style={styles.step}>
              <View style={styles.stepIcon}>
                <Icon name={step.icon} size={iconSizes.lg} color={colors.primary} />
              </View>
              <AppText style={styles.stepText}>{`${formatCount(index + 1, language)}. ${t(step.key)}`}</AppText>
            </View>
          ))}
        </Card>
      </View>

      <View style={styles.section}>
        <SectionHeader title={t('rewards.offersTitle')} />
        {list.length === 0 ? (
          <Card>
            <EmptyState
              icon="pricetags-outline"
              title={t('rewards.noOffers')}
              message={merchants.isError ? t('rewards.loadError') : t('rewards.noOffersText')}
            />
          </Card>
        ) : (
          <Card testID="merchant-list">
            {list.map((merchant, index) => (
              <Fragment key={merchant.id}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <MerchantRow merchant={merchant} />
              </Fragment>
            ))}
          </Card>
        )}
      </View>
    </Screen>
  );
}

/**
 * In the rows, `flex: 1` gives the text column the width left between picture and pill, so a long
 * name is cut to one line and does not push the discount out. The step texts use it to wrap beside
 * their icon.
 */
const styles = StyleSheet.create({
  cashback: {
    borderRadius: radii.xxl,
    padding: spacing.xl,
    gap: spacing.sm,
    ...shadows.hero,
  },
  // Amounts read left to right in every language.
  ltr: { direction: 'ltr' },
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
  section: { gap: spacing.md },
  steps: { gap: spacing.lg },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stepIcon: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
  merchantRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  merchantTexts: { flex: 1, gap: 2 },
  pill: {
    backgroundColor: colors.successSoft,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  divider: { height: 1, backgroundColor: colors.divider },
});
