/*
 * Shows partner merchants as a horizontal row of pressable tiles under a section header. The list
 * comes from the shared merchants query, and each tile turns its merchant's raw texts into a
 * discount and a cap line, leaving out a line whose figure cannot be read. Tiles and header action
 * all lead to the rewards tab. On an error or an empty list the whole section disappears, header
 * included.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SectionHeader } from '@/core/components/section-header';
import { AppText } from '@/core/theme/app-text';
import { colors, radii, shadows, spacing } from '@/core/theme/theme';

import type { Merchant } from './merchants-api';
import { capText, discountText } from './merchant-rules';
import { MerchantTile } from './merchant-tile';
import { useMerchants } from './merchants-queries';

const TILE_WIDTH = 150;
/**
 * The tile's padding is taken off on both sides, so the picture fits inside the fixed tile width;
 * a change to `spacing.sm` carries through.
 */
const PICTURE_WIDTH = TILE_WIDTH - 2 * spacing.sm;
const PICTURE_HEIGHT = 78;

/**
 * Both texts may be null. The spoken label then falls back to the bare name, so no "null" is read
 * out, and the visible line is dropped.
 */
function StripTile({ merchant, onPress }: { merchant: Merchant; onPress: () => void }) {
  const { t } = useTranslation();
  const discount = discountText(t, merchant);
  const cap = capText(t, merchant);
  return (
    <Pressable
      testID={`merchant-${merchant.id}`}
      accessibilityRole="button"
      accessibilityLabel={discount ? `${merchant.name}, ${discount}` : merchant.name}
      onPress={onPress}
      style={styles.tile}
    >
      <MerchantTile merchant={merchant} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
      <AppText size="sm" weight="semibold" numberOfLines={1}>
        {merchant.name}
      </AppText>
      {discount ? (
        <AppText size="xs" weight="semibold" color={colors.success}>
          {discount}
        </AppText>
      ) : null}
      {cap ? (
        <AppText size="xs" color={colors.textMuted} numberOfLines={1}>
          {cap}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/** The dashboard's row of partner merchants; nothing at all until there is a list to show. */
export function MerchantStrip() {
  const { t } = useTranslation();
  const router = useRouter();
  const merchants = useMerchants();
  const list = merchants.data ?? [];
  // The error is checked separately because a failed refetch leaves the previous list in `data`.
  // The return stands after the hooks, which must run in the same order on every render.
  if (merchants.isError || list.length === 0) return null;
  // The route carries no merchant id, so each tile opens the same screen as "View all".
  const openRewards = () => router.push('/rewards');
  return (
    <View testID="merchant-strip" style={styles.section}>
      <SectionHeader title={t('rewards.partnersTitle')} actionLabel={t('common.viewAll')} onAction={openRewards} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {list.map((merchant) => (
          <StripTile key={merchant.id} merchant={merchant} onPress={openRewards} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The tile has a fixed width but no height, so it grows with the lines it shows.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  // Room for the tiles' shadow, which the scroll view would otherwise clip.
  row: { gap: spacing.md, paddingVertical: spacing.xs, paddingHorizontal: 2 },
  tile: {
    width: TILE_WIDTH,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.sm,
    gap: spacing.sm,
    ...shadows.card,
  },
});
