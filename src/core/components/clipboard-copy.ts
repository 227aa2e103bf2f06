import { useCallback, useEffect, useRef, useState } from 'react';

import { writeToClipboard } from './clipboard-write';

/**
 * Puts values on the clipboard. `copied` turns on only once the clipboard has taken the
 * value, for `markMs` after the last write: after a failed write the user must not paste an
 * older value believing it is this one.
 */
export function useClipboardCopy(markMs: number) {
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = useCallback(
    (value: string) => {
      writeToClipboard(value).then(
        (written) => {
          if (!written || !mounted.current) return;
          if (timer.current) clearTimeout(timer.current);
          setCopied(true);
          timer.current = setTimeout(() => {
            timer.current = null;
            if (mounted.current) setCopied(false);
          }, markMs);
        },
        // A refused write shows nothing new; there is nothing more useful to tell the user.
        () => undefined,
      );
    },
    [markMs],
  );

  return { copied, copy };
}
