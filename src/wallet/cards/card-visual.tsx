/*
 * Draws a payment card whose logo, texts, chip and decoration follow from one scale factor.
 * CardVisual takes the scale from the given width, else from the measured one, else from the
 * reference width, and hands the resulting px function to the stripes or rings. VeskCardVisual
 * turns a card record into that drawing and passes revealed details on only for a virtual card.
 * When details are present they change the number row and the expiry line, but never the
 * accessibility label, which is built from the brand and the last four digits.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '@/core/components/icon';
import { VeskLogo, VeskLogoWhite } from '@/core/components/brand';
import { textDirection } from '@/core/localisation/text-direction';
import { AppText } from '@/core/theme/app-text';
import { colors, radii, shadows } from '@/core/theme/theme';

import { BrandLogo } from './brand-logo';
import { brandName, CARD_LOGO_HEIGHT, isCardBrand } from './card-input';
import type { CardDetails, VeskCard } from './cards-api';

/** What a drawn card face shows. */
export type DrawnCard = {
  /**
   * A network code such as "VISA"; unknown codes and null are allowed and fall back to a default
   * logo height.
   */
  brand: string | null;
  bankName: string;
  last4: string;
  /**
   * Month and year are needed together: if either is missing, no expiry line is drawn.
   */
  expiryMonth?: number | null;
  expiryYear?: number | null;
};

/** The width every measure on the face is drawn for at scale 1. */
export const CARD_REFERENCE_WIDTH = 340;
/**
 * Height follows from the width: 340 points wide gives about 214 points high.
 */
export const CARD_ASPECT = 46 / 29;
/**
 * Reached at 187 points wide; below that the measures stop shrinking while the card itself still
 * does.
 */
const MIN_SCALE = 0.55;
/**
 * Reached at 391 points wide, so on a wide tablet the card grows but its texts and logos don't.
 */
const MAX_SCALE = 1.15;
const OTHER_BRAND_LOGO_HEIGHT = 30;
const BANK_NAME = 'VESK';

/** How much the face's measures grow or shrink for a card `width` points wide. */
export function cardScale(width: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, width / CARD_REFERENCE_WIDTH));
}

/** The full number in groups of four, for reading off the card. */
export function groupedCardNumber(cardNumber: string): string {
  // The lookahead keeps a blank from trailing the last group: 16 digits get three blanks. Nothing
  // is stripped or cut, so the input must be bare digits.
  return cardNumber.replace(/(\d{4})(?=\d)/g, '$1 ');
}

export function maskedCardNumber(last4: string): string {
  return `••••  ••••  ••••  ${last4}`;
}

/** "MM/YY", with the CVV2 after it while the details are shown; none without month or year. */
export function expiryLine(card: Pick<DrawnCard, 'expiryMonth' | 'expiryYear'>, details?: CardDetails | null): string | null {
  const { expiryMonth, expiryYear } = card;
  // Compared with null and undefined one by one, so the check doesn't depend on truthiness.
  if (expiryMonth === null || expiryMonth === undefined || expiryYear === null || expiryYear === undefined) return null;
  // Taking the last two characters as text keeps a leading zero: month 3 of 2027 gives "03/27",
  // and 2005 would end in "05".
  const expiry = `${String(expiryMonth).padStart(2, '0')}/${String(expiryYear).slice(-2)}`;
  return details ? `${expiry}   CVV ${details.cvv2}` : expiry;
}

/**
 * Each location belongs to the colour at the same index, so the two lists must stay equally long
 * and the locations ascending. Repeating the first colour keeps the first half of the gradient
 * flat.
 */
const PHYSICAL_FACE = {
  colors: [colors.brandDeep, colors.brandDeep, colors.primary, colors.secondary],
  locations: [0, 0.5, 0.8, 1],
} as const;
const VIRTUAL_FACE = {
  colors: ['#1F2937', '#374151', '#6B7280', '#9CA3AF'],
  locations: [0, 0.45, 0.8, 1],
} as const;
const CHIP_COLOURS = ['#F6E0A0', '#C4A054'] as const;

/**
 * Rounds to three decimals to drop floating-point tails from the computed opacities, then back to
 * a number so that 0.100 is written as 0.1.
 */
