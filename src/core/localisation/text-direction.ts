// Loaded on the phone: React Native fixes the layout direction when the app's screens start,
// and a requested direction takes effect from the next start.
import { I18nManager } from 'react-native';

export type TextDirection = {
  /** Whether the running app is laid out right to left. */
  isRtlInForce(): boolean;
  /** Asks for this direction from the next start of the app's screens. */
  requestRtl(rtl: boolean): void;
};

export const textDirection: TextDirection = {
  isRtlInForce: () => I18nManager.isRTL,
  requestRtl(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
};
