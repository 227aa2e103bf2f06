/*
 * Gives the raw palette names by role and adds the scales for text, space, corners, icons and
 * shadows. These are plain constants, fixed when the module loads. The `as const` marks keep the
 * literal types from which key unions such as FontSize are derived, so a key added to a table
 * widens its union by itself. The font helpers in fonts.ts build on two of these tables, so a
 * change there reaches line heights and font faces as well.
 */
import { palette } from './tokens';

/** Colours by role; gradients are lists of stops drawn in list order. */
export const colors = {
  primary: palette.blue500,
  primaryLight: palette.blue400,
  secondary: palette.cyan600,
  brandDeep: palette.blue900,
  gradientBrand: [palette.blue500, palette.cyan600] as const,
  gradientHero: [palette.blue900, palette.blue700, palette.blue500] as const,
  gradientAccent: [palette.blue700, palette.cyan600] as const,
  background: palette.grey50,
  surface: palette.white,
  surfaceMuted: palette.grey100,
  border: palette.grey200,
  divider: palette.grey150,
  text: palette.slate900,
  textSecondary: palette.slate700,
  textMuted: palette.slate500,
  textOnBrand: palette.white,
  textOnBrandMuted: palette.white72,
  brandSoft: palette.blue50,
  success: palette.green600,
  successSoft: palette.green100,
  danger: palette.red600,
  dangerSoft: palette.red100,
  warning: palette.amber600,
  warningSoft: palette.amber100,
  infoSoft: palette.sky100,
  violet: palette.violet600,
  violetSoft: palette.violet100,
  teal: palette.teal600,
  tealSoft: palette.teal100,
  glass: palette.white16,
  glassBorder: palette.white24,
  glassStrong: palette.white32,
  disabled: palette.slate300,
  overlay: palette.slate900At45,
  inputBackground: palette.grey75,
} as const;

export type ColorName = keyof typeof colors;
/** A single colour value (not a gradient). */
export type Color = string;

/**
 * These numbers also feed lineHeightFor, which multiplies them: md gives round(16 × 1.4) = 22 for
 * Latin text and round(16 × 1.7) = 27 for Persian.
 */
export const fontSizes = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 22,
  xxl: 28,
  display: 40,
} as const;

export type FontSize = keyof typeof fontSizes;

/**
 * A key added here stops fonts.ts from compiling until weightSuffix has a suffix for it.
 */
export const fontWeights = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

export type FontWeight = keyof typeof fontWeights;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  huge: 48,
} as const;

/**
 * `pill` is more than half the height of ordinary controls, so their ends come out as half
 * circles.
 */
export const radii = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  pill: 999,
} as const;

export const iconSizes = {
  sm: 16,
  md: 20,
  lg: 24,
  xl: 32,
} as const;

export const layout = {
  screenMargin: 20,
  maxContentWidth: 560,
} as const;

export type Shadow = {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  /**
   * On Android this one number sets the shadow and also the drawing order among siblings, so
   * raising it can lift a view over its neighbours.
   */
  elevation: number;
};

// Both the iOS-style fields and Android's elevation are kept, so a style spread
// draws the same shadow on either platform.
export const shadows = {
  card: {
    shadowColor: palette.slate900,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  hero: {
    shadowColor: palette.blue900,
    shadowOpacity: 0.35,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 10,
  },
  float: {
    shadowColor: palette.blue900,
    shadowOpacity: 0.3,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
} as const satisfies Record<string, Shadow>;

export const theme = {
  colors,
  fontSizes,
  fontWeights,
  spacing,
  radii,
  iconSizes,
  layout,
  shadows,
} as const;

export type Theme = typeof theme;
