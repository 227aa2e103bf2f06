/**
 * Data that other parts of the app keep per user on the phone, forgotten when that user signs
 * out. A part registers its forgetter once, when its module loads.
 */
type Forget = (userId: string) => Promise<void>;

const forgetters = new Set<Forget>();

export function forgetAtSignOut(forget: Forget): () => void {
  forgetters.add(forget);
  return () => forgetters.delete(forget);
}

/** Never rejects: one part failing to forget must not keep the others, or sign-out, from going on. */
export async function forgetUserData(userId: string): Promise<void> {
  await Promise.all([...forgetters].map((forget) => forget(userId).catch(() => undefined)));
}
