import { StyleSheet, View } from 'react-native';

import { Card } from '@/core/components/card';
import { AppText } from '@/core/theme/app-text';
import { colors, spacing } from '@/core/theme/theme';

import { DangerLine } from './camera-permission-card';

export function StepTitle({ text }: { text: string }) {
  return (
    <AppText size="xl" weight="semibold">
      {text}
    </AppText>
  );
}

/** The flow's one message line, under the step it belongs to. */
export function StepMessage({ message }: { message: string | null }) {
  return message ? <DangerLine text={message} testID="passport-message" /> : null;
}

/**
 * Label and value side by side. Passport data reads left to right in every language; a value
 * in words (marked 'words') follows the paragraph like any sentence.
 */
export function DataCard({ rows, testID }: { rows: [string, string, 'words'?][]; testID?: string }) {
  return (
    <Card style={stepStyles.gapSm} testID={testID}>
      {rows.map(([label, value, words]) => (
        <View key={label} style={styles.dataRow}>
          <AppText size="sm" color={colors.textMuted} style={styles.dataLabel}>
            {label}
          </AppText>
          <AppText style={[styles.dataValue, words ? null : styles.ltr]}>{value}</AppText>
        </View>
      ))}
    </Card>
  );
}

export const stepStyles = StyleSheet.create({
  gapSm: { gap: spacing.sm },
  centred: { textAlign: 'center' },
  centredCard: { alignItems: 'center', gap: spacing.md },
});

const styles = StyleSheet.create({
  dataRow: { flexDirection: 'row', gap: spacing.md },
  dataLabel: { flex: 1 },
  dataValue: { flex: 2 },
  // Data values keep their own order and alignment in every language.
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
