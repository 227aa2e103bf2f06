// Loaded by the web build: the browser's clipboard, or, where the page may not use it, a
// selected hidden field copied by the browser, whose refusal counts as a failed write.
import type { writeToClipboard as phoneWrite } from './clipboard-write';

export const writeToClipboard: typeof phoneWrite = async (value) => {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(value);
      return true;
    } catch {
      // Refused (no permission, page not focused): the selection copy may still be allowed.
    }
  }
  return copyBySelection(value);
};

function copyBySelection(value: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body) return false;
  const field = doc.createElement('textarea');
  field.value = value;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.select();
    return doc.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
