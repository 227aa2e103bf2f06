/*
 * Repeats a cycle of capture, decode and release while a flag is set, with a delay before the
 * first round and a pause after each. Progress leaves the hook as functions that change a
 * diagnostics object, and a decoded text goes to a callback, which ends the cycle. Each run of the
 * effect has its own stop flag and timer, while the callbacks are read from a ref that every
 * render refreshes.
 */
import { useEffect, useRef } from 'react';

import { decodeQrFromPicture, discardStill, type StillDecodeResult } from './still-decoder';

export const FIRST_STILL_DELAY_MS = 400;
/**
 * Counted from the end of a round, so slow captures and decodes stretch the interval between
 * stills.
 */
export const STILL_PAUSE_MS = 250;

export type ScanDiagnostics = {
  /**
   * Counts pictures that came with a `uri`, before their decode; a capture without one passes
   * uncounted.
   */
  stills: number;
  decodeErrors: number;
  captureErrors: number;
  live: number;
  last: string;
};

export const initialDiagnostics: ScanDiagnostics = { stills: 0, decodeErrors: 0, captureErrors: 0, live: 0, last: '-' };

export type StillLoopDeps = {
  takePicture(): Promise<{ uri?: string } | undefined | null>;
  decode?: (uri: string) => Promise<StillDecodeResult | null>;
  discard?: (uri: string) => Promise<void>;
};

type Update = (change: (current: ScanDiagnostics) => ScanDiagnostics) => void;

function messageOf(failure: unknown, limit?: number): string {
  const message = (failure as { message?: unknown } | null)?.message;
  if (typeof message !== 'string' || message === '') return 'unknown';
  return limit === undefined ? message : message.slice(0, limit);
}

function describeResult(result: StillDecodeResult | null): string {
  if (!result) return 'no-native';
  return `${result.width}x${result.height} ${result.decoder ?? 'none'} mlkit:${String(result.mlkit)}`;
}

/**
 * Takes stills one at a time while `running` and hands them to the module's decoder. Every
 * still is released once decoded (with or without a code) and when its answer comes after
 * the loop stopped, so none stays behind.
 */
export function useStillLoop(running: boolean, deps: StillLoopDeps, onCode: (text: string) => void, update: Update): void {
  // The effect depends on `running` alone. Through this ref it sees the newest callbacks, and a
  // caller may pass new objects on each render without restarting the loop.
  const latest = useRef({ deps, onCode, update });
  latest.current = { deps, onCode, update };

  useEffect(() => {
    if (!running) return;
    // Belongs to this run of the effect: if `running` goes off and on again, an older run still
    // awaiting an answer stays stopped.
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });

    const run = async () => {
      await wait(FIRST_STILL_DELAY_MS);
      while (!stopped) {
        const { deps: current, update: report } = latest.current;
        const decode = current.decode ?? decodeQrFromPicture;
        const discard = current.discard ?? discardStill;
        try {
          const picture = await current.takePicture();
          const uri = picture?.uri;
          // The loop may have been stopped during the capture; the picture then goes straight to
          // release, uncounted and not decoded.
          if (uri && stopped) {
            void discard(uri);
          } else if (uri) {
            report((d) => ({ ...d, stills: d.stills + 1 }));
            // The inner `try` keeps a decoder's rejection apart from a camera's, since the outer
            // `catch` counts capture errors.
            try {
              const result = await decode(uri);
              // Comes before the check of `stopped`, so a late answer still frees its picture. The
              // loop does not wait for the release.
              void discard(uri);
              if (stopped) break;
              report((d) => ({ ...d, last: describeResult(result) }));
              if (result?.text) {
                // Set before the callback runs. The loop then stays ended until `running` turns
                // false and true again.
                stopped = true;
                console.warn(
                  `[qr] decoded by ${result.decoder ?? 'none'} from picture ${result.width}x${result.height} (code length ${result.text.length})`,
                );
                latest.current.onCode(result.text);
                break;
              }
            } catch (failure) {
              void discard(uri);
              if (stopped) break;
              const code = (failure as { code?: unknown } | null)?.code;
              report((d) => ({
                ...d,
                decodeErrors: d.decodeErrors + 1,
                last: `decoder error ${typeof code === 'string' && code !== '' ? code : 'unknown'}`,
              }));
            }
          }
        } catch (failure) {
          if (stopped) break;
          report((d) => ({ ...d, captureErrors: d.captureErrors + 1, last: `capture error ${messageOf(failure, 60)}` }));
        }
        if (stopped) break;
        await wait(STILL_PAUSE_MS);
      }
    };
    void run();
    return () => {
      stopped = true;
      // A cleared timer leaves its promise unsettled, so a run that was waiting never goes on to
      // another capture.
      clearTimeout(timer);
    };
  }, [running]);
}
