// Loaded on the web build: a camera still is a data URL held in memory, with no file behind it.
import { getVeskPassport } from 'vesk-passport';

/** Deletes a camera still where the passport module keeps one; otherwise there is nothing to delete. */
export async function discardPicture(uri: string): Promise<void> {
  await getVeskPassport()?.discardPicture(uri);
}
