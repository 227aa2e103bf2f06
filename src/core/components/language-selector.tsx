import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { fetchCatalogue, hasCatalogue, useLanguage } from '@/core/localisation/i18n';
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
  // The language whose catalogue is being fetched, and whether the last fetch failed.
  const [fetching, setFetching] = useState<LanguageCode | null>(null);
  const [failed, setFailed] = useState(false);
  // Counts closings, so that a fetch that ends after the sheet was closed switches nothing.
  const closings = useRef(0);

  const close = () => {
    closings.current += 1;
    setOpen(false);
    setFetching(null);
    setFailed(false);
  };

  const choose = async (code: LanguageCode) => {
    // One fetch at a time: the rows wait for it.
    if (fetching !== null) return;
    if (code !== current && !hasCatalogue(code)) {
      // The sheet stays while the catalogue is fetched, so that a failure is told where the
      // choice was made; the app keeps its language and nothing is saved.
      const attempt = closings.current;
      setFetching(code);
      setFailed(false);
      try {
        await fetchCatalogue(code);
      } catch {
        if (attempt !== closings.current) return;
        setFetching(null);
        setFailed(true);
        return;
      }
      if (attempt !== closings.current) return;
    }
    // The sheet closes first: a change of direction reloads the app, and nothing guards
    // two overlapping switches.
    close();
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

      <SheetLayer visible={open} onClose={close} panelStyle={styles.sheet}>
        <AppText size="lg" weight="semibold" accessibilityRole="header">
          {t('language.choose')}
        </AppText>
        {failed ? (
          <AppText testID="language-error" size="sm" color={colors.danger} accessibilityRole="alert">
            {t('errors.NETWORK_ERROR')}
          </AppText>
        ) : null}
        <View accessibilityRole="radiogroup">
          {SUPPORTED_LANGUAGES.map((code) => {
            const selected = code === current;
            return (
              <Pressable
                key={code}
                accessibilityRole="radio"
                accessibilityState={{ selected, checked: selected }}
                onPress={() => void choose(code)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <AppText size="xl">{LANGUAGE_FLAGS[code]}</AppText>
                <AppText weight={selected ? 'semibold' : 'regular'} style={styles.name}>
                  {t(`language.${code}`)}
                </AppText>
                {fetching === code ? <ActivityIndicator color={colors.primary} /> : null}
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
