/*
 * Draws the wallet's cards tab: the list of cards, a sheet to add one, a sheet to set a PIN and,
 * for virtual cards, a link that shows or hides the details. The list sits inside a verification
 * gate, which sits inside a feature gate. Which sheet is open is state of the list, not of the
 * sheets, so the list can close both when the PIN lock comes down. After a card is added or a PIN
 * saved, the sheet closes, a banner reports it and the card queries are invalidated, which brings
 * the changed cards back into the rows.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { PrimaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { Screen } from '@/core/components/screen';
import { ErrorState, LoadingIndicator } from '@/core/components/states';
import { errorMessage } from '@/core/client/error-message';
import { FeatureGate } from '@/core/feature-switches/feature-gate';
import { useLockOpen } from '@/core/pin-lock/lock-open';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';
import { VerificationGate } from '@/core/verification-gate/kyc-required';

import { AddCardSheet } from './add-card-sheet';
import { useCardReveal, type RevealedDetails } from './card-reveal';
import { CardBanner, type BannerTone } from './card-sheet-parts';
import { VeskCardVisual } from './card-visual';
import type { VeskCard } from './cards-api';
import { useVeskCards, veskCardKeys } from './cards-queries';
import { PinSheet } from './pin-sheet';

/**
 * One slot serves successes and failures alike: a new outcome replaces the text of the one before
 * it.
 */
type Banner = { tone: BannerTone; text: string };

const EMPTY_ICON_SIZE = 40;
/**
 * The style halves this for its corner radius, 88 / 2 = 44, which makes the square a circle; the
 * 40-point icon then has 24 points around it on each side.
 */
const EMPTY_DISC_SIZE = 88;

/**
 * Holds no state: both presses go up to the list, which decides what is open or revealed. The
 * details link is a sibling of the card picture, not a child of its Pressable, so pressing it does
 * not open the PIN sheet as well.
 */
