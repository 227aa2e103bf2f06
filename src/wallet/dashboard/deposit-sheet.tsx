/*
 * Offers two deposit currencies in a bottom sheet whose visibility belongs to the parent. USDT
 * asks the parent to close and then opens its own route, while IRT stays in the sheet and reveals
 * a note. That note is the only content state kept here, and it is reset at each closing,
 * whichever side started it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { BottomSheet } from '@/core/components/bottom-sheet';
import type { IconName } from '@/core/components/icon-name';
import { textDirection } from '@/core/localisation/text-direction';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, radii, spacing } from '@/core/theme/theme';

export type DepositSheetProps = {
  /**
   * The sheet never hides itself: the parent has to answer onClose by setting this to false.
   */
  visible: boolean;
  onClose: () => void;
};

/**
 * tint colours the icon, soft fills the tile behind it.
 */
type OptionProps = {
  testID: string;
  icon: IconName;
  tint: string;
  soft: string;
  title: string;
  subtitle: string;
  onPress: () => void;
};

/**
 * The title doubles as the accessibility label, so a screen reader, or a test searching by role,
 * finds the row by "USDT" alone without the subtitle.
 */
function DepositOption({ testID, icon, tint, soft, title, subtitle, onPress }: OptionProps) {
  // The arrow glyph does not mirror itself.
  const arrow = textDirection.isRtlInForce() ? 'chevron-back' : 'chevron-forward';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <View style={[styles.optionIcon, { backgroundColor: soft }]}>
        <Icon name={icon} size={iconSizes.lg} color={tint} />
      </View>
      <View style={styles.optionTexts}>
        <AppText weight="semibold">{title}</AppText>
        <AppText size="xs" color={colors.textMuted}>
          {subtitle}
        </AppText>
      </View>
      <Icon name={arrow} size={iconSizes.md} color={colors.textMuted} />
    </Pressable>
  );
}

/** The choice between a USDT deposit and an IRT one, which is not open yet. */
export function DepositSheet({ visible, onClose }: DepositSheetProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const [irtNote, setIrtNote] = useState(false);
  // Closed by its holder too (the lock puts sheets away): every closing clears the note.
  const [wasVisible, setWasVisible] = useState(visible);
  // Compares with the previous render. Going from true to false stores false and clears the note,
  // then React renders again with both equal and the branch is skipped. Opening only stores the
  // new value. Without the comparison the state would be set at each render, endlessly.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setIrtNote(false);
  }

  // For closings started inside the sheet. The note goes at once, even if the parent is slow to
  // change visible.
  const close = () => {
    setIrtNote(false);
    onClose();
  };

  return (
    <BottomSheet visible={visible} title={t('deposit.chooseTitle')} onClose={close}>
      <DepositOption
        testID="deposit-usdt"
        icon="logo-bitcoin"
        tint={colors.teal}
        soft={colors.tealSoft}
        title={t('deposit.usdt')}
        subtitle={t('deposit.usdtText')}
        onPress={() => {
          // Closed before leaving, so the sheet is not still open over the dashboard on the way
          // back.
          close();
          router.push('/usdt-deposit');
        }}
      />
      <DepositOption
        testID="deposit-irt"
        icon="cash-outline"
        tint={colors.primary}
        soft={colors.brandSoft}
        title={t('deposit.irt')}
        subtitle={t('deposit.irtText')}
        onPress={() => setIrtNote(true)}
      />
      {irtNote ? (
        <View accessibilityRole="alert" style={styles.note}>
          <Icon name="information-circle" size={iconSizes.md} color={colors.primary} />
          <AppText size="sm" style={styles.noteText}>
            {t('deposit.irtSoon')}
          </AppText>
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The text column takes the free width, which pushes the arrow to the far edge and lets long
 * subtitles wrap.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.85 },
  optionIcon: { width: 44, height: 44, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  optionTexts: { flex: 1, gap: 2 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.infoSoft,
  },
  noteText: { flex: 1 },
});
