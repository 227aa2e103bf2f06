/*
 * Opens one notification on the service and draws the answer: a head with icon, title and body,
 * then a card of detail rows, then a button when its type leads somewhere. An effect sends the
 * opening and stores the outcome together with the attempt it belongs to. The render compares that
 * attempt with the current one and picks loading, error or content. Look and texts come from the
 * notification's type and parameters, and since the parameters are not checked by the service
 * call, each is tested for being text before it gets a row.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/icon';
import { AppHeader } from '@/core/components/app-header';
import { PrimaryButton } from '@/core/components/buttons';
import { Card } from '@/core/components/card';
import { Screen } from '@/core/components/screen';
import { ErrorState, LoadingIndicator } from '@/core/components/states';
import { errorMessage } from '@/core/client/error-message';
import { localeFor } from '@/core/format/format';
import { sentenceValue } from '@/core/localisation/bidi';
import { useLanguage } from '@/core/localisation/i18n';
import { AppText } from '@/core/theme/app-text';
import { colors, radii, spacing } from '@/core/theme/theme';
import type { LanguageCode } from '@/shared';

import { notificationText, styleOf, type NotificationDestination } from './notification-style';
import type { Notification } from './notifications-api';
import { openNotification } from './notifications-queries';

export type NotificationDetailProps = { id?: string };

/** The outcome of one opening; `attempt` tells which, so an older outcome reads as still loading. */
type Opened = { attempt: string } & ({ status: 'failed'; failure: unknown } | { status: 'shown'; notification: Notification });

/**
 * `satisfies` makes a destination without a label a compile error, while `as const` keeps the
 * exact keys for the typed `t`.
 */
const DESTINATION_LABELS = {
  '/transactions': 'notifications.viewTransactions',
  '/cards': 'notifications.viewCards',
  '/kyc': 'notifications.resubmit',
} as const satisfies Record<NotificationDestination, string>;

/** Medium date and short time, Gregorian in every language. */
export function formatNotificationTime(value: string, language: LanguageCode): string {
  // The value comes from the service, so its type is not relied on: text that is no date is shown
  // as it came, and anything that is not text gives an empty string.
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) return typeof value === 'string' ? value : '';
  // The `-u-ca-gregory` suffix picks the calendar; a Persian locale would otherwise default to the
  // Solar Hijri one.
  return new Intl.DateTimeFormat(`${localeFor(language)}-u-ca-gregory`, { dateStyle: 'medium', timeStyle: 'short' }).format(time);
}

/** A network code as people write it: "MASTER_CARD" reads "MASTER CARD". */
export const networkText = (brand: string) => brand.replace('_', ' ');

/**
 * Without an id it shows loading and sends nothing. With one, each new attempt sends one opening,
 * and the outcome is drawn only while its attempt is the current one.
 */
