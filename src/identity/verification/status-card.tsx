/*
 * Draws a centred card with an icon in a tinted circle, a heading, a text and a single button. It
 * holds no state and makes no decision: the caller picks the colours, passes texts already
 * translated and says what the button does.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { PrimaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import type { IconName } from '@/core/components/icon-name';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

export type StatusCardProps = {
  icon: IconName;
  /**
   * Colours the icon itself, while soft fills the circle behind it.
   */
  tint: string;
  soft: string;
  title: string;
  text: string;
  buttonLabel: string;
  onPress: () => void;
};

/** An outcome of the verification: its sign, what it means and the one way on. */
export function StatusCard({ icon, tint, soft, title, text, buttonLabel, onPress }: StatusCardProps) {
  return (
    <Card style={styles.card}>
      <View style={[styles.circle, { backgroundColor: soft }]}>
        <Icon name={icon} size={42} color={tint} />
      </View>
      <AppText size="lg" weight="bold" style={styles.centred} accessibilityRole="header">
        {title}
      </AppText>
      <AppText color={colors.textSecondary} style={styles.centred}>
        {text}
      </AppText>
      <PrimaryButton label={buttonLabel} onPress={onPress} style={styles.button} />
    </Card>
  );
}

/**
 * A radius of 44 is half of 88, which makes the box a circle. The card centres its children, so
 * the button needs its own stretch to fill the width.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  circle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
