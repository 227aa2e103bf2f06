import { useState } from 'react';

import { useLockOpen } from '@/core/pin-lock/lock-open';

/**
 * A scanner's camera beneath the lock: no view is mounted while the lock is closed (Android and
 * the web have no paused camera), and a view mounted anew must report ready again.
 */
export function useScannerCamera() {
  const lockOpen = useLockOpen();
  const [ready, setReady] = useState(false);
  const [wasOpen, setWasOpen] = useState(lockOpen);
  if (wasOpen !== lockOpen) {
    setWasOpen(lockOpen);
    if (!lockOpen) setReady(false);
  }
  return { lockOpen, ready, setReady };
}