const white = (opacity: number) => `rgba(255,255,255,${Number(opacity.toFixed(3))})`;

type DecorationProps = {
  px: (points: number) => number;
  /** The card's end edge: the right one, or the left one in a right-to-left layout. */
  endEdge: 'left' | 'right';
};

/**
 * Six slanted bars step inwards by 26 points from 40 points outside the end edge. Widths cycle
 * through 4, 6 and 8, and opacity climbs from 0.08 to 0.205. What reaches past the card is clipped
 * by its hidden overflow.
 */
function Stripes({ px, endEdge }: DecorationProps) {
  return (
    <>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <View
          key={i}
          style={[
            styles.decoration,
            {
              [endEdge]: px(-40 + 26 * i),
              top: px(-60),
              width: px(4 + 2 * (i % 3)),
              height: '190%',
              backgroundColor: white(0.08 + 0.025 * i),
              transform: [{ rotate: '32deg' }],
            },
          ]}
        />
      ))}
    </>
  );
}

/**
 * Four rings share one centre: each is 28 points smaller and sits 14 further in. The first has its
 * centre at -70 + 115 = 45 from the end edge, the last at -28 + 73 = 45. Changing one step without
 * the other would pull them apart. The radius of 115 is at least half of each size, so they stay
 * round.
 */
function Rings({ px, endEdge }: DecorationProps) {
  return (
    <>
      {[0, 1, 2, 3].map((i) => (
        <View
          key={i}
          style={[
            styles.decoration,
            {
              [endEdge]: px(-70 + 14 * i),
              bottom: px(-90 + 14 * i),
              width: px(230 - 28 * i),
              height: px(230 - 28 * i),
              borderRadius: px(115),
              borderWidth: 1.5,
              borderColor: white(0.1 + 0.04 * i),
            },
          ]}
        />
      ))}
    </>
  );
}

export type CardVisualProps = {
  card: DrawnCard;
  /** In points; without it the card takes the full width of its place. */
  width?: number;
  badge?: string;
  virtual?: boolean;
  /** A virtual card's revealed number and CVV2. */
  details?: CardDetails | null;
};

