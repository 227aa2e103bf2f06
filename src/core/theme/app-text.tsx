import { Text, type TextProps } from 'react-native';
import { useTranslation } from 'react-i18next';

import { fontFamilyFor, lineHeightFor } from './fonts';
import { colors, fontSizes, type FontSize, type FontWeight } from './theme';

export type AppTextProps = TextProps & {
  size?: FontSize;
  weight?: FontWeight;
  color?: string;
};

/** The one text element of the app: face and line height follow the current language. */
export function AppText({ size = 'md', weight = 'regular', color = colors.text, style, ...rest }: AppTextProps) {
  // useTranslation re-renders on every language change, so faces switch without a restart.
  const { i18n } = useTranslation();
  const language = i18n.language;
  return (
    <Text
      {...rest}
      style={[
        {
          fontFamily: fontFamilyFor(language, weight),
          fontSize: fontSizes[size],
          lineHeight: lineHeightFor(language, size),
          color,
        },
        style,
      ]}
    />
  );
}