function CardEntry({
  card,
  details,
  onPress,
  onToggleDetails,
}: {
  card: VeskCard;
  /**
   * Null means hidden. The picture, the eye icon and the link's text all read this one value, so
   * they cannot disagree.
   */
  details: RevealedDetails | null;
  onPress: () => void;
  onToggleDetails: () => void;
}) {
  const { t } = useTranslation();
  // Any kind other than VIRTUAL gets the physical label, and by the same test further down it gets
  // no details link.
  const kindLabel = t(card.kind === 'VIRTUAL' ? 'cards.kindVIRTUAL' : 'cards.kindPHYSICAL');
  return (
    <View style={styles.entry}>
      <Pressable
        testID={`card-${card.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${kindLabel} •••• ${card.last4}`}
        onPress={onPress}
      >
        <VeskCardVisual card={card} details={details} />
      </Pressable>
      {card.kind === 'VIRTUAL' ? (
        <Pressable
          testID={`card-details-${card.id}`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={onToggleDetails}
          style={styles.detailsLink}
        >
          <Icon name={details ? 'eye-off-outline' : 'eye-outline'} size={iconSizes.md} color={colors.primary} />
          <AppText size="sm" weight="semibold" color={colors.primary}>
            {t(details ? 'cards.hideDetails' : 'cards.showDetails')}
          </AppText>
        </Pressable>
      ) : null}
      <View style={styles.statusLine}>
        <AppText size="sm" color={colors.textSecondary}>
          {kindLabel}
        </AppText>
        <View style={styles.pinState}>
          <Icon
            name={card.hasPin ? 'lock-closed' : 'lock-open-outline'}
            size={iconSizes.sm}
            color={card.hasPin ? colors.success : colors.warning}
          />
          <AppText size="sm" weight="medium" color={card.hasPin ? colors.success : colors.warning}>
            {t(card.hasPin ? 'cards.hasPin' : 'cards.noPin')}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Its button opens the same sheet as the pill in the title row, which is left out while the list
 * is empty, so there is one way to add at a time.
 */
function EmptyCards({ onAdd }: { onAdd: () => void }) {
  const { t } = useTranslation();
  return (
    <Card style={styles.empty}>
      <View style={styles.emptyDisc}>
        <Icon name="card" size={EMPTY_ICON_SIZE} color={colors.violet} />
      </View>
      <AppText size="lg" weight="semibold" style={styles.centred}>
        {t('cards.emptyTitle')}
      </AppText>
      <AppText color={colors.textMuted} style={styles.centred}>
        {t('cards.addText')}
      </AppText>
      <PrimaryButton testID="cards-empty-add" label={t('cards.add')} onPress={onAdd} style={styles.stretch} />
    </Card>
  );
}

/** The user's cards, with activation, card PINs and a virtual card's details. */
export function CardsList() {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const cards = useVeskCards();
  const [addOpen, setAddOpen] = useState(false);
  // The card itself rather than a flag: the PIN sheet is visible while this is not null, and takes
  // its title and last digits from it. It is the object from the moment of the press, so a later
  // refetch of the list does not swap it.
  const [pinCard, setPinCard] = useState<VeskCard | null>(null);
  const [banner, setBanner] = useState<Banner | null>(null);
  // Details belong to a single card at a time, named by `revealed.cardId`. A failed reveal has no
  // sheet of its own to report in, so it goes to the banner.
  const { revealed, toggle } = useCardReveal((failure) => setBanner({ tone: 'error', text: errorMessage(t, failure) }));

  // Empty also while the first load runs or has failed, so an empty list alone does not prove that
  // the user has no cards. After a failed refetch the query keeps its earlier data, and the pill
  // can then stand above the error.
  const list = cards.data ?? [];

  // The unlock lands on the dashboard: a sheet left open would wait on this tab, and show
  // again over another.
  const lockOpen = useLockOpen();
  // Setting the component's own state during render makes React render it again at once, before
  // the sheets are drawn open. The `addOpen` test is what ends this: on the second pass it is
  // false and nothing more is set.
  if (!lockOpen && addOpen) setAddOpen(false);
  // Setting null also makes the PIN sheet drop whatever was typed in it.
  if (!lockOpen && pinCard !== null) setPinCard(null);

  // The refetch is not awaited, so the sheet closes and the banner shows at once, while the new
  // card joins the list when the fetch is done.
  const added = () => {
    setAddOpen(false);
    setBanner({ tone: 'success', text: t('cards.added') });
    void queryClient.invalidateQueries({ queryKey: veskCardKeys.all });
  };

  // Called once the PIN has been accepted. The row's lock icon and label come from `card.hasPin`,
  // so they change only with the refetched list.
  const pinSaved = () => {
    setPinCard(null);
    setBanner({ tone: 'success', text: t('cards.pinSaved') });
    void queryClient.invalidateQueries({ queryKey: veskCardKeys.all });
  };

  // The order of the tests matters: pending and failed queries can have an empty list too, and
  // would otherwise show "no cards" to someone who has some.
  let body;
  if (cards.isPending) body = <LoadingIndicator />;
  else if (cards.isError) body = <ErrorState message={errorMessage(t, cards.error)} onRetry={() => void cards.refetch()} />;
  else if (list.length === 0) body = <EmptyCards onAdd={() => setAddOpen(true)} />;
  else {
    // With cards a and b and `revealed.cardId` equal to b, row a gets null and row b the details.
    // Revealing another card therefore hides the first without any clean-up here.
    body = (
      <>
        <AppText color={colors.textMuted}>{t('cards.tapForPin')}</AppText>
        {list.map((card) => (
          <CardEntry
            key={card.id}
            card={card}
            details={revealed?.cardId === card.id ? revealed : null}
            onPress={() => setPinCard(card)}
            onToggleDetails={() => void toggle(card.id)}
          />
        ))}
      </>
    );
  }

  // Both sheets stay mounted while closed and are steered by props alone. The PIN sheet relies on
  // this: it goes on drawing its last card while it slides away, which a conditional render would
  // cut off.
  return (
    <Screen>
      <View style={styles.titleRow}>
        <AppText size="xl" weight="bold" accessibilityRole="header" style={styles.title}>
          {t('cards.title')}
        </AppText>
        {list.length > 0 ? (
          <Pressable
            testID="cards-add"
            accessibilityRole="button"
            onPress={() => setAddOpen(true)}
            style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          >
            <Icon name="add" size={iconSizes.md} color={colors.primary} />
            <AppText size="sm" weight="semibold" color={colors.primary}>
              {t('cards.add')}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      {banner ? <CardBanner testID="cards-banner" tone={banner.tone} message={banner.text} /> : null}
      {body}
      <AddCardSheet visible={addOpen} onClose={() => setAddOpen(false)} onAdded={added} />
      <PinSheet card={pinCard} onClose={() => setPinCard(null)} onSaved={pinSaved} />
    </Screen>
  );
}

/** The list once the verification is approved; no card is asked for before. */
export function CardsScreen() {
  const { t } = useTranslation();
  return (
    <VerificationGate title={t('cards.title')}>
      <CardsList />
    </VerificationGate>
  );
}

/**
 * The outermost of three layers: feature switch, verification, list. The inner two are exported as
 * well, and rendering one of them directly skips the gates around it.
 */
export function Cards() {
  return (
    <FeatureGate feature="cards">
      <CardsScreen />
    </FeatureGate>
  );
}

/**
 * `title` takes all the spare width, which pushes the add pill to the far end of its row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.brandSoft,
  },
  pressed: { opacity: 0.8 },
  entry: { gap: spacing.md },
  detailsLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'flex-start' },
  statusLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pinState: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  empty: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  emptyDisc: {
    width: EMPTY_DISC_SIZE,
    height: EMPTY_DISC_SIZE,
    borderRadius: EMPTY_DISC_SIZE / 2,
    backgroundColor: colors.violetSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
});