/** A payment card drawn in bank-card proportions; every measure follows its width. */
export function CardVisual({ card, width, badge, virtual = false, details }: CardVisualProps) {
  const { t } = useTranslation();
  // Stays null until the first layout, and is left unused while a width is given.
  const [measured, setMeasured] = useState<number | null>(null);
  // The first frame without a width is drawn for 340 points and corrected after layout.
  const s = cardScale(width ?? measured ?? CARD_REFERENCE_WIDTH);
  // Whole points only: 104 at a width of 210 comes to 64.
  const px = (points: number) => Math.round(points * s);
  // The line height follows the rounded font size, so the two keep their ratio at every scale.
  const text = (points: number) => ({ fontSize: px(points), lineHeight: px(points) * 1.45 });

  // With a fixed width there is nothing to measure, so no handler is attached and layout causes no
  // second render.
  const onLayout = width === undefined
    ? (event: LayoutChangeEvent) => {
        const next = event.nativeEvent.layout.width;
        // A width of zero would shrink the face to the minimum scale, so it is ignored; an
        // unchanged width needs no new state.
        if (next > 0 && next !== measured) setMeasured(next);
      }
    : undefined;

  const face = virtual ? VIRTUAL_FACE : PHYSICAL_FACE;
  // The face itself is laid out left to right, so the end edge is named by its side.
  const endEdge = textDirection.isRtlInForce() ? 'left' : 'right';
  const expiry = expiryLine(card, details);
  // The brand check also narrows the type, so the lookup can't miss. The height is still unscaled
  // here and goes through px where the logo is drawn.
  const logoHeight = isCardBrand(card.brand) ? CARD_LOGO_HEIGHT[card.brand] : OTHER_BRAND_LOGO_HEIGHT;

  // The corner radius has its own floor of 0.7, so small cards keep visibly round corners even at
  // scale 0.55. The revealed number is set at 15 rather than 16 and, like the masked one, is held
  // to a single line.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('cards.visualLabel', { brand: brandName(card.brand), last4: card.last4 })}
      onLayout={onLayout}
      style={[
        styles.card,
        { width: width ?? '100%', borderRadius: radii.xl * Math.max(s, 0.7) },
      ]}
    >
      {/* The card speaks as one element; nothing inside is read out on its own. */}
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden testID="card-face" style={styles.face}>
        <LinearGradient
          colors={face.colors}
          locations={face.locations}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View testID="card-decoration" pointerEvents="none" style={StyleSheet.absoluteFill}>
          {virtual ? <Rings px={px} endEdge={endEdge} /> : <Stripes px={px} endEdge={endEdge} />}
        </View>

        <View style={styles.content}>
          <View style={styles.ltrRow}>
            {virtual ? <VeskLogoWhite width={px(104)} /> : <VeskLogo width={px(104)} />}
          </View>

          <View style={[styles.ltrRow, styles.centred, { gap: px(10) }]}>
            {virtual ? null : (
              <LinearGradient
                testID="card-chip"
                colors={CHIP_COLOURS}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[styles.chip, { width: px(38), height: px(29), borderRadius: px(6) }]}
              />
            )}
            <Icon name="wifi" size={px(20)} color={white(0.9)} style={styles.contactless} />
          </View>

          <AppText
            weight="bold"
            color={colors.textOnBrand}
            numberOfLines={1}
            style={[styles.ltrText, text(details ? 15 : 16), { letterSpacing: px(2) }]}
          >
            {details ? groupedCardNumber(details.cardNumber) : maskedCardNumber(card.last4)}
          </AppText>

          <View style={[styles.ltrRow, styles.lastRow]}>
            <View style={styles.bank}>
              <AppText numberOfLines={1} color={colors.textOnBrandMuted} style={[styles.ltrText, text(11)]}>
                {card.bankName}
              </AppText>
              {expiry === null ? null : (
                <AppText weight="medium" color={colors.textOnBrand} style={[styles.ltrText, text(11)]}>
                  {expiry}
                </AppText>
              )}
            </View>
            <BrandLogo brand={card.brand} height={px(logoHeight)} />
          </View>
        </View>

        {badge ? (
          <View style={[styles.badge, { paddingHorizontal: px(10), paddingVertical: px(2) }]}>
            <AppText weight="semibold" color={colors.textOnBrand} style={text(12)}>
              {badge}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Without a width the drawing fills its place and measures itself.
 */
export type VeskCardVisualProps = {
  card: VeskCard;
  width?: number;
  /** Shown only on a virtual card. */
  details?: CardDetails | null;
};

/** One of the user's cards, drawn. */
export function VeskCardVisual({ card, width, details }: VeskCardVisualProps) {
  const { t } = useTranslation();
  // Any kind other than 'VIRTUAL' is drawn as a physical card, and details passed for it are
  // replaced with null further down.
  const virtual = card.kind === 'VIRTUAL';
  return (
    <CardVisual
      card={{
        brand: card.brand,
        bankName: BANK_NAME,
        last4: card.last4,
        expiryMonth: card.expiryMonth,
        expiryYear: card.expiryYear,
      }}
      width={width}
      badge={t(virtual ? 'cards.kindVIRTUAL' : 'cards.kindPHYSICAL')}
      virtual={virtual}
      details={virtual ? details : null}
    />
  );
}

/**
 * The percentages for padding and badge position follow the card's size by themselves, while
 * measures that need the scale are set inline during render.
 */
const styles = StyleSheet.create({
  card: {
    aspectRatio: CARD_ASPECT,
    overflow: 'hidden',
    ...shadows.hero,
  },
  // Left to right inside whatever the app's direction: the logo, chip and lower rows read so,
  // and the badge keeps to the right edge.
  face: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, direction: 'ltr' },
  decoration: { position: 'absolute' },
  content: {
    flex: 1,
    padding: '6%',
    justifyContent: 'space-between',
  },
  ltrRow: { direction: 'ltr', flexDirection: 'row' },
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
  centred: { alignItems: 'center' },
  chip: { borderWidth: 0.5, borderColor: 'rgba(120,90,30,0.6)' },
  contactless: { transform: [{ rotate: '90deg' }] },
  lastRow: { alignItems: 'flex-end', justifyContent: 'space-between' },
  bank: { flexShrink: 1 },
  badge: {
    position: 'absolute',
    top: '6%',
    right: '6%',
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: colors.glassStrong,
  },
});
