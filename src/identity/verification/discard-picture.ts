// Loaded on Android: a camera still is a file in the app's cache until it is deleted. The
// package's older entry point is enough for one delete and brings far less code than its
// file and directory classes.
import { deleteAsync } from 'expo-file-system/legacy';
import { getVeskPassport } from 'vesk-passport';

/** Deletes a camera still: through the passport module when the app has it, else directly. */
export async function discardPicture(uri: string): Promise<void> {
  const passport = getVeskPassport();
  if (passport) {
    await passport.discardPicture(uri);
    return;
  }
  // A still that is already gone is not a failure.
  await deleteAsync(uri, { idempotent: true });
}
