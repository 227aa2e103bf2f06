/*
 * Puts the home tab together from several independent reads: the session user, the verification
 * status, the dashboard data and the unread count. The status decides most: it unlocks the name,
 * steers the withdraw button and may trigger one more fetch of the user. Pull to refresh runs all
 * the reads again and ends when the last has settled, while the error line repeats only the
 * dashboard data. Three bottom sheets live in local state, and the closing lock puts them away.
 * Everything else leads to another route through the router.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused, useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { VeskLockup } from '@/core/components/brand';
import { BottomSheet } from '@/core/components/bottom-sheet';
import { PrimaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { QuickAction } from '@/core/components/quick-action';
import { Screen } from '@/core/components/screen';
import { SectionHeader } from '@/core/components/section-header';
import { EmptyState, LoadingIndicator } from '@/core/components/states';
import { textDirection } from '@/core/localisation/text-direction';
import { useLockOpen } from '@/core/pin-lock/lock-open';
import { fetchMe } from '@/core/session/auth-api';
import { useAuth } from '@/core/session/auth-provider';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, shadows, spacing } from '@/core/theme/theme';
import { useKyc } from '@/core/verification-gate/kyc-queries';
import { TransactionItem } from '@/wallet/activity/transaction-item';
import { VeskCardVisual } from '@/wallet/cards/card-visual';
import { useUnreadCount } from '@/wallet/notifications/notifications-queries';
import { MerchantStrip } from '@/wallet/rewards/merchant-strip';
import { merchantKeys } from '@/wallet/rewards/merchants-queries';
import { useDashboard } from '@/wallet/wallets/dashboard-data';

import { CurrencyHero } from './currency-hero';
import { settleAll } from './dashboard-refresh';
import { greetingName, QUICK_SERVICES, RECENT_ROWS, type QuickServiceKey } from './dashboard-rules';
import { DepositSheet } from './deposit-sheet';
import { KycBanner } from './kyc-banner';
import { RoundButton } from './round-button';

/**
 * Handed to each card in the strip. The width is fixed, so further cards scroll sideways instead
 * of shrinking.
 */
const CARD_WIDTH = 210;
/**
 * Side of the profile button; its radius is half of this, 19, which makes it a circle. Shadow and
 * gradient both derive from it and so keep the same outline.
 */
const HEADER_BUTTON = 38;

