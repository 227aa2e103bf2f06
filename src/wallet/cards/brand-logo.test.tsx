/*
 * Checks the three outcomes of BrandLogo: a picture for a known network, bold text for an unknown
 * one, and nothing for a missing or empty code.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontFamilyFor } from '@/core/theme/fonts';
import { colors } from '@/core/theme/theme';

import { BrandLogo } from './brand-logo';

describe('BrandLogo', () => {
  // Widths are worked out from the height and the proportion, for example 26 * 180 / 83, about
  // 56.39 for Troy. They are compared to ten decimals, since multiplying and dividing in another
  // order can round differently.
  it.each([
    { brand: 'VISA', label: 'Visa', picture: 'visa.png', height: 32, width: (32 * 40) / 13 },
    { brand: 'MASTER_CARD', label: 'Mastercard', picture: 'mastercard.png', height: 44, width: (44 * 360) / 223 },
    { brand: 'TROY', label: 'Troy', picture: 'troy.png', height: 26, width: (26 * 180) / 83 },
  ])('draws the $label picture at $height high, in its own proportion', ({ brand, label, picture, height, width }) => {
    render(<BrandLogo brand={brand} height={height} />);
    const logo = screen.getByRole('image', { name: label });
    const style = StyleSheet.flatten(logo.props.style);
    expect(style.height).toBe(height);
    expect(style.width).toBeCloseTo(width, 10);
    expect(logo.props.resizeMode).toBe('contain');
    expect(JSON.stringify(logo.props.source)).toContain(picture);
    // The raw code must not appear as text beside the picture.
    expect(screen.queryByText(brand)).toBeNull();
  });

  it('names a network without a picture in bold on-brand text', () => {
    render(<BrandLogo brand="AMEX" height={30} />);
    expect(screen.queryByRole('image')).toBeNull();
    const style = StyleSheet.flatten(screen.getByText('AMEX').props.style);
    expect(style).toMatchObject({ fontFamily: fontFamilyFor('en', 'bold'), color: colors.textOnBrand });
  });

  // The empty string belongs here too: it must not leave an empty text element behind.
  it.each([null, undefined, ''])('draws nothing for %p', (brand) => {
    const { toJSON } = render(<BrandLogo brand={brand} height={30} />);
    expect(toJSON()).toBeNull();
  });
});
