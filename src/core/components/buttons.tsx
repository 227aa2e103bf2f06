/*
 * Draws a gradient button with a loading spinner and an outlined button, both on top of
 * `Pressable`. Each passes the caller's `onPress` through one shared hook, which drops a press
 * while the button is inactive or while the promise of an earlier press is pending. The caller's
 * other props are spread before the state, `disabled` and `onPress`, so they can replace the role
 * but not the guard. The caller's `style` comes last and wins over the button's own.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { AppText } from '@/core/theme/app-text';
import { colors, radii, spacing } from '@/core/theme/theme';

type PressHandler = (event: GestureResponderEvent) => void | Promise<unknown>;

/**
 * `children` is left out because the label is the content, and `style` takes no function because
 * the buttons use that form themselves to react to `pressed`.
 */
type BaseButtonProps = Omit<PressableProps, 'onPress' | 'disabled' | 'children' | 'style'> & {
  label: string;
  disabled?: boolean;
  onPress?: PressHandler;
  style?: StyleProp<ViewStyle>;
};

export type PrimaryButtonProps = BaseButtonProps & { loading?: boolean };
export type SecondaryButtonProps = BaseButtonProps;

// A second tap can land before the caller's loading flag has re-rendered the button;
// while an asynchronous handler is still running further taps are dropped, so one
// tap can never start a payment twice.
function useGuardedPress(inactive: boolean, onPress: PressHandler | undefined) {
  // A ref and not state: the change is seen at once by a tap handled before the next render. It
  // causes no render either, so the button does not look disabled while a handler runs unless the
  // caller sets `loading`.
  const running = useRef(false);
  return (event: GestureResponderEvent) => {
    // A dropped tap is not queued; the user has to press again.
    if (inactive || running.current || !onPress) return;
    const result = onPress(event);
    // A handler that returns nothing never holds the button, so it runs on every accepted press.
    // Testing for `then` accepts any promise-like object.
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      running.current = true;
      const release = () => {
        running.current = false;
      };
      // Released on failure as well, or one rejected action would leave the button dead until it
      // is mounted anew. The rejection ends here, so a handler that wants to show an error must
      // catch it itself.
      (result as Promise<unknown>).then(release, release);
    }
  };
}

export function PrimaryButton({ label, loading = false, disabled = false, onPress, style, ...rest }: PrimaryButtonProps) {
  const inactive = disabled || loading;
  const handlePress = useGuardedPress(inactive, onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...rest}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={handlePress}
      style={({ pressed }) => [styles.primary, pressed && !inactive && styles.primaryPressed, style]}
    >
      <LinearGradient
        colors={inactive ? [colors.disabled, colors.disabled] : colors.gradientBrand}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.primaryInner}
      >
        {loading ? (
          <ActivityIndicator color={colors.textOnBrand} />
        ) : (
          <AppText weight="semibold" color={colors.textOnBrand}>
            {label}
          </AppText>
        )}
      </LinearGradient>
    </Pressable>
  );
}

export function SecondaryButton({ label, disabled = false, onPress, style, ...rest }: SecondaryButtonProps) {
  const handlePress = useGuardedPress(disabled, onPress);
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.secondary,
        disabled && styles.secondaryDisabled,
        pressed && !disabled && styles.secondaryPressed,
        style,
      ]}
    >
      <AppText weight="semibold" color={disabled ? colors.disabled : colors.primary}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The primary padding sits on the inner gradient, so the colour fills the whole button, and
 * `overflow: 'hidden'` cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  primary: {
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  primaryPressed: { opacity: 0.9 },
  primaryInner: {
    paddingVertical: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: {
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: radii.md,
    paddingVertical: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryDisabled: { borderColor: colors.disabled },
  secondaryPressed: { opacity: 0.8 },
});
