import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { keepLinkForUnlock } from '@/core/pin-lock/landing-route';
import { useLockOpen } from '@/core/pin-lock/lock-open';

import { payloadFromLink } from './qr-codes';

export type QrLinkProps = { v?: string; id?: string; s?: string; to?: string; amount?: string };

/** The tab's address with the link's parameters as they came. */
export function linkAddress(params: QrLinkProps): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) if (value) query.append(name, value);
  return `/qr?${query.toString()}`;
}

/**
 * Beneath the lock a link to the QR tab waits, and the unlock comes back to it. This lives
 * beside the route, not in the tab's screen, because the screen may still be loading when
 * the PIN is typed.
 */
export function KeepQrLinkBeneathLock({ v, id, s, to, amount }: QrLinkProps) {
  const focused = useIsFocused();
  const lockOpen = useLockOpen();
  const hasLink = payloadFromLink({ v, id, s, to, amount }) !== null;
  useEffect(() => {
    if (hasLink && focused && !lockOpen) keepLinkForUnlock(linkAddress({ v, id, s, to, amount }));
  }, [hasLink, focused, lockOpen, v, id, s, to, amount]);
  return null;
}
