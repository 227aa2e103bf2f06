/*
 * Draws the brand in three forms: a logo cropped out of a larger picture, a white transparent
 * logo, and a lockup of mark and word. Each takes a single dimension and derives the others from
 * it, so proportions hold at any size. Each is also one accessible image under a shared label, so
 * its parts are not announced separately.
 */
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { AppText } from '@/core/theme/app-text';
import { LOCKUP_FACE } from '@/core/theme/fonts';
import { colors, shadows } from '@/core/theme/theme';

const logoOnBlue = require('../../../assets/logo-white-on-blue.jpg');
const logoWhite = require('../../../assets/logo-white-transparent.png');
const logoMark = require('../../../assets/logo-mark-lines.png');

const BRAND_LABEL = 'VESK';

// Where the logo sits inside the square brand picture (picture units).
const PICTURE_SIDE = 1280;
/**
 * These four values describe one rectangle in the picture and must change together if the artwork
 * does.
 */
const LOGO_X = 80;
const LOGO_Y = 440;
const LOGO_WIDTH = 1144;
const LOGO_HEIGHT = 440;
const WHITE_LOGO_ASPECT = 2.5974025974025974;

/** The box and picture placement that make the logo rectangle fill a box `width` wide. */
export function logoCutout(width: number) {
  const scale = width / LOGO_WIDTH;
  return {
    box: { width, height: LOGO_HEIGHT * scale },
    picture: {
      width: PICTURE_SIDE * scale,
      height: PICTURE_SIDE * scale,
      start: -LOGO_X * scale,
      top: -LOGO_Y * scale,
    },
  };
}

/**
 * The picture is larger than its box and shifted by negative offsets, so the box's hidden overflow
 * does the cropping. Stretching does not distort it, as both sides use the same scale.
 */
export function VeskLogo({ width }: { width: number }) {
  const { box, picture } = logoCutout(width);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={BRAND_LABEL} style={[styles.logoBox, box]}>
      <Image source={logoOnBlue} resizeMode="stretch" style={[styles.picture, picture]} />
    </View>
  );
}

/**
 * The height follows from the aspect ratio: a width of 200 gives about 77.
 */
export function VeskLogoWhite({ width }: { width: number }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={BRAND_LABEL}
      style={{ width, height: width / WHITE_LOGO_ASPECT }}
    >
      <Image source={logoWhite} resizeMode="contain" style={styles.fill} />
    </View>
  );
}

/**
 * Every measure is a share of `height`: at 34 the tile is 34 square, the mark about 22.4, the gap
 * about 9.5 and the font size about 24.5.
 */
export function VeskLockup({ height }: { height: number }) {
  const markSide = height * 0.66;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={BRAND_LABEL}
      style={[styles.lockup, { gap: height * 0.28 }]}
    >
      <View style={[styles.markShadow, { width: height, height, borderRadius: height * 0.3 }]}>
        <LinearGradient
          colors={colors.gradientBrand}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.mark, { borderRadius: height * 0.3 }]}
        >
          <Image source={logoMark} resizeMode="contain" style={{ width: markSide, height: markSide }} />
        </LinearGradient>
      </View>
      {/* The word keeps the Latin face in every language and ignores the system text size. */}
      <AppText
        allowFontScaling={false}
        style={{
          fontFamily: LOCKUP_FACE,
          fontSize: height * 0.72,
          lineHeight: height * 0.95,
          letterSpacing: -0.4,
          color: colors.brandDeep,
        }}
      >
        VEsk
      </AppText>
    </View>
  );
}

/**
 * `start` in the crop offsets means left only because `logoBox` fixes its direction. The shadow
 * and the clipping sit on separate views, since hidden overflow on the shadowed view would cut its
 * shadow off on iOS.
 */
const styles = StyleSheet.create({
  // Brand artwork reads left to right whatever the layout direction.
  logoBox: {
    direction: 'ltr',
    overflow: 'hidden',
    backgroundColor: colors.brandDeep,
  },
  picture: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  lockup: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
  },
  markShadow: {
    ...shadows.card,
    backgroundColor: colors.surface,
  },
  mark: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
