/*
 * Renders the card drawings and checks what ends up on the face: sizes, colours, texts and the
 * accessibility label. Fixed widths make the scale predictable, and expected sizes are worked out
 * from the reference width of 340. CardVisual is tested with a plain drawn card, VeskCardVisual
 * with a card record plus revealed details, since that wrapper decides whether the details may
 * show. Texts on the face are looked up through a helper that includes hidden elements, because
 * the whole face is hidden from accessibility.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { VeskLogo, VeskLogoWhite } from '@/core/components/brand';
import { textDirection } from '@/core/localisation/text-direction';
import { colors } from '@/core/theme/theme';

import { BrandLogo } from './brand-logo';
import { cardScale, CardVisual, VeskCardVisual, type DrawnCard } from './card-visual';
import type { VeskCard } from './cards-api';

const drawn: DrawnCard = { brand: 'VISA', bankName: 'VESK', last4: '0002', expiryMonth: 3, expiryYear: 2027 };
const virtualCard: VeskCard = {
  id: 'c-1',
  kind: 'VIRTUAL',
  last4: '8210',
  brand: 'MASTER_CARD',
  expiryMonth: 11,
  expiryYear: 2028,
  hasPin: false,
};
/**
 * Ends in the same four digits as the virtual card, so the full and masked forms can be told apart
 * only by their leading groups.
 */
const details = { cardNumber: '5200828282828210', cvv2: '482' };