/** The home tab: balances, money actions, cards, the newest transactions and partner offers. */
export function Dashboard() {
  const { t } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { user, updateUser } = useAuth();
  // The count and a pending status poll only while the dashboard is the screen in view.
  const shown = useIsFocused();
  // Also supplies the approved flag that the name, the withdraw button and the dashboard data
  // depend on.
  const kyc = useKyc({ shown });
  const dashboard = useDashboard(kyc.approved);
  const unread = useUnreadCount({ shown });

  // True only during a pull, so background polling and the retry on the error line do not show the
  // spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [depositOpen, setDepositOpen] = useState(false);
  const [unavailableOpen, setUnavailableOpen] = useState(false);
  // Holds the key and not the label, so the title is translated at each render. Null means that
  // the sheet is closed.
  const [service, setService] = useState<QuickServiceKey | null>(null);

  // Sheets are put away when the lock closes; the unlock lands here and must show the screen itself.
  const lockOpen = useLockOpen();
  // State is set during rendering, which makes React render again at once, before a frame with the
  // open sheet can be painted; an effect would come too late for that. The test for an open sheet
  // is what ends the repetition: after the three resets it is false. Without it, a closed lock
  // would render without end.
  if (!lockOpen && (depositOpen || unavailableOpen || service !== null)) {
    setDepositOpen(false);
    setUnavailableOpen(false);
    setService(null);
  }

  // Lets an answer that arrives later be compared with the user of that moment. Reading user
  // directly would compare with the one from when the callback was made, and listing it as a
  // dependency would rebuild the callback at each update.
  const userRef = useRef(user);
  // Has to stay above the effect that looks for a missing name: effects of a component run in the
  // order they are written, and that one reads the ref.
  useEffect(() => {
    userRef.current = user;
  }, [user]);

  // Rejects when the fetch fails and leaves that to its callers: the effect below swallows it, and
  // the pull hands it to settleAll.
  const refreshUser = useCallback(async () => {
    const fetched = await fetchMe();
    // An answer for a session that has since changed is dropped.
    if (fetched && userRef.current && fetched.id === userRef.current.id) updateUser(fetched);
  }, [updateUser]);

  // The name shows once verified; a record fetched before approval may not carry it yet.
  const { approved } = kyc;
  // The user is left out of the dependencies on purpose of the count: a fetched record that still
  // has no name changes neither approved nor refreshUser, so it does not start another fetch. With
  // the user listed, such a record could be requested again and again.
  useEffect(() => {
    // An empty first name counts as missing, like null. A failure is dropped silently, since the
    // user already held goes on being shown.
    if (approved && !userRef.current?.firstName) refreshUser().catch(() => undefined);
  }, [approved, refreshUser]);

  // The three refetch functions are taken out under separate names so that they can be passed on
  // as they are, without a wrapper.
  const { refetch: refetchDashboard } = dashboard;
  const { refetch: refetchKyc } = kyc;
  const { refetch: refetchUnread } = unread;
  const onRefresh = async () => {
    setRefreshing(true);
    // Functions are passed rather than promises, so settleAll is what starts the work. The partner
    // offers are read elsewhere and have no refetch here; invalidating their key makes the mounted
    // strip load them again, and the returned promise covers that load.
    await settleAll([
      refreshUser,
      refetchDashboard,
      refetchKyc,
      () => queryClient.invalidateQueries({ queryKey: merchantKeys.all }),
      refetchUnread,
    ]);
    // Reached only if settleAll resolves, so it has to absorb the failure of a single source. A
    // rejection would skip this line and leave the spinner turning.
    setRefreshing(false);
  };

  // Any status short of approved goes to verification, including one that has not arrived yet. An
  // approved user gets the notice that withdrawing is unavailable.
  const onWithdraw = () => {
    if (approved) setUnavailableOpen(true);
    else router.push('/kyc');
  };

  // Undefined while service is null, as no entry has that key; the sheet is then hidden and its
  // title empty.
  const chosenService = QUICK_SERVICES.find((entry) => entry.key === service);
  // A page of five is cut to its first three, and a page of two stays whole. The order is the one
  // the data came in; nothing is sorted here.
  const recent = dashboard.transactions.slice(0, RECENT_ROWS);
  // Gradient points are plain coordinates and do not turn with the layout, so the rewards banner
  // swaps its x values: from (0,0)–(1,1) to (1,0)–(0,1).
  const rtl = textDirection.isRtlInForce();

  // A failed read adds a line above the balances and hides nothing, so whatever did load stays
  // usable. The invitation to add a card needs a count of exactly 0; any other value gives the
  // strip. In the recent list, loading is tested before emptiness, otherwise "no transactions"
  // would flash up before the first answer. The divider comes before each row but the first, so
  // three rows have two, and the fragment carries the key because it is the outermost element of
  // the pair. Ids are encoded, so a slash in one cannot alter the route.
  return (
    <Screen onRefresh={() => void onRefresh()} refreshing={refreshing} gap={spacing.lg} bottomInset={spacing.xxl}>
      <View style={styles.header}>
        <VeskLockup height={34} />
        <View style={styles.headerEnd}>
          <RoundButton
            icon="notifications-outline"
            label={t('dashboard.notifications')}
            badge={unread.data ?? 0}
            onPress={() => router.push('/notifications')}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('profile.title')}
            hitSlop={8}
            onPress={() => router.push('/profile')}
            style={styles.profileShadow}
          >
            <LinearGradient colors={colors.gradientBrand} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.profile}>
              <Icon name="person" size={iconSizes.md} color={colors.textOnBrand} />
            </LinearGradient>
          </Pressable>
        </View>
      </View>

      <View style={styles.greeting}>
        <AppText testID="dashboard-greeting" size="sm" color={colors.textMuted}>
          {t('dashboard.greeting')}
        </AppText>
        <View style={styles.ltr}>
          <AppText testID="dashboard-name" size="sm" weight="semibold" style={styles.ltrText}>
            {greetingName(user, approved)}
          </AppText>
        </View>
      </View>

      <KycBanner shown={shown} />

      {dashboard.isError ? (
        <Pressable
          testID="dashboard-load-error"
          accessibilityRole="button"
          onPress={() => void dashboard.refetch()}
          style={styles.loadError}
        >
          <Icon name="cloud-offline-outline" size={iconSizes.lg} color={colors.danger} />
          <AppText size="sm" style={styles.flex}>
            {t('dashboard.loadError')}
          </AppText>
          <AppText size="sm" weight="semibold" color={colors.danger}>
            {t('common.retry')}
          </AppText>
        </Pressable>
      ) : null}

      <CurrencyHero
        currencies={dashboard.currencies}
        balances={dashboard.balances}
        loading={dashboard.isLoading}
        veskNumber={user?.veskNumber}
        iban={dashboard.iban}
        onDeposit={() => setDepositOpen(true)}
        onExchange={() => router.push('/exchange')}
        onWithdraw={onWithdraw}
      />

      <View style={styles.services}>
        {QUICK_SERVICES.map((entry) => (
          <QuickAction
            key={entry.key}
            icon={entry.icon}
            label={t(`dashboard.service.${entry.key}`)}
            tint={entry.tint}
            tintSoft={entry.soft}
            onPress={() => setService(entry.key)}
          />
        ))}
      </View>

      <View style={styles.section}>
        <SectionHeader title={t('dashboard.myCards')} actionLabel={t('dashboard.manage')} onAction={() => router.push('/cards')} />
        {dashboard.cardCount === 0 ? (
          <Pressable
            testID="dashboard-add-card"
            accessibilityRole="button"
            accessibilityLabel={t('dashboard.addFirstCard')}
            onPress={() => router.push('/cards')}
            style={styles.addCard}
          >
            <View style={styles.addCardIcon}>
              <Icon name="add" size={iconSizes.lg} color={colors.primary} />
            </View>
            <View style={styles.flex}>
              <AppText weight="semibold">{t('dashboard.addFirstCard')}</AppText>
              <AppText size="xs" color={colors.textMuted}>
                {t('dashboard.addFirstCardText')}
              </AppText>
            </View>
          </Pressable>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cardStrip}>
            {dashboard.cards.map((card) => (
              <Pressable
                key={card.id}
                testID={`dashboard-card-${card.id}`}
                accessibilityRole="button"
                onPress={() => router.push('/cards')}
              >
                <VeskCardVisual card={card} width={CARD_WIDTH} />
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>

      <View style={styles.section}>
        <SectionHeader title={t('dashboard.recent')} actionLabel={t('common.viewAll')} onAction={() => router.push('/transactions')} />
        <Card testID="dashboard-recent" style={styles.recent}>
          {dashboard.isLoading ? (
            <LoadingIndicator />
          ) : recent.length === 0 ? (
            <EmptyState icon="receipt-outline" title={t('dashboard.noTransactions')} message={t('dashboard.noTransactionsText')} />
          ) : (
            recent.map((tx, index) => (
              <Fragment key={tx.id}>
                {index > 0 ? <View testID="recent-divider" style={styles.divider} /> : null}
                <TransactionItem tx={tx} onPress={() => router.push(`/transaction/${encodeURIComponent(tx.id)}`)} />
              </Fragment>
            ))
          )}
        </Card>
      </View>

      <Pressable
        testID="dashboard-rewards"
        accessibilityRole="button"
        accessibilityLabel={t('dashboard.rewardsTitle')}
        onPress={() => router.push('/rewards')}
      >
        <LinearGradient
          colors={colors.gradientAccent}
          start={{ x: rtl ? 1 : 0, y: 0 }}
          end={{ x: rtl ? 0 : 1, y: 1 }}
          style={styles.rewards}
        >
          <View style={styles.flex}>
            <AppText weight="bold" color={colors.textOnBrand}>
              {t('dashboard.rewardsTitle')}
            </AppText>
            <AppText size="sm" color={colors.textOnBrandMuted}>
              {t('dashboard.rewardsText')}
            </AppText>
          </View>
          <Icon name="gift" size={32} color={colors.textOnBrand} style={styles.gift} />
        </LinearGradient>
      </Pressable>

      <MerchantStrip />

      <BottomSheet visible={chosenService !== undefined} title={chosenService ? t(`dashboard.service.${chosenService.key}`) : ''} onClose={() => setService(null)}>
        <AppText color={colors.textSecondary}>{t('dashboard.serviceSoon')}</AppText>
        <PrimaryButton label={t('common.close')} onPress={() => setService(null)} />
      </BottomSheet>

      <DepositSheet visible={depositOpen} onClose={() => setDepositOpen(false)} />

      <BottomSheet visible={unavailableOpen} title={t('dashboard.unavailableTitle')} onClose={() => setUnavailableOpen(false)}>
        <AppText color={colors.textSecondary}>{t('dashboard.unavailableMessage')}</AppText>
        <PrimaryButton label={t('common.close')} onPress={() => setUnavailableOpen(false)} />
      </BottomSheet>
    </Screen>
  );
}

/**
 * The recent card drops its padding so that rows and dividers reach its edges. The wrapper around
 * the name aligns itself to the start, which keeps it as narrow as its text instead of filling the
 * row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  profileShadow: { borderRadius: HEADER_BUTTON / 2, ...shadows.card },
  profile: {
    width: HEADER_BUTTON,
    height: HEADER_BUTTON,
    borderRadius: HEADER_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { gap: 2 },
  // Names and numbers read left to right in every language.
  ltr: { direction: 'ltr', alignSelf: 'flex-start' },
  ltrText: { writingDirection: 'ltr' },
  flex: { flex: 1 },
  loadError: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.dangerSoft,
  },
  services: { flexDirection: 'row', gap: spacing.xs },
  section: { gap: spacing.md },
  addCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primaryLight,
    backgroundColor: colors.brandSoft,
  },
  addCardIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardStrip: { gap: spacing.md },
  recent: { padding: 0 },
  divider: { height: 1, backgroundColor: colors.divider },
  rewards: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.xl,
  },
  gift: { opacity: 0.9 },
});
