import { getVeskPassport, type DecodedQr, type VeskPassportModule } from 'vesk-passport';

export type StillDecodeResult = DecodedQr;

type Lookup = () => VeskPassportModule | null;

// The module is looked up anew on every call: it may be absent, and tests swap it.
export function hasStillDecoder(lookup: Lookup = getVeskPassport): boolean {
  return typeof lookup()?.decodeQr === 'function';
}

/** The decoder's answer for a picture; nothing without the decoder. A rejection passes on. */
export async function decodeQrFromPicture(uri: string, lookup: Lookup = getVeskPassport): Promise<StillDecodeResult | null> {
  const passport = lookup();
  if (!passport || typeof passport.decodeQr !== 'function') return null;
  return passport.decodeQr(uri);
}

/** Releases a picture; a failure to do so changes nothing for the caller. */
export async function discardStill(uri: string | null | undefined, lookup: Lookup = getVeskPassport): Promise<void> {
  const passport = uri ? lookup() : null;
  if (!passport || !uri) return;
  try {
    await passport.discardPicture(uri);
  } catch {
    // Nothing to do: the picture is the platform's to clean up then.
  }
}