// The face is hidden from accessibility as a whole, and its number rows keep their double blanks.
const exactly = { includeHiddenElements: true, normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
/**
 * Returns null instead of throwing when nothing matches, so tests can also assert that a text is
 * absent.
 */
const textOnFace = (text: string | RegExp) => screen.queryByText(text, exactly);
const cardElement = () => screen.getByRole('image', { name: /card ending in/ });
/**
 * Styles are passed as nested arrays; flattening gives the values that win in the end.
 */
const styleOf = (element: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('cardScale', () => {
  // 187 and 391 are the widths where the limits begin: 187 / 340 is 0.55 and 391 / 340 is 1.15.
  // Widths beyond them keep the limit.
  it.each([
    [340, 1],
    [210, 210 / 340],
    [100, 0.55],
    [187, 0.55],
    [391, 1.15],
    [500, 1.15],
  ])('a card %d wide draws at %d', (width, scale) => {
    expect(cardScale(width)).toBeCloseTo(scale, 12);
  });
});

describe('CardVisual', () => {
  it('scales every measure with the given width', () => {
    render(<CardVisual card={drawn} width={210} />);
    // About 0.618, so the logo's 104 becomes 64, the brand logo's 32 becomes 20 and the number's
    // 16 becomes 10. The corner radius stops shrinking at 0.7, hence the separate factor above.
    const s = 210 / 340;
    expect(styleOf(cardElement())).toMatchObject({ width: 210, aspectRatio: 46 / 29, borderRadius: 24 * 0.7 });
    expect(screen.UNSAFE_getByType(VeskLogo).props.width).toBe(Math.round(104 * s));
    expect(screen.UNSAFE_getByType(BrandLogo).props.height).toBe(Math.round(32 * s));
    expect(styleOf(textOnFace('••••  ••••  ••••  0002')!)).toMatchObject({ fontSize: 10, letterSpacing: 1 });
  });

  it('measures its place when no width is given, clamped', () => {
    render(<CardVisual card={drawn} />);
    expect(styleOf(cardElement()).width).toBe('100%');
    // Before the first layout it draws for 340 points.
    expect(screen.UNSAFE_getByType(VeskLogo).props.width).toBe(104);
    // No layout runs in the test renderer, so the event is fired by hand. 800 points would be a
    // scale of 2.35, which is held at 1.15.
    fireEvent(cardElement(), 'layout', { nativeEvent: { layout: { width: 800, height: 504 } } });
    expect(screen.UNSAFE_getByType(VeskLogo).props.width).toBe(Math.round(104 * 1.15));
    expect(styleOf(cardElement()).borderRadius).toBeCloseTo(24 * 1.15, 10);
  });

  it.each([
    { face: 'physical', virtual: false, first: colors.brandDeep, stops: [0, 0.5, 0.8, 1], chips: 1, logo: VeskLogo },
    { face: 'virtual', virtual: true, first: '#1F2937', stops: [0, 0.45, 0.8, 1], chips: 0, logo: VeskLogoWhite },
  ])('draws the $face face', ({ virtual, first, stops, chips, logo }) => {
    render(<CardVisual card={drawn} width={340} virtual={virtual} badge="Badge" />);
    // The background gradient is drawn before the chip's, so the first one found is the face on
    // both kinds of card.
    const [face] = screen.UNSAFE_getAllByType(LinearGradient);
    expect(face.props.colors[0]).toBe(first);
    expect(face.props.locations).toEqual(stops);
    expect(screen.queryAllByTestId('card-chip', { includeHiddenElements: true })).toHaveLength(chips);
    expect(screen.UNSAFE_getAllByType(logo)).toHaveLength(1);
    expect(textOnFace('Badge')).not.toBeNull();
  });

  it.each([
    { layout: 'left to right', rtl: false, edge: 'right' },
    { layout: 'right to left', rtl: true, edge: 'left' },
  ])('starts its decoration from the $edge edge $layout, keeping the face left to right', ({ rtl, edge }) => {
    jest.spyOn(textDirection, 'isRtlInForce').mockReturnValue(rtl);
    for (const virtual of [false, true]) {
      const { unmount } = render(<CardVisual card={drawn} width={340} virtual={virtual} />);
      const decoration = screen.getByTestId('card-decoration', { includeHiddenElements: true });
      // Keeps only host elements, whose type is a string, and leaves out the container itself; the
      // first one left is the stripe or ring with index 0.
      const [first] = decoration
        .findAll((node) => typeof node.type === 'string' && node !== decoration)
        .map((node) => styleOf(node as never));
      // At width 340 the scale is 1, so the offset of index 0 appears unchanged. The next check
      // makes sure the opposite edge isn't set as well, which would stretch or misplace the shape.
      expect(first).toHaveProperty(edge, virtual ? -70 : -40);
      expect(first).not.toHaveProperty(edge === 'right' ? 'left' : 'right');
      expect(styleOf(screen.getByTestId('card-face', { includeHiddenElements: true })).direction).toBe('ltr');
      unmount();
    }
  });

  it.each([
    [{ expiryMonth: 3, expiryYear: 2027 }, '03/27'],
    [{ expiryMonth: 12, expiryYear: 2030 }, '12/30'],
    [{ expiryMonth: null, expiryYear: 2027 }, null],
    [{ expiryMonth: 3, expiryYear: undefined }, null],
  ])('shows the expiry of %j as %j', (expiry, shown) => {
    render(<CardVisual card={{ ...drawn, ...expiry }} width={340} />);
    // A missing expiry line and an expected null compare as equal through the fallback.
    expect(textOnFace(/^\d\d\/\d\d/)?.props.children ?? null).toBe(shown);
  });

  it('names a network without a logo in text at the height of 30', () => {
    render(<CardVisual card={{ ...drawn, brand: 'AMEX' }} width={340} />);
    expect(textOnFace('AMEX')).not.toBeNull();
    expect(screen.UNSAFE_getByType(BrandLogo).props.height).toBe(30);
    expect(cardElement().props.accessibilityLabel).toBe('AMEX card ending in 0002');
  });
});

describe('VeskCardVisual', () => {
  it('shows a virtual card’s details in full, yet is labelled by the last four only', () => {
    render(<VeskCardVisual card={virtualCard} details={details} />);
    // With neither a width nor a layout event the scale is 1, so the revealed number has its
    // unscaled size of 15 instead of the masked number's 16.
    expect(styleOf(textOnFace('5200 8282 8282 8210')!).fontSize).toBe(15);
    expect(textOnFace('11/28   CVV 482')).not.toBeNull();
    expect(textOnFace('Virtual card')).not.toBeNull();
    expect(cardElement().props.accessibilityLabel).toBe('Mastercard card ending in 8210');
  });

  it('never shows details on a physical card', () => {
    // Details are passed on purpose: the wrapper has to drop them for a physical card, so the
    // number stays masked and the expiry line has no CVV.
    render(<VeskCardVisual card={{ ...virtualCard, kind: 'PHYSICAL' }} details={details} />);
    expect(textOnFace('5200 8282 8282 8210')).toBeNull();
    expect(textOnFace('••••  ••••  ••••  8210')).not.toBeNull();
    expect(textOnFace('11/28')).not.toBeNull();
    expect(textOnFace('Physical card')).not.toBeNull();
  });
});
