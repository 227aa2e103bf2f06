import { Image, type ImageSourcePropType } from 'react-native';

import { AppText } from '@/core/theme/app-text';
import { colors } from '@/core/theme/theme';

import { brandName, CARD_BRANDS, isCardBrand, type CardBrand } from './card-input';

const LOGO_PICTURES: Readonly<Record<CardBrand, ImageSourcePropType>> = {
  VISA: require('../../../assets/brands/visa.png'),
  MASTER_CARD: require('../../../assets/brands/mastercard.png'),
  TROY: require('../../../assets/brands/troy.png'),
};

export type BrandLogoProps = {
  /** The card's network code as the service sent it; any text is allowed. */
  brand: string | null | undefined;
  height: number;
};

/** The network's logo; a network without a picture is named in bold text instead. */
export function BrandLogo({ brand, height }: BrandLogoProps) {
  if (isCardBrand(brand)) {
    return (
      <Image
        source={LOGO_PICTURES[brand]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={brandName(brand)}
        resizeMode="contain"
        style={{ height, width: height * CARD_BRANDS[brand].aspect }}
      />
    );
  }
  if (!brand) return null;
  return (
    <AppText weight="bold" color={colors.textOnBrand}>
      {brand}
    </AppText>
  );
}
