/*
 * Provides the centred panels a page shows in place of its content when loading fails, is still
 * running or yields nothing. They hold no state and share one set of styles. The error and loading
 * panels take their standard wording from the translations, whereas the empty panel needs its
 * title and icon from the caller.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, spacing } from '@/core/theme/theme';

import { Icon } from './icon';
import { SecondaryButton } from './buttons';
import type { IconName } from './icon-name';

/**
 * Shared by the error and empty panels, so their icons keep the same size.
 */
const PANEL_ICON_SIZE = iconSizes.xl * 1.5;

export type ErrorStateProps = {
  /**
   * Left undefined, the title and message each fall back to a translated default on their own. An
   * empty string is kept as given, so a caller can blank one of them.
   */
  title?: string;
  message?: string;
  /**
   * The retry button exists only when this is given, so leave it out where trying again makes no
   * sense.
   */
  onRetry?: () => void;
};

export function ErrorState({ title, message, onRetry }: ErrorStateProps) {
  const { t } = useTranslation();
  return (
    <View accessibilityRole="alert" style={[styles.panel, styles.tight]}>
      <Icon name="alert-circle-outline" size={PANEL_ICON_SIZE} color={colors.danger} />
      <AppText weight="semibold" style={styles.centred}>
        {title === undefined ? t('states.errorTitle') : title}
      </AppText>
      <AppText size="sm" color={colors.textMuted} style={styles.centred}>
        {message === undefined ? t('states.errorMessage') : message}
      </AppText>
      {onRetry ? (
        <View style={styles.retry}>
          <SecondaryButton label={t('common.retry')} onPress={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

export function LoadingIndicator() {
  const { t } = useTranslation();
  return (
    <View accessibilityRole="progressbar" style={[styles.panel, styles.loose]}>
      <ActivityIndicator color={colors.primary} />
      <AppText size="sm" color={colors.textMuted}>
        {t('common.loading')}
      </AppText>
    </View>
  );
}

export type EmptyStateProps = {
  title: string;
  /**
   * Missing and empty are treated the same: the line is not rendered, so it leaves no extra gap
   * below the title.
   */
  message?: string;
  icon: IconName;
};

export function EmptyState({ title, message, icon }: EmptyStateProps) {
  return (
    <View style={[styles.panel, styles.tight]}>
      <Icon name={icon} size={PANEL_ICON_SIZE} color={colors.textMuted} />
      <AppText weight="semibold" style={styles.centred}>
        {title}
      </AppText>
      {message ? (
        <AppText size="sm" color={colors.textMuted} style={styles.centred}>
          {message}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The panel centres its children, which would shrink the retry button's wrapper to its content;
 * stretching makes that wrapper span the panel's inner width.
 */
const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  tight: { gap: spacing.sm },
  loose: { gap: spacing.md },
  centred: { textAlign: 'center' },
  retry: {
    alignSelf: 'stretch',
    marginTop: spacing.md,
  },
});
