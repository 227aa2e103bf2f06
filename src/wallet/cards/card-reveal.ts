import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useLockOpen } from '@/core/pin-lock/lock-open';

import { fetchCardDetails, type CardDetails } from './cards-api';

/** How long revealed card details stay on the screen. */
export const DETAILS_SHOWN_MS = 30000;

export type RevealedDetails = CardDetails & { cardId: string };

export type CardReveal = {
  revealed: RevealedDetails | null;
  /** Hides this card's details when they are shown, else asks for them. */
  toggle(cardId: string): Promise<void>;
  hide(): void;
};

/**
 * The one place a card's full number and CVV2 live: this hook's state, for as long as the
 * screen wants them. They are never cached or stored, and they go away on a timer, on the
 * way to the background, when the PIN lock closes over the screen, on a hide and with the
 * screen.
 */
export function useCardReveal(onFailure: (failure: unknown) => void): CardReveal {
  const [revealed, setRevealed] = useState<RevealedDetails | null>(null);
  const lockOpen = useLockOpen();
  const shown = useRef<RevealedDetails | null>(null);
  // Every reveal and every hide takes the next ticket; only the newest ticket's answer counts.
  const ticket = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const failed = useRef(onFailure);
  useEffect(() => {
    failed.current = onFailure;
  });

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const show = (next: RevealedDetails | null) => {
    shown.current = next;
    setRevealed(next);
  };

  const hide = useCallback(() => {
    ticket.current += 1;
    stopTimer();
    show(null);
  }, []);

  const toggle = useCallback(
    async (cardId: string) => {
      if (shown.current?.cardId === cardId) {
        hide();
        return;
      }
      ticket.current += 1;
      const mine = ticket.current;
      try {
        const { cardNumber, cvv2 } = await fetchCardDetails(cardId);
        if (mine !== ticket.current) return;
        stopTimer();
        show({ cardId, cardNumber, cvv2 });
        timer.current = setTimeout(hide, DETAILS_SHOWN_MS);
      } catch (failure) {
        if (mine === ticket.current) failed.current(failure);
      }
    },
    [hide],
  );

  // The screen stays mounted beneath a closed lock; what it showed must not wait there, nor
  // come back when the lock opens.
  if (!lockOpen && revealed !== null) setRevealed(null);
  useEffect(() => {
    if (lockOpen) return;
    ticket.current += 1;
    stopTimer();
    shown.current = null;
  }, [lockOpen]);

  useEffect(() => {
    // "inactive" comes first on the way out (and with the app switcher): hide already then.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') hide();
    });
    return () => {
      subscription.remove();
      // An answer that arrives after the screen closed has nowhere to go.
      ticket.current += 1;
      stopTimer();
    };
  }, [hide]);

  return { revealed, toggle, hide };
}