export function NotificationDetail({ id }: NotificationDetailProps) {
  const { t } = useTranslation();
  const language = useLanguage();
  const client = useQueryClient();
  const router = useRouter();
  const [opened, setOpened] = useState<Opened | null>(null);
  // Only its change matters: a retry turns 'n1|0|en' into 'n1|1|en', which runs the effect again.
  const [retries, setRetries] = useState(0);
  // Opened again on each retry and on a change of language.
  const attempt = `${id ?? ''}|${retries}|${language}`;

  useEffect(() => {
    if (!id) return;
    // An answer for an earlier attempt, or after the screen closed, is dropped.
    let current = true;
    // The query client is handed over so that opening can also bring cached data, such as the
    // unread count, up to date.
    openNotification(id, client).then(
      (notification) => {
        if (current) setOpened({ attempt, status: 'shown', notification });
      },
      (failure: unknown) => {
        if (current) setOpened({ attempt, status: 'failed', failure });
      },
    );
    // React runs this before the next attempt's effect and on unmount, so an answer that comes
    // late finds `current` false and sets no state.
    return () => {
      current = false;
    };
  }, [id, client, attempt]);

  let body;
  // After a retry or a language change `opened` still holds the old outcome. Comparing attempts
  // shows loading in that same render, with no reset of the state: an outcome of 'n1|0|en' does
  // not match 'n1|0|fa'.
  if (!id || !opened || opened.attempt !== attempt) {
    body = <LoadingIndicator />;
  } else if (opened.status === 'failed') {
    body = <ErrorState message={errorMessage(t, opened.failure)} onRetry={() => setRetries((count) => count + 1)} />;
  } else {
    const notification = opened.notification;
    const look = styleOf(notification.type);
    // Also returns the values it filled in, so the amount and card kind in the rows read the same
    // as in the body text.
    const text = notificationText(t, notification, language);
    // Parameters come as the service sent them; one that is not text counts as absent.
    const raw: Record<string, unknown> = notification.params ?? {};
    // A counterparty of `{ name: 'x' }` or a brand of 7 becomes '', and the checks below then
    // leave out its row.
    const param = (name: string) => (typeof raw[name] === 'string' ? raw[name] : '');
    const params = {
      amount: param('amount'),
      counterparty: param('counterparty'),
      description: param('description'),
      last4: param('last4'),
      kind: param('kind'),
      brand: param('brand'),
      reason: param('reason'),
    };
    // Held in a constant so that the null check on the button still counts inside its `onPress`
    // callback.
    const destination = look.destination;
    // The raw parameter decides whether a row appears, the formatted value what it says: an amount
    // of '5' without a currency keeps its row with an empty value. Counterparty and description
    // appear only along with an amount, kind and brand only along with `last4`. The time row is
    // always drawn.
    body = (
      <>
        <Card style={styles.head}>
          <View style={[styles.circle, { backgroundColor: look.soft }]}>
            <Icon name={look.icon} size={32} color={look.tint} />
          </View>
          <AppText size="lg" weight="bold" style={styles.centred}>
            {text.title}
          </AppText>
          {text.body !== '' ? (
            <AppText color={colors.textSecondary} style={styles.centred}>
              {text.body}
            </AppText>
          ) : null}
        </Card>
        <Card style={styles.lines}>
          {params.amount ? (
            <>
              <Line label={t('notifications.amount')} value={text.values.amount} ltr />
              {params.counterparty ? (
                <Line label={t('notifications.counterparty')} value={sentenceValue(params.counterparty, language)} />
              ) : null}
              {params.description ? (
                <Line label={t('notifications.description')} value={sentenceValue(params.description, language)} />
              ) : null}
            </>
          ) : null}
          {params.last4 ? (
            <>
              <Line label={t('notifications.card')} value={`•••• ${params.last4}`} ltr />
              {params.kind ? <Line label={t('notifications.cardType')} value={text.values.kind} /> : null}
              {params.brand ? <Line label={t('notifications.network')} value={networkText(params.brand)} /> : null}
            </>
          ) : null}
          {params.reason ? <Line label={t('notifications.reason')} value={params.reason} /> : null}
          <Line label={t('notifications.time')} value={formatNotificationTime(notification.createdAt, language)} />
        </Card>
        {destination ? <PrimaryButton label={t(DESTINATION_LABELS[destination])} onPress={() => router.push(destination)} /> : null}
      </>
    );
  }

  // The header with its back button stays in every state, so the user can leave while loading or
  // after a failure.
  return <Screen header={<AppHeader title={t('notifications.detailsTitle')} showBack />}>{body}</Screen>;
}

/**
 * A label and its value at opposite ends of a row. `ltr` sets the direction of both the box and
 * the text, so '•••• 8210' keeps its order in a right-to-left language. The value can be selected
 * for copying.
 */
function Line({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <View style={styles.line}>
      <AppText size="sm" color={colors.textMuted}>
        {label}
      </AppText>
      <View style={[styles.value, ltr && styles.ltr]}>
        <AppText weight="medium" selectable style={ltr ? styles.ltrText : undefined}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `flexShrink` on the value lets a long one wrap inside the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.sm },
  circle: { width: 64, height: 64, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  lines: { gap: spacing.md },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: spacing.md },
  value: { flexShrink: 1 },
  // Amounts and card numbers read left to right in every language.
  ltr: { direction: 'ltr' },
  ltrText: { writingDirection: 'ltr' },
});
