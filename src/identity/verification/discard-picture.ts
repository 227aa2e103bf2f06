// Loaded on Android: a camera still is a file in the app's cache until it is deleted.
import { File } from 'expo-file-system';
import { getVeskPassport } from 'vesk-passport';

/** Deletes a camera still: through the passport module when the app has it, else directly. */
export async function discardPicture(uri: string): Promise<void> {
  const passport = getVeskPassport();
  if (passport) {
    await passport.discardPicture(uri);
    return;
  }
  const file = new File(uri);
  if (file.exists) file.delete();
}
