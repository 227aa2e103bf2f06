/*
 * Draws four corner marks over the parent's whole area. Each mark is an absolutely placed square
 * with borders on its two outer sides only.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '@/core/theme/theme';

const MARK = 34;
const INSET = 12;
const STROKE = 4;

/**
 * Each name is also a key in the styles below, where it picks the mark's placement and borders.
 */
type Corner = 'topStart' | 'topEnd' | 'bottomStart' | 'bottomEnd';
const CORNERS: Corner[] = ['topStart', 'topEnd', 'bottomStart', 'bottomEnd'];

/** The four corner marks of the scan frame; they let touches through. */
export function Brackets({ color = colors.primaryLight }: { color?: string }) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {CORNERS.map((corner) => (
        <View key={corner} style={[styles.mark, styles[corner], { borderColor: color }]} />
      ))}
    </View>
  );
}

/**
 * Start and end, unlike left and right, swap sides in right-to-left layouts. With an inset of 12
 * and a size of 34, a mark spans 12 to 46 from its edges.
 */
const styles = StyleSheet.create({
  mark: { position: 'absolute', width: MARK, height: MARK },
  topStart: { top: INSET, start: INSET, borderTopWidth: STROKE, borderStartWidth: STROKE, borderTopStartRadius: radii.md },
  topEnd: { top: INSET, end: INSET, borderTopWidth: STROKE, borderEndWidth: STROKE, borderTopEndRadius: radii.md },
  bottomStart: { bottom: INSET, start: INSET, borderBottomWidth: STROKE, borderStartWidth: STROKE, borderBottomStartRadius: radii.md },
  bottomEnd: { bottom: INSET, end: INSET, borderBottomWidth: STROKE, borderEndWidth: STROKE, borderBottomEndRadius: radii.md },
});
