import { displayName, type User } from '@/core/session/user';
import type { IconName } from '@/core/components/icon-name';
import { colors } from '@/core/theme/theme';

/** The name line under the greeting: the name once verified, else the number with its middle hidden. */
export function greetingName(user: User | null, approved: boolean): string {
  if (!user) return '';
  const name = approved ? displayName(user) : null;
  if (name !== null) return name;
  const phone = typeof user.phoneNumber === 'string' ? user.phoneNumber : '';
  return `${phone.slice(0, 3)} ••• ${phone.slice(-2)}`;
}

/** The bell's count: none for 0, the number up to 9, then "9+". */
export function badgeText(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count > 9 ? '9+' : String(Math.floor(count));
}

export type QuickServiceKey = 'insurance' | 'flight' | 'hotel' | 'topup' | 'bills';

export const QUICK_SERVICES: readonly { key: QuickServiceKey; icon: IconName; tint: string; soft: string }[] = [
  { key: 'insurance', icon: 'shield-checkmark', tint: colors.primary, soft: colors.brandSoft },
  { key: 'flight', icon: 'airplane', tint: colors.teal, soft: colors.tealSoft },
  { key: 'hotel', icon: 'bed', tint: colors.success, soft: colors.successSoft },
  { key: 'topup', icon: 'phone-portrait', tint: colors.violet, soft: colors.violetSoft },
  { key: 'bills', icon: 'receipt', tint: colors.warning, soft: colors.warningSoft },
];

/** Rows shown on the dashboard out of the page of 5. */
export const RECENT_ROWS = 3;
