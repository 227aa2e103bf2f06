// Loaded by the web build: the document root carries the direction. The language set-up at
// start applies it, and a reload applies a changed one to every screen.
import type { TextDirection } from './text-direction';

export type { TextDirection } from './text-direction';

export const textDirection: TextDirection = {
  isRtlInForce: () => globalThis.document?.documentElement.dir === 'rtl',
  requestRtl(rtl) {
    const root = globalThis.document?.documentElement;
    if (root) root.dir = rtl ? 'rtl' : 'ltr';
  },
};
