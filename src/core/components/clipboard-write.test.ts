/*
 * Runs the web clipboard write against a hand-made page. Each case installs its own `document` and
 * `navigator` globals, writes one value, then checks the result, whether the selection copy was
 * tried, and that its field is gone.
 */
import { writeToClipboard } from './clipboard-write.web';

/**
 * Leaving out `writeText` gives a browser without a clipboard object.
 */
type Page = {
  writeText?: (value: string) => Promise<void>;
  execCommand: () => boolean;
};

// A page with just the parts the web write touches; returns the hidden fields left behind.
function installPage({ writeText, execCommand }: Page) {
  // Stands for the body's children: `appendChild` adds a field and its `remove` deletes it, so the
  // size is the number left behind.
  const attached = new Set<object>();
  const body = {
    appendChild: (node: object) => attached.add(node),
  };
  const document = {
    body,
    execCommand: jest.fn(execCommand),
    createElement: () => {
      const field = { value: '', style: {}, setAttribute: jest.fn(), select: jest.fn(), remove: () => attached.delete(field) };
      return field;
    },
  };
  const navigator = writeText ? { clipboard: { writeText: jest.fn(writeText) } } : {};
  // `configurable` lets the next case define the global again and `afterEach` restore or delete
  // it.
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  return { attached, document };
}

/**
 * Read once at load, before a case replaces anything. A missing descriptor means the global did
 * not exist, so it is deleted afterwards instead of being set to undefined.
 */
const original = { document: Object.getOwnPropertyDescriptor(globalThis, 'document'), navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator') };
afterEach(() => {
  for (const [name, descriptor] of Object.entries(original)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

/**
 * A function, so that the rejected promise is made only when the write asks for it and is handled
 * there.
 */
const refused = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));

describe('writeToClipboard on the web build', () => {
  it.each<[string, Page, boolean, boolean]>([
    // name, page, written, fell back to the selection copy
    ['the clipboard takes it', { writeText: () => Promise.resolve(), execCommand: () => true }, true, false],
    ['the clipboard refuses, the selection copy works', { writeText: refused, execCommand: () => true }, true, true],
    ['the clipboard refuses and so does the selection copy', { writeText: refused, execCommand: () => false }, false, true],
    ['no clipboard, the selection copy refused', { execCommand: () => false }, false, true],
    [
      'no clipboard, the selection copy throws',
      {
        // A throw must count as a plain `false`, and the field must still be removed.
        execCommand: () => {
          throw new Error('not allowed');
        },
      },
      false,
      true,
    ],
  ])('%s', async (_name, page, written, fellBack) => {
    const { attached, document } = installPage(page);
    await expect(writeToClipboard('TR330006100519786457841326')).resolves.toBe(written);
    expect(document.execCommand).toHaveBeenCalledTimes(fellBack ? 1 : 0);
    // The hidden field never stays in the page.
    expect(attached.size).toBe(0);
  });
});
