import { useContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useLockOpen } from '@/core/pin-lock/lock-open';
import { AppText } from '@/core/theme/app-text';
import { colors, iconSizes, layout, radii, spacing } from '@/core/theme/theme';

import { Icon } from './icon';

type SheetLayerProps = {
  visible: boolean;
  onClose: () => void;
  panelStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A panel rising from the bottom edge over a dimmed backdrop. The panel is a sibling of
 * the backdrop, not its child, so taps inside it never reach the backdrop.
 */
export function SheetLayer({ visible, onClose, panelStyle, children }: SheetLayerProps) {
  // Without a provider (isolated renders) the sheet simply keeps its own padding.
  const insets = useContext(SafeAreaInsetsContext);
  // Hidden under the PIN lock; shown again, as its caller holds it, once the lock opens.
  const lockOpen = useLockOpen();
  return (
    <Modal
      visible={visible && lockOpen}
      transparent
      // Gone at once when the lock closes, not sliding out over it.
      animationType={lockOpen ? 'slide' : 'none'}
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.layer}>
        <Pressable testID="sheet-backdrop" accessible={false} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
        <View style={[styles.panel, { paddingBottom: spacing.xxl + (insets?.bottom ?? 0) }, panelStyle]}>{children}</View>
      </View>
    </Modal>
  );
}

export type BottomSheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
};

/** A modal sheet whose visibility the caller holds: every way out goes through `onClose`. */
export function BottomSheet({ visible, title, onClose, children }: BottomSheetProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  return (
    <SheetLayer visible={visible} onClose={onClose} panelStyle={[styles.sheet, { maxHeight: height * 0.92 }]}>
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <AppText size="lg" weight="semibold" accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} hitSlop={8} onPress={onClose}>
          <Icon name="close-circle" size={iconSizes.xl} color={colors.border} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SheetLayer>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.overlay },
  panel: {
    backgroundColor: colors.surface,
    borderTopStartRadius: radii.xxl,
    borderTopEndRadius: radii.xxl,
    padding: layout.screenMargin,
  },
  sheet: { gap: spacing.lg },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { gap: spacing.lg },
});
