// Loaded on the phone: the system clipboard, through the toolkit.
import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; resolves whether the clipboard took it. */
export function writeToClipboard(value: string): Promise<boolean> {
  return Clipboard.setStringAsync(value).then((written) => written !== false);
}
