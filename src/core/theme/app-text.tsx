import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { useTranslation } from 'react-i18next';

import { directionOf } from '@/core/localisation/bidi';

import { fontFamilyFor, lineHeightFor } from './fonts';
import { paragraphDirection, type WritingDirection } from './paragraph-direction';
import { colors, fontSizes, type FontSize, type FontWeight } from './theme';

export type AppTextProps = TextProps & {
  size?: FontSize;
  weight?: FontWeight;
  color?: string;
  ref?: Ref<Text>;
};

/**
 * The one text element of the app: face, line height and paragraph direction follow the
 * current language, never the text's content. A text that reads left to right in every
 * language (a wallet number, a code) says so with `writingDirection: 'ltr'` in its style.
 */
export function AppText({ size = 'md', weight = 'regular', color = colors.text, style, ...rest }: AppTextProps) {
  // useTranslation re-renders on every language change, so faces switch without a restart.
  const { i18n } = useTranslation();
  const language = i18n.language;
  const own: WritingDirection | undefined = StyleSheet.flatten(style)?.writingDirection;
  const direction = paragraphDirection(own ?? directionOf(language));
  return (
    <Text
      {...rest}
      {...(direction.dir ? ({ dir: direction.dir } as TextProps) : null)}
      style={[
        {
          fontFamily: fontFamilyFor(language, weight),
          fontSize: fontSizes[size],
          lineHeight: lineHeightFor(language, size),
          color,
        },
        direction.style,
        style,
      ]}
    />
  );
}
