import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/app-text';
import { colors, radii } from '@/core/theme/theme';

import type { Merchant } from './merchants-api';
import { brandGround, merchantImageUri, merchantInitials } from './merchant-rules';

export type MerchantTileProps = {
  merchant: Merchant;
  width: number;
  height?: number;
};

/** The merchant's picture on its brand colour, or its initials when it has none or it fails. */
export function MerchantTile({ merchant, width, height = width }: MerchantTileProps) {
  // Once failed, the picture is not tried again for as long as the tile lives.
  const [imageFailed, setImageFailed] = useState(false);
  const uri = merchantImageUri(merchant);
  const side = Math.min(width, height);
  return (
    <View
      testID={`merchant-tile-${merchant.id}`}
      style={[styles.box, { width, height, backgroundColor: brandGround(merchant.brandColor, colors.primary) }]}
    >
      {uri && !imageFailed ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          accessibilityLabel={merchant.name}
          onError={() => setImageFailed(true)}
          style={[styles.picture, { width, height }]}
        />
      ) : (
        <AppText weight="bold" color={colors.textOnBrand} style={{ fontSize: side / 2.6, lineHeight: side / 2 }}>
          {merchantInitials(merchant.name)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: radii.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { backgroundColor: colors.surface },
});
