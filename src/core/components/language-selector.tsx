import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/core/localisation/i18n';
import { setLanguage } from '@/core/localisation/language-preference';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '@/shared';

import { Icon } from './icon';
import { SheetLayer } from './bottom-sheet';
import { flagEmoji } from './phone-countries';

const LANGUAGE_FLAGS: Record<LanguageCode, string> = {
  en: flagEmoji('GB'),
  fa: flagEmoji('IR'),
  tr: flagEmoji('TR'),
};

/** The current language as a button, and a sheet listing each language in its own script. */
export function LanguageSelector() {
  const { t } = useTranslation();
  const current = useLanguage();
  const [open, setOpen] = useState(false);

  const choose = (code: LanguageCode) => {
    // The sheet closes first: a change of direction reloads the app, and nothing guards
    // two overlapping switches.
    setOpen(false);
    if (code !== current) setLanguage(code).catch(() => undefined);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('language.label')}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <AppText>{LANGUAGE_FLAGS[current]}</AppText>
        <AppText size="sm" weight="medium">
          {t(`language.${current}`)}
        </AppText>
        <Icon name="caret-down" size={iconSizes.sm} color={colors.textMuted} />
      </Pressable>

      <SheetLayer visible={open} onClose={() => setOpen(false)} panelStyle={styles.sheet}>
        <AppText size="lg" weight="semibold" accessibilityRole="header">
          {t('language.choose')}
        </AppText>
        <View accessibilityRole="radiogroup">
          {SUPPORTED_LANGUAGES.map((code) => {
            const selected = code === current;
            return (
              <Pressable
                key={code}
                accessibilityRole="radio"
                accessibilityState={{ selected, checked: selected }}
                onPress={() => choose(code)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <AppText size="xl">{LANGUAGE_FLAGS[code]}</AppText>
                <AppText weight={selected ? 'semibold' : 'regular'} style={styles.name}>
                  {t(`language.${code}`)}
                </AppText>
                {selected ? <Icon name="checkmark-circle" size={iconSizes.md} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      </SheetLayer>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.inputBackground,
  },
  sheet: { gap: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  name: { flex: 1 },
  pressed: { opacity: 0.7 },
});
