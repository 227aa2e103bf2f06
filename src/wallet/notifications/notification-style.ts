/*
 * Turns a notification's type and parameters into what a screen draws: icon, colours, destination,
 * title and body. The table of looks and the catalogue texts are both reached through
 * `isKnownType`, so a type newer than the app gets a general look and title instead of a failed
 * lookup. Parameters are reduced to text first, and the same values fill the sentences and go back
 * to the caller.
 */
import type { Lookup } from '@/core/client/error-message';
import type { IconName } from '@/core/components/icon-name';
import { formatMoney } from '@/core/format/format';
import { colors } from '@/core/theme/theme';
import { NOTIFICATION_TYPES, type LanguageCode, type NotificationType } from '@/shared';

import type { Notification } from './notifications-api';

export type NotificationDestination = '/transactions' | '/cards' | '/kyc';

/**
 * `tint` colours the icon and `soft` the circle behind it. A null `destination` means there is no
 * button.
 */
export type NotificationStyle = {
  icon: IconName;
  tint: string;
  soft: string;
  destination: NotificationDestination | null;
};

type Tone = { tint: string; soft: string };

const SUCCESS: Tone = { tint: colors.success, soft: colors.successSoft };
const WARNING: Tone = { tint: colors.warning, soft: colors.warningSoft };
const DANGER: Tone = { tint: colors.danger, soft: colors.dangerSoft };
const BRAND: Tone = { tint: colors.primary, soft: colors.brandSoft };

/**
 * Fixes the destination for all money types, so an entry in the table picks only icon and tone.
 */
const money = (icon: IconName, tone: Tone): NotificationStyle => ({ icon, ...tone, destination: '/transactions' });
const card = (icon: IconName, tone: Tone): NotificationStyle => ({ icon, ...tone, destination: '/cards' });

/**
 * The `Record` over `NotificationType` makes a type without an entry a compile error, so a new
 * shared type must be given a look here.
 */
export const NOTIFICATION_STYLE: Readonly<Record<NotificationType, NotificationStyle>> = {
  DEPOSIT: money('arrow-down-circle', SUCCESS),
  WITHDRAWAL: money('arrow-up-circle', BRAND),
  PURCHASE: money('cart', BRAND),
  TRANSFER_IN: money('arrow-down-circle', SUCCESS),
  TRANSFER_OUT: money('paper-plane', BRAND),
  EXCHANGE_IN: money('swap-horizontal', SUCCESS),
  EXCHANGE_OUT: money('swap-horizontal', BRAND),
  REVERSAL_IN: money('return-up-back', SUCCESS),
  REVERSAL_OUT: money('return-up-back', BRAND),
  ADJUSTMENT_IN: money('construct', SUCCESS),
  ADJUSTMENT_OUT: money('construct', BRAND),
  KYC_SUBMITTED: { icon: 'time', ...WARNING, destination: null },
  KYC_APPROVED: { icon: 'shield-checkmark', ...SUCCESS, destination: null },
  KYC_REJECTED: { icon: 'alert-circle', ...DANGER, destination: '/kyc' },
  CARD_ASSIGNED: card('card', SUCCESS),
  CARD_ACTIVATED: card('card', SUCCESS),
  CARD_RELEASED: card('card', WARNING),
  CARD_BLOCKED: card('lock-closed', DANGER),
  CARD_UNBLOCKED: card('lock-open', SUCCESS),
  CARD_PIN_RESET: card('key', WARNING),
};

/**
 * Looks in the list of types and not for a key of the table, where an inherited name such as
 * 'toString' would also be found.
 */
export function isKnownType(type: unknown): type is NotificationType {
  return typeof type === 'string' && (NOTIFICATION_TYPES as readonly string[]).includes(type);
}

/** The look of a type; a type the app does not know looks like a neutral account update. */
export function styleOf(type: unknown): NotificationStyle {
  // The fallback is the submitted entry itself: changing that entry also changes how unknown types
  // look.
  return isKnownType(type) ? NOTIFICATION_STYLE[type] : NOTIFICATION_STYLE.KYC_SUBMITTED;
}

/**
 * Ready for display: an absent parameter is '', the amount is formatted and a known kind is
 * translated.
 */
export type NotificationValues = {
  amount: string;
  counterparty: string;
  last4: string;
  reason: string;
  kind: string;
};

export type NotificationText = {
  title: string;
  body: string;
  values: NotificationValues;
};

/** The catalogue lookup, e.g. `t` of `useTranslation`; the keys here are built from types. */
export type TextLookup = Lookup;

/**
 * The typed lookup accepts only keys known at compile time; the keys below are put together at run
 * time, so it is cast to this looser form.
 */
type PlainLookup = (key: string, options?: Record<string, unknown>) => string;

const KNOWN_KINDS = ['PHYSICAL', 'VIRTUAL'];

/**
 * Anything that is not text counts as absent, so a number or an object never reaches a sentence.
 */
function sent(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Builds the values first, then looks up the texts by type. An unknown type still gets its values
 * back, so a caller can list them under the general title.
 */
export function notificationText(given: TextLookup, notification: Notification, language: LanguageCode): NotificationText {
  const lookup = (key: string, options?: Record<string, unknown>) => String((given as PlainLookup)(key, options));
  // Missing, null or non-object parameters are read as an empty object, which makes every value
  // ''.
  const params = notification.params && typeof notification.params === 'object' ? notification.params : {};
  const amount = sent(params.amount);
  const currency = sent(params.currency);
  const kind = sent(params.kind);
  // The amount needs its currency: '150' with 'TRY' is formatted, '5' alone gives ''. A kind of
  // 'VIRTUAL' reads 'virtual' in English, while 'METAL' has no catalogue entry and stays as sent.
  const values: NotificationValues = {
    amount: amount !== '' && currency !== '' ? formatMoney(amount, currency, language) : '',
    counterparty: sent(params.counterparty),
    last4: sent(params.last4),
    reason: sent(params.reason),
    kind: kind === '' ? '' : KNOWN_KINDS.includes(kind) ? lookup(`notifications.kind.${kind}`) : kind,
  };
  // Only the known types have texts; asking for others would only report missing keys.
  const type = notification.type;
  if (!isKnownType(type)) return { title: lookup('notifications.generic'), body: '', values };
  // The same values are offered to title and body; each text takes the ones it names.
  return {
    title: lookup(`notifications.types.${type}.title`, values),
    body: lookup(`notifications.types.${type}.body`, values),
    values,
  };
}
